// The returns extension's methods: what returning items would give back, applying, following the return.
import * as v from 'valibot';
import { answer, exchange } from './envelope';
import { NoFields } from './fields';

export const ReturnStatusCode = v.picklist([
  'submitted',
  'approved',
  'sent',
  'received',
  'refunded',
  'exchanged',
  'refused',
]);

const ReturnKind = v.picklist(['refund', 'exchange']);

/** One item of an order as a return sees it: what may still go back, and what the chosen pieces give back. */
const QuoteLine = v.strictObject({
  Line: v.number(),
  PDTName: v.string(),
  ImgUrl: v.string(),
  Colour: v.string(),
  Size: v.string(),
  Price: v.number(),
  Qty: v.number(),
  /** Pieces not yet in a return. */
  Returnable: v.number(),
  /** The pieces asked about, and the yuan they give back (whole cents). */
  Chosen: v.number(),
  Refund: v.number(),
  /** The product's other sizes of the same colour in stock, for an exchange. */
  Sizes: v.array(v.string()),
});

export const ReturnQuote = v.strictObject({
  OrderNo: v.string(),
  Lines: v.array(QuoteLine),
  /** The yuan the chosen pieces give back, the sum of the lines'. */
  Refund: v.number(),
  /** The last day items of this order may be returned, "2024/06/30". */
  Until: v.string(),
});

const ReturnItem = v.strictObject({
  Line: v.number(),
  PDTName: v.string(),
  ImgUrl: v.string(),
  Colour: v.string(),
  Size: v.string(),
  Qty: v.number(),
  NewSize: v.string(),
  Refund: v.number(),
});

const ReturnStep = v.strictObject({
  Status: ReturnStatusCode,
  Title: v.string(),
  Note: v.string(),
  Time: v.string(),
});

export const ReturnDetail = v.strictObject({
  ReturnNo: v.string(),
  OrderNo: v.string(),
  Kind: ReturnKind,
  Status: ReturnStatusCode,
  StatusText: v.string(),
  Reason: v.string(),
  Text: v.string(),
  Photos: v.array(v.string()),
  Items: v.array(ReturnItem),
  Refund: v.number(),
  /** Where to send the items, once approved; '' before. */
  ReturnAddress: v.string(),
  RefuseReason: v.string(),
  Courier: v.string(),
  Waybill: v.string(),
  Steps: v.array(ReturnStep),
});

export const MyReturn = v.strictObject({
  ReturnNo: v.string(),
  OrderNo: v.string(),
  Status: ReturnStatusCode,
  StatusText: v.string(),
  Lines: v.array(v.strictObject({ Line: v.number(), Qty: v.number() })),
  Created: v.string(),
});

const QuoteRequest = v.strictObject({
  OrderNo: v.string(),
  /** "line:pieces", comma-separated (e.g. "0:1,2:1"); empty asks what may go back. */
  Lines: v.optional(v.string()),
});

const ReturnRef = v.strictObject({ ReturnNo: v.string() });

export const ReturnSchemas = {
  ReturnQuote: exchange(QuoteRequest, answer(ReturnQuote)),
  ReturnApply: exchange(
    v.strictObject({
      ...QuoteRequest.entries,
      Kind: ReturnKind,
      /** For an exchange: "line:size", comma-separated. */
      NewSizes: v.optional(v.string()),
      Reason: v.string(),
      Text: v.optional(v.string()),
      Photos: v.optional(v.string()),
    }),
    answer(v.string()),
  ),
  ReturnDetail: exchange(ReturnRef, answer(ReturnDetail)),
  ReturnSendBack: exchange(
    v.strictObject({ ...ReturnRef.entries, Courier: v.string(), Waybill: v.string() }),
    answer(v.string()),
  ),
  ReturnMine: exchange(
    v.union([NoFields, v.strictObject({ OrderNo: v.string() })]),
    answer(v.array(MyReturn)),
  ),
};
