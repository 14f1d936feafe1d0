// The barcode scanner: a small sheet to type a code and pick its format, or cancel.
import { record, simState } from './calls';
import { BUTTON, element, layer, shellLayer } from './ui';

export interface ScanAnswer {
  cancelled: boolean;
  format: string;
  text: string;
}

const FORMATS = ['QR_CODE', 'CODE_128', 'EAN_13'];

/** Shows the sheet (or uses the answer a test has queued) and answers like the native scanner. */
export function scan(success: (result: ScanAnswer) => void, _failure?: (error?: unknown) => void): void {
  record('barcodeScanner.scan', []);
  const queued = simState().nextScan;
  if (queued) {
    simState().nextScan = null;
    const answer = {
      cancelled: queued.cancelled === true,
      format: queued.format ?? 'QR_CODE',
      text: queued.text,
    };
    setTimeout(() => success(answer), 10);
    return;
  }
  openScanSheet(success);
}

/** The sheet a person uses; also opened from the control panel. */
export function openScanSheet(success: (result: ScanAnswer) => void, initial = ''): void {
  const cover = layer();
  cover.className = 'shell-sim-scan-sheet';
  const sheet = element('div', {
    background: '#fff',
    padding: '12px',
    display: 'flex',
    flexDirection: 'column',
  });
  const title = element(
    'div',
    { fontSize: '15px', marginBottom: '8px', color: '#333' },
    '模拟扫码：输入条码内容',
  );
  const input = element('input', { fontSize: '15px', padding: '8px', border: '1px solid #ccc' });
  input.className = 'shell-sim-scan-text';
  input.value = initial;
  const format = element('select', { fontSize: '15px', padding: '6px', margin: '6px 0' });
  for (const name of FORMATS) {
    const option = document.createElement('option');
    option.value = name;
    option.textContent = name;
    format.append(option);
  }
  const ok = element('button', BUTTON, '扫描');
  ok.className = 'shell-sim-scan-ok';
  const cancel = element('button', { ...BUTTON, background: '#999' }, '取消');
  cancel.className = 'shell-sim-scan-cancel';
  const finish = (cancelled: boolean) => {
    cover.remove();
    success({ cancelled, format: cancelled ? '' : format.value, text: cancelled ? '' : input.value });
  };
  ok.addEventListener('click', () => finish(false));
  cancel.addEventListener('click', () => finish(true));
  sheet.append(title, input, format, ok, cancel);
  cover.append(sheet);
  shellLayer().append(cover);
  input.focus();
}
