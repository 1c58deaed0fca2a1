import { alias, FeatureModule } from '../../common/core/di';
import { mailsRoutes } from './mails-routes';
import { PublicGenealogyContestService } from './public-genealogy-contest.service';
import { PublicNotificationsService } from './public-notifications.service';
import { PUBLIC_GENEALOGY_CONTEST_SERVICE, PUBLIC_NOTIFICATIONS_SERVICE } from './tokens';

/** The e-mail preferences and contest pages, their services and states; they load with the public chunk. */
export const mailsPages: FeatureModule = {
  name: 'kinloom.public.mails',
  requires: [],
  providers: [
    PublicNotificationsService,
    alias(PUBLIC_NOTIFICATIONS_SERVICE, PublicNotificationsService),
    PublicGenealogyContestService,
    alias(PUBLIC_GENEALOGY_CONTEST_SERVICE, PublicGenealogyContestService),
  ],
  config: [mailsRoutes],
};

export { KlPublicGenealogyContest } from './public-genealogy-contest.component';
export { KlPublicNotifications } from './public-notifications.component';
export { PublicGenealogyContestService } from './public-genealogy-contest.service';
export type { GenealogyContestRecord } from './public-genealogy-contest.service';
export { PublicNotificationsService } from './public-notifications.service';
export type { EmailPreferences } from './public-notifications.service';
export { PUBLIC_GENEALOGY_CONTEST_SERVICE, PUBLIC_NOTIFICATIONS_SERVICE } from './tokens';
