// The start page's entry: loads the shell, gives the transport the session and the router, hangs the
// footer and the page-view report on the router's announcements, and runs the start sequence once the
// document is ready.
import { loadSession } from '../account/session';
import '../account/share';
import { _fnBaiduHm, loadAnalytics } from '../common/analytics';
import { registerBackHandlers } from '../framework/back-handlers';
import { onLayoutPlaced, onPageViewed } from '../framework/screen-events';
import { _footClick } from '../ui/footer';
import { initLoginMarkers } from '../account/login-markers';
import { fnStartWork, runStartSequence } from './start-sequence';
import { wireTransport } from './transport-wiring';
import { startAccessibility } from '../ui/access';
import { registerExtensions } from '../extensions';
import { startConsent } from './first-consent';
import { followLayoutLinks } from '../framework/layout-links';
import { afterNextPaint } from '../ui/next-paint';

wireTransport();
registerExtensions();
loadSession();
registerBackHandlers();
onLayoutPlaced(_footClick);
onPageViewed(_fnBaiduHm);
initLoginMarkers();
startAccessibility();
followLayoutLinks();

function whenReady(action: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', action, { once: true });
  else action();
}

// the analytics service's loader waits until the first screen is shown and drawn
let analyticsStarted = false;
onPageViewed(() => {
  if (analyticsStarted) return;
  analyticsStarted = true;
  void afterNextPaint().then(() => loadAnalytics());
});

whenReady(() => {
  startConsent(fnStartWork);
  runStartSequence();
});
