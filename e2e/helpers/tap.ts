import type { Locator } from 'playwright-core';

/** How long a tap waits for its target to come free (an opening sheet, a leaving overlay). */
const TAP_WAIT_MS = 5_000;
const RETRY_MS = 50;

interface TapPoint {
  readonly x: number;
  readonly y: number;
}

type TapCheck = { readonly point: TapPoint } | { readonly blocked: string; readonly covered?: true };

interface TapRequest {
  /** A point of the page; the element's visible centre when absent. */
  readonly at: TapPoint | null;
}

/**
 * Taps an element as a finger would: at the centre of the part of it that can be seen, and only
 * when the element found at that point is the target or lies inside it. A locator click would
 * reach an element that another covers or that its scrolling box clips; this fails instead,
 * naming what lies on top.
 */
export async function tap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  // A finger scrolls to what it wants to reach.
  await target.scrollIntoViewIfNeeded();
  await tapWhenFree(target, { at: null });
}

/**
 * Two taps on an element as fast as a finger goes: its point checked once, then both taps sent
 * together, so that what the first tap opens cannot stand in the way of the second.
 */
export async function doubleTap(target: Locator): Promise<void> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  await tapWhenFree(target, { at: null }, 2);
}

/**
 * Taps a given point of the page (a place on the map, a backdrop over a control), when the element
 * found there is the target or lies inside it.
 */
export async function tapAt(target: Locator, at: TapPoint): Promise<void> {
  await target.waitFor({ state: 'attached' });
  await tapWhenFree(target, { at });
}

/**
 * Two taps in quick succession at a point of the page (a double tap), when the element found
 * there is the target or lies inside it: checked once, then both taps go at once, as a finger's
 * would, however slowly the test runs.
 */
export async function doubleTapAt(target: Locator, at: TapPoint): Promise<void> {
  await target.waitFor({ state: 'attached' });
  await tapWhenFree(target, { at }, 2);
}

async function tapWhenFree(target: Locator, request: TapRequest, taps: 1 | 2 = 1): Promise<void> {
  const deadline = Date.now() + TAP_WAIT_MS;
  let scrolledClear = request.at !== null;
  for (;;) {
    const check = await target.evaluate(findTapPoint, request);
    if ('point' in check) {
      await target.page().mouse.click(check.point.x, check.point.y, { clickCount: taps });
      return;
    }
    if (!scrolledClear && check.covered === true) {
      // Scrolled only to the edge, it may lie under a floating bar: a finger scrolls it further in.
      scrolledClear = true;
      await target.evaluate((element) => element.scrollIntoView({ block: 'center', inline: 'nearest' }));
      continue;
    }
    if (Date.now() > deadline) throw new Error(`A finger cannot tap ${String(target)}: ${check.blocked}`);
    await target.page().waitForTimeout(RETRY_MS);
  }
}

/** Runs in the page: the point to tap on the element, or what keeps a finger from it. */
function findTapPoint(element: Element, request: TapRequest): TapCheck {
  const describe = (node: Element): string => {
    const id = node.getAttribute('data-testid');
    const classes =
      typeof node.className === 'string' && node.className !== ''
        ? `.${node.className.trim().split(/\s+/).join('.')}`
        : '';
    const text = (node.textContent ?? '').trim().slice(0, 40);
    return `<${node.tagName.toLowerCase()}${id === null ? '' : ` data-testid="${id}"`}${classes}>${text === '' ? '' : ` "${text}"`}`;
  };
  const parentOf = (node: Node): Node | null =>
    node.parentNode instanceof ShadowRoot ? node.parentNode.host : node.parentNode;

  // The part of the element not cut off by the screen or by a box that clips its overflow.
  const box = element.getBoundingClientRect();
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, window.innerWidth);
  let bottom = Math.min(box.bottom, window.innerHeight);
  for (let node = parentOf(element); node instanceof Element; node = parentOf(node)) {
    const style = getComputedStyle(node);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const clip = node.getBoundingClientRect();
    if (style.overflowX !== 'visible') {
      left = Math.max(left, clip.left);
      right = Math.min(right, clip.right);
    }
    if (style.overflowY !== 'visible') {
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
  }
  if (right - left < 1 || bottom - top < 1) return { blocked: 'no part of it is on screen' };
  const x = request.at?.x ?? (left + right) / 2;
  const y = request.at?.y ?? (top + bottom) / 2;
  if (x < left || x > right || y < top || y > bottom) {
    return { blocked: `(${Math.round(x)}, ${Math.round(y)}) lies outside the part of it on screen` };
  }

  // What a touch at that point lands on, looking into shadow roots as the browser does.
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (inner === null || inner === hit) break;
    hit = inner;
  }
  if (hit === null) return { blocked: 'nothing lies at its centre' };
  for (let node: Node | null = hit; node !== null; node = parentOf(node)) {
    if (node === element) return { point: { x, y } };
  }
  return {
    blocked: `${describe(hit)} lies on top of it at (${Math.round(x)}, ${Math.round(y)})`,
    covered: true,
  };
}
