// What verification, balance and order submission share: the goods, the flags, the coupon and the amounts.
import type Database from 'better-sqlite3';
import type { Permissions } from '../../../protocol';
import { type AddressRecord, findAddress } from '../storage/addresses';
import { skuGoods } from '../storage/products';
import { Refusal } from '../refusal';
import { addressLine } from './addresses';
import { countOrders } from '../storage/orders';
import {
  type Amounts,
  CASH_ON_DELIVERY,
  computeAmounts,
  NO_CASH_ON_DELIVERY,
  startsWithAny,
  withoutFreight,
} from './amounts';
import { couponVerdict } from './coupon-terms';
import { intField, listField, textField } from './fields';
import { memberGoodsCents, takesLevelPrice } from './level-price';
import { type CouponOffer, type ShopMember, usableCoupons } from './member-account';
import { CANCELLED_STATUSES } from './order-status';
import { runningSaleOf } from './product-rows';
import type { PickupChoice, ShopProviders } from './providers';

const MAX_LINES = 50;
const MAX_QTY = 999;
/** Members need at least this many points before points are offered. */
export const MIN_POINTS = 100;

export interface GoodsLine {
  skuId: string;
  qty: number;
  productCode: string;
  name: string;
  colour: string;
  size: string;
  image: string;
  priceCents: number;
  listPriceCents: number;
  isNew: boolean;
  /** The product's category and the one above it. */
  categoryIds: number[];
  stock: number;
  onShelf: boolean;
  onSale: boolean;
}

/** The SKU and quantity lists, in order; unknown SKUs are refused. */
export function readGoods(db: Database.Database, params: Record<string, unknown>, now: Date): GoodsLine[] {
  const skus = listField(params, 'SKUID');
  const quantities = listField(params, 'Quantity');
  if (skus.length === 0) throw new Refusal('请选择要购买的商品');
  if (skus.length > MAX_LINES) throw new Refusal('一次最多结算50件商品');
  if (skus.length !== quantities.length) throw new Refusal('商品与数量不对应');
  if (new Set(skus).size !== skus.length) throw new Refusal('商品重复');
  return skus.map((skuId, index) => {
    const text = quantities[index];
    if (!/^\d{1,3}$/.test(text) || Number(text) < 1 || Number(text) > MAX_QTY)
      throw new Refusal('购买数量不正确');
    const row = skuGoods(db, skuId);
    if (!row) throw new Refusal(`商品${skuId}不存在`);
    return {
      skuId,
      qty: Number(text),
      productCode: row.code,
      name: row.name,
      colour: row.colour,
      size: row.size,
      image: row.image,
      priceCents: row.current_price_cents,
      listPriceCents: row.price_cents,
      isNew: row.is_new === 1,
      categoryIds:
        row.parent_category_id === null ? [row.category_id] : [row.category_id, row.parent_category_id],
      stock: row.stock,
      onShelf: row.on_shelf === 1,
      onSale: runningSaleOf(db, row.code, now) !== undefined,
    };
  });
}

export function goodsCents(lines: GoodsLine[]): number {
  return lines.reduce((sum, line) => sum + line.priceCents * line.qty, 0);
}

/** Goods on a limited-time sale take neither the level price nor coupons; the others keep the level price. */
export function permissionsFor(member: ShopMember, lines: GoodsLine[]): Permissions {
  const onSale = lines.some((line) => line.onSale);
  return {
    LevelFlag: lines.some((line) => takesLevelPrice(member, line.onSale)) ? 1 : 0,
    CouponFlag: onSale ? 0 : 1,
    PointsFlag: member.points >= MIN_POINTS ? 1 : 0,
  };
}

/** A coupon that applies, with the goods it covers. */
export interface AppliedCoupon {
  offer: CouponOffer;
  covered: GoodsLine[];
}

export interface CouponChoices {
  usable: AppliedCoupon[];
  /** Coupons the member holds that these goods cannot take, with the reason. */
  unusable: Array<{ offer: CouponOffer; reason: string }>;
}

function isFirstOrder(db: Database.Database, memberId: string): boolean {
  const all = countOrders(db, memberId, []);
  return all === countOrders(db, memberId, CANCELLED_STATUSES);
}

/** The member's coupons, split into those that apply to these goods and those that do not. */
export function couponChoices(
  db: Database.Database,
  member: ShopMember,
  lines: GoodsLine[],
  permissions: Permissions,
  now: Date,
): CouponChoices {
  const choices: CouponChoices = { usable: [], unusable: [] };
  if (!permissions.CouponFlag) return choices;
  const firstOrder = isFirstOrder(db, member.id);
  for (const offer of usableCoupons(db, member.id, now)) {
    const verdict = couponVerdict(offer, lines, firstOrder);
    if (verdict.applies) choices.usable.push({ offer, covered: verdict.covered });
    else choices.unusable.push({ offer, reason: verdict.reason });
  }
  return choices;
}

export interface CheckoutChoice {
  lines: GoodsLine[];
  address: AddressRecord;
  addressLine: string;
  payWay: number;
  flags: Permissions;
  couponId: string;
  callFrom: string;
  /** The store the order is collected from; null for delivery to the address. */
  pickup: PickupChoice | null;
}

const flag = (params: Record<string, unknown>, name: string): 0 | 1 =>
  intField(params, name, { min: 0, max: 1, fallback: 0 }) === 1 ? 1 : 0;

/** Reads the balance request; the flags asked for are granted only as far as the member is allowed. */
export function readChoice(
  db: Database.Database,
  params: Record<string, unknown>,
  member: ShopMember,
  now: Date,
  pickupStore: ShopProviders['pickupStore'] = () => null,
): CheckoutChoice {
  const lines = readGoods(db, params, now);
  const addressId = textField(params, 'SRVID', 20);
  if (!/^\d+$/.test(addressId)) throw new Refusal('请选择收货地址');
  const address = findAddress(db, member.id, Number(addressId));
  if (!address) throw new Refusal('收货地址不存在，请重新选择');
  const payWay = intField(params, 'PayWay', { min: 1, max: 4 });
  if (payWay === CASH_ON_DELIVERY && startsWithAny(address.province, NO_CASH_ON_DELIVERY)) {
    throw new Refusal('港澳台地区暂不支持货到付款');
  }
  const allowed = permissionsFor(member, lines);
  const flags: Permissions = {
    LevelFlag: (flag(params, 'LevelFlag') & allowed.LevelFlag) as 0 | 1,
    CouponFlag: (flag(params, 'CouponFlag') & allowed.CouponFlag) as 0 | 1,
    PointsFlag: (flag(params, 'PointsFlag') & allowed.PointsFlag) as 0 | 1,
  };
  const couponId = flags.CouponFlag ? textField(params, 'MemberCouponID', 40) : '';
  return {
    lines,
    address,
    addressLine: addressLine(address),
    payWay,
    flags,
    couponId,
    callFrom: textField(params, 'CallFrom', 10),
    pickup: pickupStore(db, params, lines, now),
  };
}

/** Lines at the price charged: the level price where it applies and is granted. */
function chargedCents(lines: GoodsLine[], member: ShopMember, flags: Permissions): number {
  return (flags.LevelFlag && memberGoodsCents(lines, member)) || goodsCents(lines);
}

/** The amounts of a choice; `coupon` null when none is chosen; `pointCap` limits the points offered. */
export function amountsOf(
  choice: CheckoutChoice,
  member: ShopMember,
  coupon: AppliedCoupon | null,
  pointCap?: number,
): Amounts {
  const available = choice.flags.PointsFlag ? Math.min(member.points, pointCap ?? member.points) : 0;
  const amounts = computeAmounts({
    goodsCents: goodsCents(choice.lines),
    memberCents: choice.flags.LevelFlag ? memberGoodsCents(choice.lines, member) : 0,
    coupon: coupon && {
      valueCents: coupon.offer.valueCents,
      coveredCents: chargedCents(coupon.covered, member, choice.flags),
    },
    availablePoints: available,
    province: choice.address.province,
    payWay: choice.payWay,
  });
  return choice.pickup ? withoutFreight(amounts) : amounts;
}

/** A balance stamp is good for half an hour. */
export const BALANCE_LIFETIME_MS = 30 * 60 * 1000;

/** The chosen coupon, which must be one of the member's coupons that apply to these goods. */
export function chosenCoupon(
  db: Database.Database,
  member: ShopMember,
  choice: CheckoutChoice,
  now: Date,
): AppliedCoupon | null {
  if (!choice.couponId) return null;
  const { usable } = couponChoices(db, member, choice.lines, choice.flags, now);
  return usable.find((coupon) => coupon.offer.id === choice.couponId) ?? null;
}

/** What a balance stamp stands for; an order must repeat exactly this choice. */
export function choiceKey(choice: CheckoutChoice): string {
  return JSON.stringify({
    skus: choice.lines.map((line) => [line.skuId, line.qty]),
    address: choice.address.id,
    payWay: choice.payWay,
    flags: choice.flags,
    coupon: choice.couponId,
    ...(choice.pickup ? { pickup: choice.pickup.storeId } : {}),
  });
}
