// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other statements, so the object its factory returns must be
 * created through vi.hoisted to exist by then.
 */
const router = vi.hoisted(() => ({ _load: vi.fn(), _loadRoot: vi.fn() }));
vi.mock('../../../src/framework/router', () => router);

const { _footClick } = await import('../../../src/ui/footer');

/**
 * The markup has to be in place before _footClick runs, as the function takes no element and finds
 * the items in the document. 'none' matches no id and so leaves every item inactive.
 */
function footer(active: string): void {
  const items = ['footHome', 'footSearch', 'footChart', 'footUser', 'footGift'];
  document.body.innerHTML = `<div class="ui-foot">${items
    .map((id) => `<a id="${id}"${id === active ? ' class="active"' : ''}><i></i><span>${id}</span></a>`)
    .join('')}</div>`;
  _footClick();
}

// All tests share the one router object, so calls from an earlier test would break the
// exactly-once checks.
beforeEach(() => {
  router._load.mockClear();
  router._loadRoot.mockClear();
});

describe('footer tab bar', () => {
  it.each([
    ['footHome', '_loadRoot', ['P1010']],
    ['footSearch', '_loadRoot', ['P3010']],
    ['footChart', '_load', ['P4010']],
    ['footUser', '_loadRoot', ['P6000', { passValue: { login: false } }]],
    ['footGift', '_loadRoot', ['P5010']],
  ] as const)('%s calls %s with %j', (id, operation, args) => {
    footer('none');
    document.getElementById(id)?.click();
    const other = operation === '_load' ? '_loadRoot' : '_load';
    expect(router[operation]).toHaveBeenCalledExactlyOnceWith(...args);
    expect(router[other]).not.toHaveBeenCalled();
  });

  it('gives the screen’s own (active) item no action', () => {
    footer('footUser');
    document.getElementById('footUser')?.click();
    expect(router._loadRoot).not.toHaveBeenCalled();
    // Clicking another item afterwards shows that the bar was bound, so the silence of the active
    // item is not due to missing handlers.
    document.getElementById('footHome')?.click();
    expect(router._loadRoot).toHaveBeenCalledExactlyOnceWith('P1010');
  });
});
