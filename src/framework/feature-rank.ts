// Where a feature stands among the features of its screen: the order of their registration. Each
// feature is handed a view of its screen's host through which every slot function it calls (at once,
// after a request or a lazy load, from a host signal's value) runs with the feature's rank current, so
// that the host's slots can place what several features add to one spot in that order, whatever order
// their code happened to load in.

/** The rank of placements made outside any feature's call (by a screen itself): after every feature. */
export const UNRANKED = Number.POSITIVE_INFINITY;

let current = UNRANKED;

/** The rank of the feature whose call into its host is running now. */
export function currentFeatureRank(): number {
  return current;
}

function withinRank<T>(rank: number, run: () => T): T {
  const before = current;
  current = rank;
  try {
    return run();
  } finally {
    current = before;
  }
}

const views = new Map<number, WeakMap<object, unknown>>();
const targets = new WeakMap<object, object>();

function isPlain(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null || Array.isArray(value);
}

/** The object itself for a view handed out, so that the host gets back what it gave. */
function unviewed(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? (targets.get(value) ?? value) : value;
}

function cached<T extends object>(rank: number, target: T, make: () => T): T {
  let byTarget = views.get(rank);
  if (!byTarget) {
    byTarget = new WeakMap();
    views.set(rank, byTarget);
  }
  const known = byTarget.get(target) as T | undefined;
  if (known) return known;
  const made = make();
  byTarget.set(target, made);
  targets.set(made, target);
  return made;
}

function rankedFunction(rank: number, fn: (...args: unknown[]) => unknown, self: object) {
  return cached(
    rank,
    fn,
    () =>
      (...args: unknown[]) =>
        withinRank(rank, () => rankedView(fn.apply(self, args.map(unviewed)), rank)),
  );
}

/**
 * The feature's view of a host part: its own functions run with the rank current and what they return
 * is viewed alike; plain objects and arrays are viewed member by member; anything else (elements,
 * signals, promises) is the value itself.
 */
export function rankedView<T>(value: T, rank: number): T {
  if (value === null || typeof value !== 'object' || !isPlain(value) || Object.isFrozen(value)) return value;
  const target: object = value;
  return cached(
    rank,
    target,
    () =>
      new Proxy(target, {
        get(object, key, receiver) {
          const member: unknown = Reflect.get(object, key, receiver);
          // inherited members (an array's methods) work on the view itself
          if (!Object.hasOwn(object, key)) return member;
          return typeof member === 'function'
            ? rankedFunction(rank, member as (...args: unknown[]) => unknown, object)
            : rankedView(member, rank);
        },
      }),
  ) as T;
}
