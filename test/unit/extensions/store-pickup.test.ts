// @vitest-environment happy-dom
// Store pick-up as the shopper meets it, with the server's replies given: the block beside the real
// checkout's address only where some store holds every item, the balance and the order carrying
// `PickupStore` once a store is chosen and not after going back to delivery; on the real order page the
// pick-up code as a barcode and digits once ready.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', () => ({ _load: vi.fn(), _loadRoot: vi.fn(), _back: vi.fn() }));
vi.mock('../../../src/extensions/call', () => ({ callExtension: vi.fn() }));
/**
 * Hoisted so the mock below can use it. `reasonWhenAsked` gets one entry for each time the
 * position is asked for, and `answer` is the position given back.
 */
const position = vi.hoisted(() => ({
  reasonWhenAsked: [] as (string | null)[],
  answer: null as { latitude: number; longitude: number } | null,
}));
vi.mock('../../../src/extensions/store-stock/position', () => ({
  // Reads the explanation on the page at the very moment of asking. An entry of null would mean
  // the position was asked for before the shopper was told why.
  phonePosition: async () => {
    position.reasonWhenAsked.push(document.querySelector('.ext-pickup .ui-reason')?.textContent ?? null);
    return position.answer;
  },
  positionAsked: () => false,
}));

import { AppExtMethods } from '../../../protocol/ext-methods';
import { paymentSeams } from '../../../src/account/payment';
import '../../../src/screens/checkout/P4020';
import '../../../src/extensions/order-page/P6042';
import { registerExtensions } from '../../../src/extensions';
import { callExtension } from '../../../src/extensions/call';
import { saveConsent } from '../../../src/common/consent';
import type { Reply } from '../../../src/transport/reply';
import {
  fakePopups,
  fakeServer,
  mount,
  type Server,
  settle,
  signIn,
  tap,
  texts,
  unmountAll,
} from '../orders/screen-fixture';

const ADDR = {
  SRVID: 8,
  ReceiveName: '林小姐',
  Mobile: '13800138000',
  ReceiveAddr: '上海市徐汇区漕溪北路88号',
};
/**
 * Two items with different quantities, so that codes and counts must stay in step: S1,S2 goes with
 * 1,2. The total is 99 + 2 × 59 = 217, the price in the balance reply below.
 */
const ITEMS = [
  { PDTCode: 'P1', SKU: 'S1', CNT: 1, CP: 99, NAME: '连衣裙', COLOR: '黑', SIZE: 'M', IMG: '' },
  { PDTCode: 'P2', SKU: 'S2', CNT: 2, CP: 59, NAME: '围巾', COLOR: '红', SIZE: '均码', IMG: '' },
];
/**
 * The first store has no coordinates, so it leads only while the server's order stands. The second
 * gives longitude before latitude, and the position used below lies exactly on it.
 */
const STORES = [
  { StoreID: 4, Title: '五角场店', Address: '淞沪路8号', Coordinates: '', OpenTime: '10:00-21:30' },
  {
    StoreID: 1,
    Title: '南京西路店',
    Address: '南京西路1618号',
    Coordinates: '121.46,31.23',
    OpenTime: '10:00-22:00',
  },
];

let server: Server;
let storesReply: Reply | null;
let pickupReply: Reply | null;

beforeAll(() => registerExtensions());

beforeEach(() => {
  localStorage.clear();
  position.reasonWhenAsked = [];
  position.answer = null;
  signIn();
  server = fakeServer();
  fakePopups();
  paymentSeams.setting = { isAPP: false, isWX: false };
  paymentSeams.navigate = vi.fn();
  server.answer('GetVerifyActivit', {
    ReturnCode: 0,
    Data: { LevelFlag: 0, CouponFlag: 0, PointsFlag: 0, CouponList: [] },
  });
  // The CDate of this reply must come back in the order request, which the checkout test checks as
  // 's1'.
  server.answer('GetBalance', {
    ReturnCode: 0,
    Data: {
      TotalPrice: 217,
      ExpressPrice: 0,
      Payment: 217,
      PaymentWithOutPoint: 217,
      UsePoint: 0,
      CDate: 's1',
    },
  });
  // The order is refused on purpose: the checkout stays open after the submit, so the test can
  // still go back to delivery.
  server.answer('SubmitOrder', { ReturnCode: 1, ReturnMsg: '该门店暂无部分商品，请选择其他门店或快递配送' });
  storesReply = { ReturnCode: 0, Data: STORES } as Reply;
  pickupReply = null;
  // The replies are read when a request is made, not when the mock is set up, so a test may
  // replace `storesReply` or `pickupReply` up to the moment it mounts the screen. Other methods
  // get null.
  vi.mocked(callExtension).mockImplementation(async (_scope, _feature, method) => {
    if (method === AppExtMethods.PickupStores) return storesReply;
    if (method === AppExtMethods.PickupDetail) return pickupReply;
    if (method === AppExtMethods.OrderDetail)
      return {
        ReturnCode: 0,
        Data: { OrderNO: 'N1', Status: '已付款', StatusCode: 3, Skus: [], Steps: [] },
      } as Reply;
    return null;
  });
});

afterEach(() => {
  unmountAll();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

const block = () => document.querySelector<HTMLElement>('[data-ext="store-pickup"]');
const lastBalance = () => server.calls('GetBalance').at(-1);

async function checkout(): Promise<void> {
  // The items are cloned so that changes made by the checkout cannot leak into the next test.
  mount('P4020', { p: { FLG: 2, dt: structuredClone(ITEMS), ADDR } });
  // The block is in the document even when no store can serve the order. It is then hidden by
  // class, so finding it does not mean pick-up is offered.
  await vi.waitFor(() => expect(block()).not.toBeNull());
  await settle();
}

describe('at checkout', () => {
  it('asks for the stores holding every item, and offers nothing where none does', async () => {
    storesReply = { ReturnCode: 0, Data: [] } as Reply;
    await checkout();
    // The call's arguments are scope, feature, method and parameters, hence index 2 to find the
    // request and 3 to read it.
    expect(
      vi.mocked(callExtension).mock.calls.find((call) => call[2] === AppExtMethods.PickupStores)?.[3],
    ).toEqual({
      SKUs: 'S1,S2',
      Quantity: '1,2',
    });
    expect(block()?.classList.contains('hide')).toBe(true);
    expect(lastBalance()).not.toHaveProperty('PickupStore');
  });

  it('sends the chosen store with the balance and the order, and none after going back to delivery', async () => {
    await checkout();
    expect(block()?.classList.contains('hide')).toBe(false);
    // Counted before the first tap, because the checkout has already asked for a balance by
    // itself. Choosing pick-up and then another store must add exactly one request each.
    const balances = server.calls('GetBalance').length;
    tap('.pk-pickup');
    // Switching to pick-up selects the first store without a further tap, so the balance carries
    // store 4 at once.
    expect(texts('.pk-store[aria-checked="true"]')[0]).toContain('五角场店');
    expect(lastBalance()).toMatchObject({ SKUID: 'S1,S2', PickupStore: '4' });
    tap('.pk-store[data-store="1"]');
    expect(lastBalance()).toMatchObject({ PickupStore: '1' });
    expect(server.calls('GetBalance')).toHaveLength(balances + 2);
    tap('#coSubmit');
    expect(server.calls('SubmitOrder').at(-1)).toMatchObject({ PickupStore: '1', CDate: 's1' });
    tap('.pk-delivery');
    // Back on delivery the field must be absent from the request, not merely empty.
    expect(lastBalance()).not.toHaveProperty('PickupStore');
    expect(block()?.querySelector('.pk-stores')?.classList.contains('hide')).toBe(true);
  });

  // With consent the position is asked for once, with the reason on screen, and the nearest store
  // leads. Without it the list of askings stays empty and the server's first store leads, even
  // though a position is ready to be given.
  it.each([
    ['given', true, ['获取您的位置，用于找出离您最近的自提门店；位置不会保存。'], '南京西路店'],
    ['refused', false, [], '五角场店'],
  ])(
    'with consent %s, asks for the position only after saying why, then offers the nearest store first',
    async (_case, agreed, asked, first) => {
      // Consent and position are set before the checkout mounts, since both are used while the
      // block is being built.
      saveConsent(agreed);
      position.answer = { latitude: 31.23, longitude: 121.46 };
      await checkout();
      // Waits for a frame and then a timer, so that work put off until after the first paint has
      // run before the checks.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await settle();
      expect(position.reasonWhenAsked).toEqual(asked);
      // The explanation is there only around the question and is gone once the position is
      // settled.
      expect(block()?.querySelector('.ui-reason')).toBeNull();
      tap('.pk-pickup');
      expect(texts('.pk-store[aria-checked="true"]')[0]).toContain(first);
    },
  );
});

describe('on the order page', () => {
  // Only a pick-up that is ready has a code, and with it the digits and the barcode. The other two
  // states end with their status line.
  it.each([
    [
      'preparing',
      '',
      ['门店自提', '自提门店：南京西路店', '门店地址：南京西路1618号', '门店备货中，备好后将通过消息通知您'],
      false,
    ],
    [
      'ready',
      '40931579',
      [
        '门店自提',
        '自提门店：南京西路店',
        '门店地址：南京西路1618号',
        '商品已备好，请到店出示取货码',
        '40931579',
      ],
      true,
    ],
    ['collected', '', ['门店自提', '自提门店：南京西路店', '门店地址：南京西路1618号', '已取货'], false],
  ])('a pick-up %s shows its state', async (State, Code, lines, barcode) => {
    pickupReply = {
      ReturnCode: 0,
      Data: { StoreID: 1, Store: '南京西路店', Address: '南京西路1618号', Coordinates: '', State, Code },
    } as Reply;
    mount('P6042', { orderNo: 'N1' });
    await vi.waitFor(() => expect(document.querySelector('.ext-pickup-order')).not.toBeNull());
    // Children without text, such as the barcode picture, are filtered out, so the lines compare
    // in page order. The picture is checked separately below.
    expect(texts('.ext-pickup-order > *').filter(Boolean)).toEqual(lines);
    const picture = document.querySelector<HTMLImageElement>('.ext-pickup-order .pk-barcode');
    expect(picture !== null).toBe(barcode);
    if (picture) expect(picture.src).toMatch(/VerifyImg\.ashx\?Type=Code128&Id=40931579&/);
  });

  // `pickupReply` is still null from the setup, which is how an order without pick-up looks to the
  // page.
  it('shows nothing for an order delivered to an address', async () => {
    mount('P6042', { orderNo: 'N1' });
    await settle();
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await settle();
    // Shows that the order page itself has been drawn, so the missing block is a result and not
    // just a page that is not ready.
    expect(document.querySelector('.op-status-text')).not.toBeNull();
    expect(document.querySelector('.ext-pickup-order')).toBeNull();
  });
});
