// @vitest-environment happy-dom
// The footer of the member-centre and promotion layouts: only a tab's own screen marks it, so from every
// other screen each tab still leads somewhere.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutPath } from '../../../scripts/client-build';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created in
 * vi.hoisted. Holding it here also lets the tests read the recorded calls.
 */
const router = vi.hoisted(() => ({ _load: vi.fn(), _loadRoot: vi.fn() }));
vi.mock('../../../src/framework/router', () => router);

const { _footClick } = await import('../../../src/ui/footer');

/**
 * Uses the real layout file, so a changed footer shows up here. The markup must be in place before
 * _footClick runs, because it gets no element to work on.
 */
function showLayout(screenId: string): void {
  document.body.innerHTML = readFileSync(layoutPath(screenId), 'utf8');
  _footClick();
}

// The two mocks are shared by all cases. Without clearing, calls from one case would break the
// exactly-once check in the next.
beforeEach(() => {
  router._load.mockClear();
  router._loadRoot.mockClear();
});

describe('footer tabs of the member and promotion screens', () => {
  it.each([
    ['P6000', 'footUser'],
    ['P6010', 'footUser'],
    ['P5010', 'footGift'],
    ['P5020', 'no tab'],
    ['P5030', 'no tab'],
    ['P5040', 'no tab'],
    ['P6040', 'no tab'],
    ['P6060', 'no tab'],
    ['P6080', 'no tab'],
    ['P6090', 'no tab'],
  ])('%s marks %s', (screenId, marked) => {
    showLayout(screenId);
    const active = [...document.querySelectorAll('.ui-foot a.active')].map((item) => item.id);
    expect(active).toEqual(marked === 'no tab' ? [] : [marked]);
  });

  it.each(['P6040', 'P6060', 'P6080', 'P6090'])('“Zuzi家” on %s opens the member home', (screenId) => {
    showLayout(screenId);
    document.getElementById('footUser')?.click();
    expect(router._loadRoot).toHaveBeenCalledExactlyOnceWith('P6000', { passValue: { login: false } });
  });
});
