import { Transition } from '@uirouter/angular';
import { configStep } from '../common/core/di';
import {
  navigationStateProvider,
  PRIVATE_CONTENTS_VIEW,
  ROUTE,
  setNavData,
  StateBuilder,
  VIEW,
} from '../common/core/navigation';
import type { RouteState } from '../common/core/navigation';
import { capsView, likesView, permissionsView } from '../common/family/sharing/reactions';
import { EmailConfirmController } from './frame/email-confirm.component';
import { ProfileAbstractController } from './frame/profile-frame.component';
import { ProfileInviteController, ProfileUnblockController } from './frame/profile-gates.component';
import { userInfoResolve } from './frame/profile-header-resolve';
import { profileSharingStates } from './sharing/sharing-states';
import { ProfileTimelineController } from './timeline/profile-timeline-tab.component';

/** A state parameter handed to the view's input of the same name. */
function paramResolve(token: string) {
  return { token, deps: [Transition], resolveFn: (transition: Transition): unknown => transition.params()[token] };
}

const NO_RIGHTS_VIEW = 'no_rights_profile@u.profile';
const TAB_VIEW = 'profile@u.profile';

/** A gate in place of the tabs, for a person blocked or unreadable. */
function gateState(name: string, url: string, component: unknown): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .view(NO_RIGHTS_VIEW, { component })
    .withStyleStates('profile', 'no-rights')
    .build();
  state['resolve'] = [paramResolve('userId')];
  return state;
}

/** A likes, tags or visibility pop-up over a timeline's card, windows named by their headings. */
function reactionState(name: string, url: string, view: { labelledBy?: string }, classes: string[]): RouteState {
  const state = StateBuilder.create()
    .named(name)
    .url(url)
    .popup(1, view, VIEW.MODAL)
    .withStyleStates(...classes)
    .build();
  if (view.labelledBy) setNavData(state, 'modalOptions', { ariaLabelledBy: view.labelledBy });
  return state;
}

/**
 * One person's profile (the frame with its header, its gates and the Story tab) and the public
 * page an e-mail's confirmation link opens. The albums' and the card pop-ups' states come with
 * their own modules.
 */
export const profileRoutes = configStep('profileRoutes', (phase) => {
  const states = navigationStateProvider(phase);
  const frame = StateBuilder.create()
    .named(ROUTE.PROFILE.ABSTRACT)
    .abstract()
    .url('^/users/{userId:int}')
    .view(PRIVATE_CONTENTS_VIEW, { component: ProfileAbstractController })
    .withStyle('profile')
    .build();
  frame['resolve'] = [userInfoResolve];
  states.stateDef(frame);
  states.stateDef(gateState(ROUTE.PROFILE.INVITE, '^/users/{userId:int}/invite', ProfileInviteController));
  states.stateDef(gateState(ROUTE.PROFILE.UNBLOCK, '^/users/{userId:int}/unblock', ProfileUnblockController));

  const confirm = StateBuilder.create()
    .named(ROUTE.PROFILE.EMAIL_CONFIRM)
    .url('^/users/{userId:int}/user_emails/validation/:token')
    .view(VIEW.ROOT, { component: EmailConfirmController })
    .withStyleStates('profile', 'user_emails validation')
    .build();
  confirm['resolve'] = [paramResolve('userId'), paramResolve('token')];
  states.stateDef(confirm);

  // Below the frame's address, so that the person stays the frame's: the pop-ups its cards open
  // are asked with their own ids alone.
  const { TIMELINE } = ROUTE.PROFILE;
  const timeline = StateBuilder.create()
    .named(TIMELINE.ROOT)
    .url('/timeline')
    .view(TAB_VIEW, { component: ProfileTimelineController })
    .withStyleStates('profile', 'timeline')
    .major()
    .build();
  timeline.data = { ...timeline.data, showGuideOn: TIMELINE.ROOT };
  timeline['resolve'] = [paramResolve('userId')];
  states.stateDef(timeline);
  states.stateDef(
    reactionState(TIMELINE.LIKES, '/likes?likedObjectId&likedObjectType', likesView, ['profile', 'likes-view']),
  );
  states.stateDef(reactionState(TIMELINE.CAPS, '/caps?objectId&objectType', capsView, ['caps-view profile']));
  states.stateDef(
    reactionState(TIMELINE.PERMISSIONS, '/permissions?objectId&objectType', permissionsView, [
      'profile',
      'permissions-view',
    ]),
  );
  for (const state of profileSharingStates(
    { relatives: TIMELINE.RELATIVES.ROOT, invite: TIMELINE.INVITE },
    { relatives: ['profile', 'invite-relatives'], invite: ['profile'] },
  ))
    states.stateDef(state);
});
