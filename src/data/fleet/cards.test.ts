/*
 * Checks that a fleet's cards reach the page whole or as changes, and that the first few can be
 * cut from their JSON text. Each step feeds the sent texts and held cards of an earlier one into
 * the next, so a test can also pair a newer sent set with an older held one. Changes apply only
 * when both sides name the same set id.
 */
import { describe, expect, it } from 'vitest';
import type { deviceItems } from '../model/devices';
import { readDeviceGroups } from '../model/devices';
import { applyCards, cardsOf, leadingCardsJson, readCards, type HeldCards, type SentCards } from './cards';

/**
 * Ids and names follow position, so two fleets differ only where their speeds do: fleet(0, 10, 20)
 * and fleet(0, 15, 20) differ in card 1 alone.
 */
const fleet = (...speeds: number[]): deviceItems[] =>
  readDeviceGroups([{ items: speeds.map((speed, id) => ({ id, name: `Truck ${id}`, speed })) }]) ?? [];

/** Reads `devices` as the worker does and applies the cards as the page does. */
function step(devices: deviceItems[], sent: SentCards | null, held: HeldCards | null) {
  const cards = cardsOf(devices, sent, held?.id ?? null);
  return { read: cards.read, sent: cards.sent, held: applyCards(held, cards.read) };
}

describe('cards handed from the reader to the page', () => {
  it('sends every card first, then only those that changed, keeping the objects of the others', () => {
    const first = step(fleet(0, 10, 20), null, null);
    expect(first.read.base).toBeNull();
    const before = first.held?.cards ?? [];
    const next = step(fleet(0, 15, 20), first.sent, first.held);
    // Only the card at index 1 has a different text, so the JSON holds one card and `at` says
    // where it goes.
    expect(next.read.at).toEqual([1]);
    const after = next.held?.cards ?? [];
    expect(after.map((card) => card.speed)).toEqual([0, 15, 20]);
    // Compared by identity, since toEqual would also accept equal copies, and a copied card would
    // be drawn again.
    expect([after[0] === before[0], after[1] === before[1], after[2] === before[2]]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    ['a vehicle added', fleet(0, 10, 20, 30), [0, 10, 20, 30], [3]],
    ['a vehicle gone', fleet(0, 10), [0, 10], []],
  ])('follows %s', (_, devices, speeds, changed) => {
    const first = step(fleet(0, 10, 20), null, null);
    const next = step(devices, first.sent, first.held);
    // An added vehicle has no earlier text at index 3, so it counts as changed. A vehicle gone
    // changes no text: the count of 2 alone cuts the held cards.
    expect(next.read.at).toEqual(changed);
    expect(next.held?.cards.map((card) => card.speed)).toEqual(speeds);
  });

  it('sends every card again when the page holds another set than the last sent', () => {
    const first = step(fleet(0, 10), null, null);
    const second = cardsOf(fleet(0, 11), first.sent, first.held?.id ?? null);
    // The page dropped the second answer (its time ran out): the third cannot build on it.
    const third = step(fleet(0, 12), second.sent, first.held);
    // The last set sent is the second, the page still names the first, so the ids differ and the
    // whole list goes out.
    expect(third.read.base).toBeNull();
    expect(third.held?.cards.map((card) => card.speed)).toEqual([0, 12]);
    expect(applyCards(first.held, second.read)?.cards.map((card) => card.speed)).toEqual([0, 11]);
    // The second answer's changes are against the first set. They still fit the cards held then,
    // but not the third set, which has another id.
    expect(applyCards(third.held, second.read)).toBeNull();
  });
});

describe('the first cards of a kept list', () => {
  // A name that holds what begins a card, and a sensor: neither is taken for a card's start.
  const devices =
    readDeviceGroups([
      {
        items: [
          { id: 1, name: 'A,{"id":9}', sensors: [{ type: 'acc', name: 'id', value: '{"id":' }] },
          { id: 2, name: 'B' },
          { id: 3, name: 'C' },
        ],
      },
    ]) ?? [];
  const json = cardsOf(devices, null, null).read.json;

  it.each([
    [1, ['A,{"id":9}']],
    [2, ['A,{"id":9}', 'B']],
    [3, ['A,{"id":9}', 'B', 'C']],
    [10, ['A,{"id":9}', 'B', 'C']],
    [0, []],
  ])('reads the first %i as they were written', (count, names) => {
    // A count of 1 cuts at the comma before B, as the quotes inside A's name are escaped and don't
    // match. A count of 10 runs out of cards and returns the whole text; 0 gives an empty array.
    expect(readCards(leadingCardsJson(json, count))?.map((card) => card.name)).toEqual(names);
  });
});
