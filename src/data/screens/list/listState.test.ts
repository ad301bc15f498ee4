/*
 * Plays sequences of events through listReducer and checks the state they end in. No component or
 * network is involved: a "loaded" event stands for a reply.
 */
import { describe, expect, it } from 'vitest';
import { deviceItems } from '../../model/devices';
import { initialListState, listReducer, type ListEvent } from './listState';

const devices = [
  { name: 'Truck 7', online: 'online' },
  { name: 'Van 2', online: 'offline' },
].map((json) => deviceItems.read(json));

/**
 * Every call folds its events from initialListState, so no state carries over between cases.
 */
const after = (...events: ListEvent[]) => events.reduce(listReducer, initialListState);
const shownNames = (...events: ListEvent[]) => after(...events).shown.map((device) => device.name);

describe('listReducer', () => {
  // The chip or text comes before any devices, so the filter can only work through the keyword
  // kept in the state.
  it('re-applies the chosen chip and the search text to every reply', () => {
    const moving: ListEvent = { type: 'chip', index: 1, keyword: 'online' };
    expect(shownNames(moving, { type: 'loaded', devices })).toEqual(['Truck 7']);
    expect(shownNames({ type: 'searchText', text: 'van' }, { type: 'loaded', devices })).toEqual(['Van 2']);
  });

  it('empties the list on a reply with no devices, and ends the progress indicator', () => {
    // The first load fills the list, so the empty result has to come from the last one.
    const state = after({ type: 'loaded', devices }, { type: 'refresh' }, { type: 'loaded', devices: [] });
    expect(state).toMatchObject({ loading: false, full: [], shown: [] });
  });

  it('goes back to every device, keeping the chip, when search mode flips or the text is emptied', () => {
    const loaded: ListEvent = { type: 'loaded', devices };
    const moving: ListEvent = { type: 'chip', index: 1, keyword: 'online' };
    for (const reset of [{ type: 'toggleSearch' }, { type: 'searchText', text: '' }] as const) {
      // The closing load matters: a reset changes the keyword but leaves `shown` alone, so the one
      // card let through by the chip becomes two only when devices arrive again.
      const state = after(loaded, moving, reset, loaded);
      expect(state).toMatchObject({ chip: 1, keyword: 'All', searchText: '' });
      expect(state.shown).toHaveLength(2);
    }
  });
});
