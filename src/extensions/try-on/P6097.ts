// Reserving a try-on: the chosen size (and up to two more of its colour), a store that has it, nearest
// first, and a half-hour slot in the store's hours today or in the next 3 days.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { AppExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { query } from '../../common/dom';
import { addressText, TrimStr } from '../../common/utils';
import { _load, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { callExtension } from '../call';
import { askNearestFirst, STOCKED_STORES_REASON } from '../store-stock/nearest-first';
import { choice, moreSizes, storeChoice } from './reserve-parts';
import { RESERVATIONS_SCREEN } from './screen-ids';
import { chinaToday, type SlotDay, slotDays } from './slot-days';
import { type TryOnStore, tryOnStores } from './stores';

/**
 * Counts the size the screen was opened with, so at most two extra ones fit.
 */
const MAX_ITEMS = 3;

/**
 * What the show functions draw from and submit sends. A storeId of 0 means no store is chosen yet,
 * day is an index into days, and slot is the date and time joined by a space, empty until one is
 * picked.
 */
interface ReserveState {
  sku: string;
  extra: string[];
  stores: TryOnStore[];
  storeId: number;
  days: SlotDay[];
  day: number;
  slot: string;
  busy: boolean;
}

type ReserveScreen = ScreenModule<ReserveState>;


/**
 * A missing element is replaced by a detached div, so callers can write without a null check; what
 * they write is then simply not seen.
 */
function part(id: string): HTMLElement {
  return query(`#${id}`) ?? document.createElement('div');
}

function showMore(module: ReserveScreen, sizes: { sku: string; size: string }[]): void {
  const list = part('toMoreChips');
  part('toMore').classList.toggle('hide', sizes.length === 0);
  list.replaceChildren();
  for (const { sku, size } of sizes) {
    const chip = choice('to-chip', size, module._PD.extra.includes(sku), 'checkbox');
    module.on(chip, 'click', () => {
      const extra = module._PD.extra;
      if (extra.includes(sku)) module._PD.extra = extra.filter((entry) => entry !== sku);
      else if (extra.length + 1 < MAX_ITEMS) module._PD.extra = [...extra, sku];
      else module._Alert(`每次最多预约${MAX_ITEMS}件商品`);
      // Read back from the state, so a chip turned down by the limit stays unchecked.
      chip.setAttribute('aria-checked', String(module._PD.extra.includes(sku)));
    });
    list.append(chip);
  }
}

/**
 * Redraws the whole list from the state, so a chosen store keeps its mark when the order changes.
 */
function showStores(module: ReserveScreen): void {
  const { stores, storeId } = module._PD;
  part('toNone').classList.toggle('hide', stores.length > 0);
  part('toStores').replaceChildren(
    ...stores.map((store) => {
      const control = storeChoice(store, store.id === storeId);
      module.on(control, 'click', () => chooseStore(module, store.id));
      return control;
    }),
  );
}

function showSlots(module: ReserveScreen): void {
  const { days, day, slot } = module._PD;
  part('toSlots').classList.remove('hide');
  part('toNoSlot').classList.toggle('hide', days.length > 0);
  part('toDays').replaceChildren(
    ...days.map((entry, index) => {
      const tab = choice('to-chip', entry.label, index === day, 'tab');
      module.on(tab, 'click', () => {
        // Only the shown day changes; a slot already picked stays in the state.
        module._PD.day = index;
        showSlots(module);
      });
      return tab;
    }),
  );
  const shown = days[day];
  part('toTimes').replaceChildren(
    ...(shown?.times ?? []).map((time) => {
      // The date is part of the value, so 10:30 picked on one day is not marked as chosen under
      // another.
      const value = `${shown?.date} ${time}`;
      const chip = choice('to-chip', time, value === slot);
      module.on(chip, 'click', () => {
        module._PD.slot = value;
        showSlots(module);
      });
      return chip;
    }),
  );
  // This only marks the button; submit checks the slot itself.
  part('toSubmit').setAttribute('aria-disabled', String(slot === ''));
}

function chooseStore(module: ReserveScreen, storeId: number): void {
  // Days and slot belong to the former store, so they are cleared before the new store's slots are
  // asked for.
  Object.assign(module._PD, { storeId, days: [], day: 0, slot: '' });
  showStores(module);
  void callExtension(module, 'try-on', AppExtMethods.StoreSlots, { StoreID: String(storeId) }).then(
    (reply) => {
      // If store A is tapped and then B, a late reply for A is dropped here and cannot put its
      // slots under B.
      if (!reply || module._PD.storeId !== storeId) return;
      module._PD.days = slotDays(reply.Data, chinaToday());
      showSlots(module);
      // the slots come below the stores: bring them into view
      part('toSlots').scrollIntoView?.({ block: 'nearest' });
    },
  );
}

function loadStores(module: ReserveScreen): void {
  void callExtension(module, 'try-on', AppExtMethods.SkuStock, { SKUID: module._PD.sku }).then((reply) => {
    if (!reply || !isSuccess(reply)) return;
    // Drawn at once in the reply's order; the same reply is sorted again if a position comes,
    // without a second request.
    module._PD.stores = tryOnStores(reply.Data, null);
    showStores(module);
    if (module._PD.stores.length === 0) return;
    askNearestFirst({
      scope: module,
      reason: STOCKED_STORES_REASON,
      // The line goes before the list, not into it, because showStores replaces everything inside.
      place: (line) => part('toStores').before(line),
      ordered: (position) => {
        if (module._status_ === -1) return;
        module._PD.stores = tryOnStores(reply.Data, position);
        showStores(module);
      },
    });
  });
}

function submit(module: ReserveScreen): void {
  const { sku, extra, storeId, slot, busy } = module._PD;
  if (busy) return;
  if (!slot) {
    // A chosen store means only the time is lacking; a storeId of 0 asks for the store first.
    module._Alert(storeId ? '请选择到店时间' : '请选择门店');
    return;
  }
  module._PD.busy = true;
  // The main size comes first: sku "A" with extras "B" and "C" sends "A,B,C".
  const request = { StoreID: String(storeId), SKUs: [sku, ...extra].join(','), Slot: slot };
  void callExtension(module, 'try-on', AppExtMethods.TryOnReserve, request, {
    expectedCodes: [REFUSED_WITH_MESSAGE],
  }).then((reply) => {
    module._PD.busy = false;
    if (!reply) return;
    if (!isSuccess(reply)) {
      module._Alert(TrimStr(reply.ReturnMsg));
      // After a refusal both the stock and the slots are fetched again. chooseStore keeps the same
      // store but clears the slot, so the shopper has to pick a time anew.
      loadStores(module);
      chooseStore(module, storeId);
      return;
    }
    // Cuts the first eleven characters: a text shaped YYYY-MM-DD HH:MM leaves HH:MM. A missing
    // value leaves an empty text.
    const held = TrimStr((reply.Data as { HoldUntil?: unknown } | undefined)?.HoldUntil).slice(11);
    module._Alert(`预约成功，门店将为您保留到${held}，详情已发送到我的消息`, () =>
      _load(RESERVATIONS_SCREEN),
    );
  });
}

_CreateModule('P6097', {
  freshState: (): ReserveState => ({
    sku: '',
    extra: [],
    stores: [],
    storeId: 0,
    days: [],
    day: 0,
    slot: '',
    busy: false,
  }),

  onLoad(param: ScreenParams) {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    // Set before loadStores, which asks for the stock of this very sku.
    this._PD.sku = TrimStr(param?.sku);
    part('toName').textContent = addressText(param?.name);
    part('toSpec').textContent = addressText(param?.spec);
    showMore(this, moreSizes(addressText(param?.more)));
    this.on(part('toSubmit'), 'click', () => submit(this));
    loadStores(this);
    return true;
  },
});
