// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../../src/screens/user-agreement/P2011';
import { _Config } from '../../../src/common/config';
import * as mask from '../../../src/ui/mask';
import { mount } from './screen-fixture';

// Vitest hoists this call above the imports, so P2011 gets these spies instead of the real mask
// and the tests can assert on each mask call.
vi.mock('../../../src/ui/mask', () => ({ _Mask: vi.fn(), _UnMask: vi.fn(), _MaskConfirm: vi.fn() }));

const fetchText = vi.fn();

beforeEach(() => {
  // Resets the recorded calls, because the tests read calls[0] and exact call counts that must
  // start from zero each time.
  vi.clearAllMocks();
  vi.stubGlobal('fetch', fetchText);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * A 404 built here still resolves the fetch promise, as real fetch does, so the screen has to look
 * at the status to notice the failure.
 */
function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

describe('user agreement', () => {
  // The sanitiser itself is checked in the browser test: it does not work on happy-dom's DOM.
  it('fetches the text under the mask and places it in the body', async () => {
    fetchText.mockResolvedValue(reply('第一条\n第二条'));
    mount('P2011');
    expect(mask._Mask).toHaveBeenCalled();
    // Dots in the configured base address are escaped to match literally, and the _t value
    // changes, so only its digits are checked.
    expect(String(fetchText.mock.calls[0][0])).toMatch(
      new RegExp(`^${_Config.Home.replace(/[.]/g, '\\.')}resource/protocol\\.txt\\?_t=\\d+$`),
    );
    const body = document.getElementById('agreementText') as HTMLElement;
    await vi.waitFor(() => expect(body.textContent).toBe('第一条\n第二条'));
    expect(mask._UnMask).toHaveBeenCalled();
    expect(mask._MaskConfirm).not.toHaveBeenCalled();
  });

  it('turns a failed fetch into the mask error state whose retry fetches again', async () => {
    fetchText.mockResolvedValueOnce(reply('not found', 404)).mockResolvedValueOnce(reply('协议正文'));
    mount('P2011');
    await vi.waitFor(() => expect(mask._MaskConfirm).toHaveBeenCalledTimes(1));
    expect(document.getElementById('agreementText')?.textContent).toBe('');
    // The first argument handed to _MaskConfirm is the retry callback; calling it by hand consumes
    // the second queued reply.
    const retry = vi.mocked(mask._MaskConfirm).mock.calls[0][0];
    retry();
    await vi.waitFor(() => expect(document.getElementById('agreementText')?.textContent).toBe('协议正文'));
    expect(fetchText).toHaveBeenCalledTimes(2);
  });
});
