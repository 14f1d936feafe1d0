// Every method of both interfaces, walked with requests of the demo data as the client sends them: each
// request holds to its method's request schema, each reply to its reply schema (code 0) or its refusal
// schema (any other code).
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CANCEL_REASONS } from '../../../protocol';
import { AppExtMethods, CrmExtMethods } from '../../../protocol/ext-methods';
import { AppMethods, AppPageMethods, CrmMethods } from '../../../protocol/methods';
import { AppPageSchemas, AppSchemas } from '../../../protocol/schema/app-methods';
import { CrmSchemas } from '../../../protocol/schema/crm-methods';
import type { MethodSchema } from '../../../protocol/schema/envelope';
import { AppExtSchemas, CrmExtSchemas } from '../../../protocol/schema/ext-methods';
import type { Envelope } from '../../src/envelope';
import { isSuccess } from '../../../protocol';
import { md5, startCrm, type TestCrm } from '../crm/support';
import { SHANGHAI_ADDRESS } from '../shop/support';
import { interfaceCaller } from '../support';

type Fields = Record<string, string>;

/**
 * One of the two interfaces the walk covers. A step looks up both the method and its schema by the
 * same short name, so `methods` and `schemas` must agree on their keys.
 */
interface Interface {
  path: string;
  /** The field the member's id travels in. */
  memberField: 'NumberID' | 'MemberID';
  /**
   * Values go to the caller as the method to ask for; keys are the short names used in `STEPS` and
   * in `answered`.
   */
  methods: Record<string, string>;
  schemas: Record<string, MethodSchema>;
}

/**
 * The three groups of methods and their schemas are merged by name, so a name present in two
 * groups would keep only the later entry.
 */
const APP: Interface = {
  path: '/index.ashx',
  memberField: 'NumberID',
  methods: { ...AppMethods, ...AppPageMethods, ...AppExtMethods },
  schemas: { ...AppSchemas, ...AppPageSchemas, ...AppExtSchemas },
};
const CRM: Interface = {
  path: '/Interface.ashx',
  memberField: 'MemberID',
  methods: { ...CrmMethods, ...CrmExtMethods },
  schemas: { ...CrmSchemas, ...CrmExtSchemas },
};

let crm: TestCrm;
/**
 * Still empty while `STEPS` is being built. Only code that runs inside a step, such as `orderOf`
 * or a `fields` function, may read it, because `beforeAll` has filled it by then.
 */
let member = '';
/**
 * Replies by method name, in the order they came. The key does not say which interface answered,
 * so a name held by both would share one list and break the comparison of names at the end.
 */
const answered = new Map<string, Envelope[]>();

// One server and one database serve the whole walk, so whatever a step changes is there for the
// steps after it.
beforeAll(async () => {
  crm = await startCrm();
  member = crm.memberId('xiaoya');
});
afterAll(() => crm.close());

/**
 * First row of a query, with an unchecked cast. The helpers read a column from it straight away,
 * so a query that matches no row fails the step with a TypeError instead of sending a wrong field.
 */
const one = <T>(sql: string, ...values: unknown[]): T => crm.db.prepare(sql).get(...values) as T;
/**
 * An order of the demo member that has this status at the moment of the call. Steps that may move
 * an order on, such as `OrderCancel` for status 1 or `OrderConfirmReceipt` for status 4, therefore
 * come after the steps that need an order still in that status.
 */
const orderOf = (status: number) =>
  one<{ order_no: string }>('SELECT order_no FROM orders WHERE member_id = ? AND status = ?', member, status)
    .order_no;
/**
 * `stock` is SQL text pasted into the query, so pass only conditions written in this file, such as
 * `s.stock = 0`. The sort makes repeated calls agree while the stock stands: `StockUnsubscribe`
 * gets the SKU that `StockSubscribe` used, and `DelCart` the one from `AddCart`.
 */
const skuIn = (stock: string) =>
  one<{ sku_id: string }>(
    `SELECT s.sku_id FROM skus s JOIN products p ON p.code = s.product_code
     WHERE p.on_shelf = 1 AND ${stock} ORDER BY s.sku_id LIMIT 1`,
  ).sku_id;
/**
 * A product with at least one review that has photos, so that the `photos` filter of `ReviewList`
 * has something to return. Rows where the column is NULL drop out as well, since the comparison is
 * not true for them.
 */
const reviewedProduct = () =>
  one<{ product_code: string }>('SELECT product_code FROM shopper_reviews WHERE photos <> ?', '')
    .product_code;
/**
 * Found by the end of its number and not by its status, so the quote, both applications and the
 * list of returns reach the same order whatever the first application does to it.
 */
const receivedOrder = () =>
  one<{ order_no: string }>("SELECT order_no FROM orders WHERE order_no LIKE '%66000001'").order_no;
/**
 * A return that is already approved in the data, which the walk itself has no step to bring about.
 * The second `ReturnSendBack` uses it, while the first sends back the return applied for just
 * before.
 */
const demoReturn = () =>
  one<{ return_no: string }>("SELECT return_no FROM returns WHERE status = 'approved'").return_no;
/**
 * Data of the first reply with code 0, or undefined when there is none yet. For `AddSRV`, which is
 * sent three times, this stays the id of the first address added, however many replies follow.
 */
const dataOf = <T>(name: string): T => answered.get(name)?.find(isSuccess)?.Data as T;
/**
 * Data of the last reply, whether it succeeded or not. `DelSRV` uses it to remove the address
 * added just before it, so the first address stays for the balances and orders that follow.
 */
const latestDataOf = <T>(name: string): T => (answered.get(name) ?? []).at(-1)?.Data as T;

/**
 * One request: the method's own fields (checked against its request schema), sent for the demo member of
 * `who` (a member's key, or 'guest' for none).
 */
interface Step {
  /**
   * Decides the path, the table of methods and schemas, and the field the member's id is sent in.
   */
  on: Interface;
  name: string;
  /**
   * A function, because the values come from the database and from earlier replies, which exist
   * only when the step's turn comes. It may also act first, for example move the clock or change a
   * stock, and may wait for an SMS code.
   */
  fields: () => Fields | Promise<Fields>;
  who: string;
}

/**
 * A step on the shop interface. Passing `undefined` for `fields` keeps the default of no fields,
 * which is how a guest step without fields is written.
 */
const app = (name: string, fields: Step['fields'] = () => ({}), who = 'xiaoya'): Step => ({
  on: APP,
  name,
  fields,
  who,
});
/**
 * The same for the member interface, with the same defaults.
 */
const crmStep = (name: string, fields: Step['fields'] = () => ({}), who = 'xiaoya'): Step => ({
  on: CRM,
  name,
  fields,
  who,
});

/** Lets the SMS limits pass before the next code is sent. */
const afterAMinute = () => crm.advance(61_000);

/**
 * The SKU is chosen once and kept. The last `SubmitOrder` sets its stock to 0 and then calls
 * `goods` again; a fresh query for `s.stock >= 5` would then pass it over, and the order would not
 * name the goods that ran out.
 */
let stocked = '';
const goods = () => {
  stocked ||= skuIn('s.stock >= 5');
  return { SKUID: stocked, Quantity: '1' };
};
const goodsCode = () => one<{ code: string }>('SELECT code FROM products WHERE on_shelf = 1').code;
/**
 * Needs an `AddSRV` that succeeded earlier in the walk. Without one, `String` turns the missing id
 * into the text "undefined", which is sent as it is.
 */
const balance = () => ({ ...goods(), SRVID: String(dataOf<number>('AddSRV')), PayWay: '1' });
/**
 * The sort gives `PickupStores` and the balance after it the same SKU, so the store chosen from
 * that reply is one that was offered for these goods.
 */
const pickupGoods = () => ({
  SKUID: one<{ sku_id: string }>('SELECT sku_id FROM store_stock WHERE count >= 2 ORDER BY sku_id').sku_id,
  Quantity: '1',
});
/**
 * Takes the first store of the latest `PickupStores` reply, so that step has to come before any
 * balance or order for pickup.
 */
const pickupBalance = () => ({
  ...pickupGoods(),
  SRVID: String(dataOf<number>('AddSRV')),
  PayWay: '1',
  PickupStore: String(latestDataOf<{ StoreID: number }[]>('PickupStores')[0]?.StoreID),
});

/** A mobile number no demo member holds. */
const NEW_MOBILE = '13312345678';
/**
 * One device id for the whole walk: the picture code is passed for it, and the requests that send
 * or check an SMS code carry it as `VerId`.
 */
const DEVICE = 'schema-walk-device-1';

/**
 * The order is part of the test, since later steps use ids, dates and codes that earlier ones
 * produced. Several methods appear more than once, with fields that should be answered and fields
 * that should be refused, so that both schemas get used. A new method needs a step here, or the
 * last test fails.
 */
const STEPS: Step[] = [
  app('HomePage_GetIndexInfo', undefined, 'guest'),
  app('GetPDTType', undefined, 'guest'),
  app('GetPDTLst', () => ({ iDisplayStart: '1', iDisplayLength: '20' }), 'guest'),
  app('GetPDTLst', () => ({ PDTTypeID: '31,32,33', Sizes: 'M', PriceMax: '500', SortName: '3' }), 'guest'),
  app('GetPDTLst', () => ({ PDTName: '没有这样的商品' }), 'guest'),
  app('GetPDetail', () => ({
    PDTCode: one<{ code: string }>('SELECT code FROM products WHERE on_shelf = 1').code,
  })),
  app('GetPDetail', () => ({ PDTCode: 'NO-SUCH-CODE' })),
  app('GetPDTMatch', () => ({
    PDTCode: one<{ product_code: string }>('SELECT product_code FROM outfit_matches').product_code,
  })),
  app('GetPDTMatch', () => ({
    PDTCode: one<{ code: string }>(
      'SELECT code FROM products WHERE on_shelf = 1 AND code NOT IN (SELECT product_code FROM outfit_matches)',
    ).code,
  })),
  app('UpdFavorite', () => ({ PDTCode: one<{ code: string }>('SELECT code FROM products').code })),
  app('UpdFavorite', () => ({ PDTCode: one<{ code: string }>('SELECT code FROM products').code })),
  app('GetFavorite'),
  app('GetActivitys', undefined, 'guest'),
  app('GetPDTActivityLst', () => ({
    ActivityID: String(dataOf<Array<{ ID: number }>>('GetActivitys')[0].ID),
  })),
  app('GetPDTSpecialLst', undefined, 'guest'),
  app('AddSRV', () => SHANGHAI_ADDRESS),
  app('AddSRV', () => ({ ...SHANGHAI_ADDRESS, ReceiveName: '' })),
  app('UpdSRV', () => ({
    ...SHANGHAI_ADDRESS,
    Address: '虹桥路2号',
    SRVID: String(dataOf<number>('AddSRV')),
  })),
  app('SetDefSRV', () => ({ SRVID: String(dataOf<number>('AddSRV')) })),
  app('AddSRV', () => ({ ...SHANGHAI_ADDRESS, ReceiveName: '李小红' })),
  app('DelSRV', () => ({ SRVID: String(latestDataOf<number>('AddSRV')) })),
  app('GetSRV'),
  app('AddCart', () => ({ SPCode: skuIn('s.stock >= 5'), QTY: '1' })),
  app('GetCart'),
  app('DelCart', () => ({ SKUID: skuIn('s.stock >= 5') })),
  app('GetNotice', undefined, 'guest'),
  app('GetVerifyActivit', goods),
  app('GetBalance', balance),
  app('SubmitOrder', () => ({ ...balance(), CDate: dataOf<{ CDate: string }>('GetBalance').CDate })),
  app('GetOrderList', () => ({ iDisplayStart: '1', iDisplayLength: '10', OrderStatus: '1,3,4' })),
  app('FreePay', () => ({ OrderNo: orderOf(1) })),
  // An order with nothing left to pay, as when points paid for all of it.
  app('FreePay', () => {
    const orderNo = dataOf<string>('SubmitOrder');
    // Written straight into the database because no step of the walk pays with points. The order
    // is the one from the first `SubmitOrder`.
    crm.db.prepare('UPDATE orders SET actual_cents = 0 WHERE order_no = ?').run(orderNo);
    return { OrderNo: orderNo };
  }),
  app('Refunding', () => ({ OrderNo: orderOf(3), Remark: '尺码偏小' })),
  app('GetAllShops', undefined, 'guest'),
  app('GetOrderPaymentStatus', () => ({ OrderNO: orderOf(1) })),
  app('GetOrderPaymentStatus', () => ({ OrderNO: orderOf(4) })),
  app('GetWXPayParameter', () => ({ OrderNo: orderOf(1) })),
  app('SizeChart', () => ({
    PDTCode: one<{ product_code: string }>('SELECT product_code FROM size_charts').product_code,
  })),
  app('SizeChart', () => ({ PDTCode: 'NO-SUCH-CODE' })),
  app('SkuStock', () => ({ SKUID: skuIn('s.stock >= 5') }), 'guest'),
  app('StockSubscribe', () => ({ SKUID: skuIn('s.stock = 0') })),
  app('StockMySubscriptions'),
  app('StockUnsubscribe', () => ({ SKUID: skuIn('s.stock = 0') })),
  app('CartChanges', () => ({ SKUs: `${skuIn('s.stock >= 5')},NO-SUCH-SKU` })),
  app('SearchHotWords', undefined, 'guest'),
  app('SearchSuggest', () => ({ Key: '裙' }), 'guest'),
  app('ProductFacets', () => ({ PDTTypeID: '31,32,33', Colours: '黑色' }), 'guest'),
  app('ProductsOnShelf', () => ({ PDTCodes: 'NO-SUCH-CODE' }), 'guest'),
  app('StoreSlots', () => ({ StoreID: '1' }), 'guest'),
  app('TryOnReserve', () => ({
    StoreID: '1',
    SKUs: one<{ sku_id: string }>('SELECT sku_id FROM store_stock WHERE store_id = 1 AND count > 0').sku_id,
    Slot: dataOf<string[]>('StoreSlots')[0] ?? '',
  })),
  app('TryOnMine'),
  app('TryOnCancel', () => ({ ID: String(dataOf<{ ID: number }>('TryOnReserve').ID) })),
  app('PickupStores', () => ({ SKUs: pickupGoods().SKUID }), 'guest'),
  app('GetBalance', pickupBalance),
  app('SubmitOrder', () => ({
    ...pickupBalance(),
    CDate: latestDataOf<{ CDate: string }>('GetBalance').CDate,
  })),
  app('PickupDetail', () => ({ OrderNo: latestDataOf<string>('SubmitOrder') })),
  app('OrderDetail', () => ({ OrderNo: orderOf(4) })),
  app('OrderConfirmReceipt', () => ({ OrderNo: orderOf(4) })),
  app('OrderCancel', () => ({ OrderNo: orderOf(1), Reason: CANCEL_REASONS[0] })),
  app('OrderBuyAgain', () => ({ OrderNo: orderOf(2) })),
  app('WeChatPageSignature', () => ({ Url: 'http://localhost/page/index.html?_page_=P1010' }), 'guest'),
  app('WeChatPageSignature', () => ({ Url: 'http://elsewhere.test/page/index.html' }), 'guest'),
  app(
    'ServiceExchange',
    () => ({
      Frames: JSON.stringify([
        { t: 'hello', guest: `g${'0'.repeat(32)}`, after: 0 },
        { t: 'send', id: 'schema-walk-1', text: '在吗', card: { kind: 'product', code: goodsCode() } },
        { t: 'send', id: 'schema-walk-2', text: '<b>在吗</b>' },
      ]),
    }),
    'guest',
  ),
  app('ReviewSummary', () => ({ PDTCode: reviewedProduct() }), 'guest'),
  app('ReviewList', () => ({ PDTCode: reviewedProduct(), Filter: 'photos', Page: '1' }), 'guest'),
  app('ReviewSubmit', () => ({ OrderNo: orderOf(10), Line: '0', Stars: '5', Text: '很好', Fit: 'fit' })),
  app('ReviewSubmit', () => ({ OrderNo: orderOf(10), Line: '0', Stars: '5', Text: '很好', Fit: 'fit' })),
  app('ReviewSubmit', () => ({ OrderNo: orderOf(10), Line: '0', Added: '1', Text: '追评' })),
  app('ReviewMine', () => ({ OrderNo: orderOf(10) })),
  app('ReturnQuote', () => ({ OrderNo: receivedOrder(), Lines: '0:1' })),
  app('ReturnApply', () => ({ OrderNo: receivedOrder(), Lines: '0:1', Kind: 'refund', Reason: '不喜欢' })),
  app('ReturnApply', () => ({ OrderNo: receivedOrder(), Lines: '0:1', Kind: 'refund', Reason: '不喜欢' })),
  app('ReturnMine', () => ({ OrderNo: receivedOrder() })),
  app('ReturnDetail', () => ({ ReturnNo: dataOf<string>('ReturnApply') })),
  app('ReturnSendBack', () => ({
    ReturnNo: dataOf<string>('ReturnApply'),
    Courier: '顺丰速运',
    Waybill: 'SF1234567',
  })),
  app('ReturnSendBack', () => ({ ReturnNo: demoReturn(), Courier: '顺丰速运', Waybill: 'SF1234567' })),
  // The goods run out between the balance and the order: the order names the missing SKU.
  app('GetBalance', balance),
  app('SubmitOrder', () => {
    // This runs after the `GetBalance` step has been answered, so the balance still saw the goods
    // in stock and only the order meets the shortage.
    crm.db.prepare('UPDATE skus SET stock = 0 WHERE sku_id = ?').run(goods().SKUID);
    // The date must come from the balance just before. `dataOf` would return the one from the
    // first balance of the walk, which belongs to an order already placed.
    return { ...balance(), CDate: latestDataOf<{ CDate: string }>('GetBalance').CDate };
  }),

  crmStep('Userlogin', () => ({ LoginString: '13800138001', PassWordString: md5('zuzi1234') }), 'guest'),
  crmStep('Userlogin', () => ({ LoginString: '13800138001', PassWordString: md5('wrong') }), 'guest'),
  crmStep('ThirdLogin', () => ({ OpenID: 'wx-demo-xiaoya', OpenIDType: '2' }), 'guest'),
  crmStep('GetMemberInfo'),
  crmStep('GetLevelInfo'),
  crmStep('MemberMsg_ReadMsg'),
  crmStep('GetMemberLstMsg', () => ({ pageIndex: '1', pageSize: '10' })),
  crmStep('ReadMsg', () => ({ MessageID: String(dataOf<Array<{ ID: number }>>('GetMemberLstMsg')[0].ID) })),
  crmStep('DeleteMsg', () => ({
    MessageID: String(dataOf<Array<{ ID: number }>>('GetMemberLstMsg')[0].ID),
    Delete: '1',
  })),
  crmStep('GetAllCoupon', () => ({ IssueChannel: '100' })),
  crmStep('GetCoupon', () => ({
    CouponID: String(dataOf<Array<{ CouponID: number }>>('GetAllCoupon')[0].CouponID),
    IssueChannel: '100',
    NumberID: member,
  })),
  crmStep('GetUserCouponList'),
  crmStep('ChangeBasicInfo', () => ({ NickName: '小雅', RealName: '林小雅', Sex: '2', Size: '3' })),
  crmStep('ChangePwd', () => ({ OldPassword: md5('zuzi1234'), NewPassword: md5('zuzi4321') })),
  crmStep('BindCradWithMobile', () => ({ Mobile: '13800138001', CradNumber: '880087654321' })),
  crmStep('BindCradWithOpenID', () => ({
    Mobile: '13800138001',
    CradNumber: '880087654321',
    OpenIDType: '2',
  })),
  crmStep('UserReg', () => ({ Mobile: NEW_MOBILE }), 'guest'),
  crmStep(
    'VerificatMember',
    async () => ({
      MemberID: String(dataOf<{ MemberID: string }>('UserReg').MemberID),
      Password: md5(await crm.lastCode(NEW_MOBILE)),
    }),
    'guest',
  ),
  crmStep(
    'SendVerify',
    async () => {
      // `UserReg` has already had a code sent to this number, so the clock moves 61 seconds on
      // before another is asked for.
      afterAMinute();
      // Passed for the same device id that the request carries as `VerId`.
      await crm.passPictureCode(DEVICE);
      return { Mobile: NEW_MOBILE, VerId: DEVICE };
    },
    'guest',
  ),
  crmStep(
    'VerifyCode',
    async () => ({
      Mobile: NEW_MOBILE,
      VerId: DEVICE,
      Code: await crm.lastCode(NEW_MOBILE),
      Password: md5('new-pass-1'),
    }),
    'guest',
  ),
  crmStep(
    'BindMobile',
    () => {
      // The number is new here, but the same device asked for a code in `SendVerify`, so time has
      // to pass for it too.
      afterAMinute();
      return { Mobile: '13566667777', VerId: DEVICE };
    },
    'qq',
  ),
  crmStep(
    'MemberMerge',
    async () => ({
      MianMemberID: crm.memberId('qq'),
      MergedMobile: '13566667777',
      VerId: DEVICE,
      Code: await crm.lastCode('13566667777'),
    }),
    'qq',
  ),
  crmStep('ChangeMobileSend', () => ({ NewMobile: '13312345679', VerId: DEVICE })),
  crmStep('ChangeMobileVerify', async () => ({
    Mobile: '13312345679',
    VerId: DEVICE,
    Code: await crm.lastCode('13800138001'),
  })),
  crmStep(
    'SendLoginCode',
    async () => {
      // `SendVerify` used both this number and this device, so the wait and the picture code are
      // repeated.
      afterAMinute();
      await crm.passPictureCode(DEVICE);
      return { Mobile: NEW_MOBILE, VerId: DEVICE };
    },
    'guest',
  ),
  crmStep('LoginByCode', async () => ({ Mobile: NEW_MOBILE, Code: await crm.lastCode(NEW_MOBILE) }), 'guest'),
  crmStep('TextQuestion', () => ({ VerId: DEVICE }), 'guest'),
  crmStep('DeletionStatus', undefined, 'xinren'),
  crmStep('RequestDeletion', () => ({ Step: 'send' }), 'xinren'),
  crmStep('RequestDeletion', async () => ({ Code: await crm.lastCode('13600136010') }), 'xinren'),
  crmStep('ExportData', undefined, 'jinka'),
  crmStep('ExportData', () => ({ File: '1' }), 'jinka'),
  crmStep('CancelDeletion', () => ({ LoginString: '13600136010', PassWordString: md5('zuzi2468') }), 'guest'),
];

/** The schema's issues as "path: message" lines; none when the value holds to it. */
function issuesOf(schema: v.GenericSchema, value: unknown): string[] {
  // `safeParse` returns the issues instead of throwing, so a failing step can list them together.
  const result = v.safeParse(schema, value);
  // An issue with the value as a whole has no path and is shown as "(reply)", also when the value
  // checked is a request. An empty list means the value holds, which is why the callers compare
  // with `[]`.
  return result.success
    ? []
    : result.issues.map((issue) => `${v.getDotPath(issue) ?? '(reply)'}: ${issue.message}`);
}

describe('the replies of the demo data hold to the contract', () => {
  // The position keeps titles apart when a method is repeated: the first `GetPDTLst` is the third
  // step and reads "GetPDTLst #3". The cases depend on running in this order, so one picked out
  // alone may lack the replies it builds on.
  it.each(STEPS.map((step, index) => [`${step.name} #${index + 1}`, step] as const))(
    '%s',
    async (_title, step) => {
      const schema = step.on.schemas[step.name];
      // Called once per step, and the same object is checked and sent. A second call could move
      // the clock or change the database again.
      const fields = await step.fields();
      // Checked before the member's id is added, so the request schema sees only the method's own
      // fields.
      expect(issuesOf(schema.request, fields)).toEqual([]);
      const call = interfaceCaller(crm.app, step.on.path, '');
      // For a member, the key in `who` becomes the id and is put under `NumberID` or `MemberID`,
      // replacing a field of that name from the step. A guest's fields go out untouched, so
      // `VerificatMember` keeps the `MemberID` it names itself.
      const sent =
        step.who === 'guest' ? fields : { ...fields, [step.on.memberField]: crm.memberId(step.who) };
      const reply = await call(step.on.methods[step.name], sent);
      // Recorded before the reply is checked, so a reply that breaks its schema fails its own step
      // but is still there for the steps that need its data.
      answered.set(step.name, [...(answered.get(step.name) ?? []), reply]);
      // The code of the reply chooses the schema, so a step does not state whether it expects an
      // answer or a refusal. The whole reply is printed when the check fails.
      expect(
        issuesOf(isSuccess(reply) ? schema.reply : schema.refusal, reply),
        JSON.stringify(reply),
      ).toEqual([]);
    },
  );

  // Reads what the steps above left in `answered`, so it has to come last and fails when it is run
  // alone.
  it('walks every method of both interfaces, each answering code 0 at least once', () => {
    const every = [...Object.keys(APP.schemas), ...Object.keys(CRM.schemas)].sort();
    // Compares the full sorted lists of names, so a schema without a step shows up by name.
    expect([...answered.keys()].sort()).toEqual(every);
    // Catches methods that were only ever refused, whose reply schema would otherwise never have
    // been tried.
    const neverAnswered = every.filter((name) => !answered.get(name)?.some(isSuccess));
    expect(neverAnswered).toEqual([]);
  });
});
