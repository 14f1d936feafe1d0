// Early size detection of pictures: the size is known before the picture has fully loaded.

type SizeAction = (width: number, height: number) => void;

interface Check {
  run(): void;
  finished: boolean;
}

const queue: Check[] = [];
let timer: ReturnType<typeof setInterval> | null = null;

function tick(): void {
  for (let i = queue.length - 1; i >= 0; i--) {
    if (queue[i].finished) queue.splice(i, 1);
  }
  for (const check of queue.slice()) check.run();
  if (queue.length === 0 && timer !== null) {
    clearInterval(timer);
    timer = null;
  }
}

/** Calls `ready` as soon as the picture's size is known, then `load` or `error`; one 40 ms timer serves all. */
export function imgReady(url: string, ready: SizeAction, load?: SizeAction, error?: () => void): void {
  if (!url) {
    error?.();
    return;
  }
  const img = new Image();
  img.src = url;
  if (img.complete) {
    ready(img.width, img.height);
    load?.(img.width, img.height);
    return;
  }
  const first = { width: img.width, height: img.height };
  const check: Check = {
    finished: false,
    run() {
      const width = img.width;
      const height = img.height;
      if (width !== first.width || height !== first.height || width * height > 1024) {
        ready(width, height);
        check.finished = true;
      }
    },
  };
  check.run();
  img.onerror = () => {
    error?.();
    check.finished = true;
    img.onload = img.onerror = null;
  };
  img.onload = () => {
    load?.(img.width, img.height);
    if (!check.finished) check.run();
    img.onload = img.onerror = null;
  };
  if (!check.finished) {
    queue.push(check);
    if (timer === null) timer = setInterval(tick, 40);
  }
}
