// The web map library, loaded on demand from the configured address, and the store's map drawn with it.

/** The parts of the map library the store map uses. */
interface MapLibrary {
  Map: new (
    container: HTMLElement,
  ) => {
    addControl(control: unknown): void;
    enableScrollWheelZoom(): void;
    enableKeyboard(): void;
    centerAndZoom(point: unknown, zoom: number): void;
    addOverlay(overlay: unknown): void;
  };
  Point: new (longitude: number, latitude: number) => unknown;
  Marker: new (point: unknown) => { setAnimation(animation: unknown): void; setLabel(label: unknown): void };
  NavigationControl: new () => unknown;
  Label: new (text: string, options: { offset: unknown }) => unknown;
  Size: new (width: number, height: number) => unknown;
}

type MapWindow = Window & { BMap?: MapLibrary; BMAP_ANIMATION_BOUNCE?: unknown };

let loading: Promise<MapLibrary> | null = null;

/** The map library, from the page when present, else from the address; rejects when it cannot load. */
export function loadMapLibrary(address: string): Promise<MapLibrary> {
  const present = (window as MapWindow).BMap;
  if (present) return Promise.resolve(present);
  if (!address) return Promise.reject(new Error('no map library'));
  loading ??= new Promise<MapLibrary>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => {
      const library = (window as MapWindow).BMap;
      if (library) resolve(library);
      else reject(new Error('map library missing'));
    };
    script.onerror = () => reject(new Error('map library failed'));
    document.head.append(script);
  }).catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

/** Draws the store at its point with a bouncing, labelled marker. */
export function drawStoreMap(
  library: MapLibrary,
  container: HTMLElement,
  lon: number,
  lat: number,
  name: string,
): void {
  const map = new library.Map(container);
  const point = new library.Point(lon, lat);
  const marker = new library.Marker(point);
  marker.setAnimation((window as MapWindow).BMAP_ANIMATION_BOUNCE);
  map.addControl(new library.NavigationControl());
  map.enableScrollWheelZoom();
  map.enableKeyboard();
  map.centerAndZoom(point, 16);
  map.addOverlay(marker);
  marker.setLabel(new library.Label(name, { offset: new library.Size(20, -10) }));
}
