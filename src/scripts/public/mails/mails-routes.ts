import { configStep } from '../../common/core/di';
import { navigationStateProvider, ROUTE, StateBuilder, VIEW } from '../../common/core/navigation';
import { KlPublicGenealogyContest } from './public-genealogy-contest.component';
import { KlPublicNotifications } from './public-notifications.component';

const { NOTIFICATIONS, GENEALOGY_CONTEST } = ROUTE.PUBLIC.NO_I18N;

/**
 * The pages the e-mails link to. They open with or without a session (the public-state checker
 * lets them through) and put no locale in their address: the link names the member.
 */
export const mailsRoutes = configStep('mailsRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  states.stateDef(
    StateBuilder.create()
      .named(NOTIFICATIONS)
      .url('/notifications/{userId:int}/:token?part')
      .view(VIEW.ROOT, { component: KlPublicNotifications })
      .withStyle('public notifications')
      .build(),
  );
  states.stateDef(
    StateBuilder.create()
      .named(GENEALOGY_CONTEST)
      .url('/genealogy-contest/{userId:int}/:token')
      .view(VIEW.ROOT, { component: KlPublicGenealogyContest })
      .withStyle('public genealogy-contest')
      .build(),
  );
});
