// The reviews feature's methods: a product's reviews with photos and fit, their summary, writing a review
// of a received order line (once, and an added one later once), and the member's own reviews.
import type Database from 'better-sqlite3';
import {
  FIT_LABELS,
  type FitCode,
  REVIEW_PAGE_SIZE,
  REVIEW_TEXT_MAX,
  type ReviewRecord,
} from '../../../protocol';
import { ok } from '../envelope';
import { appExtMethods } from '../method-schemas';
import type { MethodContext, MethodTable } from '../methods';
import { Refusal } from '../refusal';
import { inOneTransaction, intField, requiredText, textField } from '../shop/fields';
import { forMember } from '../shop/member';
import type { ShopMember } from '../shop/member-account';
import { orderTime } from '../shop/orders';
import { findMemberById } from '../storage/members';
import { findOrder, orderItems } from '../storage/orders';
import {
  addToReview,
  insertReview,
  memberReviews,
  type ReviewFilter,
  type ReviewRow,
  reviewOfLine,
  reviewPage,
  reviewTotals,
} from '../storage/reviews';
import { refuseUnknownMember } from './member-check';
import { isReceived } from './order-received';
import { photoPaths, shopperPhotos, shopperText } from './review-fields';

/** An anonymous reviewer's nickname: its first and last character around three stars ("z***i"). */
export function maskedNick(nick: string): string {
  // Array.from splits by code point, so an emoji outside the basic plane stays whole where
  // indexing the string would cut it in half. The three stars are fixed and hide the real length:
  // a two-character nick "ab" becomes "a***b", a single "a" becomes "a***", and a blank one is
  // just the stars.
  const characters = Array.from(nick.trim());
  if (characters.length === 0) return '***';
  if (characters.length === 1) return `${characters[0]}***`;
  return `${characters[0]}***${characters[characters.length - 1]}`;
}

/**
 * The one place where an anonymous nick is masked: firstReview hands the full nick to storage, so
 * a row sent to a client without passing through here would show it. `added_at`, not the added
 * text, decides whether there is an added part.
 */
function reviewRecord(row: ReviewRow): ReviewRecord {
  return {
    ReviewID: row.id,
    Nick: row.anonymous ? maskedNick(row.nick) : row.nick,
    Stars: row.stars,
    Text: row.text,
    Photos: photoPaths(row.photos),
    Colour: row.colour,
    Size: row.size,
    Fit: row.fit,
    Height: row.height,
    Weight: row.weight,
    Created: orderTime(row.created_at),
    Added:
      row.added_at === null
        ? null
        : {
            Text: row.added_text ?? '',
            Photos: photoPaths(row.added_photos),
            Created: orderTime(row.added_at),
          },
  };
}

function summary(context: MethodContext) {
  refuseUnknownMember(context);
  // The average is rounded to one decimal by scaling: 14 stars over 3 reviews give 4.67, times 10
  // rounds to 47, and the answer is 4.7. With no reviews the answer is 0, since dividing by a zero
  // count would give NaN.
  const totals = reviewTotals(context.db, requiredText(context.params, 'PDTCode', 32));
  return ok({
    Count: totals.count,
    Average: totals.count ? Math.round((totals.stars / totals.count) * 10) / 10 : 0,
    WithPhotos: totals.withPhotos,
    WithAdded: totals.withAdded,
    Fit: { Small: totals.small, Fit: totals.fit, Large: totals.large },
  });
}

const FILTERS: readonly ReviewFilter[] = ['all', 'photos', 'added'];

function list(context: MethodContext) {
  refuseUnknownMember(context);
  const { db, params } = context;
  const code = requiredText(params, 'PDTCode', 32);
  // An empty filter means 'all'. The cast proves nothing by itself; the check against FILTERS
  // below is what makes the value a real ReviewFilter before it reaches the query.
  const filter = (textField(params, 'Filter', 10) || 'all') as ReviewFilter;
  if (!FILTERS.includes(filter)) throw new Refusal('参数Filter格式不正确');
  // Pages count from 1 while the offset counts rows from 0, so page 1 skips nothing and page 3
  // skips two full pages.
  const page = intField(params, 'Page', { min: 1, max: 1000, fallback: 1 });
  const { rows, total } = reviewPage(db, code, filter, {
    limit: REVIEW_PAGE_SIZE,
    offset: (page - 1) * REVIEW_PAGE_SIZE,
  });
  return ok(rows.map(reviewRecord), { ReturnTotal: total });
}

/** The member's own received order line named by `OrderNo` and `Line`. */
function receivedLine({ db, params, now }: MethodContext, member: ShopMember) {
  const order = findOrder(db, requiredText(params, 'OrderNo', 40));
  // Another member's order gets the same refusal as one that does not exist, so the answer does
  // not reveal that the number is in use.
  if (!order || order.member_id !== member.id) throw new Refusal('订单不存在');
  if (!isReceived(db, order, now)) throw new Refusal('订单确认收货后才能评价');
  const line = intField(params, 'Line', { min: 0, max: 99 });
  // `Line` is the zero-based position in the list orderItems returns, and that same number is
  // stored with the review. The list must therefore keep its order for an order's lines, or old
  // reviews would point at other goods.
  const item = orderItems(db, order.order_no)[line];
  if (!item) throw new Refusal('订单中没有该商品');
  return { order, line, item };
}

/**
 * An optional whole number, where 0 stands for "not given": a blank field and "0" both return it
 * before the range is checked. With the limits 100 to 230, "100" is accepted while "99" and
 * "170.5" are refused.
 */
function measure(params: Record<string, string>, field: string, min: number, max: number, what: string) {
  const text = textField(params, field, 6);
  if (!text || text === '0') return 0;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max)
    throw new Refusal(`${what}请填写${min}到${max}之间的整数`);
  return value;
}

function nickOf(db: Database.Database, memberId: string): string {
  const row = findMemberById(db, memberId);
  const nick = row?.nick_name.trim() ?? '';
  if (nick) return nick;
  const mobile = row?.mobile ?? '';
  // Without a nick, the mobile number stands in with its first 3 and last 4 digits, so 11 digits
  // lose the middle 4. Under 7 digits the two slices would overlap, and the general name is used.
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : 'Quinlace会员';
}

function firstReview(context: MethodContext, member: ShopMember) {
  const { db, params, now } = context;
  const { order, line, item } = receivedLine(context, member);
  if (reviewOfLine(db, order.order_no, line)) throw new Refusal('该商品已评价过了');
  // The fallback 0 lies outside the accepted 1 to 5, so it can stand for a missing rating and get
  // its own message.
  const stars = intField(params, 'Stars', { min: 1, max: 5, fallback: 0 });
  if (stars === 0) throw new Refusal('请选择评分');
  const fit = textField(params, 'Fit', 10) as FitCode;
  if (!(fit in FIT_LABELS)) throw new Refusal('请选择尺码感受');
  // An empty text is accepted here, so a first review may consist of stars and fit alone;
  // addedReview insists on words.
  const text = shopperText(params, 'Text', '评价内容', REVIEW_TEXT_MAX);
  // The photos, height and weight are checked while this object is being built, so a refusal from
  // any of them comes before insertReview runs.
  const id = insertReview(db, {
    product_code: item.product_code,
    order_no: order.order_no,
    line,
    member_id: member.id,
    nick: nickOf(db, member.id),
    anonymous: textField(params, 'Anonymous', 1) === '1' ? 1 : 0,
    stars,
    text,
    photos: shopperPhotos(db, params, member.id),
    colour: item.colour,
    size: item.size,
    fit,
    height: measure(params, 'Height', 100, 230, '身高'),
    weight: measure(params, 'Weight', 25, 250, '体重'),
    created_at: now.toISOString(),
  });
  return ok(id, { ReturnMsg: '评价成功' });
}

function addedReview(context: MethodContext, member: ShopMember) {
  const { db, params, now } = context;
  const { order, line } = receivedLine(context, member);
  const review = reviewOfLine(db, order.order_no, line);
  if (!review) throw new Refusal('请先评价该商品');
  // `added_at` is the mark that the single added review has been used; addToReview is given the
  // time along with the text and photos.
  if (review.added_at !== null) throw new Refusal('已经追评过了');
  const text = shopperText(params, 'Text', '追评内容', REVIEW_TEXT_MAX);
  if (!text) throw new Refusal('请填写追评内容');
  const photos = shopperPhotos(db, params, member.id);
  addToReview(db, review.id, { text, photos, at: now.toISOString() });
  return ok(review.id, { ReturnMsg: '追评成功' });
}

function submit(context: MethodContext, member: ShopMember) {
  return textField(context.params, 'Added', 1) === '1'
    ? addedReview(context, member)
    : firstReview(context, member);
}

function mine({ db, params, now }: MethodContext, member: ShopMember) {
  const orderNo = textField(params, 'OrderNo', 40);
  const reviews = memberReviews(db, member.id, orderNo).map((row) => ({
    OrderNo: row.order_no ?? '',
    Line: row.line ?? 0,
    ReviewID: row.id,
    Stars: row.stars,
    HasAdded: row.added_at !== null,
  }));
  // Unlike receivedLine, a missing or foreign order is not refused here but makes Reviewable
  // false, as does an empty `OrderNo`. Reviewable speaks of the order as a whole: it stays true
  // when lines are already reviewed, which the caller sees from Reviews.
  const order = orderNo ? findOrder(db, orderNo) : undefined;
  const reviewable = !!order && order.member_id === member.id && isReceived(db, order, now);
  return ok({ Reviews: reviews, Reviewable: reviewable });
}

export function registerReviewMethods(table: MethodTable): void {
  const methods = appExtMethods(table);
  methods.set('ReviewSummary', summary);
  methods.set('ReviewList', list);
  // The check for an existing review and the write that follows it belong in one transaction; the
  // other three methods only read.
  methods.set('ReviewSubmit', inOneTransaction(forMember(submit)));
  methods.set('ReviewMine', forMember(mine));
}
