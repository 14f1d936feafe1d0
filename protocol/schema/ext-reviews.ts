// The reviews extension's methods: a product's reviews and their summary, writing one, the member's own.
import * as v from 'valibot';
import { answer, exchange } from './envelope';
import { NoFields } from './fields';

export const FitCodeSchema = v.picklist(['small', 'fit', 'large']);

/** A shopper's later words on the same order line ("追评"). */
const AddedReview = v.strictObject({ Text: v.string(), Photos: v.array(v.string()), Created: v.string() });

/** One review as the product page shows it; an anonymous review's nickname comes masked. */
export const ReviewRecord = v.strictObject({
  ReviewID: v.number(),
  Nick: v.string(),
  Stars: v.number(),
  Text: v.string(),
  /** Picture paths, made absolute by the client as every picture path is. */
  Photos: v.array(v.string()),
  Colour: v.string(),
  Size: v.string(),
  Fit: FitCodeSchema,
  /** Centimetres and kilograms; 0 when not given. */
  Height: v.number(),
  Weight: v.number(),
  Created: v.string(),
  Added: v.nullable(AddedReview),
});

export const ReviewSummary = v.strictObject({
  Count: v.number(),
  /** The average of the stars, one decimal; 0 without reviews. */
  Average: v.number(),
  WithPhotos: v.number(),
  WithAdded: v.number(),
  Fit: v.strictObject({ Small: v.number(), Fit: v.number(), Large: v.number() }),
});

/** A review of the member's, by order line: what the order page needs to offer "评价" or "追评". */
export const MyReview = v.strictObject({
  OrderNo: v.string(),
  Line: v.number(),
  ReviewID: v.number(),
  Stars: v.number(),
  HasAdded: v.boolean(),
});

const ProductRef = v.strictObject({ PDTCode: v.string() });

export const ReviewSchemas = {
  ReviewSummary: exchange(ProductRef, answer(ReviewSummary)),
  ReviewList: exchange(
    v.strictObject({
      ...ProductRef.entries,
      /** all (default), photos, added */
      Filter: v.optional(v.picklist(['all', 'photos', 'added'])),
      Page: v.optional(v.string()),
    }),
    answer(v.array(ReviewRecord), { ReturnTotal: v.number() }),
  ),
  ReviewSubmit: exchange(
    v.strictObject({
      OrderNo: v.string(),
      /** The order line's position among the order's items, from 0. */
      Line: v.string(),
      Text: v.string(),
      /** Names the photo upload answered, comma-separated. */
      Photos: v.optional(v.string()),
      /** "1" for the added review of a line already reviewed; the rest below is then not read. */
      Added: v.optional(v.picklist(['0', '1'])),
      Stars: v.optional(v.string()),
      Fit: v.optional(FitCodeSchema),
      Height: v.optional(v.string()),
      Weight: v.optional(v.string()),
      Anonymous: v.optional(v.picklist(['0', '1'])),
    }),
    answer(v.number()),
  ),
  ReviewMine: exchange(
    v.union([NoFields, v.strictObject({ OrderNo: v.string() })]),
    /** `Reviewable`: with `OrderNo`, whether that order counts as received (its lines may be reviewed). */
    answer(v.strictObject({ Reviews: v.array(MyReview), Reviewable: v.boolean() })),
  ),
};
