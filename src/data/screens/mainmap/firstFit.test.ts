/*
 * Drives `FirstFit` through scripted orders of map creation, camera movement and marker passes,
 * and checks at which steps it asks for a fit. Each case gets a new instance, since the answer
 * depends on what came before.
 */
import { describe, expect, it } from 'vitest';
import { FirstFit } from './firstFit';
import type { MarkerPass } from '../../../mapconfig/markers/markerPass';
import { latLng } from '../../../platform/map/position';

/**
 * `FirstFit` reads nothing of a pass but `reachesLast`; the other fields just complete the type.
 */
const pass = (reachesLast: boolean): MarkerPass => ({
  focus: latLng(23.78, 90.4),
  positions: [],
  requests: [],
  reachesLast,
});

type Step = 'created empty' | 'created' | 'moved' | 'rested' | 'pass' | 'pass short of the last';

/**
 * A move never asks for a fit, so it reports false like a step that declined.
 */
function run(fit: FirstFit, step: Step): boolean {
  switch (step) {
    case 'created empty':
      return fit.created(null);
    case 'created':
      return fit.created(pass(true));
    case 'moved':
      fit.moved();
      return false;
    case 'rested':
      return fit.rested();
    case 'pass':
      return fit.passed(pass(true));
    case 'pass short of the last':
      return fit.passed(pass(false));
  }
}

describe('the fleet map fits its camera by itself once', () => {
  it.each<{ name: string; steps: Step[]; fitsAt: number[] }>([
    { name: 'when created with a list', steps: ['created', 'rested', 'pass', 'rested'], fitsAt: [0] },
    {
      name: 'when the fleet comes after the camera came to rest',
      steps: ['created empty', 'rested', 'pass', 'rested', 'pass'],
      fitsAt: [2],
    },
    {
      name: 'at the next rest when the fleet comes while the camera moves',
      steps: ['created empty', 'rested', 'moved', 'pass', 'rested'],
      fitsAt: [4],
    },
    {
      name: 'at the next rest when the fleet comes before the first one',
      steps: ['created empty', 'pass', 'rested'],
      fitsAt: [2],
    },
    {
      name: 'not while no pass has reached the last vehicle',
      steps: ['created empty', 'rested', 'pass short of the last', 'moved', 'rested'],
      fitsAt: [],
    },
  ])('$name', ({ steps, fitsAt }) => {
    const fit = new FirstFit();
    // Collects the indexes of the steps that returned true. For created empty, rested, pass,
    // rested, pass that is [2]: the first pass finds the camera at rest, and the later steps find
    // the fit already spent.
    const fits = steps.flatMap((step, at) => (run(fit, step) ? [at] : []));
    expect(fits).toEqual(fitsAt);
  });
});
