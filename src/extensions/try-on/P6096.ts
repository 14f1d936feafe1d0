// "我的预约": the member's try-on reservations, latest first; an open one can be cancelled, and its
// store found on the map.
import type { TryOnReservation } from '../../../protocol';
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { query } from '../../common/dom';
import { TrimStr } from '../../common/utils';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { element } from '../../screens/shared-parts/element';
import { callExtension } from '../call';
import { reservationCard } from './reservation-card';

type ReservationsScreen = ScreenModule<{ busy: boolean }>;

/**
 * Coordinates hold the longitude first: "121.4, 31.2" opens the map with lon 121.4 and lat 31.2.
 * Anything but two filled parts opens P6080 instead.
 */
function openMap(reservation: TryOnReservation): void {
  const parts = reservation.Coordinates.split(',').map((part) => part.trim());
  if (parts.length !== 2 || parts.some((part) => part === '')) {
    _load('P6080');
    return;
  }
  _load('P6081', {
    lon: parts[0] as string,
    lat: parts[1] as string,
    shopNM: encodeURIComponent(reservation.Store),
    addr: encodeURIComponent(reservation.Address),
  });
}

function cancel(module: ReservationsScreen, reservation: TryOnReservation): void {
  module._Confirm('确定取消该试穿预约吗？', () => {
    // Checked after the confirmation, so a second confirmed cancel does nothing while the first
    // request is still out.
    if (module._PD.busy) return;
    module._PD.busy = true;
    void callExtension(
      module,
      'try-on',
      AppExtMethods.TryOnCancel,
      { ID: String(reservation.ID) },
      {
        expectedCodes: [REFUSED_WITH_MESSAGE],
      },
    ).then((reply) => {
      // Released before the reply is looked at; otherwise a call without a reply would block every
      // later cancel.
      module._PD.busy = false;
      if (!reply) return;
      // A refusal comes through here as well as a success: the server's message is shown if it has
      // one, and the list is loaded again in both cases.
      module._Alert(TrimStr(reply.ReturnMsg) || '预约已取消');
      load(module);
    });
  });
}

function show(module: ReservationsScreen, reservations: TryOnReservation[]): void {
  const list = query('#tryOnList');
  if (!list) return;
  if (reservations.length === 0) {
    list.replaceChildren(element('p', 'tr-empty', '暂无到店试穿预约'));
    return;
  }
  // Emptied first because load runs again after a cancel and on coming back, and would otherwise
  // append the cards a second time.
  list.replaceChildren();
  for (const reservation of reservations) {
    const card = reservationCard(reservation);
    module.on(card.querySelector('.tr-cancel'), 'click', () => cancel(module, reservation));
    module.on(card.querySelector('.tr-map'), 'click', () => openMap(reservation));
    list.append(card);
  }
}

function load(module: ReservationsScreen): void {
  void callExtension(module, 'try-on', AppExtMethods.TryOnMine).then((reply) => {
    // A failed reply leaves the list as it was; the empty notice appears only when a successful
    // reply holds no reservations.
    if (!reply || !isSuccess(reply) || module._status_ === -1) return;
    show(module, Array.isArray(reply.Data) ? (reply.Data as TryOnReservation[]) : []);
  });
}

_CreateModule('P6096', {
  freshState: () => ({ busy: false }),

  onLoad() {
    // Signed-out visitors are sent to P2020 before any request is made.
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    load(this);
    return true;
  },
  onBack() {
    load(this);
  },
});
