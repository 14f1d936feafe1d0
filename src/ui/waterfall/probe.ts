// The picture-size probe: learns a picture's size as early as possible, with one shared timer.

export interface PictureSize {
  width: number;
  height: number;
}

type Report = (size: PictureSize | null) => void;

interface Probe {
  picture: HTMLImageElement;
  initialWidth: number;
  initialHeight: number;
  polls: number;
  report: Report;
}

export const POLL_MS = 50;
export const MAX_POLLS = 80;

const pending = new Set<Probe>();
let timer: ReturnType<typeof setInterval> | null = null;

function finish(probe: Probe, size: PictureSize | null): void {
  if (!pending.delete(probe)) return;
  probe.picture.onload = null;
  probe.picture.onerror = null;
  if (pending.size === 0 && timer !== null) {
    clearInterval(timer);
    timer = null;
  }
  probe.report(size);
}

/** The size is known once it moved from the initial one or the area passed 1024. */
function compare(probe: Probe): void {
  const { width, height } = probe.picture;
  if (width !== probe.initialWidth || height !== probe.initialHeight || width * height > 1024) {
    finish(probe, { width, height });
  }
}

function tick(): void {
  for (const probe of [...pending]) {
    probe.polls += 1;
    compare(probe);
    if (pending.has(probe) && probe.polls >= MAX_POLLS) finish(probe, null);
  }
}

/** Reports the picture's pixel size, or null when it has no address, fails, or takes over 4 s. */
export function probePictureSize(address: unknown, report: Report): void {
  if (typeof address !== 'string' || address.trim() === '') {
    report(null);
    return;
  }
  const picture = new Image();
  picture.src = address;
  if (picture.complete && picture.width * picture.height > 0) {
    report({ width: picture.width, height: picture.height });
    return;
  }
  const probe: Probe = {
    picture,
    initialWidth: picture.width,
    initialHeight: picture.height,
    polls: 0,
    report,
  };
  pending.add(probe);
  picture.onload = () => compare(probe);
  picture.onerror = () => finish(probe, null);
  if (timer === null) timer = setInterval(tick, POLL_MS);
  compare(probe);
}

/** Number of probes still waiting (for tests and the benchmark). */
export function pendingProbes(): number {
  return pending.size;
}
