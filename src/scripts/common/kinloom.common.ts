import { COBALT_PROVIDERS, kinloomCobaltConfig } from '../../native/cobalt';
import { NATIVE_POPIN_PROVIDERS } from '../../native/popins';
import { NATIVE_STARTUP_PROVIDERS } from '../../native/startup';
import { ACCOUNT_PROVIDERS } from './account';
import { ANALYTICS_PROVIDERS } from './analytics';
import { HTTP_PROVIDERS } from './http';
import { LOCALE_PROVIDERS } from './locale';
import { htmlLangRun } from './locale/html-lang';
import { MARKUP_PROVIDERS } from './markup';
import { PUSH_PROVIDERS } from './push';
import { SESSION_RESTORE_PROVIDERS } from './session-restore';
import { TRANSLATE_PROVIDERS } from './translate';
import { UI_PROVIDERS } from './ui';
import { SUPPORT_PROVIDERS } from './support';
import { CONFIGURATION } from './config/configuration';
import { alias, constant } from './di/alias';
import { configStep, FeatureModule } from './di/feature-module';
import { named } from './di/named';
import { kinloomForms } from './forms/kinloom.forms';
import { kinloomGuide } from './guide/kinloom.guide';
import { kinloomMedia } from './media/kinloom.media';
import { kinloomSharing } from './sharing/kinloom.sharing';
import { kinloomStories } from './stories/kinloom.stories';
import { kinloomTrees } from './trees/kinloom.trees';
import { kinloomMenu } from './menu/kinloom.menu';
import { kinloomNavigation } from './navigation/kinloom.navigation';
import { Pubsub } from './pubsub/pubsub.service';
import { PUBSUB } from './pubsub/pubsub-topics';
import { AckPopin } from './services/ack-popin.service';
import { WindowService } from './services/window.service';
import { ClientStorage } from './session/client-storage';
import { Refresher } from './session/refresher';
import { SessionImpl } from './session/session-impl';
import { SessionManager } from './session/session-manager.service';
import { BrowserInfo } from './startup/browser-info';
import { Util } from './util/util';
import { PUBSUB_SERVICE } from './pubsub/tokens';
import { ACK_POPIN, WINDOW_SERVICE } from './services/tokens';
import { CLIENT_STORAGE, REFRESHER, SESSION_IMPL, SESSION_MANAGER } from './session/tokens';
import { BROWSER_INFO } from './startup/tokens';
import { UTIL } from './util/tokens';
import type { Configuration } from './config/configuration';

/** kinloom.common: the shared services, tables and widgets of every area, and the bridge set-up. */
export const kinloomCommon: FeatureModule = {
  name: 'kinloom.common',
  requires: [
    kinloomMenu,
    kinloomForms,
    kinloomGuide,
    kinloomMedia,
    kinloomSharing,
    kinloomStories,
    kinloomTrees,
    kinloomNavigation,
  ],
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
