// The bridge comes first: configuration steps start it before any service exists.
import { cobalt } from './platform/bridge/global';
import { environment } from './environments/environment';
import { firstScreenOf, preloadFirstScreen, nextTask, startKinloom } from './scripts/common/core/startup';
import { KinloomApp } from './scripts/kinloom-app.component';
import { kinloom } from './scripts/kinloom';

/** Once the document is parsed, in a task after the scripts' own: evaluating them and starting are two tasks. */
function whenReady(start: () => void): void {
  const later = () => void nextTask().then(start);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', later, { once: true });
  else later();
}

// The page's first step has asked for the first screen's scripts already; where it did not run (a page that
// forbids inline scripts), they are asked for now, while the app starts, rather than as its imports reach them.
preloadFirstScreen(document, firstScreenOf(cobalt.storage));
whenReady(() => void startKinloom(environment, kinloom(environment), KinloomApp));
