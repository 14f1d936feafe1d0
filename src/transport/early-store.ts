// What the start page fetched for its first screen before the start code arrived: the build's screen
// files, and the first screen's layout and data on their way. The start page's first script fills it;
// the layout loader and the transport take each of them once. It imports nothing: that script compiles it in.

/** The files of one screen in the build: content-hashed module code with its chunks, and its layout. */
export interface ScreenFiles {
  code?: string;
  imports?: string[];
  /** The layout beside the start page, fetched fresh like every layout. */
  layout?: string;
}

export type ScreenFileTable = Record<string, ScreenFiles>;

interface EarlyReply {
  reply: Promise<unknown>;
  at: number;
}

export interface EarlyStore {
  files: ScreenFileTable;
  /** Layout texts on their way, by screen id. */
  texts: Record<string, Promise<string>>;
  replies: Record<string, EarlyReply>;
}

const GLOBAL_NAME = '__quinlaceEarly';
/** A reply older than this is not handed over: the screen asks again. */
export const EARLY_REPLY_MS = 30000;

type Host = Record<string, EarlyStore | undefined>;

export function createEarlyStore(files: ScreenFileTable): EarlyStore {
  const store: EarlyStore = { files, texts: {}, replies: {} };
  (globalThis as unknown as Host)[GLOBAL_NAME] = store;
  return store;
}

function store(): EarlyStore | undefined {
  return (globalThis as unknown as Host)[GLOBAL_NAME];
}

/** The screen's files in this build, when the start page lists them (absent in tests and old pages). */
export function screenFiles(screenId: string): ScreenFiles | undefined {
  const files = store()?.files;
  return files && Object.hasOwn(files, screenId) ? files[screenId] : undefined;
}

/** Hands over the screen's layout text fetched early, once. */
export function takeEarlyText(screenId: string): Promise<string> | undefined {
  const texts = store()?.texts;
  const text = texts?.[screenId];
  if (texts && text) delete texts[screenId];
  return text;
}

/** Hands over a reply asked for early with the same request (its `requestKey`), once, while it is fresh. */
export function takeEarlyReply(key: string, now = Date.now()): Promise<unknown> | undefined {
  const replies = store()?.replies;
  const early = replies?.[key];
  if (!replies || !early) return undefined;
  delete replies[key];
  return now - early.at <= EARLY_REPLY_MS ? early.reply : undefined;
}
