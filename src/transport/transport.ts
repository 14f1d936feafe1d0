// The JSONP transport: one request object per call, the loading mask, the scope rule and retries;
// a session-expiry reply goes to the seam the start-up fills.
import { _Config } from '../common/config';
import { _Mask, _MaskConfirm, _UnMask, isMasked } from '../ui/mask';
import { DROPPED, isSessionExpired } from '../../protocol';
import type { FailureCallback, Reply, ReplyCallback, RequestParams, Scope } from './reply';
import { transportSeam } from './seam';
import { isUnusableReply } from './usable-reply';
import { isReadOnly } from './read-methods';
import { takeEarlyReply } from './early-store';
import { callbackName, requestAddress, requestKey } from './request-address';

type CallbackHost = Record<string, unknown>;

function asReply(value: unknown): Reply | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Reply) : undefined;
}

function ignoreLateReply(): void {}

interface RequestOptions {
  scope: Scope;
  endpoint: string;
  params: RequestParams;
  success: ReplyCallback | null | undefined;
  failure: FailureCallback;
  noMask: boolean;
  /** Set for a quiet request: told of every outcome, and no failure ever reaches the mask. */
  quiet?: (outcome: QuietOutcome) => void;
}

/** What a quiet request ends with: the reply handed over, or a failure (load error, time-out). */
export type QuietOutcome = { reply: Reply | undefined; failed: false } | { reply?: undefined; failed: true };

/** One JSONP request: settles once, by reply or by failure, and cleans up its script and callback. */
class JsonpRequest {
  private settled = false;
  private script: HTMLScriptElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly name = callbackName();

  constructor(private readonly options: RequestOptions) {}

  send(): void {
    const { params, endpoint } = this.options;
    // the start page may have sent this very request already, before the start code arrived
    const early = takeEarlyReply(requestKey(endpoint, params));
    if (early) {
      this.timer = setTimeout(() => this.fail(false), _Config.Time_out);
      early.then(
        (reply) => this.receive(reply),
        () => this.fail(true),
      );
      return;
    }
    params.callback = this.name;
    (globalThis as unknown as CallbackHost)[this.name] = (reply?: unknown) => this.receive(reply);
    const script = document.createElement('script');
    script.async = true;
    script.src = requestAddress(endpoint, params);
    script.addEventListener('error', () => this.fail(true));
    // A script that ran without calling back is a failed load, too.
    script.addEventListener('load', () => this.fail(true));
    this.script = script;
    this.timer = setTimeout(() => this.fail(false), _Config.Time_out);
    (document.head ?? document.documentElement).appendChild(script);
  }

  /** Called when starting the request threw. */
  failToStart(): void {
    this.fail(true);
  }

  /** Ends the request once; `scriptDone` tells whether its script can still run. */
  private settle(scriptDone: boolean): boolean {
    if (this.settled) return false;
    this.settled = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const host = globalThis as unknown as CallbackHost;
    const script = this.script;
    this.script = null;
    if (script && !scriptDone) {
      // A script still on its way runs even when taken out of the page: until it has run or
      // failed, the name answers with nothing instead of throwing.
      const forget = () => {
        if (host[this.name] === ignoreLateReply) delete host[this.name];
      };
      script.addEventListener('load', forget);
      script.addEventListener('error', forget);
      host[this.name] = ignoreLateReply;
      script.remove();
    } else {
      script?.remove();
      delete host[this.name];
    }
    return true;
  }

  private receive(value: unknown): void {
    // The reply runs inside the script, so the script is not done yet.
    if (!this.settle(false)) return;
    const { scope, success, noMask, quiet } = this.options;
    if (!noMask) _UnMask();
    if (scope._status_ !== 0) {
      quiet?.({ reply: undefined, failed: false });
      return;
    }
    const reply = asReply(value);
    if (reply?.ReturnCode === DROPPED) return;
    if (reply && isSessionExpired(reply.ReturnCode)) {
      transportSeam().onSessionExpired(reply);
      return;
    }
    if (!noMask && !quiet && isUnusableReply(this.options.params.type, value)) {
      // Nothing to show is no better than no answer: the shopper gets the retry.
      _Mask();
      this.offerRetry();
      return;
    }
    if (quiet) quiet({ reply, failed: false });
    else success?.call(scope, reply);
  }

  private fail(scriptDone: boolean): void {
    if (!this.settle(scriptDone)) return;
    const { scope, noMask, quiet } = this.options;
    if (quiet) {
      quiet({ failed: true });
      return;
    }
    if (scope._status_ !== 0) {
      if (!noMask) _UnMask();
      return;
    }
    if (noMask || !isMasked()) return;
    this.offerRetry();
  }

  /** The mask's error state, whose "重 试" sends the same request again (a read, by itself once online). */
  private offerRetry(): void {
    const { scope, endpoint, params, success, failure, noMask } = this.options;
    _MaskConfirm(() => {
      _UnMask();
      _IF.getJson(scope, endpoint, params, success, failure, null, noMask);
    }, isReadOnly(params.type));
  }
}

export const _IF = {
  /**
   * Sends a JSONP GET with `t` and a fresh callback; shows the loading mask unless `noMask` is
   * exactly true; hands the reply over only while the scope's `_status_` is 0.
   */
  getJson(
    scope: Scope | null | undefined,
    url: string | null | undefined,
    params: RequestParams | null | undefined,
    success?: ReplyCallback | null,
    failure?: FailureCallback,
    _method?: string | null,
    noMask?: boolean,
    opacity?: number,
    isPageMask?: boolean,
  ): void {
    const request = params ?? {};
    request.t = Date.now();
    const withoutMask = noMask === true;
    const jsonp = new JsonpRequest({
      scope: scope ?? (globalThis as Scope),
      endpoint: url || _Config.Server,
      params: request,
      success,
      failure,
      noMask: withoutMask,
    });
    if (!withoutMask) _Mask(isPageMask, opacity);
    try {
      jsonp.send();
    } catch {
      jsonp.failToStart();
    }
  },

  /**
   * Sends a JSONP GET with no mask and no error state: the outcome (a reply while the scope is
   * shown, or a failure) goes to `quiet` alone. For requests a screen can do without.
   */
  getJsonQuiet(
    scope: Scope,
    url: string,
    params: RequestParams,
    quiet: (outcome: QuietOutcome) => void,
  ): void {
    params.t = Date.now();
    const jsonp = new JsonpRequest({
      scope,
      endpoint: url,
      params,
      success: null,
      failure: undefined,
      noMask: true,
      quiet,
    });
    try {
      jsonp.send();
    } catch {
      jsonp.failToStart();
    }
  },
};
