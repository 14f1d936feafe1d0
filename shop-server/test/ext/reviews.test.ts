/*
 * Runs reviews against a started test shop: writing one with photos, adding to it, the refusals,
 * and the lists and summary that show it. Orders go straight into the database through
 * `writeOrder`, photos through the upload route, and reviews through `shop.call`. The shop and its
 * database last for the whole file, so reviews from earlier tests are still there for later ones.
 * Tests therefore use new members and compare with counts read from the shop where earlier reviews
 * could matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { maskedNick } from '../../src/ext/reviews';
import { addMember, startTestShop, type TestShop } from '../shop/support';
import { writeOrder } from './order-fixture';
import { testPicture, uploadPhoto, withPhotoUpload } from './photo-support';

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
  await withPhotoUpload(shop);
});
afterAll(() => shop.close());

type Row = Record<string, unknown>;
const DAY = 86_400_000;
const daysAgo = (days: number) => new Date(shop.clock().getTime() - days * DAY);
const reviewCount = () =>
  (shop.db.prepare('SELECT COUNT(*) AS n FROM shopper_reviews').get() as { n: number }).n;

/**
 * The nickname is set before the member reviews anything, so the name shown in the list is known
 * to the test.
 */
function memberWithNick(nick: string): string {
  const member = addMember(shop.db);
  shop.db.prepare('UPDATE members SET nick_name = ? WHERE id = ?').run(nick, member);
  return member;
}

async function photos(member: string, count: number): Promise<string> {
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    // A different width for each index keeps the pictures of one call from being identical files.
    const picture = await testPicture({ width: 40 + index, height: 30 });
    names.push((await uploadPhoto(shop.app, member, picture)).Data);
  }
  // Names joined by commas are the form the `Photos` field takes; a count of 0 gives an empty
  // string.
  return names.join(',');
}

/**
 * `sort` holds the line's position counted from 0, the same number a request sends as `Line`.
 */
const codeOf = (orderNo: string, line = 0) =>
  (
    shop.db
      .prepare('SELECT product_code FROM order_items WHERE order_no = ? AND sort = ?')
      .get(orderNo, line) as {
      product_code: string;
    }
  ).product_code;

describe('writing a review', () => {
  it('reviews a received order line with two photos and 偏小, once, then adds to it once', async () => {
    const member = memberWithNick('zoe li');
    const { orderNo } = writeOrder(shop.db, member, {
      created: daysAgo(5),
      lines: [
        { priceCents: 9900, qty: 1 },
        { priceCents: 5000, qty: 2 },
      ],
    });
    const review = {
      NumberID: member,
      OrderNo: orderNo,
      Line: '1',
      Stars: '4',
      Text: '面料很好，就是偏小一码',
      Photos: await photos(member, 2),
      Fit: 'small',
      Height: '165',
      Weight: '52',
      Anonymous: '1',
    };
    expect(await shop.call('Ext.Review.Submit', review)).toMatchObject({
      ReturnCode: 0,
      ReturnMsg: '评价成功',
    });
    // Sending the identical request again shows that an order line takes one review only.
    expect(await shop.call('Ext.Review.Submit', review)).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '该商品已评价过了',
    });

    const list = await shop.call('Ext.Review.List', { PDTCode: codeOf(orderNo, 1) });
    // The list covers everyone's reviews of the product, so a total of 1 holds only while no
    // earlier test has reviewed the same one.
    expect(list.ReturnTotal).toBe(1);
    const [shown] = list.Data as Row[];
    // Because the review is anonymous, `zoe li` appears as its first and last letters around three
    // stars. Numbers sent as text come back as numbers, and `Added` is null until something is
    // added.
    expect(shown).toMatchObject({
      Nick: 'z***i',
      Stars: 4,
      Fit: 'small',
      Height: 165,
      Weight: 52,
      Added: null,
    });
    // Upload names are sent bare and shown with their folder in front, in the order they were
    // sent.
    expect(shown.Photos).toEqual(review.Photos.split(',').map((name) => `upload/photos/${name}`));
    expect(shown.Size).not.toBe('');

    // `Added` turns the same method into an addition to the existing review, so no stars or fit
    // are sent; a second addition is refused.
    const added = { NumberID: member, OrderNo: orderNo, Line: '1', Added: '1', Text: '洗了两次没有变形' };
    expect((await shop.call('Ext.Review.Submit', added)).ReturnCode).toBe(0);
    expect(await shop.call('Ext.Review.Submit', added)).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: '已经追评过了',
    });
    const mine = await shop.call('Ext.Review.Mine', { NumberID: member, OrderNo: orderNo });
    expect(mine.Data).toEqual({
      Reviews: [expect.objectContaining({ OrderNo: orderNo, Line: 1, Stars: 4, HasAdded: true })],
      Reviewable: true,
    });
    const withAdded = await shop.call('Ext.Review.List', { PDTCode: codeOf(orderNo, 1), Filter: 'added' });
    expect(((withAdded.Data as Row[])[0].Added as Row).Text).toBe('洗了两次没有变形');
  });

  it.each([
    ['another member’s order', { who: 'other' }, '订单不存在'],
    ['an order not yet received', { status: 4, shippedDaysAgo: 2 }, '订单确认收货后才能评价'],
    ['a line the order does not have', { Line: '5' }, '订单中没有该商品'],
    ['no stars', { Stars: '' }, '请选择评分'],
    ['six stars', { Stars: '6' }, '参数Stars超出范围'],
    ['no fit', { Fit: '' }, '请选择尺码感受'],
    ['text past 500 characters', { Text: '好'.repeat(501) }, '评价内容不能超过500字'],
    ['markup', { Text: '好看<img src=x onerror=alert(1)>' }, '评价内容不能包含网页代码'],
    ['seven photos', { photos: 7 }, '最多上传6张图片'],
    ['a photo another member uploaded', { photos: 1, photosBy: 'other' }, '图片无效，请重新上传'],
    ['a made-up photo name', { Photos: `${'a'.repeat(40)}.jpg` }, '图片无效，请重新上传'],
    ['a height of 300 cm', { Height: '300' }, '身高请填写100到230之间的整数'],
  ])('refuses a review of %s, storing nothing', async (_name, change, message) => {
    const member = addMember(shop.db);
    const other = addMember(shop.db);
    // `photos` is renamed because it would hide the helper of that name, which is called further
    // down. The keys taken out here set up the order and uploads, and the remaining ones override
    // the request.
    const {
      who,
      status,
      shippedDaysAgo,
      photos: photoCount,
      photosBy,
      ...fields
    } = change as Record<string, string> & { status?: number; shippedDaysAgo?: number; photos?: number };
    const { orderNo } = writeOrder(shop.db, who === 'other' ? other : member, {
      created: daysAgo(5),
      status: status ?? 10,
    });
    // With status 4 the shop looks at when the order was shipped, so the case needs a shipped
    // step. Two days after it the order does not yet count as received.
    if (shippedDaysAgo !== undefined)
      shop.db
        .prepare("INSERT INTO order_steps (order_no, step, note, at) VALUES (?, 'shipped', '', ?)")
        .run(orderNo, daysAgo(shippedDaysAgo).toISOString());
    const request: Record<string, string> = {
      NumberID: member,
      OrderNo: orderNo,
      Line: '0',
      Stars: '5',
      Text: '好看',
      Fit: 'fit',
    };
    // In the other member's case the photo really is uploaded, so the refusal rests on who
    // uploaded it and not on a missing file.
    if (photoCount) request.Photos = await photos(photosBy === 'other' ? other : member, photoCount);
    // Taken after the uploads and just before the request, so the count covers the refused review
    // alone.
    const before = reviewCount();
    expect(await shop.call('Ext.Review.Submit', { ...request, ...fields })).toMatchObject({
      ReturnCode: 1,
      ReturnMsg: message,
    });
    expect(reviewCount()).toBe(before);
  });

  // The counterpart of the refusal two days after shipment: the status is still 4, but ten days on
  // the order can be reviewed without the member confirming it. The empty text shows that words
  // are optional.
  it('counts a shipped order received ten days after its shipment', async () => {
    const member = addMember(shop.db);
    const { orderNo } = writeOrder(shop.db, member, { created: daysAgo(12), status: 4 });
    shop.db
      .prepare("INSERT INTO order_steps (order_no, step, note, at) VALUES (?, 'shipped', '', ?)")
      .run(orderNo, daysAgo(10).toISOString());
    const reply = await shop.call('Ext.Review.Submit', {
      NumberID: member,
      OrderNo: orderNo,
      Line: '0',
      Stars: '5',
      Text: '',
      Fit: 'fit',
    });
    expect(reply.ReturnCode).toBe(0);
  });
});

describe('reading reviews', () => {
  it('sums a product’s reviews, filters those with photos and added words, and pages them by 10', async () => {
    const fits = [
      'small',
      'small',
      'fit',
      'large',
      'fit',
      'fit',
      'small',
      'fit',
      'fit',
      'fit',
      'fit',
      'small',
    ];
    let code = '';
    // Twelve reviews are enough to run past one page of 10. Stars cycle from 1 to 5, the first
    // three reviews carry a photo, and the fifth gets an addition, so both filters have something
    // to find.
    for (const [index, fit] of fits.entries()) {
      const member = memberWithNick(`买家${index}`);
      const { orderNo } = writeOrder(shop.db, member, { created: daysAgo(3) });
      // Each pass overwrites the code, so the reads below ask for the product of the last order's
      // first line.
      code = codeOf(orderNo);
      const request: Record<string, string> = {
        NumberID: member,
        OrderNo: orderNo,
        Line: '0',
        Stars: String((index % 5) + 1),
        Text: `第${index}条`,
        Fit: fit,
      };
      if (index < 3) request.Photos = await photos(member, 1);
      expect((await shop.call('Ext.Review.Submit', request)).ReturnCode).toBe(0);
      if (index === 4)
        await shop.call('Ext.Review.Submit', {
          NumberID: member,
          OrderNo: orderNo,
          Line: '0',
          Added: '1',
          Text: '追评',
        });
    }
    const summary = await shop.call('Ext.Review.Summary', { PDTCode: code });
    // The expected total is read from the list and not fixed at 12, since reviews left by earlier
    // tests may be of the same product.
    const counted = (await shop.call('Ext.Review.List', { PDTCode: code })).ReturnTotal as number;
    expect(summary.Data).toMatchObject({
      Count: counted,
      WithPhotos: expect.any(Number),
      WithAdded: expect.any(Number),
    });
    const data = summary.Data as { Count: number; Fit: Row; Average: number };
    // Each review has exactly one fit, so the three fit counts must add up to the number of
    // reviews.
    expect(Number(data.Fit.Small) + Number(data.Fit.Fit) + Number(data.Fit.Large)).toBe(data.Count);
    expect(data.Average).toBeGreaterThan(0);
    const page1 = await shop.call('Ext.Review.List', { PDTCode: code, Page: '1' });
    const page2 = await shop.call('Ext.Review.List', { PDTCode: code, Page: '2' });
    expect((page1.Data as Row[]).length).toBe(10);
    // Two pages hold at most 20 reviews, so this sum works only while the product has no more than
    // that.
    expect((page1.Data as Row[]).length + (page2.Data as Row[]).length).toBe(counted);
    const withPhotos = await shop.call('Ext.Review.List', { PDTCode: code, Filter: 'photos' });
    expect((withPhotos.Data as Row[]).every((review) => (review.Photos as string[]).length > 0)).toBe(true);
    // The summary and the filtered list must count alike, here for photos and below for additions.
    expect(withPhotos.ReturnTotal).toBe((summary.Data as Row).WithPhotos);
    const added = await shop.call('Ext.Review.List', { PDTCode: code, Filter: 'added' });
    expect(added.ReturnTotal).toBe((summary.Data as Row).WithAdded);
    // An unknown filter is refused, not treated as no filter.
    expect((await shop.call('Ext.Review.List', { PDTCode: code, Filter: 'best' })).ReturnCode).toBe(1);
  });

  // A single character has no separate last one, so it is shown once before the stars, and an
  // empty nickname leaves the stars alone.
  it.each([
    ['zoe li', 'z***i'],
    ['王', '王***'],
    ['小雅', '小***雅'],
    ['', '***'],
  ])('masks the nickname %j of an anonymous review as %j', (nick, masked) => {
    expect(maskedNick(nick)).toBe(masked);
  });
});
