// Which sizes of a product are sold out: SKUs whose stock reads as 0, of colours the product names.

export interface SoldOutSize {
  sku: string;
  colour: string;
  colourName: string;
  size: string;
}

interface ProductLike {
  PDTColorLst?: unknown;
  SkuLst?: unknown;
}

type Fields = Record<string, unknown>;

function list(value: unknown): Fields[] {
  return Array.isArray(value)
    ? value.filter((item): item is Fields => !!item && typeof item === 'object')
    : [];
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/** True when the stock reads as 0 (empty or missing included), as the sheet reads it. */
export function readsSoldOut(stock: unknown): boolean {
  const number = Number(text(stock));
  return text(stock) === '' || !Number.isFinite(number) || number <= 0;
}

/** The sold-out sizes in colour order, then SKU order; SKUs without an id or colour are left out. */
export function soldOutSizes(product: ProductLike): SoldOutSize[] {
  const skus = list(product.SkuLst);
  return list(product.PDTColorLst).flatMap((colour) => {
    const code = text(colour.DTMID);
    if (code === '') return [];
    return skus
      .filter((sku) => text(sku.DTMID) === code && text(sku.SKUID) !== '' && readsSoldOut(sku.StoreNum))
      .map((sku) => ({
        sku: text(sku.SKUID),
        colour: code,
        colourName: text(colour.Name),
        size: text(sku.Size),
      }));
  });
}

/** The colours sold out in every size: the sheet does not offer them, so their sizes always show. */
export function coloursSoldOut(product: ProductLike): Set<string> {
  const skus = list(product.SkuLst);
  return new Set(
    list(product.PDTColorLst)
      .map((colour) => text(colour.DTMID))
      .filter(
        (code) => code !== '' && skus.every((sku) => text(sku.DTMID) !== code || readsSoldOut(sku.StoreNum)),
      ),
  );
}
