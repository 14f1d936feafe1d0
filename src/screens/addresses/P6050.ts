// Delivery addresses: the list with the default first, set default, delete, edit; selection mode for checkout.
import { zuzi } from '../../account/session';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _back, _load } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { failedCode } from '../shared-parts/address-reply';
import { type AddressRecord, buildAddressCard, markDefault } from './address-card';
import { chosenFrom, removeChosen, writeChosen } from '../../account/chosen-address';
import { query, queryAll } from '../../common/dom';

/**
 * Lists the delivery addresses and lets the shopper set the default, delete, edit or, in selection
 * mode, choose one for the caller. The records in the state and the cards on the page are kept in
 * step: a card is matched to its record by id, and both change only after the server accepts. The
 * chosen address, kept outside this screen, is cleared on load and written again from the default
 * record.
 */
interface ListData {
  records: AddressRecord[];
  select: boolean;
}

/**
 * Dataset values are strings, so the record's id is turned into one first: SRVID 7 matches
 * data-srvid "7". Undefined means no record carries the card's id.
 */
function recordOf(module: ScreenModule<ListData>, card: Element): AddressRecord | undefined {
  const id = (card as HTMLElement).dataset.srvid;
  return module._PD.records.find((record) => String(record.SRVID) === id);
}

function showEmpty(): void {
  query('#addrList')?.replaceChildren();
  query('#addrEmpty')?.classList.remove('hide');
}

/**
 * Compares with the blank values one by one instead of testing truthiness, so an id of 0 still
 * counts.
 */
function hasId(record: AddressRecord): boolean {
  return record.SRVID !== undefined && record.SRVID !== null && record.SRVID !== '';
}

function bindCard(module: ScreenModule<ListData>, card: HTMLElement): void {
  module.on(card.querySelector('.addr-default'), 'click', function () {
    makeDefault(this, card);
  });
  module.on(card.querySelector('.addr-del'), 'click', function () {
    deleteAddress(this, card);
  });
  module.on(card.querySelector('.addr-edit'), 'click', function () {
    const record = recordOf(this, card);
    if (record) _load('P6051', { p: record });
  });
}

function showList(module: ScreenModule<ListData>, reply: Reply | undefined): void {
  // A missing or failed reply, or Data that is no array, becomes an empty list and ends in the
  // empty notice.
  const rows = reply && !failedCode(reply) && Array.isArray(reply.Data) ? (reply.Data as unknown[]) : [];
  const records = rows.filter((row): row is AddressRecord => !!row && typeof row === 'object');
  module._PD.records = records;
  const list = query('#addrList');
  if (!list) return;
  list.replaceChildren();
  // Records without an id stay in the state but get no card, since the card actions need an id to
  // send.
  for (const record of records.filter(hasId)) {
    const card = buildAddressCard(record);
    // Putting the default in front while the others are appended keeps the server's order for the
    // rest: A, B (default), C shows as B, A, C.
    if (record.IsDefault === 1) list.prepend(card);
    else list.append(card);
    bindCard(module, card);
  }
  if (list.children.length === 0) {
    showEmpty();
    return;
  }
  query('#addrEmpty')?.classList.add('hide');
  const byDefault = records.find((record) => record.IsDefault === 1 && hasId(record));
  if (byDefault) writeChosen(byDefault);
}

function loadList(module: ScreenModule<ListData>): void {
  _IF2.GetSRV(module, {}, (reply) => showList(module, reply));
}

function makeDefault(module: ScreenModule<ListData>, card: HTMLElement): void {
  const record = recordOf(module, card);
  if (!record) return;
  // The card is already the default, so no request is sent; in selection mode the tap simply
  // returns this address to the caller.
  if (card.classList.contains('is-default')) {
    if (module._PD.select) _back(chosenFrom(record));
    return;
  }
  _IF2.SetDefSRV(module, { SRVID: record.SRVID }, (reply) => {
    if (failedCode(reply)) return;
    for (const old of queryAll('#addrList .addr-card.is-default')) markDefault(old, false);
    // Compares object identity, so exactly the tapped record ends with 1 and the others with 0, in
    // line with the card marks.
    for (const other of module._PD.records) other.IsDefault = other === record ? 1 : 0;
    markDefault(card, true);
    query('#addrList')?.prepend(card);
    if (module._PD.select) {
      writeChosen(record);
      // The chosen address is written first; the timer lets this reply callback finish before the
      // screen is left.
      setTimeout(() => _back(), 1);
    }
  });
}

function deleteAddress(module: ScreenModule<ListData>, card: HTMLElement): void {
  const record = recordOf(module, card);
  if (!record) return;
  module._Confirm('亲，确定要删除这个收货地址吗？', () => {
    _IF2.DelSRV(module, { SRVID: record.SRVID }, (reply) => {
      if (failedCode(reply)) {
        module._Alert('没有删除成功');
        return;
      }
      card.remove();
      // Dropping the record along with its card keeps later lookups from finding a deleted
      // address.
      module._PD.records = module._PD.records.filter((other) => other !== record);
      removeChosen();
      if (!query('#addrList')?.children.length) showEmpty();
    });
  });
}

_CreateModule('P6050', {
  freshState: (): ListData => ({ records: [], select: false }),

  onInit(param: ScreenParams) {
    // Accepts the flag as a boolean or as the text "true"; other values leave selection mode off.
    this._PD.select = param?.SELECT === true || param?.SELECT === 'true';
  },
  onLoad() {
    // Runs before the sign-in check, so the earlier choice is dropped for a signed-out shopper
    // too.
    removeChosen();
    if (!zuzi.checkUserLogin()) {
      setTimeout(() => _back(), 100);
      return false;
    }
    this.on(query('#addrBack'), 'click', () => _back());
    this.on(query('#addrAdd'), 'click', () => _load('P6051'));
    loadList(this);
    return true;
  },
  onBack(value: unknown) {
    if (!zuzi.checkUserLogin()) {
      _back();
      return;
    }
    const updated = !!value && typeof value === 'object' && (value as { UPDATE?: unknown }).UPDATE === true;
    // In selection mode the list is reloaded even without an UPDATE mark, and that also writes the
    // default back as the chosen address.
    if (updated || this._PD.select) loadList(this);
  },
});
