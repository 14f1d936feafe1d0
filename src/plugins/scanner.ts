// The shell's barcode scanner.
import { cordovaBridge, type PluginFailure, type PluginSuccess, type ScanResult, safely } from './bridge';

export type { ScanResult };

/** Scans a code; success receives `{ cancelled, format, text }`, failure runs when there is no scanner. */
export function scan(success: PluginSuccess<ScanResult>, failure: PluginFailure = () => {}): void {
  const scanner = cordovaBridge()?.plugins?.barcodeScanner;
  if (!scanner || typeof scanner.scan !== 'function') {
    safely(failure, 'scanner missing');
    return;
  }
  try {
    scanner.scan(success, failure);
  } catch (error) {
    safely(failure, error);
  }
}
