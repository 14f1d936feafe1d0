// What a scanned code leads to, on the home, the categories and the store-list screen.
import { type ScanResult, scan } from '../../plugins/scanner';
import { _Alert } from '../../ui/popup';
import { _load, _Router } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';

const NO_INFO = '无法获取信息';
const SCREEN_ADDRESS = /_page_=P\d{4}/;

/** Acts on one scan: product barcode to detail, screen QR code to its screen, the rest as specified. */
export function handleScanResult(scope: ScreenModule, result: ScanResult | null | undefined): void {
  if (!result || result.cancelled) return;
  const text = TrimStr(result.text);
  switch (result.format) {
    case 'CODE_128':
      _load('P3030', { goodsCode: text.slice(0, 9) });
      return;
    case 'EAN_13':
      _Alert.call(scope, NO_INFO);
      return;
    case 'QR_CODE':
      if (SCREEN_ADDRESS.test(text)) _Router(text, false);
      else _Alert.call(scope, NO_INFO);
      return;
    default:
  }
}

/** Opens the native scanner for the screen. */
export function startScan(scope: ScreenModule): void {
  scan(
    (result) => handleScanResult(scope, result),
    (error) => _Alert.call(scope, `出错啦：${error === undefined || error === null ? '' : String(error)}`),
  );
}
