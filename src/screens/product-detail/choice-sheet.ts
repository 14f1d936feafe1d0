// The colour, size and quantity sheet of product detail.
import { _MakeImgUrl } from '../../common/config';
import {
  type ColourRecord,
  type ProductRecord,
  records,
  type SkuRecord,
  stockCount,
} from '../shared-parts/product-record';
import { TrimStr } from '../../common/utils';
import type { ChosenSize } from './host';
import { layoutPart, query, queryAll } from '../../common/dom';

/** What the shopper picked in the sheet. */
export interface Choice {
  sku: string;
  size: string;
  colour: string;
  colourName: string;
  stock: number;
  count: number;
}

type Bind = (elements: Element[], action: (element: Element) => void) => void;

/** Sizes offered per colour: only SKUs of that colour whose stock is above zero. */
export function offeredColours(product: ProductRecord): { colour: ColourRecord; skus: SkuRecord[] }[] {
  const skus = records<SkuRecord>(product.SkuLst);
  const offered: { colour: ColourRecord; skus: SkuRecord[] }[] = [];
  for (const colour of records<ColourRecord>(product.PDTColorLst)) {
    const code = TrimStr(colour.DTMID);
    if (code === '') continue;
    const own = skus.filter((sku) => TrimStr(sku.DTMID) === code && stockCount(sku.StoreNum) > 0);
    if (own.length > 0) offered.push({ colour, skus: own });
  }
  return offered;
}

export class ChoiceSheet {
  private readonly colourPictures = new Map<string, string>();
  private fallbackPicture = '';

  constructor(
    private readonly root: Element,
    private readonly bind: Bind,
    private readonly alert: (message: string) => void,
    private readonly onChosen: (chosen: ChosenSize | null) => void = () => {},
  ) {}

  private part(selector: string): HTMLElement {
    return layoutPart(selector, HTMLElement, this.root);
  }

  /** Fills the sheet from the product record and chooses the first colour. */
  fill(product: ProductRecord, priceText: string): void {
    const first = records<{ ImgUrl?: unknown }>(product.PDTMasterImgLst)[0];
    this.fallbackPicture = TrimStr(product.PDTImg) || TrimStr(first?.ImgUrl);
    this.setPicture(this.fallbackPicture);
    this.part('.sheet-name').textContent = TrimStr(product.PDTName);
    this.part('.sheet-price').textContent = priceText;
    const colourRow = this.part('.sheet-colours');
    const sizeRow = this.part('.sheet-sizes');
    colourRow.textContent = '';
    sizeRow.textContent = '';
    this.colourPictures.clear();
    for (const { colour, skus } of offeredColours(product)) {
      const code = TrimStr(colour.DTMID);
      for (const sku of skus)
        sizeRow.append(this.chip(TrimStr(sku.Size), code, TrimStr(sku.SKUID), sku.StoreNum));
      colourRow.append(this.chip(TrimStr(colour.Name), code));
      this.colourPictures.set(code, TrimStr(colour.PDTC_MImg));
    }
    const sizeChips = Array.from(sizeRow.children);
    const colourChips = Array.from(colourRow.children);
    for (const chip of sizeChips) chip.classList.add('hide');
    this.bind(colourChips, (chip) => this.chooseColour(chip));
    this.bind(sizeChips, (chip) => this.chooseSize(chip));
    if (colourChips.length === 0) {
      this.bindQuantity(0);
      this.onChosen(null);
    } else this.chooseColour(colourChips[0]);
  }

  private chip(label: string, colour: string, sku?: string, stock?: unknown): HTMLElement {
    const chip = document.createElement('a');
    chip.className = 'chip';
    chip.textContent = label;
    // kept in step with the class "on" by the page's toggle mirror
    chip.setAttribute('aria-pressed', 'false');
    chip.dataset.colour = colour;
    if (sku !== undefined) {
      chip.dataset.sku = sku;
      chip.dataset.stock = String(stockCount(stock));
    }
    return chip;
  }

  private setPicture(path: string): void {
    const picture = layoutPart('.sheet-pic', HTMLImageElement, this.root);
    if (path) picture.src = String(_MakeImgUrl(path));
  }

  private chosenColour(): HTMLElement | null {
    return query('.sheet-colours .chip.on', HTMLElement, this.root);
  }

  private sizesOf(colour: string): HTMLElement[] {
    return queryAll('.sheet-sizes .chip', HTMLElement, this.root).filter(
      (chip) => chip.dataset.colour === colour,
    );
  }

  /** Makes the colour the only chosen one, showing its sizes and restoring its chosen size. */
  chooseColour(chip: Element): void {
    if (chip.classList.contains('on')) return;
    for (const other of queryAll('.sheet-colours .chip', HTMLElement, this.root))
      other.classList.remove('on');
    chip.classList.add('on');
    const colour = (chip as HTMLElement).dataset.colour ?? '';
    this.setPicture(this.colourPictures.get(colour) || this.fallbackPicture);
    for (const size of queryAll('.sheet-sizes .chip', HTMLElement, this.root)) {
      size.classList.toggle('hide', size.dataset.colour !== colour);
    }
    const sizes = this.sizesOf(colour);
    const chosen = sizes.find((size) => size.classList.contains('on')) ?? sizes[0];
    chosen?.classList.add('on');
    this.bindQuantity(chosen ? Number(chosen.dataset.stock) : 0);
    this.tellChosen(chosen ?? null);
  }

  /** Makes the size the chosen one of its colour. */
  chooseSize(chip: Element): void {
    if (chip.classList.contains('on')) return;
    const size = chip as HTMLElement;
    for (const other of this.sizesOf(size.dataset.colour ?? '')) other.classList.remove('on');
    size.classList.add('on');
    this.bindQuantity(Number(size.dataset.stock));
    this.tellChosen(size);
  }

  private tellChosen(size: HTMLElement | null): void {
    this.onChosen(
      size
        ? {
            sku: size.dataset.sku?.trim() ?? '',
            size: size.textContent?.trim() ?? '',
            colour: size.dataset.colour ?? '',
          }
        : null,
    );
  }

  /** Bounds the count by the stock, lowering it when above, and shows the stock. */
  bindQuantity(stock: number): void {
    const count = this.part('.num-select .sum');
    count.setAttribute('_max', String(stock));
    if (this.count() > stock) count.textContent = String(stock);
    this.part('.sheet-stock').textContent = String(stock);
  }

  /** The count the spinner shows. */
  count(): number {
    return Number(TrimStr(this.part('.num-select .sum').textContent));
  }

  /** The shopper's choice, or null (with the alert where one is due). */
  readChoice(): Choice | null {
    const colour = this.chosenColour();
    if (!colour) return null;
    const code = colour.dataset.colour ?? '';
    const size = this.sizesOf(code).find((chip) => chip.classList.contains('on'));
    if (!size) {
      this.alert('请选择商品的颜色尺码');
      return null;
    }
    const sku = size.dataset.sku ?? '';
    if (sku === '') {
      this.alert('库存不足');
      return null;
    }
    const count = this.count();
    if (!Number.isFinite(count) || count <= 0) return null;
    return {
      sku,
      size: size.textContent ?? '',
      colour: code,
      colourName: colour.textContent ?? '',
      stock: Number(size.dataset.stock),
      count,
    };
  }

  /** Colour code to the colour's picture path, for the colours shown. */
  pictures(): Map<string, string> {
    return new Map(this.colourPictures);
  }

  /** False when nothing is in stock: the sheet's buttons then do nothing. */
  hasColours(): boolean {
    return this.colourPictures.size > 0;
  }

  /** Shows one of the sheet's two buttons, or hides both. */
  showButton(which: 'add' | 'buy' | null): void {
    this.part('.sheet-add').classList.toggle('hide', which !== 'add');
    this.part('.sheet-buy').classList.toggle('hide', which !== 'buy');
  }
}
