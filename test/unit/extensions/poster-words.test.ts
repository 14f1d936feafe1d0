// The poster's words for what is shared: the thing's own name without the brand the share title adds, and
// a caption under the QR code that says what the code opens.
import { describe, expect, it } from 'vitest';
import { ownName, qrCaption } from '../../../src/extensions/share-poster/poster-draw';

describe('the share poster’s words', () => {
  it.each([
    ['复古牛津纺衬衫——Quinlace', '复古牛津纺衬衫'],
    ['春夏新品上市——Quinlace ', '春夏新品上市'],
    ['Quinlace 限定', 'Quinlace 限定'],
  ])('names %j as %j', (title, name) => {
    expect(ownName(title)).toBe(name);
  });

  it.each([
    ['http://shop/page/index.html?_page_=P3030&goodsCode=QL2401006', '长按识别二维码查看商品'],
    ['http://shop/page/index.html?_page_=P3050&PDTCode=QL2401006', '长按识别二维码查看搭配'],
    ['http://shop/page/index.html?_page_=P5020&id=2', '长按识别二维码查看活动'],
    ['http://shop/page/index.html?_page_=P5040', '长按识别二维码查看活动'],
    ['http://shop/page/index.html?_page_=P5030', '长按识别二维码领取优惠券'],
    ['http://shop/page/index.html#!/_page_=P3030&goodsCode=1', '长按识别二维码查看商品'],
    ['http://shop/page/index.html', '长按识别二维码打开'],
  ])('captions the code of %s with %j', (link, caption) => {
    expect(qrCaption(link)).toBe(caption);
  });
});
