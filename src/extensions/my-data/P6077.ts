// "个人信息查询与导出": what the shop holds about the member, and "导出" for the server's JSON and CSV
// files of it, offered as downloads.
import { isSuccess, REFUSED_WITH_MESSAGE } from '../../../protocol';
import { CrmExtMethods } from '../../../protocol/ext-methods';
import { zuzi } from '../../account/session';
import { consentTime } from '../../common/consent';
import { query } from '../../common/dom';
import { _back, _loadRoot } from '../../framework/router';
import { _CreateModule, type ScreenModule } from '../../framework/screen-module';
import { element } from '../../screens/shared-parts/element';
import type { RequestParams } from '../../transport/reply';
import { callExtension } from '../call';
import { dataSections, type MemberData } from './data-view';

/**
 * Opening the screen asks for the member's data and shows it as sections; a tap on the export
 * button asks again with File set to 1 and turns the reply's texts into download links. Both
 * requests go through ask and drop a reply that comes once the screen's status is -1. The state
 * lives as long as the screen, because the links need their addresses until onRemove releases
 * them.
 */
interface DataScreenState {
  busy: boolean;
  /** The download addresses made, released when the screen closes. */
  addresses: string[];
}

type DataScreen = ScreenModule<DataScreenState>;

/**
 * Callers tell three endings apart: a success, a refusal whose ReturnMsg they show, and no reply
 * at all.
 */
const ask = (module: DataScreen, request: RequestParams = {}) =>
  callExtension(module, 'my-data', CrmExtMethods.ExportData, request, { expectedCodes: [REFUSED_WITH_MESSAGE] });

/**
 * Null gives an empty text, which makes dataSections leave out the line for this phone's consent.
 */
function localTime(at: number | null): string {
  if (at === null) return '';
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  // getMonth counts from 0, hence the 1 added: 5 March 2024 at 9:07 local time gives 2024-03-05
  // 09:07.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

function download(module: DataScreen, label: string, name: string, type: string, text: string): HTMLAnchorElement {
  const address = URL.createObjectURL(new Blob([text], { type }));
  // The browser keeps the blob in memory until its address is revoked, so each address made has to
  // be recorded here.
  module._PD.addresses.push(address);
  const link = element('a', 'md-file', label);
  link.href = address;
  link.download = name;
  return link;
}

function offerFiles(module: DataScreen, data: MemberData): void {
  // Relies on ExportedAt starting with a dashed date: 2024-03-05 becomes 20240305 in both file
  // names.
  const day = data.ExportedAt.slice(0, 10).replace(/-/g, '');
  const name = `quinlace-my-data-${day}`;
  query('#mdFiles')?.replaceChildren(
    download(module, '下载JSON文件', `${name}.json`, 'application/json', data.Json ?? ''),
    // the byte-order mark lets spreadsheet programs read the Chinese text
    download(module, '下载CSV表格', `${name}.csv`, 'text/csv;charset=utf-8', `\ufeff${data.Csv ?? ''}`),
  );
}

function exportFiles(module: DataScreen): void {
  if (module._PD.busy) return;
  module._PD.busy = true;
  void ask(module, { File: 1 }).then((reply) => {
    // Freed before the reply is looked at, so a refusal or a missing reply leaves the button
    // usable.
    module._PD.busy = false;
    if (!reply || module._status_ === -1) return;
    if (isSuccess(reply)) offerFiles(module, reply.Data as MemberData);
    else module._Alert(String(reply.ReturnMsg ?? ''));
  });
}

_CreateModule('P6077', {
  freshState: (): DataScreenState => ({ busy: false, addresses: [] }),

  onLoad() {
    if (!zuzi.checkUserLogin()) {
      _loadRoot('P2020');
      return false;
    }
    this.on(query('.ui-head .back'), 'click', () => _back());
    this.on(query('#mdExport'), 'click', function () {
      exportFiles(this);
    });
    void ask(this).then((reply) => {
      if (this._status_ === -1) return;
      const target = query('#mdSections');
      if (reply && isSuccess(reply))
        target?.replaceChildren(...dataSections(reply.Data as MemberData, localTime(consentTime())));
      else if (reply) this._Alert(String(reply.ReturnMsg ?? ''), () => _back());
      else target?.replaceChildren(element('p', 'md-block md-empty', '暂时无法查询，请稍后再试或致电客服。'));
    });
    return true;
  },
  onRemove() {
    // Revoking ends the links, so it waits until the screen goes; this also covers links that a
    // later export replaced.
    for (const address of this._PD.addresses) URL.revokeObjectURL(address);
  },
});
