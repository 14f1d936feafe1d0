// Rules of the activities, for the promotions hub and the sale lists: title parts, status marks,
// which screen an activity opens.
import { _ACT_STATUS } from '../../account/session-record';
import { TrimStr } from '../../common/utils';

export const SPECIAL_SALE = '特卖场';

/** The display title: the part of the title before the first "|" ("" without a title). */
export function displayTitle(title: unknown): string {
  return TrimStr(title).split('|')[0];
}

/** The special-sale tab label: the part after the first "|" when there is one, else the whole title. */
export function tabLabel(title: unknown): string {
  const text = TrimStr(title);
  return text.includes('|') ? text.split('|')[1] : text;
}

export type StatusMark = 'now' | 'next' | '';

/** "now" for a running activity, "next" for one about to start, "" for any other status text. */
export function statusMark(status: unknown): StatusMark {
  const text = TrimStr(status);
  if (text === _ACT_STATUS.NOW) return 'now';
  if (text === _ACT_STATUS.NEXT) return 'next';
  return '';
}

/** The screen an activity of this type opens: the special-sale area or the activity list. */
export function activityScreen(type: unknown): 'P5040' | 'P5020' {
  return TrimStr(type) === SPECIAL_SALE ? 'P5040' : 'P5020';
}
