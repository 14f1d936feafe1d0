// Store map: the store's position on the web map; without a map library, the store's place and a
// link to the phone's map app.
import { MAP_API_URL } from '../../common/config';
import { _Mask, _UnMask } from '../../ui/mask';
import { _back } from '../../framework/router';
import { _CreateModule } from '../../framework/screen-module';
import { addressText } from '../../common/utils';
import { drawStoreMap, loadMapLibrary } from './map-library';
import { showStorePlace } from './store-place';
import { layoutPart, query } from '../../common/dom';

const FOOTER_HEIGHT = 50;


_CreateModule('P6081', {
  onLoad(param) {
    const container = layoutPart('#storeMap');
    container.style.height = `${window.innerHeight - FOOTER_HEIGHT}px`;
    this.on(query('#btnMapBack'), 'click', () => _back());
    const place = {
      name: addressText(param.shopNM),
      address: addressText(param.addr),
      km:
        param.km === undefined || param.km === '' || !Number.isFinite(Number(param.km))
          ? null
          : Number(param.km),
      longitude: Number(param.lon),
      latitude: Number(param.lat),
    };
    // Without a map library the shopper still gets the place and a way to the phone's map app.
    if (!MAP_API_URL) {
      showStorePlace(container, place);
      return;
    }
    _Mask(false);
    loadMapLibrary(MAP_API_URL)
      .then((library) => {
        if (this._status_ !== -1)
          drawStoreMap(library, container, place.longitude, place.latitude, place.name);
      })
      .catch(() => {
        if (this._status_ !== -1) showStorePlace(container, place);
      })
      .finally(() => _UnMask());
  },
});
