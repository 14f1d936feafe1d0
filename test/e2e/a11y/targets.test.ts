// The tap-target check on a small page of its own: care mode's 48 px floor finds a short control the
// standard mode lets pass, and spares only a link set inline in a sentence of running text.
import { describe, expect, it } from 'vitest';
import { fixturePage } from './fixture-page';
import { smallTargets } from './targets';

const fixture = fixturePage();

const PAGE = `<body style="margin:0;font:18px/26px sans-serif">
  <button class="short" style="height:46px;width:120px">获取验证码</button>
  <button class="tall" style="height:48px;width:120px">换一张</button>
  <p>我已阅读并同意<a class="sentence" href="#a">《用户协议》</a>和隐私政策</p>
  <p><a class="alone" href="#b">删除</a></p>
  <p>共 3 件<a class="boxed" href="#c" style="display:inline-block;height:30px">全选</a></p>
  <p><button style="height:48px;width:120px">编辑地址</button><a class="beside-control" href="#d">设为默认</a></p>
</body>`;

describe('the tap-target check', () => {
  it('holds every control to 48 px in care mode, except a link inline in a sentence', async () => {
    await fixture.page.setContent(PAGE);
    const found = await smallTargets(fixture.page, true);
    expect(found.map((target) => `${target.control.split(' ')[0]} ${target.needed}`)).toEqual([
      'button.short 48',
      'a.alone 48',
      'a.boxed 48',
      'a.beside-control 48',
    ]);
  });

  it('keeps the standard mode at 24 px, with no exception for links', async () => {
    await fixture.page.setContent(`<body style="margin:0;font:12px/16px sans-serif">
      <button class="short" style="height:46px;width:120px">获取验证码</button>
      <p>同意<a class="tiny" href="#e">协议</a>全文</p></body>`);
    const found = await smallTargets(fixture.page, false);
    expect(found.map((target) => `${target.control.split(' ')[0]} ${target.needed}`)).toEqual(['a.tiny 24']);
  });
});
