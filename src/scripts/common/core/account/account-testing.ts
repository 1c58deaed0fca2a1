/*
 * Builds the Angular test bed for the account tests: the session store and the HTTP interceptor
 * chain are wired in, while the bridge, notices, error display, navigation and locale are fakes.
 * The fakes are made first, may be altered by the caller, and are then handed to the providers and
 * returned. What the code under test shows, logs or navigates to lands in their arrays, where a
 * test reads it.
 */
import { withInterceptors } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { FakeSessionBridge, sessionTestProviders } from '../session/session-testing';
import { kinloomHttpChain } from '../startup/http-chain';
import { ACCOUNT_PROVIDERS } from './index';
import { SERVICE_ERROR_HANDLER } from '../http/tokens';
import { LOCALE_SERVICE } from '../locale/tokens';
import { NAVIGATION } from '../navigation/tokens';
import { NOTIFICATION } from '../notification/tokens';
import { provideTestingHttpClient } from '../http/http-client-testing';

/** The session bridge plus what the account reads of the real one: platform and log. */
export class FakeAccountBridge extends FakeSessionBridge {
  platform = { name: 'Android' as 'Android' | 'iOS' };
  readonly logged: string[] = [];
  log(text: string): void {
    this.logged.push(text);
  }
}

export interface AccountFakes {
  bridge: FakeAccountBridge;
  notices: string[];
  errorsShown: unknown[];
  navigations: [string, unknown][];
  locale: {
    getLocale: () => Promise<string>;
    setLocale: (l: string) => Promise<string>;
    currentLocale: () => string | null;
  };
  http: HttpTestingController;
}

/**
 * The three FamilySearch client ids differ so that a test can tell which one was picked, and the
 * callback address has a query of its own to show how it is carried inside another address.
 */
export const TEST_CONFIGURATION = {
  api_url: 'http://api.test',
  oauth_url: 'http://auth.test',
  version: '3.0.0',
  oauthClients: {
    facebook: {
      url: '',
      clientId: '',
      callback_url: '',
      mobile_callback_url: 'http://api.test/auth/facebook/callback',
    },
    familysearch: {
      url: 'https://fs.test/authorization',
      clientId: 'web',
      clientId_android: 'and-1',
      clientId_ios: 'ios-1',
      callback_url: 'https://www.kinloom.test/auth/familysearch/callback?x=1',
    },
  },
} as Configuration;

/** A test bed with the real session store and HTTP chain, and fakes for the areas around the account. */
export function accountTestBed(
  configure?: (fakes: Omit<AccountFakes, 'http'>) => void,
  extra: Provider[] = [],
): AccountFakes {
  const fakes: Omit<AccountFakes, 'http'> = {
    bridge: new FakeAccountBridge(),
    notices: [],
    errorsShown: [],
    navigations: [],
    locale: {
      getLocale: () => Promise.resolve('fr'),
      setLocale: (l: string) => Promise.resolve(l),
      currentLocale: () => 'fr',
    },
  };
  // Runs before the providers are listed, so a replaced fake, such as another locale object, is
  // the one injected.
  configure?.(fakes);
  // Stored values outlive a test bed, so they are cleared before the services of this one are
  // created.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(withInterceptors([kinloomHttpChain])),
      ...sessionTestProviders(fakes.bridge),
      { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
      ...ACCOUNT_PROVIDERS,
      { provide: NOTIFICATION, useValue: { add: (key: string) => fakes.notices.push(key) } },
      {
        provide: SERVICE_ERROR_HANDLER,
        useValue: { errorModelHandler: (e: unknown) => fakes.errorsShown.push(e) },
      },
      {
        provide: NAVIGATION,
        useValue: { go: (name: string, params: unknown) => fakes.navigations.push([name, params]) },
      },
      { provide: LOCALE_SERVICE, useValue: fakes.locale },
      ...extra,
    ],
  });
  // Injecting here creates the module, so further providers must come in through extra. The spread
  // copies references: changing a member of the returned locale reaches the services, replacing
  // the whole locale does not.
  return { ...fakes, http: TestBed.inject(HttpTestingController) };
}

/** Lets pending promise steps run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
