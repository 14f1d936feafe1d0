// The record of every call the page makes into the stand-in, for browser tests to read.

export interface ShellCall {
  api: string;
  args: unknown[];
  at: number;
}

export interface ShellSimState {
  calls: ShellCall[];
  /** The answer the next scanner call gets without showing the sheet (tests), or null. */
  nextScan: { text: string; format?: string; cancelled?: boolean } | null;
}

/** The page-wide state under `window.__shellSim`, created once. */
export function simState(): ShellSimState {
  const host = window as Window & { __shellSim?: ShellSimState };
  host.__shellSim ??= { calls: [], nextScan: null };
  return host.__shellSim;
}

/** Records a call; functions in the arguments are kept out of the record. */
export function record(api: string, args: unknown[]): void {
  simState().calls.push({ api, args: args.filter((arg) => typeof arg !== 'function'), at: Date.now() });
}
