// The shopper's answer to the privacy policy and the user agreement, kept on the device with the
// policy's version: a new version, or a record that cannot be read, counts as no answer.
import { _Storage } from './storage';

/** The version of the privacy policy the shop shows; a new one asks every shopper again. */
export const PRIVACY_VERSION = '2027-01';
export const CONSENT_KEY = 'zuzi_privacy';

export type ConsentAnswer = 'agreed' | 'refused';

interface ConsentRecord {
  version: string;
  agreed: boolean;
  /** When the answer was given, in milliseconds. */
  at: number;
}

type Listener = (answer: ConsentAnswer) => void;
const listeners: Listener[] = [];
/** The answer of this page session, for a phone whose storage keeps nothing. */
let answeredNow: ConsentRecord | null = null;

function readRecord(): ConsentRecord | null {
  return readStored() ?? answeredNow;
}

function readStored(): ConsentRecord | null {
  try {
    const parsed: unknown = JSON.parse(_Storage.Get(CONSENT_KEY) ?? 'null');
    if (typeof parsed !== 'object' || parsed === null) return null;
    const { version, agreed, at } = parsed as Partial<ConsentRecord>;
    if (typeof version !== 'string' || typeof agreed !== 'boolean' || typeof at !== 'number') return null;
    return { version, agreed, at };
  } catch {
    return null;
  }
}

/** The answer given to the current policy version, or null while there is none. */
export function consentAnswer(): ConsentAnswer | null {
  const record = readRecord();
  if (!record || record.version !== PRIVACY_VERSION) return null;
  return record.agreed ? 'agreed' : 'refused';
}

export function hasConsent(): boolean {
  return consentAnswer() === 'agreed';
}

/** When the current answer was given (milliseconds), or null. */
export function consentTime(): number | null {
  return consentAnswer() === null ? null : (readRecord()?.at ?? null);
}

/** Keeps the answer with the policy version and tells the listeners. */
export function saveConsent(agreed: boolean, now: number = Date.now()): void {
  const record: ConsentRecord = { version: PRIVACY_VERSION, agreed, at: now };
  try {
    _Storage.Save(CONSENT_KEY, JSON.stringify(record));
  } catch {
    // a phone that cannot store asks again next time
  }
  answeredNow = readStored() ? null : record;
  for (const listener of listeners) listener(agreed ? 'agreed' : 'refused');
}

/** Runs the listener on every answer given from now on. */
export function onConsentAnswered(listener: Listener): void {
  listeners.push(listener);
}
