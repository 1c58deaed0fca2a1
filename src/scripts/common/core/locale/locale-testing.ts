import { Provider } from '@angular/core';
import { FakeSessionBridge, sessionTestProviders } from '../session/session-testing';
import { fixtureLoader } from '../translate/translate-testing';
import { TRANSLATION_LOADER } from '../translate/translate.service';
import { DeviceLocaleSource } from './locale.service';
import { LOCALE_SERVICE_IMPL } from './tokens';

/** The locale services over a fake shell store, the fixture tables and a device answering `device`. */
export function localeTestProviders(device: DeviceLocaleSource): Provider[] {
  localStorage.clear();
  return [
    ...sessionTestProviders(new FakeSessionBridge()),
    { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
    { provide: LOCALE_SERVICE_IMPL, useValue: device },
  ];
}
