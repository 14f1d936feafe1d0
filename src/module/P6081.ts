// Store map: the store's position on the web map, or its name and address where there is no map.
import { MAP_API_URL } from '../shell/config';
import { _Mask, _UnMask } from '../shell/mask';
import { _back } from '../shell/router';
import { _CreateModule } from '../shell/screen-module';
import { TrimStr } from '../shell/utils';
import { drawStoreMap, loadMapLibrary } from './P6081/map-library';

const FOOTER_HEIGHT = 50;

function decoded(value: unknown): string {
  try {
    return decodeURIComponent(TrimStr(value));
  } catch {
    return TrimStr(value);
  }
}

function showPlaceholder(name: string, address: string): void {
  (document.getElementById('mapName') as HTMLElement).textContent = name;
  (document.getElementById('mapAddress') as HTMLElement).textContent = address;
  document.getElementById('mapPlaceholder')?.classList.remove('hide');
}

_CreateModule('P6081', {
  onLoad(param) {
    const container = document.getElementById('storeMap') as HTMLElement;
    container.style.height = `${window.innerHeight - FOOTER_HEIGHT}px`;
    this.on(document.getElementById('btnMapBack'), 'click', () => _back());
    const name = decoded(param.shopNM);
    const address = decoded(param.address);
    if (!MAP_API_URL) {
      showPlaceholder(name, address);
      return;
    }
    _Mask(false);
    loadMapLibrary(MAP_API_URL)
      .then((library) => {
        if (this._status_ !== -1) drawStoreMap(library, container, Number(param.lon), Number(param.lat), name);
      })
      .catch(() => {
        // a missing map library leaves the map area empty
      })
      .finally(() => _UnMask());
  },
});
