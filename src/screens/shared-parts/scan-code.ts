// What a scanned code leads to, on the home, the categories and the store-list screen.
import { type ScanResult, scan } from '../../plugins/scanner';
import { _Alert } from '../../ui/popup';
import { _load, _Router } from '../../framework/router';
import type { ScreenModule } from '../../framework/screen-module';
import { TrimStr } from '../../common/utils';
import { isWX } from '../../common/config';
import { askWithReason, placeOverScreen } from '../../ui/permission-reason';
import { _Toast } from '../../ui/toast';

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

const SCAN_REASON = '扫一扫需要使用相机，只用于识别商品条码和二维码。';
const SCAN_WITHOUT_CONSENT = '同意隐私政策后才能使用扫一扫。';

/** Opens the native scanner for the screen, its reason shown over the screen while it asks. */
export function startScan(scope: ScreenModule): void {
  askWithReason({
    scope,
    reason: SCAN_REASON,
    place: (line) => placeOverScreen(line, isWX),
    refused: () => _Toast(SCAN_WITHOUT_CONSENT),
    request: (line) =>
      scan(
        (result) => {
          line.remove();
          handleScanResult(scope, result);
        },
        (error) => {
          line.remove();
          _Alert.call(scope, `出错啦：${error === undefined || error === null ? '' : String(error)}`);
        },
      ),
  });
}
