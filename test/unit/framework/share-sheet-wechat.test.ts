// @vitest-environment happy-dom
// Inside WeChat without the shell: the share sheet copies the link and points to WeChat's own menu.
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../src/common/config', async (original) => ({
  ...(await original<typeof import('../../../src/common/config')>()),
  isWX: true,
}));

import { _openShare } from '../../../src/ui/share-sheet';
import { WECHAT_SHARE_HINT } from '../../../src/ui/share-fallback';

describe('the share sheet inside WeChat', () => {
  it('offers "复制链接" and the hint to the top-right menu', () => {
    _openShare.call({ _status_: 0 } as never, null, () => {});
    const labels = Array.from(document.querySelectorAll('.ui-share-sub-win [data-share] span')).map(
      (label) => label.textContent,
    );
    expect(labels).toEqual(['复制链接']);
    expect(document.querySelector('.ui-share-hint')?.textContent).toBe(WECHAT_SHARE_HINT);
  });
});
