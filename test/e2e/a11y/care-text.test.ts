// The care-mode text checks on small pages of their own: each finds the fault it is for, and leaves
// alone what a shopper does not see or what is laid out to be apart.
import { describe, expect, it } from 'vitest';
import { cutText, overlappingText, smallText } from './care-text';
import { fixturePage } from './fixture-page';
import { pageTexts } from './page-texts';

/**
 * Runs hand-written markup through pageTexts and then through the checks, comparing the whole list
 * of findings, so one finding too many fails as surely as one missing. The tests share a single
 * browser page, but textsOf replaces its content each time, so no markup carries over. The page
 * exists only once the fixture's beforeAll has run, hence textsOf is called inside tests.
 */
const fixture = fixturePage();

async function textsOf(body: string) {
  // The base of 18 px just meets the text rule, so size faults come only from what a fixture sets
  // itself; without a margin, positions count from the screen's edge.
  await fixture.page.setContent(`<body style="margin:0;font:18px sans-serif">${body}</body>`);
  return pageTexts(fixture.page);
}

describe('the care-mode text checks', () => {
  it('find text under 18 px and prices under a step more, struck-through prices held to text', async () => {
    const texts = await textsOf(`
      <p class="ok">名称</p>
      <p class="small" style="font-size:16.8px">销量</p>
      <p class="price" style="font-size:18px">现价<b>￥</b>99.00</p>
      <p class="old" style="font-size:18px"><s>￥129.00</s></p>
      <p class="beside" style="font-size:24px">合计 <span style="font-size:20px">￥99.00</span></p>
      <input class="field" style="font-size:14px" placeholder="请输入">
      <svg width="160" viewBox="0 0 320 40"><text class="drawn" y="20" font-size="24">版权所有</text></svg>`);
    // The drawing is 320 units wide but shown at 160 px, so its 24 becomes 12 px. The 20 px price
    // clears 19.5 and fails only against the 24 px text in its block.
    expect(smallText(texts).map((found) => `${found.where}: ${found.fault}`)).toEqual([
      'p.small: 16.8 px, needs 18',
      'p.price: 18 px, needs 19.5',
      'p.beside > span: 20 px, smaller than the 24 px beside it',
      'text.drawn: 12 px, needs 18',
      'input.field: 14 px, needs 18',
    ]);
  });

  it('leave out text a shopper does not see', async () => {
    const texts = await textsOf(`
      <p style="display:none">隐藏</p>
      <p style="visibility:hidden">隐藏</p>
      <p style="opacity:0">隐藏</p>
      <h1 style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">读屏标题</h1>
      <div style="overflow:hidden;width:300px"><div style="display:flex;width:900px">
        <p style="flex:0 0 300px;margin:0">第一张</p><p style="flex:0 0 300px;margin:0">第二张</p>
      </div></div>`);
    // The second slide starts at 300 px, just where its 300 px wide clipping box ends, so only the
    // first is seen.
    expect(texts.map((text) => text.text)).toEqual(['第一张']);
  });

  it('find text cut by an ellipsis, a clamp, a fixed height or a narrow field', async () => {
    const texts = await textsOf(`
      <p class="ellipsis" style="width:100px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">很长很长很长很长的名字</p>
      <p class="clamp" style="width:100px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">很长很长很长很长很长很长很长很长的说明</p>
      <div class="short" style="width:100px;max-height:30px;overflow:hidden"><p style="margin:0">很长很长很长很长的说明</p></div>
      <div class="shorter" style="max-height:30px;overflow:hidden"><p style="margin:0">第一行</p><p style="margin:0">第二行</p></div>
      <input class="narrow" style="width:80px" placeholder="yyyy-mm-dd(保存后不能修改)">
      <p class="whole" style="width:100px;overflow:hidden">很长很长很长很长的说明</p>
      <p class="wide">%E8%A1%AC%E8%A1%AB%E8%A1%AC%E8%A1%AB%E8%A1%AC</p>
      <div style="overflow-x:auto;white-space:nowrap"><p style="margin:0">一排可以横着滑动的标签一排可以横着滑动的标签</p></div>`);
    // The wrapping paragraph and the row that scrolls sideways are absent because nothing of them
    // is lost. The field comes last although it stands earlier in the markup.
    expect(cutText(texts).map((found) => found.fault)).toEqual([
      'cut by p.ellipsis',
      'cut by p.clamp',
      'cut by div.short',
      'cut by div.shorter',
      'cut by the screen edge',
      'cut by input.narrow',
    ]);
  });

  it('find text over text, but not a pop-up over the screen or the page under a bar at the foot', async () => {
    const texts = await textsOf(`
      <div style="position:relative;height:60px">
        <p class="under" style="margin:0">订单详情</p>
        <p class="over" style="position:absolute;top:4px;left:10px;margin:0">商品</p>
      </div>
      <p class="apart" style="margin:0;line-height:1.15">第一行</p><p style="margin:0;line-height:1.15">第二行</p>
      <div style="height:560px"></div>
      <p class="scrolls" style="margin:0">页面底部的字</p>
      <div style="position:fixed;left:0;right:0;bottom:0;height:40px;background:#fff"><span>首页</span></div>
      <div role="dialog" style="position:fixed;left:0;top:0">弹出层的字</div>`);
    // The two 18 px lines lie 4 px apart, so their letters share about 14 px of height, far over
    // the fifth that counts. The pair is reported once, under the earlier text.
    expect(overlappingText(texts)).toEqual([
      { where: 'p.under', text: '订单详情', fault: 'overlaps p.over "商品"' },
    ]);
  });
});
