// The start page's entry: loads the shell and runs the start sequence once the document is ready.
import { loadSession } from '../account/session';
import '../ui/popup';
import '../ui/share-sheet';
import '../account/share';
import { loadAnalytics } from '../common/analytics';
import { registerBackHandlers } from '../framework/back-handlers';
import { initLoginMarkers } from '../account/login-markers';
import { runStartSequence } from './start-sequence';
import { startAccessibility } from '../ui/access';

loadSession();
registerBackHandlers();
initLoginMarkers();
startAccessibility();

function whenReady(action: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', action, { once: true });
  else action();
}

whenReady(() => {
  loadAnalytics();
  runStartSequence();
});
