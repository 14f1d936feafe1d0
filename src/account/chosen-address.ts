// The chosen address record "_zuzi_def_srv_" by which the address list hands an address to checkout.
import { addressLine } from './order-helpers';
import { _Storage } from '../common/storage';

export const CHOSEN_ADDRESS_KEY = '_zuzi_def_srv_';

export interface ChosenAddress {
  SRVID: unknown;
  NAME: unknown;
  MOBILE: unknown;
  ADDR: string;
  FROM: 'ADDR';
}

/** The chosen address record of an address as the server lists it. */
export function chosenFrom(record: Record<string, unknown>): ChosenAddress {
  return {
    SRVID: record.SRVID,
    NAME: record.ReceiveName,
    MOBILE: record.Mobile,
    ADDR: addressLine(record),
    FROM: 'ADDR',
  };
}

export function writeChosen(record: Record<string, unknown>): void {
  _Storage.Save(CHOSEN_ADDRESS_KEY, JSON.stringify(chosenFrom(record)));
}

export function removeChosen(): void {
  _Storage.Remove(CHOSEN_ADDRESS_KEY);
}

/** The stored record; a missing key, unreadable text or a record without an id count as none. */
export function readChosen(): ChosenAddress | null {
  try {
    const text = _Storage.Get(CHOSEN_ADDRESS_KEY);
    const value: unknown = text ? JSON.parse(text) : null;
    if (!value || typeof value !== 'object') return null;
    const record = value as Record<string, unknown>;
    if (record.SRVID === undefined || record.SRVID === null || record.SRVID === '') return null;
    return {
      SRVID: record.SRVID,
      NAME: record.NAME,
      MOBILE: record.MOBILE,
      ADDR: typeof record.ADDR === 'string' ? record.ADDR : '',
      FROM: 'ADDR',
    };
  } catch {
    return null;
  }
}
