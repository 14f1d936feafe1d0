// One try-on reservation as "我的预约" shows it: the store, its address, the time and the goods, its state,
// and for an open one "取消" and "导航" (the store's map entry).
import type { TryOnReservation } from '../../../protocol';
import { element } from '../../screens/shared-parts/element';
import { extensionControl } from '../control';

/**
 * Typing the keys by State makes a state without a label a compile error; a value outside the type
 * still reaches the card and gets an empty label there.
 */
const STATE_TEXTS: Record<TryOnReservation['State'], string> = {
  open: '待到店',
  lapsed: '已过期',
  cancelled: '已取消',
  arrived: '已到店',
  absent: '未到店',
};

const two = (value: number) => String(value).padStart(2, '0');

/** "1月2日 14:30" for "2027-01-02 14:30", and with `minutes` the end too: "1月2日 14:30-15:00". */
export function timeWords(text: string, minutes = 0): string {
  const match = /^\d{4}-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  // Text in another shape is shown as it came, and `minutes` is then ignored.
  if (!match) return text;
  // Number drops the leading zeros, so "01-02" gives 1月2日; `two` puts them back for the hour and
  // minute.
  const [month, day, hour, minute] = match.slice(1).map(Number) as [number, number, number, number];
  const start = `${month}月${day}日 ${two(hour)}:${two(minute)}`;
  if (minutes === 0) return start;
  // The end is counted in minutes of the day: 14:30 plus 30 is 14 * 60 + 30 + 30 = 900, which
  // divides back into 15:00.
  const end = hour * 60 + minute + minutes;
  return `${start}-${two(Math.floor(end / 60))}:${two(end % 60)}`;
}

export function reservationCard(reservation: TryOnReservation): HTMLElement {
  const card = element('article', 'tr-card');
  card.dataset.reservation = String(reservation.ID);
  const head = element('div', 'tr-head');
  const state = element('span', 'tr-state', STATE_TEXTS[reservation.State] ?? '');
  state.classList.toggle('tr-ended', reservation.State !== 'open');
  head.append(element('h2', 'tr-store', reservation.Store), state);
  const goods = reservation.Items.map((item) => `${item.PDTName}（${item.Colour} ${item.Size}）`).join('、');
  card.append(
    head,
    element('p', 'tr-line', `试穿时间：${timeWords(reservation.Slot, 30)}`),
    element('p', 'tr-line', `门店地址：${reservation.Address}`),
    element('p', 'tr-line', `试穿商品：${goods}`),
  );
  if (reservation.State === 'open') {
    card.append(element('p', 'tr-line', `保留至：${timeWords(reservation.HoldUntil)}`));
    // No listener is attached here: the buttons carry only their classes, and data-reservation on
    // the card tells which reservation they belong to.
    const actions = element('div', 'tr-actions');
    actions.append(
      extensionControl('try-on', 'btn-line tr-cancel', '取消'),
      extensionControl('try-on', 'btn tr-map', '导航'),
    );
    card.append(actions);
  }
  return card;
}
