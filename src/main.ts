// The bridge comes first: configuration steps start it before any service exists.
import './platform/bridge/global';
import { environment } from './environments/environment';
import { startKinloom } from './scripts/common/startup/start-kinloom';
import { KinloomApp } from './scripts/kinloom-app.component';
import { kinloom } from './scripts/kinloom';

function whenReady(start: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}

whenReady(() => void startKinloom(environment, kinloom(environment), KinloomApp));
