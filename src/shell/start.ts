// The start page's entry: loads the shell and runs the start sequence once the document is ready.
import { loadSession } from '../account/session';
import './popup';
import './share-sheet';
import '../account/share';
import { loadAnalytics } from './analytics';
import { registerBackHandlers } from './back-handlers';
import { initLoginMarkers } from './login-markers';
import { runStartSequence } from './start-sequence';

loadSession();
registerBackHandlers();
initLoginMarkers();

function whenReady(action: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', action, { once: true });
  else action();
}

whenReady(() => {
  loadAnalytics();
  runStartSequence();
});
