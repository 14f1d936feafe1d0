// The card number as the member card shows it.
import { TrimStr } from '../../common/utils';

export interface CardCodes {
  RealCardCode?: unknown;
  VirtualCardCode?: unknown;
}

/** The physical card's number, else the virtual one, in groups of four from the left. */
export function cardNumber(record: CardCodes | null | undefined): string {
  const code = TrimStr(record?.RealCardCode) || TrimStr(record?.VirtualCardCode);
  return code.replace(/(.{4})(?=.)/g, '$1 ');
}
