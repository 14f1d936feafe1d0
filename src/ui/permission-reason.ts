// A permission asked with its reason: one line in the screen says why before the request goes out,
// and says how it ended; a refusal leaves the line, never an alert. Every such request waits for the
// shopper's consent to the privacy policy.
import { addStylesOnce } from './styles-once';
import { consentAnswer } from '../common/consent';
import { isShown, type Scope } from '../framework/screen-status';
import { withConsent } from './consent-ask';

const STYLE_ID = 'ui-reason-styles';
const RULES = `
.ui-reason { margin: 0; padding: 8px 15px; font-size: 1.3rem; line-height: 1.5; color: var(--ink-mid); background: #fdf6f7; }
.ui-reason-float { position: fixed; left: 0; right: 0; top: var(--head); z-index: 60; }
.ui-reason-float.ui-reason-top { top: 0; }
`;

/** The reason line: a status the screen reader reads out, with its text. */
export function reasonLine(text: string): HTMLParagraphElement {
  addStylesOnce(STYLE_ID, RULES);
  const line = document.createElement('p');
  line.className = 'ui-reason';
  line.setAttribute('role', 'status');
  line.textContent = text;
  return line;
}

export interface ReasonedRequest {
  /** The screen that asks: nothing is placed or asked once it is no longer shown. */
  scope: Scope;
  /** Why the permission is asked, shown before the request. */
  reason: string;
  /** Puts the line into the screen. */
  place(line: HTMLElement): void;
  /** Makes the request once the line is on the screen. */
  request(line: HTMLElement): void;
  /** When the shopper has not agreed to the privacy policy: nothing is asked then. */
  refused(): void;
  /** A request the screen makes by itself: after an earlier "不同意" it asks no consent again. */
  unasked?: boolean;
}

/** Shows the reason, then makes the request on the next frame, so the line is seen first. */
export function askWithReason(options: ReasonedRequest): void {
  const refuse = () => {
    if (isShown(options.scope)) options.refused();
  };
  if (options.unasked && consentAnswer() === 'refused') {
    refuse();
    return;
  }
  withConsent(() => {
    if (!isShown(options.scope)) return;
    const line = reasonLine(options.reason);
    options.place(line);
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (isShown(options.scope)) options.request(line);
        else line.remove();
      }, 0),
    );
  }, refuse);
}

/** Puts a reason line over the top of the screen: under its head bar, at the very top where the head is hidden. */
export function placeOverScreen(line: HTMLElement, headHidden: boolean): void {
  line.classList.add('ui-reason-float');
  if (headHidden) line.classList.add('ui-reason-top');
  document.body.append(line);
}
