// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// `isWX` is fixed when the configuration loads, so the shell is loaded afresh with it set.
vi.doMock('../../../src/common/config', async (original) => ({
  ...(await original<typeof import('../../../src/common/config')>()),
  isWX: true,
}));
const { setFetchers } = await import('../../../src/framework/layout-loader');
const { _loadRoot } = await import('../../../src/framework/router');
const { _Mask, _UnMask } = await import('../../../src/ui/mask');

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('inside the WeChat browser', () => {
  it('hides the head bar of every shown screen and takes the content’s top margin away', async () => {
    setFetchers({
      fetchText: async () =>
        '<div class="ui-head"><a class="back"></a><span class="title">微信</span></div><div class="wrapper" style="margin-top:44px"></div>',
    });
    _loadRoot('P6074');
    await settle();
    expect(document.querySelector('.ui-head')?.classList.contains('hide')).toBe(true);
    expect(document.querySelector<HTMLElement>('.wrapper')?.style.marginTop).toBe('0px');
    expect(document.title).toBe('微信');
    // the shown screen's scroll and page-view timer runs before the page goes away
    await new Promise((done) => setTimeout(done, 20));
  });

  it('always shows the mask frame over the whole window, even when not asked for a page mask', () => {
    _Mask(false);
    expect(document.querySelector('.ui-loading-frame')?.classList.contains('full')).toBe(true);
    _UnMask();
  });
});
