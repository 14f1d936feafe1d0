// The store list in the web build, nearest first: once the stores are listed, a line says why the position is
// asked, then WeChat's position inside WeChat (the browser's elsewhere) orders them. Without a position the
// stores stay in the shop's order, without an alert.
import type { FeatureStart } from '../../framework/screen-features';
import type { StoresHost } from '../../screens/stores/host';
import { positionReasonLine } from '../phone-position/reason-line';
import { webPosition } from '../phone-position/web-position';

export const nearbyStoresOnList: FeatureStart<StoresHost> = (host, context) => {
  let asked = false;
  context.follow(host.listed, () => {
    if (asked) return;
    asked = true;
    const reason = positionReasonLine();
    host.placeAboveList(reason);
    void webPosition('nearby-stores').then((position) => {
      reason.remove();
      // the list orders itself only while it is shown
      if (position) host.orderByPosition(position);
    });
  });
};
