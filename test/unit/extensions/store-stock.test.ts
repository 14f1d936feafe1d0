// The stores holding a size: only stores with pieces, nearest first with a position (stores without
// coordinates last), the shop's order without one, and bad rows left out.
import { describe, expect, it } from 'vitest';
import { kmBetween, stockedStores, storePosition } from '../../../src/extensions/store-stock/nearest';
import { usablePosition } from '../../../src/extensions/store-stock/position';

const PHONE = { latitude: 31.222, longitude: 121.462 };

/**
 * Coordinates are written longitude first, the reverse of the order in PHONE. Empty lies exactly
 * at the phone's position, so it would lead the list if its count of 0 did not rule it out.
 */
const REPLY = [
  { Title: 'Far', Coordinates: '121.5206,31.3037', Count: 2 },
  { Title: 'Nowhere', Coordinates: '', Count: 1 },
  { Title: 'Empty', Coordinates: '121.4620,31.2220', Count: 0 },
  { Title: 'Near', Coordinates: ' 121.4608 , 31.2215 ', Count: 3 },
  { Title: 'Odd', Coordinates: '121.46', Count: 'x' },
  null,
];

describe('stockedStores', () => {
  it('puts the stores holding the size nearest first, stores without coordinates last', () => {
    const stores = stockedStores(REPLY, PHONE);
    // Distances are in kilometres with one decimal. Nowhere has pieces but no coordinates, so it
    // stays, last, with a null distance.
    expect(stores.map((store) => [store.title, store.distance, store.count])).toEqual([
      ['Near', 0.1, 3],
      ['Far', 10.7, 2],
      ['Nowhere', null, 1],
    ]);
  });

  it('keeps the shop order without distances when there is no position', () => {
    expect(stockedStores(REPLY, null).map((store) => [store.title, store.distance])).toEqual([
      ['Far', null],
      ['Nowhere', null],
      ['Near', null],
    ]);
    expect(stockedStores({ Title: 'x' }, PHONE)).toEqual([]);
  });
});

describe('positions', () => {
  it.each([
    ['121.48, 31.24', { latitude: 31.24, longitude: 121.48 }],
    ['121.48', null],
    ['121.48,', null],
    ['a,b', null],
    [undefined, null],
  ])('reads the store coordinates %j', (text, position) => {
    // '121.48,' needs its own case because Number('') is 0, which would pass for a latitude.
    expect(storePosition(text)).toEqual(position);
  });

  it('takes a phone position only with a latitude and longitude other than 0', () => {
    expect(usablePosition({ latitude: 31.2, longitude: 121.4 })).toEqual({
      latitude: 31.2,
      longitude: 121.4,
    });
    // A 0 in either coordinate is taken as no position, not as a place on the equator.
    expect(usablePosition({ latitude: 0, longitude: 121.4 })).toBeNull();
    expect(usablePosition(undefined)).toBeNull();
  });

  it('measures like the store list: one decimal of a haversine on a 6378.137 km sphere', () => {
    expect(kmBetween({ latitude: 31.24, longitude: 121.48 }, { latitude: 31.24, longitude: 121.48 })).toBe(0);
    // One degree along the equator is 6378.137 × π / 180 ≈ 111.32 km, rounded to 111.3.
    expect(kmBetween({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111.3);
  });
});
