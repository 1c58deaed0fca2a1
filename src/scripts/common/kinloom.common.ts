import './kinloom.shared';
import { COBALT_PROVIDERS, kinloomCobaltConfig } from '../../native/cobalt';
import { NATIVE_POPIN_PROVIDERS } from '../../native/popins';
import { NATIVE_STARTUP_PROVIDERS } from '../../native/startup';
import { ACCOUNT_PROVIDERS } from './core/account';
import { ANALYTICS_PROVIDERS } from './core/analytics';
import { HTTP_PROVIDERS } from './core/http';
import { LOCALE_PROVIDERS, htmlLangRun } from './core/locale';
import { MARKUP_PROVIDERS } from './core/markup';
import { PUSH_PROVIDERS } from './core/push';
import { SESSION_RESTORE_PROVIDERS } from './core/session-restore';
import { TRANSLATE_PROVIDERS } from './core/translate';
import { UI_PROVIDERS, AckPopin, ACK_POPIN } from './ui/base';
import { SUPPORT_PROVIDERS } from './core/support';
import { CONFIGURATION } from './core/config';
import { alias, constant, configStep, FeatureModule, named } from './core/di';
import { kinloomDates } from './core/dates/kinloom.dates';
import { kinloomSharing } from './family/sharing/kinloom.sharing';
import { kinloomStories } from './family/stories/kinloom.stories';
import { kinloomTrees } from './family/trees/kinloom.trees';
import { kinloomMenu } from './ui/menu/kinloom.menu';
import { kinloomNavigation } from './core/navigation/kinloom.navigation';
import { Pubsub, PUBSUB, PUBSUB_SERVICE } from './core/pubsub';
import { WindowService, WINDOW_SERVICE } from './core/services';
import {
  ClientStorage,
  Refresher,
  SessionImpl,
  SessionManager,
  CLIENT_STORAGE,
  REFRESHER,
  SESSION_IMPL,
  SESSION_MANAGER,
} from './core/session';
import { BrowserInfo, BROWSER_INFO } from './core/startup';
import { Util, UTIL } from './core/util';
import type { Configuration } from './core/config';

/** kinloom.common: the shared services, tables and widgets of every area, and the bridge set-up. */
export const kinloomCommon: FeatureModule = {
  name: 'kinloom.common',
  requires: [kinloomMenu, kinloomDates, kinloomSharing, kinloomStories, kinloomTrees, kinloomNavigation],
  providers: [
    { provide: named<Configuration>('configuration'), useExisting: CONFIGURATION },
    alias(BROWSER_INFO, BrowserInfo),
    alias(named<BrowserInfo>('BrowserInfo'), BrowserInfo),
    alias(UTIL, Util),
    alias(SESSION_MANAGER, SessionManager),
    alias(SESSION_IMPL, SessionImpl),
    alias(REFRESHER, Refresher),
    alias(PUBSUB_SERVICE, Pubsub),
    constant(named<typeof PUBSUB>('PUBSUB'), PUBSUB),
    alias(WINDOW_SERVICE, WindowService),
    alias(ACK_POPIN, AckPopin),
    ...TRANSLATE_PROVIDERS,
    ...LOCALE_PROVIDERS,
    ...MARKUP_PROVIDERS,
    ...UI_PROVIDERS,
    ...HTTP_PROVIDERS,
    ...ACCOUNT_PROVIDERS,
    ...ANALYTICS_PROVIDERS,
    ...SUPPORT_PROVIDERS,
    ...PUSH_PROVIDERS,
    ...SESSION_RESTORE_PROVIDERS,
    ...NATIVE_POPIN_PROVIDERS,
    // The bridge's services and tables come last, after every shared name.
    alias(CLIENT_STORAGE, ClientStorage),
    ...COBALT_PROVIDERS,
    ...NATIVE_STARTUP_PROVIDERS,
  ],
  config: [configStep('kinloomCobaltConfig', () => kinloomCobaltConfig())],
  run: [htmlLangRun],
};
