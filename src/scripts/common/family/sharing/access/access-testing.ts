/*
 * Prepares the test module for specs of the audience service and supplies short builders for
 * permission records. The bed joins the testing HTTP backend with the real language tables, so
 * specs can check displayed wording as well as requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import enJson from '../../../../../languages/en.json';
import frJson from '../../../../../languages/fr.json';
import { CONFIGURATION, Configuration } from '../../../core/config';
import { TRANSLATE, TRANSLATION_LOADER, TranslateService } from '../../../core/translate';
import { PermissionService } from './permission.service';
import { Permission } from './permission-records';
import { PERMISSION_SERVICE } from './tokens';
import { provideTestingHttpClient } from '../../../core/http/http-client-testing';

export const API = 'http://api.test/api/v1';

/** The audience service over the testing backend, with the app's own tables in the given language. */
export async function accessTestBed(locale: 'en' | 'fr' = 'en', extra: Provider[] = []) {
  // The extra providers come last, so a spec can override one of those above by giving the same
  // token.
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(),
      { provide: CONFIGURATION, useValue: { api_url: API } as Configuration },
      { provide: TRANSLATION_LOADER, useValue: (key: string) => (key === 'fr' ? frJson : enJson) },
      { provide: TRANSLATE, useExisting: TranslateService },
      { provide: PERMISSION_SERVICE, useExisting: PermissionService },
      ...extra,
    ],
  });
  // Awaited so that the chosen language is in use before the caller gets the services.
  await TestBed.inject(TranslateService).use(locale);
  return { http: TestBed.inject(HttpTestingController), permissions: TestBed.inject(PermissionService) };
}

/**
 * An absent or empty email leaves the key out altogether instead of setting it to undefined.
 */
export const user = (id: number, name: string, email?: string): Permission => ({
  id,
  name,
  type: 'user',
  ...(email ? { email } : {}),
});
export const group = (id: number, name: string): Permission => ({ id, name, type: 'group' });
/**
 * A bare address has no type, and its email serves as both id and name.
 */
export const address = (email: string): Permission => ({ id: email, name: email });
