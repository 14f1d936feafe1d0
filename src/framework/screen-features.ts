// The seam by which features beyond the shop's own screens join a screen. A feature registers for a
// screen id with a lazy loader; a screen offers a typed host (its slots and signals); the router attaches
// the screen's features after its `onLoad`, tells them when the screen is left and uncovered, and
// detaches them when the screen's record is closed. A screen knows no feature, a feature no screen's markup.
// Each feature gets its own view of the host and of the signals' values, carrying its registration rank,
// so that what several features add to one spot follows their registration, not their load timing.
import { afterNextPaint } from '../ui/next-paint';
import { type FeatureContext, rankedContext, ScreenFeatureContext } from './feature-context';
import { rankedView } from './feature-rank';
import type { Scope } from './screen-status';

export type { FeatureContext } from './feature-context';
// the hosts' slots place what features add to one spot in the features' order
export { appendInOrder, placeAfterInOrder, prependInOrder } from './slot-order';

/**
 * The hosts by screen id. Each screen that takes features adds its host here from its own `host.ts`
 * (`declare module` on this file), so that registrations are typed without importing any screen.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the screens' host files
export interface ScreenHosts {}

export type HostScreenId = keyof ScreenHosts & string;

/** What a feature may hear of its screen after it was attached, in the router's order. */
export interface ScreenFeature {
  /** The screen is shown again after the one above it closed, with the value its `onBack` got. */
  uncovered?(value: unknown): void;
  /** Another screen now covers this one. */
  left?(): void;
  /** The screen was closed; the context's listeners are let go of right after. */
  closed?(): void;
}

/** Starts a feature on a screen's host; what it returns hears the screen's lifecycle. */
export type FeatureStart<Host> = (host: Host, context: FeatureContext) => ScreenFeature | undefined | void;

interface Registration {
  isOn: () => boolean;
  load: () => Promise<FeatureStart<never>>;
  /** Its place among all registrations: what features add to one spot follows it. */
  rank: number;
}

interface Joined {
  screenId: string;
  host: unknown;
  context: ScreenFeatureContext;
  features: ScreenFeature[];
  attached: boolean;
}

const registrations = new Map<string, Registration[]>();
let registered = 0;
const joined = new WeakMap<Scope, Joined>();

/** Registers a feature for a screen: while `isOn()`, its code is loaded and started on each instance. */
export function registerScreenFeature<K extends HostScreenId>(
  screenId: K,
  isOn: () => boolean,
  load: () => Promise<FeatureStart<ScreenHosts[K]>>,
): void {
  const list = registrations.get(screenId) ?? [];
  registered += 1;
  list.push({ isOn, load: load as () => Promise<FeatureStart<never>>, rank: registered });
  registrations.set(screenId, list);
}

/** True when some feature that is on joins the screen: a screen may skip building its host otherwise. */
export function screenTakesFeatures(screenId: string): boolean {
  return (registrations.get(screenId) ?? []).some((registration) => registration.isOn());
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // a failing feature must not stop its screen or the router
  }
}

function startOne(entry: Joined, registration: Registration): Promise<void> {
  return registration.load().then(
    (start) => {
      if (entry.context.closed()) return;
      quietly(() => {
        const { rank } = registration;
        const feature = start(rankedView(entry.host, rank) as never, rankedContext(entry.context, rank));
        if (feature) entry.features.push(feature);
      });
    },
    // the screen works as without the feature
    () => {},
  );
}

/**
 * Loads and starts the screen's features that are on, once its first frame is painted: their code never
 * goes ahead of what the screen shows first (its pictures).
 */
function startAll(entry: Joined): void {
  const wanted = (registrations.get(entry.screenId) ?? []).filter((registration) => registration.isOn());
  if (wanted.length === 0) return;
  const starting = afterNextPaint().then(async () => {
    if (entry.context.closed()) return;
    await Promise.all(wanted.map((registration) => startOne(entry, registration)));
  });
  pending.add(starting);
  void starting.finally(() => pending.delete(starting));
}

const pending = new Set<Promise<void>>();

/** Resolves once every feature whose screen was attached so far has loaded and started (or failed to). */
export async function featuresSettled(): Promise<void> {
  while (pending.size > 0) await Promise.all(pending);
}

/**
 * The screen offers its host to the features registered for its id. Called by the screen itself (in
 * `onInit` or `onLoad`, or later, when its host's parts exist); the features start once both the host
 * is offered and the router has attached the screen.
 */
export function offerHost<K extends HostScreenId>(scope: Scope, screenId: K, host: ScreenHosts[K]): void {
  const entry = joined.get(scope);
  if (entry?.host !== undefined) return;
  const next: Joined = entry ?? {
    screenId,
    host,
    context: new ScreenFeatureContext(scope),
    features: [],
    attached: false,
  };
  next.host = host;
  next.screenId = screenId;
  joined.set(scope, next);
  if (next.attached) startAll(next);
}

/** The router: the screen's `onLoad` has run; its features start (now, or when it offers its host). */
export function attachFeatures(scope: Scope): void {
  const entry = joined.get(scope);
  if (!entry) {
    joined.set(scope, {
      screenId: '',
      host: undefined,
      context: new ScreenFeatureContext(scope),
      features: [],
      attached: true,
    });
    return;
  }
  if (entry.attached) return;
  entry.attached = true;
  startAll(entry);
}

function tell(scope: Scope, call: (feature: ScreenFeature) => void): void {
  for (const feature of joined.get(scope)?.features ?? []) quietly(() => call(feature));
}

/** The router: another screen now covers this one. */
export function featuresLeft(scope: Scope): void {
  tell(scope, (feature) => feature.left?.());
}

/** The router: the screen is shown again, after its own `onBack` got the value. */
export function featuresUncovered(scope: Scope, value: unknown): void {
  tell(scope, (feature) => feature.uncovered?.(value));
}

/** The router: the screen's record is closed; its features hear it and are let go of. */
export function detachFeatures(scope: Scope): void {
  tell(scope, (feature) => feature.closed?.());
  const entry = joined.get(scope);
  if (!entry) return;
  entry.context.release();
  entry.features = [];
  joined.delete(scope);
}
