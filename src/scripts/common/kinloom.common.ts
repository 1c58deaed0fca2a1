import './kinloom.shared';
import { COBALT_PROVIDERS, kinloomCobaltConfig } from '../../native/cobalt';
import { NATIVE_POPIN_PROVIDERS } from '../../native/popins';
import { NATIVE_STARTUP_PROVIDERS } from '../../native/startup';
import { ACCOUNT_PROVIDERS } from './core/account';
import { ANALYTICS_PROVIDERS } from './core/analytics';
import { HTTP_PROVIDERS } from './core/http';
import { LOCALE_PROVIDERS } from './core/locale';
import { htmlLangRun } from './core/locale/html-lang';
import { MARKUP_PROVIDERS } from './core/markup';
import { PUSH_PROVIDERS } from './core/push';
import { SESSION_RESTORE_PROVIDERS } from './core/session-restore';
import { TRANSLATE_PROVIDERS } from './core/translate';
import { UI_PROVIDERS } from './ui/base';
import { SUPPORT_PROVIDERS } from './core/support';
import { CONFIGURATION } from './core/config/configuration';
import { alias, constant } from './core/di/alias';
import { configStep, FeatureModule } from './core/di/feature-module';
import { named } from './core/di/named';
import { kinloomForms } from './ui/forms/kinloom.forms';
import { kinloomGuide } from './ui/guide/kinloom.guide';
import { kinloomMedia } from './family/media/kinloom.media';
import { kinloomSharing } from './family/sharing/kinloom.sharing';
import { kinloomStories } from './family/stories/kinloom.stories';
import { kinloomTrees } from './family/trees/kinloom.trees';
import { kinloomMenu } from './ui/menu/kinloom.menu';
import { kinloomNavigation } from './core/navigation/kinloom.navigation';
import { Pubsub } from './core/pubsub/pubsub.service';
import { PUBSUB } from './core/pubsub/pubsub-topics';
import { AckPopin } from './ui/base/ack-popin.service';
import { WindowService } from './core/services/window.service';
import { ClientStorage } from './core/session/client-storage';
import { Refresher } from './core/session/refresher';
import { SessionImpl } from './core/session/session-impl';
import { SessionManager } from './core/session/session-manager.service';
import { BrowserInfo } from './core/startup/browser-info';
import { Util } from './core/util/util';
import { PUBSUB_SERVICE } from './core/pubsub/tokens';
import { WINDOW_SERVICE } from './core/services/tokens';
import { ACK_POPIN } from './ui/base/tokens';
import { CLIENT_STORAGE, REFRESHER, SESSION_IMPL, SESSION_MANAGER } from './core/session/tokens';
import { BROWSER_INFO } from './core/startup/tokens';
import { UTIL } from './core/util/tokens';
import type { Configuration } from './core/config/configuration';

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
