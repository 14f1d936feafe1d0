// The one-time offer of care mode: a calm bar above the footer, shown once the first screen is in view and
// nothing else asks for the shopper's attention; loaded only while the offer has not been made.
import { query } from '../common/dom';
import { CARE_ASKED_KEY, isCareMode, setCareMode, store } from './care-mode';

const OFFER_TEXT = '字太小？开启关怀模式，字更大、按钮更大、页面更安静。';
const WAIT_CHECK_MS = 500;

/** What the offer waits for: the splash, the first-run guide, a pop-up, the picture viewer, the mask, a sheet. */
const IN_THE_WAY = '#start, .ui-guide, .ui-pop-cover, .ui-pic-cover, .ui-loading, .sub-win:not(.hide)';

function button(className: string, label: string, action: () => void): HTMLButtonElement {
  const control = document.createElement('button');
  control.type = 'button';
  control.className = className;
  control.textContent = label;
  control.addEventListener('click', action);
  return control;
}

function buildOffer(): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'ui-care-prompt';
  bar.setAttribute('role', 'region');
  bar.setAttribute('aria-label', '关怀模式');
  // the bar stays while screens change, until it is answered
  bar.setAttribute('data-persist', '');
  const text = document.createElement('p');
  text.textContent = OFFER_TEXT;
  const close = () => bar.remove();
  bar.append(
    text,
    button('care-on', '开启', () => {
      setCareMode(true);
      close();
    }),
    button('care-later', '不用了', close),
  );
  return bar;
}

/** Offers care mode once, when nothing lies over the screen; the offer counts as made once it is shown. */
export function offerCareMode(): void {
  if (query(IN_THE_WAY)) {
    setTimeout(offerCareMode, WAIT_CHECK_MS);
    return;
  }
  store(CARE_ASKED_KEY, '1');
  if (isCareMode()) return;
  document.body.append(buildOffer());
}
