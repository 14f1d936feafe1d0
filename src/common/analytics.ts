// Page views for the analytics service: only with the shopper's consent, and no loader is written
// while the site id setting is empty.
import { _Config, ANALYTICS_ID } from './config';
import { hasConsent } from './consent';
import { getHref } from '../framework/router';

type Command = [string, ...unknown[]];

declare global {
  interface Window {
    _hmt?: Command[];
  }
}

/** The analytics command queue `_hmt`, created if absent. */
export function analyticsQueue(): Command[] {
  window._hmt ??= [];
  return window._hmt;
}

/** The tracked path: the address with the shop's web home removed, starting with "/". */
export function trackedPath(href: string, home: string = _Config.Home): string {
  const path = home ? href.replace(home, '') : href;
  return path.startsWith('/') ? path : `/${path}`;
}

/** Reports a page view of the current screen 10 ms later, while consent is given; failures are ignored. */
export function _fnBaiduHm(): void {
  setTimeout(() => {
    if (!hasConsent()) return;
    try {
      analyticsQueue().push(['_trackPageview', trackedPath(getHref())]);
    } catch {
      // a lost page view is not an error
    }
  }, 10);
}

let loaderWritten = false;

/** Creates the queue and, when a site id is set and the shopper has agreed, writes the loader once. */
export function loadAnalytics(siteId: string = ANALYTICS_ID): void {
  analyticsQueue();
  if (!siteId || loaderWritten || !hasConsent()) return;
  loaderWritten = true;
  const script = document.createElement('script');
  script.async = true;
  script.src = `${location.protocol === 'https:' ? 'https:' : 'http:'}//hm.baidu.com/hm.js?${encodeURIComponent(siteId)}`;
  document.body.append(script);
}
