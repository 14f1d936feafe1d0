// The back-in-stock row of product detail's choice sheet: every sold-out size with its "到货提醒"
// control. A guest signs in and comes back to the same sheet, where the notice is then set; a message's
// link opens the sheet on the colour and size it names.
import { zuzi } from '../../account/session';
import { _load } from '../../framework/router';
import type { Scope } from '../../transport/reply';
import { ensureExtensionStyles } from '../ext-styles';
import { mySubscriptions, subscribe } from './calls';
import { soldOutSizes } from './sold-out';
import { watchControl, type WatchHost } from './watch-control';

export interface SheetHost {
  scope: Scope;
  sheet: Element;
  product: { PDTColorLst?: unknown; SkuLst?: unknown };
  /** The SKU the screen was opened for (a back-in-stock message's link), or ''. */
  wantedSku: string;
  openSheet(): void;
  closeSheet(): void;
  alert(message: string): void;
}

export class SheetWatch {
  private row: HTMLElement | null = null;
  private pending = '';

  constructor(private readonly host: SheetHost) {}

  /** Shows the row once the server has answered which SKUs the shopper waits for. */
  async start(): Promise<void> {
    this.chooseWanted();
    const sizes = soldOutSizes(this.host.product);
    if (sizes.length === 0) return;
    const watched = await mySubscriptions(this.host.scope);
    if (!watched) return;
    this.draw(watched);
  }

  /** Back from signing in: sets the notice asked for and shows the sheet again. */
  async resume(): Promise<void> {
    const sku = this.pending;
    this.pending = '';
    if (!sku || !zuzi.checkUserLogin()) return;
    const watched = await mySubscriptions(this.host.scope);
    if (!watched) return this.remove();
    if (!watched.has(sku)) {
      const outcome = await subscribe(this.host.scope, sku);
      if (!outcome) return this.remove();
      if (outcome.done) watched.add(sku);
      else this.host.alert(outcome.message);
    }
    this.draw(watched);
    this.host.openSheet();
  }

  private draw(watched: Set<string>): void {
    ensureExtensionStyles();
    const row = this.row ?? document.createElement('div');
    row.className = 'sheet-row ext-stock-watch';
    row.dataset.ext = 'stock-watch';
    const label = document.createElement('label');
    label.textContent = '缺货';
    const items = document.createElement('div');
    const host: WatchHost = {
      scope: this.host.scope,
      isMember: () => zuzi.checkUserLogin(),
      signIn: (sku) => {
        this.pending = sku;
        this.host.closeSheet();
        _load('P2020', { passValue: { page: '_back' } });
      },
      alert: (message) => this.host.alert(message),
      lost: () => this.remove(),
    };
    for (const size of soldOutSizes(this.host.product)) {
      const item = document.createElement('span');
      item.className = 'ext-watch-item';
      const name = document.createElement('span');
      name.textContent = `${size.colourName} ${size.size} 已售罄`;
      item.append(name, watchControl(host, size.sku, watched.has(size.sku)));
      items.append(item);
    }
    row.replaceChildren(label, items);
    if (!this.row) this.host.sheet.querySelector('.sheet-sizes')?.closest('.sheet-row')?.after(row);
    this.row = row;
  }

  private remove(): void {
    this.row?.remove();
    this.row = null;
  }

  /** Opened from a back-in-stock message: the sheet shows that colour and size. */
  private chooseWanted(): void {
    const { wantedSku, sheet } = this.host;
    if (!wantedSku) return;
    const size = Array.from(sheet.querySelectorAll<HTMLElement>('.sheet-sizes .chip')).find(
      (chip) => chip.dataset.sku === wantedSku,
    );
    const colour = Array.from(sheet.querySelectorAll<HTMLElement>('.sheet-colours .chip')).find(
      (chip) => chip.dataset.colour === size?.dataset.colour,
    );
    if (!size || !colour) return;
    colour.click();
    size.click();
    this.host.openSheet();
  }
}
