// Turning the runs into the benchmark's figures: medians, ratios against the static twins, bytes on the wire.

export const KiB = 1024;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Time to the content painted, less the hold the entry's own rules fix. */
export const paintedAt = (run, hold) => run.marks.painted - hold;

/** Client against static twin: the two medians and their ratio. */
export function against(runs, statics, hold) {
  const client = median(runs.map((run) => paintedAt(run, hold)));
  const bound = median(statics.map((run) => paintedAt(run, 0)));
  return { client, bound, ratio: client / bound };
}

const isCodeOrStyle = (request) => /\.(js|css)(\?|$)/.test(request.name);

/** JS and CSS before the content, as sent: body bytes on the wire, and whether every one was compressed. */
export function startupBytes(run) {
  const files = run.code.filter(isCodeOrStyle);
  const wire = files.reduce((sum, file) => sum + file.encodedBodySize, 0);
  const compressed = files.every(
    (file) => file.decodedBodySize < 1024 || file.encodedBodySize < file.decodedBodySize,
  );
  return { files, wire, compressed };
}

/** Code and styles fetched over the network on a repeat visit (a cache hit transfers nothing). */
export const fetchedAgain = (run) =>
  run.code.filter((request) => isCodeOrStyle(request) && request.transferSize > 0).length;
