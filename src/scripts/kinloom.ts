import { appConfig, appRun } from '../native/app-mobile';
import { Configuration } from './common/core/config';
import { FeatureModule } from './common/core/di';
import { coreAppConfig, locationConfig, coreAppRun } from './common/core/startup';
import { kinloomDirectory } from './directory/kinloom.directory';
import { kinloomDirectoryInvite } from './directory/kinloom.directory.invite';
import { kinloomFeed } from './feed/kinloom.feed';
import { kinloomFeedPosts } from './feed/kinloom.feed.posts';
import { kinloomFeedReactions } from './feed/kinloom.feed.reactions';
import { kinloomMessages } from './messages/kinloom.messages';
import { kinloomPhone } from './phone/kinloom.phone';
import { kinloomPremium } from './premium/kinloom.premium';
import { kinloomPrivate } from './private/kinloom.private';
import { kinloomProfile } from './profile/kinloom.profile';
import { kinloomPublic } from './public/kinloom.public';
import { kinloomTree } from './tree/kinloom.tree';
import { kinloomSettings } from './users/settings/kinloom.settings';
import { kinloomWizard } from './wizard/kinloom.wizard';

/**
 * The root module: every area in its requires order, then its own configuration steps. Its run steps
 * (`coreAppRun`, then the phone's `appRun`) run once the injector exists. The areas after the
 * signed-in shell and the public home load on demand (each area's `lazy` part).
 */
export function kinloom(configuration: Configuration): FeatureModule {
  return {
    name: 'kinloom',
    requires: [
      kinloomPrivate,
      kinloomFeed,
      kinloomFeedPosts,
      kinloomFeedReactions,
      kinloomDirectory,
      kinloomPublic,
      kinloomProfile,
      kinloomTree,
      kinloomSettings,
      kinloomPremium,
      kinloomMessages,
      kinloomWizard,
      kinloomPhone,
      kinloomDirectoryInvite,
    ],
    config: [locationConfig, coreAppConfig(configuration), appConfig],
    run: [coreAppRun, appRun],
  };
}
