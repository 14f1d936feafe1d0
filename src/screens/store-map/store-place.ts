// The store's place without a map library: its name, address and distance, and a link that opens
// the position in the phone's own map app.

export interface StorePlace {
  name: string;
  address: string;
  /** Kilometres from the phone, when its position was known. */
  km: number | null;
  longitude: number;
  latitude: number;
}

/** A `geo:` address of the point, labelled with the store name; null without usable coordinates. */
export function geoAddress(place: StorePlace): string | null {
  const { latitude, longitude } = place;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const point = `${latitude},${longitude}`;
  const label = place.name ? `(${encodeURIComponent(place.name)})` : '';
  return `geo:${point}?q=${point}${label}`;
}

function line(className: string, text: string): HTMLElement {
  const element = document.createElement('p');
  element.className = className;
  element.textContent = text;
  return element;
}

/** Fills the map area with the store's details and the map-app link. */
export function showStorePlace(container: HTMLElement, place: StorePlace): void {
  const panel = document.createElement('div');
  panel.className = 'place';
  panel.append(line('name', place.name));
  if (place.address) panel.append(line('line', `地 址： ${place.address}`));
  if (place.km !== null) panel.append(line('line', `距离：${place.km.toFixed(1)}km`));
  const geo = geoAddress(place);
  if (geo) {
    const open = document.createElement('a');
    open.className = 'btn open-map';
    open.href = geo;
    open.textContent = '用手机地图打开';
    panel.append(open);
  }
  container.replaceChildren(panel);
}
