// Store map: the store's position on the web map; without a map library the map area stays empty.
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

_CreateModule('P6081', {
  onLoad(param) {
    const container = document.getElementById('storeMap') as HTMLElement;
    container.style.height = `${window.innerHeight - FOOTER_HEIGHT}px`;
    this.on(document.getElementById('btnMapBack'), 'click', () => _back());
    if (!MAP_API_URL) return;
    _Mask(false);
    loadMapLibrary(MAP_API_URL)
      .then((library) => {
        if (this._status_ !== -1)
          drawStoreMap(library, container, Number(param.lon), Number(param.lat), decoded(param.shopNM));
      })
      .catch(() => {
        // a missing map library leaves the map area empty
      })
      .finally(() => _UnMask());
  },
});
