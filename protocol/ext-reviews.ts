// The reviews and returns extensions' fixed texts and limits, shared by client and server.
import type * as v from 'valibot';
import type * as reviews from './schema/ext-reviews';
import type * as returns from './schema/ext-returns';

/** How the size fitted, as a review says it: the code sent and the text shown. */
export const FIT_LABELS = { small: '偏小', fit: '合适', large: '偏大' } as const;

export type FitCode = keyof typeof FIT_LABELS;

export const REVIEW_TEXT_MAX = 500;
export const REVIEW_PHOTOS_MAX = 6;
export const REVIEW_PAGE_SIZE = 10;
/** The fit bar and the fit's say in the size advice start from this many reviews that give a fit. */
export const FIT_MIN_REVIEWS = 5;
/** Each photo a shopper uploads, as sent. */
export const PHOTO_BYTES_MAX = 5 * 1024 * 1024;
/** The client scales each photo to at most this many pixels on its longer side before sending. */
export const PHOTO_SIDE_MAX = 1600;
/** The address of the photo upload (multipart POST, the member id in the query as `NumberID`). */
export const PHOTO_UPLOAD_PATH = 'ext/photos';

/** The reasons a shopper may give for returning an item. */
export const RETURN_REASONS = ['尺码不合适', '质量问题', '与描述不符', '不喜欢', '其他'] as const;
export const RETURN_TEXT_MAX = 200;
/** Days after the order was placed in which its items may be returned. */
export const RETURN_DAYS = 12;

export type ReviewRecord = v.InferOutput<typeof reviews.ReviewRecord>;
export type ReviewSummaryRecord = v.InferOutput<typeof reviews.ReviewSummary>;
export type MyReviewRecord = v.InferOutput<typeof reviews.MyReview>;
export type ReturnQuoteRecord = v.InferOutput<typeof returns.ReturnQuote>;
export type ReturnDetailRecord = v.InferOutput<typeof returns.ReturnDetail>;
export type MyReturnRecord = v.InferOutput<typeof returns.MyReturn>;
export type ReturnStatus = v.InferOutput<typeof returns.ReturnStatusCode>;
