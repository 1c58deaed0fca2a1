import { laterNamed } from '../../common/core/di';
import type { PublicGenealogyContestService } from './public-genealogy-contest.service';
import type { PublicNotificationsService } from './public-notifications.service';

/** Registered with the public pages' chunk, so the start-up check does not look for them. */
export const PUBLIC_NOTIFICATIONS_SERVICE = laterNamed<PublicNotificationsService>('publicNotificationsService');
export const PUBLIC_GENEALOGY_CONTEST_SERVICE = laterNamed<PublicGenealogyContestService>(
  'publicGenealogyContestService',
);
