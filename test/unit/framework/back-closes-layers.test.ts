// @vitest-environment happy-dom
// Back with a layer open (pop-up, picture viewer, sheet) closes that layer and stays on the screen;
// the next back goes back as before.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/framework/router', async (original) => ({
  ...(await original<typeof import('../../../src/framework/router')>()),
  _back: vi.fn(),
}));

import { onBackKey, onHistoryBack } from '../../../src/framework/back-handlers';
import { _back, _EditUrl } from '../../../src/framework/router';
import { _Alert } from '../../../src/ui/popup';
import { _Mask, _UnMask } from '../../../src/ui/mask';
import { __SHOW_SCREEN_PIC } from '../../../src/ui/picture-viewer';
import { _openSub } from '../../../src/ui/sub-window';

function sheet(className: string): HTMLElement {
  const element = document.createElement('div');
  element.className = `sub-win ${className} hide`;
  document.body.append(element);
  return element;
}

const open = (selector: string) => document.querySelectorAll(selector).length;

beforeEach(() => {
  document.body.innerHTML = '';
  vi.mocked(_back).mockReset();
  _EditUrl('P3030', { goodsCode: 'A1' });
});

afterEach(() => _UnMask());

describe.each([
  ['the hardware back key', onBackKey],
  ['the browser back', onHistoryBack],
])('%s', (_name, back) => {
  it('closes the topmost layer first: pop-up, then picture viewer, then the last sheet', () => {
    const size = sheet('choice-sheet');
    const share = sheet('ui-share-sub-win');
    _openSub(size);
    _openSub(share);
    __SHOW_SCREEN_PIC(['a.jpg']);
    _Alert('库存不足');
    back();
    expect(open('.ui-pop-cover')).toBe(0);
    expect(open('.ui-pic-cover')).toBe(1);
    back();
    expect(open('.ui-pic-cover')).toBe(0);
    back();
    expect(share.classList.contains('hide')).toBe(true);
    expect(size.classList.contains('hide')).toBe(false);
    back();
    expect(size.classList.contains('hide')).toBe(true);
    expect(_back).not.toHaveBeenCalled();
    back();
    expect(_back).toHaveBeenCalledOnce();
  });

  it('leaves layers alone under the loading mask', () => {
    const size = sheet('choice-sheet');
    _openSub(size);
    _Mask();
    back();
    expect(size.classList.contains('hide')).toBe(false);
  });
});
