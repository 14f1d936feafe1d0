// The address form: receiver, mobile, post code, the region picker and the street address.
import { zuzi } from '../../account/session';
import { loadRegions } from '../../data/regions';
import { _IF2 } from '../../transport/app';
import type { Reply } from '../../transport/reply';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule, type ScreenParams } from '../../framework/screen-module';
import { failedCode } from '../shared-parts/address-reply';
import { type AddressFields, checkAddress, preselectionOf, regionToSend } from './address-checks';
import { addressInit, type RegionLists } from './region-picker';
import { textOf } from '../../common/utils';
import { layoutPart, query } from '../../common/dom';
import { offerHost } from '../../framework/screen-features';
import { addressFormSlots } from './host';

/**
 * Adds a delivery address or edits an existing one, depending on whether init was handed a record
 * with an id. Loading fills the fields from that record and the region lists from the region
 * table, and offers both to joining features. Saving trims and checks the form, then sends an add
 * or an update, and success goes back with an UPDATE mark for the screen below. The state holds
 * the edited record and a flag that keeps two saves from overlapping.
 */
interface FormData {
  record: Record<string, unknown> | null;
  saving: boolean;
}

function lists(): RegionLists {
  return {
    province: layoutPart('#srvProvince', HTMLSelectElement),
    city: layoutPart('#srvCity', HTMLSelectElement),
    district: layoutPart('#srvArea', HTMLSelectElement),
  };
}

/** Trims every text field in place and reads the form. */
function readForm(): AddressFields {
  // Writes the trimmed text back into the input, so the shopper sees exactly what is checked and
  // sent.
  const trimmed = (id: string): string => {
    const input = layoutPart(`#${id}`, HTMLInputElement);
    input.value = input.value.trim();
    return input.value;
  };
  const { province, city, district } = lists();
  return {
    ReceiveName: trimmed('srvName'),
    Mobile: trimmed('srvMobile'),
    PostCode: trimmed('srvPost'),
    ProvinceName: province.value.trim(),
    CityName: city.value.trim(),
    AreaName: district.value.trim(),
    Address: trimmed('srvAddress'),
  };
}

function save(module: ScreenModule<FormData>): void {
  const fields = readForm();
  const failure = checkAddress(fields);
  if (failure) {
    module._Alert(failure);
    return;
  }
  // A second tap while a save is pending stops here. The flag is set before the timer starts, so
  // taps during the delay are caught too.
  if (module._PD.saving) return;
  module._PD.saving = true;
  // The converted region must be spread last to override the form's names: 重庆 with city 县 goes out
  // as ProvinceName 重庆市 and an empty CityName.
  const request: Record<string, unknown> = {
    ...fields,
    ...regionToSend(fields.ProvinceName, fields.CityName),
  };
  const record = module._PD.record;
  setTimeout(() => {
    const done = (reply: Reply | undefined): void => {
      // Cleared before the outcome is looked at, so the shopper can try again after a failed save.
      module._PD.saving = false;
      if (failedCode(reply)) module._Alert('没有保存成功');
      else _back({ UPDATE: true });
    };
    if (record) _IF2.UpdSRV(module, { ...request, SRVID: record.SRVID }, done);
    else _IF2.AddSRV(module, request, done);
  }, 200);
}

_CreateModule('P6051', {
  freshState: (): FormData => ({ record: null, saving: false }),

  onInit(param: ScreenParams) {
    const record = param?.p;
    // A record whose SRVID is blank counts as new: the state keeps null, nothing is prefilled and
    // saving adds an address.
    const editing =
      !!record && typeof record === 'object' && textOf((record as Record<string, unknown>).SRVID) !== '';
    this._PD.record = editing ? (record as Record<string, unknown>) : null;
  },
  onLoad() {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    const record = this._PD.record;
    if (record) {
      layoutPart('#srvName', HTMLInputElement).value = textOf(record.ReceiveName);
      layoutPart('#srvMobile', HTMLInputElement).value = textOf(record.Mobile);
      layoutPart('#srvPost', HTMLInputElement).value = textOf(record.PostCode);
      layoutPart('#srvAddress', HTMLInputElement).value = textOf(record.Address);
    }
    const pre = record ? preselectionOf(record) : {};
    const regionLists = lists();
    const table = loadRegions();
    // If the table can't be loaded the lists still get their empty choice, and the check before
    // saving then refuses the form for its missing region.
    table.then(
      (regions) => addressInit(regionLists, regions, pre),
      () => addressInit(regionLists, [], pre),
    );
    // Features get the same promise, after the fill above was attached to it. A feature that waits
    // for `regions` therefore runs once the lists hold their options.
    offerHost(this, 'P6051', { regions: table, ...addressFormSlots(query('.p6051 .form'), regionLists) });
    this.on(query('#srvSave'), 'click', function () {
      save(this);
    });
    return true;
  },
});
