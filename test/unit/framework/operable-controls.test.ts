// @vitest-environment happy-dom
// Tapped controls become buttons with a tab stop once the frame that shows them is drawn, and a
// dialog that takes the focus at once still finds its own controls among them.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { _P_M_, type ScreenModule } from '../../../src/framework/screen-module';
import { focusInto } from '../../../src/ui/dialog-focus';
import { afterNextPaint } from '../../../src/ui/next-paint';
import { installOperableControls } from '../../../src/ui/operable';

// (controls are handed over as lists: the test page's elements are not the runner's EventTargets)
function screen(): ScreenModule {
  const module = Object.create(_P_M_) as ScreenModule;
  module._status_ = 0;
  module._PD = {};
  return module;
}

beforeAll(() => installOperableControls());
beforeEach(() => {
  document.body.innerHTML =
    '<div class="card"><a class="pick">A</a></div><p class="note">N</p><div class="sheet"><a class="sheet-ok">OK</a></div>';
});

describe('controls bound for a tap', () => {
  it('get the button role and a tab stop after the frame, an outer control giving up its role', async () => {
    const module = screen();
    const card = document.querySelector('.card') as HTMLElement;
    const pick = document.querySelector('.pick') as HTMLElement;
    module.on([card], 'click', () => {});
    module.on([pick], 'click', () => {});
    expect(pick.hasAttribute('role')).toBe(false);
    await afterNextPaint();
    expect(pick.getAttribute('role')).toBe('button');
    expect(pick.tabIndex).toBe(0);
    expect(card.hasAttribute('role')).toBe(false);
    expect(card.tabIndex).toBe(0);
  });

  it('are finished at once when a dialog takes the focus, so the focus lands on its first control', () => {
    const module = screen();
    const ok = document.querySelector('.sheet-ok') as HTMLElement;
    module.on([ok], 'click', () => {});
    ok.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    focusInto(document.querySelector('.sheet') as HTMLElement);
    expect(ok.getAttribute('role')).toBe('button');
    expect(document.activeElement).toBe(ok);
  });

  it('leave other bindings alone', async () => {
    const note = document.querySelector('.note') as HTMLElement;
    screen().on([note], 'change', () => {});
    await afterNextPaint();
    expect(note.hasAttribute('role')).toBe(false);
  });
});
