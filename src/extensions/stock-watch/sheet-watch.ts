// The back-in-stock row of product detail's choice sheet: the sold-out sizes of the colour shown (and of
// colours sold out in every size, which the sheet cannot show) with their "到货提醒" control. A guest signs in and comes back to the same sheet, where the notice is then set; a message's
// link opens the sheet on the colour and size it names.
import { zuzi } from '../../account/session';
import { _load } from '../../framework/router';
import type { FeatureContext } from '../../framework/screen-features';
import type { ProductDetailHost, ShownProduct } from '../../screens/product-detail/host';
import { ensureExtensionStyles } from '../ext-styles';
import { mySubscriptions, subscribe } from './calls';
import { coloursSoldOut, soldOutSizes } from './sold-out';
import { watchControl, type WatchHost } from './watch-control';

export class SheetWatch {
  private row: HTMLElement | null = null;
  private pending = '';
  private colour = '';

  constructor(
    private readonly host: ProductDetailHost,
    private readonly context: FeatureContext,
    private readonly product: ShownProduct,
  ) {}

  /** Shows the row once the server has answered which SKUs the shopper waits for. */
  async start(): Promise<void> {
    this.chooseWanted();
    const sizes = soldOutSizes(this.product.record);
    if (sizes.length === 0) return;
    this.context.follow(this.host.sheet.chosen, (chosen) => {
      if (!chosen) return;
      this.colour = chosen.colour;
      this.showColour();
    });
    const watched = await mySubscriptions(this.context.scope);
    if (!watched) return;
    this.draw(watched);
  }

  /** Back from signing in: sets the notice asked for and shows the sheet again. */
  async resume(): Promise<void> {
    const sku = this.pending;
    this.pending = '';
    if (!sku || !zuzi.checkUserLogin()) return;
    const watched = await mySubscriptions(this.context.scope);
    if (!watched) return this.remove();
    if (!watched.has(sku)) {
      const outcome = await subscribe(this.context.scope, sku);
      if (!outcome) return this.remove();
      if (outcome.done) watched.add(sku);
      else this.host.alert(outcome.message);
    }
    this.draw(watched);
    this.host.sheet.open();
  }

  private draw(watched: Set<string>): void {
    ensureExtensionStyles();
    const items = document.createElement('div');
    const host: WatchHost = {
      scope: this.context.scope,
      isMember: () => zuzi.checkUserLogin(),
      signIn: (sku) => {
        this.pending = sku;
        this.host.sheet.close();
        _load('P2020', { passValue: { page: '_back' } });
      },
      alert: (message) => this.host.alert(message),
      lost: () => this.remove(),
    };
    for (const size of soldOutSizes(this.product.record)) {
      const item = document.createElement('span');
      item.className = 'ext-watch-item';
      item.dataset.colour = size.colour;
      const name = document.createElement('span');
      name.textContent = `${size.colourName} ${size.size} 已售罄`;
      item.append(name, watchControl(host, size.sku, watched.has(size.sku)));
      items.append(item);
    }
    const row = this.host.sheet.row('缺货', items);
    row.classList.add('ext-stock-watch');
    row.dataset.ext = 'stock-watch';
    if (this.row) this.row.replaceWith(row);
    else this.host.sheet.placeAfterSizes(row);
    this.row = row;
    this.showColour();
  }

  /** Shows the items of the colour shown and of the colours sold out in every size; the row only with some. */
  private showColour(): void {
    if (!this.row) return;
    const always = coloursSoldOut(this.product.record);
    let shown = 0;
    for (const item of Array.from(this.row.querySelectorAll<HTMLElement>('.ext-watch-item'))) {
      const colour = item.dataset.colour ?? '';
      const away = colour !== this.colour && !always.has(colour);
      item.classList.toggle('hide', away);
      if (!away) shown += 1;
    }
    this.row.classList.toggle('hide', shown === 0);
  }

  private remove(): void {
    this.row?.remove();
    this.row = null;
  }

  /** Opened from a back-in-stock message: the sheet shows that colour and size. */
  private chooseWanted(): void {
    const { wantedSku } = this.product;
    if (wantedSku && this.host.sheet.chooseSku(wantedSku)) this.host.sheet.open();
  }
}
