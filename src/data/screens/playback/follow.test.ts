/*
 * Checks the camera's answer to a point by its place in the view and whether a run goes.
 */
import { describe, expect, it } from 'vitest';
import { followMove } from './follow';

/**
 * With an edge share of 0.2 the bands are 80 pixels wide at the sides and 160 high at top and
 * bottom, so (81, 161) stays.
 */
const VIEW = { width: 400, height: 800 };

describe('followMove', () => {
  it.each([
    ['well inside, while a run goes', { x: 200, y: 400 }, true, 'stay'],
    ['inside, just clear of the edge band', { x: 81, y: 161 }, true, 'stay'],
    ['in the band along the left edge', { x: 79, y: 400 }, true, 'glide'],
    ['in the band along the bottom edge', { x: 200, y: 641 }, true, 'glide'],
    ['off the view to the right', { x: 401, y: 400 }, true, 'jump'],
    ['off the view above', { x: 200, y: -1 }, true, 'jump'],
    ['well inside, while no run goes', { x: 200, y: 400 }, false, 'glide'],
    ['off the view, while no run goes', { x: -5, y: 400 }, false, 'jump'],
  ] as const)('%s', (_, point, running, expected) => {
    expect(followMove(point, VIEW, running)).toBe(expected);
  });
});
