// Store map: the store's position on the web map; without a map library the map area stays empty.
import { MAP_API_URL } from '../../common/config';
import { _Mask, _UnMask } from '../../ui/mask';
import { _back } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { drawStoreMap, loadMapLibrary } from './map-library';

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
