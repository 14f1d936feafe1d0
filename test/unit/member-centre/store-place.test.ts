// @vitest-environment happy-dom
// The store map without a map library: the store's place and the link to the phone's map app.
import { describe, expect, it } from 'vitest';
import { placeParams } from '../../../src/screens/stores/place-params';
import { geoAddress, showStorePlace } from '../../../src/screens/store-map/store-place';

/**
 * Checks how a store's place travels from the store list to the map screen: as encoded parameters,
 * then as a geo address, then as text and a link in the page. The same record feeds the address
 * and page tests, which vary single fields of it.
 */
const PLACE = { name: '南京西路店', address: '南京西路1号', km: 2.345, longitude: 121.45, latitude: 31.23 };

describe('the store place', () => {
  // The geo address puts latitude first, unlike the longitude-first store coordinates. The name
  // goes encoded into brackets, which disappear when it is empty. In the last row 121.45 exceeds
  // the 90 degrees a latitude can have.
  it.each([
    ['a named store', PLACE, `geo:31.23,121.45?q=31.23,121.45(${encodeURIComponent('南京西路店')})`],
    ['a store without a name', { ...PLACE, name: '' }, 'geo:31.23,121.45?q=31.23,121.45'],
    ['coordinates that are no numbers', { ...PLACE, latitude: Number.NaN }, null],
    ['a latitude out of range', { ...PLACE, latitude: 121.45, longitude: 31.23 + 200 }, null],
  ])('the geo address of %s', (_name, place, address) => {
    expect(geoAddress(place)).toBe(address);
  });

  // The address is trimmed before it is encoded. A null distance is left out, but 0 km is a real
  // distance and stays.
  it.each([
    [' 南京西路1号 ', 2.5, { addr: encodeURIComponent('南京西路1号'), km: 2.5 }],
    ['', null, {}],
    [undefined, 0, { km: 0 }],
  ])('the map parameters of address %j at %j km', (address, km, params) => {
    expect(placeParams(address, km)).toEqual(params);
  });

  it('shows the name, address, distance and the map-app link; no link without coordinates', () => {
    const container = document.createElement('div');
    showStorePlace(container, PLACE);
    expect(container.querySelector('.name')?.textContent).toBe('南京西路店');
    expect(container.textContent).toContain('地 址： 南京西路1号');
    expect(container.textContent).toContain('距离：2.3km');
    expect(container.querySelector('a.open-map')?.getAttribute('href')).toBe(geoAddress(PLACE));
    // Drawing into the same container again must replace the earlier content, otherwise the old
    // distance and link would still be found.
    showStorePlace(container, { ...PLACE, km: null, longitude: Number.NaN });
    expect(container.textContent).not.toContain('距离');
    expect(container.querySelector('a.open-map')).toBeNull();
  });
});
