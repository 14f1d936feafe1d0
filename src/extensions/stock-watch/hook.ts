// Product detail's hook of the back-in-stock row: loaded on demand, only while the feature is on.
import type { Scope } from '../../transport/reply';
import { extensionOn } from '../switch';
import type { SheetHost, SheetWatch } from './sheet-watch';

const watches = new WeakMap<Scope, SheetWatch>();

/** Adds the sold-out sizes' "到货提醒" controls to the filled choice sheet. */
export function watchSoldOutSizes(host: SheetHost): void {
  if (!extensionOn('stock-watch')) return;
  void import('./sheet-watch').then(({ SheetWatch }) => {
    if (host.scope._status_ === -1) return;
    const watch = new SheetWatch(host);
    watches.set(host.scope, watch);
    void watch.start();
  });
}

/** Back on product detail (from signing in): finishes what a guest asked for. */
export function resumeStockWatch(scope: Scope): void {
  void watches.get(scope)?.resume();
}
