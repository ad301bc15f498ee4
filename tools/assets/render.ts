/**
 * Renders the app's pictures from their SVG sources.
 *
 *   npx tsx tools/assets/render.ts            render every SVG to public/assets/<path>.png
 *   npx tsx tools/assets/render.ts --sheet    also write a contact sheet to /tmp/asset-sheet.png
 *   npx tsx tools/assets/render.ts --sheet=/some/file.png
 *
 * Sources live in tools/assets/svg/<path>.svg; the pixel size of each PNG is fixed in SIZES below.
 * Rendering uses the system Chromium (CHROMIUM_PATH, or /usr/bin/chromium); no browser is downloaded.
 */
import { readFile, readdir, mkdir, writeFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';

/**
 * Used both as the viewport in CSS pixels and as the PNG's size; the two agree because main opens
 * the page with a device scale factor of 1.
 */
interface Size {
  width: number;
  height: number;
}

const sq = (side: number): Size => ({ width: side, height: side });

/** Asset path (relative to public/assets, without extension) → output size in pixels. */
const SIZES: Record<string, Size> = {
  // Logos: the word mark is shown 40–60 px high, the app icon 80 px high.
  'appsicon/KESTRIN': { width: 400, height: 192 },
  'appsicon/velmora-app-icon': sq(240),

  'images/alarmnotification96by96': sq(96),
  'images/direction': sq(100),
  'images/icons8-bar-chart-100': sq(96),
  'images/icons8-clock-100': sq(96),
  'images/icons8-info-popup-100': sq(96),
  'images/icons8-location-100': sq(96),
  'images/icons8-play-100': sq(96),
  // Account avatar, shown about a quarter of the screen wide.
  'images/icons8-traffic-jam-100': sq(192),
  'images/moreicon': sq(96),
  'images/movingdurationicon': sq(96),
  'images/mylocationcolor': sq(96),
  'images/routeicon': sq(96),
  'images/settingicon': sq(96),
  'images/speedometer': sq(96),
  'images/speedometer1': sq(96),
  'images/stopdurationicon': sq(96),
  'images/switchserver': sq(96),

  // Sensor tiles of a device card (shown at about 1/25 of the screen width).
  'sensorsicon/batteryon': sq(64),
  'sensorsicon/connectedon': sq(64),
  'sensorsicon/engineon': sq(64),
  'sensorsicon/hour24on': sq(64),
  'sensorsicon/locationon': sq(64),
  'sensorsicon/speedometeron': sq(64),

  // Settings menu tiles.
  'settingicon/aboutus': sq(96),
  'settingicon/livesupport': sq(96),
  'settingicon/payment': sq(96),
  'settingicon/pricing': sq(96),
  'settingicon/report': sq(96),
  'settingicon/sharelocation': sq(96),

  // Support page, sign-in links and trip cards (40 × 40 on screen).
  'speedoicon/assets_images_emailicon': sq(120),
  'speedoicon/assets_images_hotlineicon': sq(120),
  'speedoicon/assets_images_payicon': sq(120),
  'speedoicon/assets_images_tripinfoicon': sq(120),
  'speedoicon/assets_images_whatsappicon': sq(120),

  // Vehicle pictures, cut into the marker circle and turned by the heading.
  'vozavuvoz/car_green': sq(128),
  'vozavuvoz/car_red': sq(128),
  // Map control buttons (36 × 36 boxes).
  'vozavuvoz/car_with_name': sq(96),
  'vozavuvoz/car_without_name': sq(96),
  'vozavuvoz/globe': sq(128),
  'vozavuvoz/live-chatbot': sq(120),
  'vozavuvoz/live_tracking': sq(96),
  'vozavuvoz/my_location': sq(96),
  'vozavuvoz/poi_default': sq(96),
  'vozavuvoz/poi_outline': sq(96),
  'vozavuvoz/refresh': sq(96),
  'vozavuvoz/roadmap': sq(96),
  'vozavuvoz/traffic-lights-active': sq(96),
  'vozavuvoz/traffic-lights': sq(96),
  'vozavuvoz/zoom_in': sq(96),
  'vozavuvoz/zoom_out': sq(96),
};

/**
 * Paths start from this script's own folder, not the working directory, so it can be run from
 * anywhere.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..', '..');
const svgDir = path.join(here, 'svg');
const outDir = path.join(root, 'public', 'assets');
const defaultSheet = '/tmp/asset-sheet.png';

/**
 * An empty CHROMIUM_PATH also falls back to the default, since || skips empty text.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/**
 * Walks the folder tree and returns each SVG's path without its extension, in the form of the
 * SIZES keys: svg/images/direction.svg becomes images/direction. Files of other types are passed
 * over.
 */
async function listSvgs(dir: string, prefix = ''): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    // Joined with a plain slash rather than path.join, so the names match the SIZES keys on
    // Windows too.
    const rel = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) found.push(...(await listSvgs(path.join(dir, entry.name), rel)));
    else if (entry.name.endsWith('.svg')) found.push(rel.slice(0, -'.svg'.length));
  }
  // Each level sorts its own result, and the outermost sort orders the whole list, which keeps the
  // log and the sheet in the same order on every run.
  return found.sort();
}

/**
 * Wraps inline SVG markup in a page without margins. The style rule overrides the width and height
 * attributes of the SVG, so the table alone decides the size, and display:block keeps it from
 * being laid out as inline text.
 */
function pageFor(body: string, size: Size, background = 'transparent'): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${background};}
body>svg{display:block;width:${size.width}px;height:${size.height}px;}
</style></head><body>${body}</body></html>`;
}

/**
 * Writes one PNG and returns its size in bytes. All pictures share one page, so the viewport is
 * set anew for each.
 */
async function renderOne(page: Page, name: string, size: Size): Promise<number> {
  const svg = await readFile(path.join(svgDir, `${name}.svg`), 'utf8');
  await page.setViewportSize(size);
  await page.setContent(pageFor(svg, size), { waitUntil: 'load' });
  // Without omitBackground the screenshot would have a white ground in place of the transparent
  // one.
  const png = await page.screenshot({
    omitBackground: true,
    clip: { x: 0, y: 0, width: size.width, height: size.height },
  });
  const file = path.join(outDir, `${name}.png`);
  // Names contain folders, and writeFile does not create them.
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, png);
  return png.length;
}

/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again into &amp;lt;.
 * Quotes stay as they are, so the result suits element text, not attribute values.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Reads the PNGs back from the output folder, so it must run after renderOne has written them all.
 */
async function renderSheet(page: Page, names: string[], file: string): Promise<void> {
  const cells: string[] = [];
  for (const name of names) {
    const size = SIZES[name];
    if (!size) continue;
    const png = await readFile(path.join(outDir, `${name}.png`));
    // The picture is embedded as a data URL because a page filled by setContent has no folder from
    // which to load files.
    const src = `data:image/png;base64,${png.toString('base64')}`;
    const label = `${escapeHtml(name)}<br>${size.width}×${size.height} · ${png.length} B`;
    cells.push(
      `<figure><div class="big"><img src="${src}"></div>` +
        `<div class="small"><img src="${src}" style="height:24px"><img src="${src}" style="height:40px"></div>` +
        `<figcaption>${label}</figcaption></figure>`,
    );
  }
  const grid = cells.join('');
  // The same cells appear twice, on white and on grey, so that transparent areas and pale shapes
  // show up against at least one ground.
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font:11px 'Liberation Sans',Arial,sans-serif;}
section{display:flex;flex-wrap:wrap;gap:8px;padding:12px;}
section.white{background:#ffffff;color:#333;}
section.grey{background:#808080;color:#fff;}
figure{margin:0;width:168px;display:flex;flex-direction:column;align-items:center;gap:4px;}
.big{height:120px;width:168px;display:flex;align-items:center;justify-content:center;
  outline:1px dashed rgba(0,0,0,.15);}
.big img{max-width:160px;max-height:112px;}
.small{height:44px;display:flex;align-items:center;gap:8px;}
figcaption{text-align:center;word-break:break-all;}
</style></head><body><section class="white">${grid}</section><section class="grey">${grid}</section></body></html>`;
  // The width sets the columns: 1600 less 24 of padding leaves 1576, exactly nine figures of 168
  // with eight gaps of 8. The height is only a start, as fullPage captures everything below it.
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.setContent(html, { waitUntil: 'load' });
  await page.screenshot({ path: file, fullPage: true });
}

async function main(): Promise<void> {
  const sheetArg = process.argv.slice(2).find((arg) => arg === '--sheet' || arg.startsWith('--sheet='));
  // A bare --sheet has no second part and --sheet= has an empty one; both give the default file.
  // Without the option this stays undefined and no sheet is made.
  const sheetFile = sheetArg ? sheetArg.split('=')[1] || defaultSheet : undefined;

  const sources = await listSvgs(svgDir);
  // The table and the SVG folder must match in both directions. Both lists are reported before
  // stopping, and nothing has been rendered by then.
  const missingSource = Object.keys(SIZES).filter((name) => !sources.includes(name));
  const missingSize = sources.filter((name) => !(name in SIZES));
  if (missingSource.length || missingSize.length) {
    if (missingSource.length) console.error(`no SVG source for: ${missingSource.join(', ')}`);
    if (missingSize.length) console.error(`no size in the table for: ${missingSize.join(', ')}`);
    process.exitCode = 1;
    return;
  }

  // Rejects when there is no file at that path, which ends the run before a launch is tried.
  await stat(executablePath);
  const browser = await chromium.launch({ executablePath, args: ['--headless=new'] });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    let total = 0;
    for (const name of sources) {
      const size = SIZES[name];
      // The check above has already ensured a size for every source; this narrows the type.
      if (!size) continue;
      const bytes = await renderOne(page, name, size);
      total += bytes;
      console.info(`${name}.png  ${size.width}×${size.height}  ${bytes} B`);
    }
    console.info(`${sources.length} pictures, ${total} B in total`);
    if (sheetFile) {
      await renderSheet(page, sources, sheetFile);
      console.info(`contact sheet: ${sheetFile}`);
    }
  } finally {
    // Runs after a failed picture as well, so no Chromium process is left behind. PNGs written
    // before the failure stay on disk.
    await browser.close();
  }
}

// Setting exitCode instead of calling process.exit lets pending output finish while still
// reporting failure to the shell.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
