// The product detail's first request, the product its address names, whose gallery's first picture
// shows first; and the outfit question it sends as it shows the product, whose loading mask would
// otherwise lie over the product until its answer is in.
import { type EntryRequests, field } from '../shared-parts/first-request';
import { galleryPictures, type ProductRecord } from '../shared-parts/product-record';

type ProductFields = { PDTCode: string };

/** The request for the product the address names; null when it names none. */
export function productFields(param: Record<string, unknown>): ProductFields | null {
  const code = param.goodsCode;
  return typeof code === 'string' && code.trim() !== '' ? { PDTCode: code.trim() } : null;
}

/** The outfit question for the product shown. */
export function outfitFields(productCode: string): ProductFields {
  return { PDTCode: productCode };
}

function firstGalleryPicture(reply: unknown): unknown[] {
  const product = field(reply, 'Data');
  return product && typeof product === 'object' ? galleryPictures(product as ProductRecord).slice(0, 1) : [];
}

export const productDetailRequests: EntryRequests = {
  first(param) {
    const fields = productFields(param);
    return fields && { method: 'GetPDetail', fields, pictures: firstGalleryPicture };
  },
  following(param) {
    const fields = productFields(param);
    return fields && { method: 'GetPDTMatch', fields: outfitFields(fields.PDTCode) };
  },
};
