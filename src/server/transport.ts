// The JSONP transport. (Stub signature; the transport issue fills it in.)
import type { Scope } from '../shell/screen-module';
import type { FailureCallback, ReplyCallback, RequestParams } from './reply';

export const _IF = {
  /**
   * Sends a JSONP GET with `t` and a fresh callback; shows the loading mask unless `noMask` is
   * exactly true; hands the reply over only while the scope's `_status_` is 0.
   */
  getJson(
    _scope: Scope | null | undefined,
    _url: string | null | undefined,
    _params: RequestParams | null | undefined,
    _success?: ReplyCallback | null,
    _failure?: FailureCallback,
    _method?: string | null,
    _noMask?: boolean,
    _opacity?: number,
    _isPageMask?: boolean,
  ): void {},
};
