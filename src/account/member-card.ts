// The member card of the app build: shown across the whole window while the phone is turned sideways.
import { readStored } from './session-record';

let overlay: HTMLElement | null = null;
let cardNumber: HTMLElement | null = null;
let listening = false;

const CARD_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  inset: '0',
  zIndex: '2147483647',
  // the card picture comes with the class of the side (style sheet)
  backgroundColor: 'rgb(94,36,53)',
  color: '#fff',
};

const NUMBER_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  fontSize: '22px',
  letterSpacing: '3px',
  whiteSpace: 'nowrap',
};

function build(): HTMLElement {
  const card = document.createElement('div');
  card.className = 'ui-member-card';
  Object.assign(card.style, CARD_STYLE);
  const number = document.createElement('span');
  number.className = 'card-number';
  Object.assign(number.style, NUMBER_STYLE);
  card.append(number);
  overlay = card;
  cardNumber = number;
  return card;
}

function placeNumber(number: HTMLElement, angle: number): void {
  const turnedRight = angle < 0;
  number.style.transform = `rotate(${turnedRight ? -90 : 90}deg)`;
  number.style.top = turnedRight ? '30%' : '';
  number.style.right = turnedRight ? '15%' : '';
  number.style.bottom = turnedRight ? '' : '30%';
  number.style.left = turnedRight ? '' : '15%';
}

/** Shows the card for a sideways angle (±90) and removes it when upright (0). */
export function _SHOW_MEMBER_CARD(side: number | string | null | undefined): void {
  const card = overlay ?? build();
  const number = cardNumber as HTMLElement;
  card.remove();
  const record = readStored();
  number.textContent = record?.cardCode ?? '';
  const angle = Number(side) || 0;
  // Nobody signed in: there is no card to show.
  if (angle === 0 || record?.login !== true) return;
  card.classList.toggle('member-card-r', angle < 0);
  card.classList.toggle('member-card-l', angle > 0);
  placeNumber(number, angle);
  document.body.append(card);
}

function currentAngle(): number {
  return Number((window as Window & { orientation?: number | string }).orientation) || 0;
}

/** Builds the card and follows the phone's orientation from now on. */
export function prepareMemberCard(): void {
  if (!overlay) build();
  if (listening) return;
  listening = true;
  window.addEventListener('orientationchange', () => _SHOW_MEMBER_CARD(currentAngle()));
}
