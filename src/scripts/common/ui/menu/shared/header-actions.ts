/*
 * Builds the header's entries and those for adding a post, photo or video, together with the
 * handlers behind them. The factories, and the helpers `toggleAside`, `storyCreation` and
 * `search`, call `inject`, so they have to run in an injection context, as provider factories do.
 * The handlers they return keep the services in closures and can therefore run later, when an
 * entry is pressed. The photo and video entries are built without a handler.
 */
import { inject } from '@angular/core';
import { USER_SERVICE } from '../../../core/account';
import { ANALYTICS } from '../../../core/analytics';
import { ROUTE, NAVIGATION } from '../../../core/navigation';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { SUPPORT_SERVICE } from '../../../core/support';
import type { Action, ActionContext, ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { ActionContainer } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_STYLE } from '../model/menu-tables';
import { KL_TOOLBAR_CHOICE_TYPE } from '../model/toolbar-choice-type';
import type { UploadInitiatorName } from './tokens';

export type AsideTab = 'notifications' | 'birthdays';

/** Opens, switches or closes the aside on that tab; the main page decides which. */
export function toggleAside(tab: AsideTab): ActionHandler {
  // Injected while the action is being built: a press happens outside any injection context, where
  // `inject` throws.
  const pubsub = inject(Pubsub);
  return () => pubsub.publish(PUBSUB.PRIVATE.SIDEBAR.TOGGLE, tab);
}

/** A new story from the place named by the initiator, inside the profile when one is open. */
export function storyCreation(initiator: UploadInitiatorName): ActionHandler {
  const analytics = inject(ANALYTICS);
  const navigation = inject(NAVIGATION);
  return () => {
    // Tracked on the press itself, so it counts attempts, including moves that are then refused.
    // The share menu's entry is recorded as 'From share_button'.
    analytics.trackEvent('Publish album/story', 'Click', undefined, `From ${initiator}`);
    // With no current state the name is empty, and the story is created from the feed.
    const current = navigation.getCurrent()?.name ?? '';
    // A substring test, so any state below the profile counts: 'u.profile.album' contains
    // 'u.profile' and leads to the timeline's create state, while 'u.messages' leads to the
    // feed's.
    const target = current.includes(ROUTE.PROFILE.ABSTRACT)
      ? ROUTE.PROFILE.TIMELINE.POST.CREATE
      : ROUTE.FEED.POST.CREATE;
    return navigation.go(target, { from: initiator });
  };
}

/**
 * The badge starts at 0. A press only publishes the tab's name; the aside is not touched here.
 */
export function createHeaderBirthdaysAction(): Action {
  return ActionBuilder.create()
    .named('birthdays')
    .withLabel('header.birthdays.label')
    .withIcon('fa fa-gift')
    .withStyle('birthdays')
    .withBadge(0)
    .thatPerforms(toggleAside('birthdays'))
    .build();
}

export function createHeaderNotificationsAction(): Action {
  return ActionBuilder.create()
    .named('notifications')
    .withLabel('header.notifications.label')
    .withIcon('fa fa-bell')
    .withStyle('notifications')
    .withBadge('')
    .thatPerforms(toggleAside('notifications'))
    .build();
}

/** The member's entry: settings, help and sign-out under it. Its `user` comes from the private service. */
export function createProfileAction(): Action {
  const navigation = inject(NAVIGATION);
  const support = inject(SUPPORT_SERVICE);
  const users = inject(USER_SERVICE);
  // No location is chosen, so this builds a plain container of actions by name and not a set of
  // bars. That is the form used for a submenu.
  const entries = MenuBuilder.create<ActionContainer>()
    .withAction(
      ActionBuilder.create()
        .named('settings')
        .withLabel('nav.SETTINGS')
        .withIcon('fa fa-cog')
        .withStyle('settings')
        .thatPerforms(() => navigation.go(ROUTE.SETTINGS.ROOT))
        .build(),
    )
    .withAction(
      ActionBuilder.create()
        .named('help')
        .withLabel('nav.HELP')
        .withIcon('fa fa-question-circle')
        .thatPerforms(() => support.openExternalSupport())
        .build(),
    )
    .withAction(
      ActionBuilder.create()
        .named('logout')
        .withLabel('nav.LOGOUT')
        .withIcon('fa fa-power-off')
        .withStyle('logout')
        .thatPerforms(() => users.signOut())
        .build(),
    )
    .withStyle(MENU_STYLE.VERTICAL)
    .build();
  // The entry has no handler of its own; what it offers is the submenu built above.
  return ActionBuilder.create()
    .named('profile')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.PROFILE)
    .withLabel('header.profile.label')
    .withTooltip('header.profile.label')
    .withStyle('profile')
    .withMenu(entries)
    .asSingleton()
    .build();
}

/** Searching needs two letters; the input's settings go back to the field. */
function search(): ActionHandler {
  const navigation = inject(NAVIGATION);
  // Called for every event of the field, and each path returns the input's `modelOptions`,
  // undefined when the context has no input.
  return (event: string, context: ActionContext) => {
    const input = context.input;
    if (event !== 'changed') return input?.modelOptions;
    const text = input?.value ?? '';
    // One letter does nothing, while "an" opens the search with q "an". The text is not trimmed,
    // so spaces count too. `reload` makes a new text search again when the search state is already
    // open.
    if (text.length > 1) navigation.go(ROUTE.SEARCH, { q: text }, { reload: ROUTE.SEARCH });
    return input?.modelOptions;
  };
}

/**
 * The `modelOptions` given here, with its debounce of 300, is what `search()` returns to the
 * field. The action is kept in a variable because the navigation listener below has to write
 * `focus` into its context after it is built.
 */
export function createMainSearchAction(): Action {
  const action = ActionBuilder.create()
    .named('search')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.INPUT)
    .withLabel('header.search.PLACEHOLDER')
    .withIcon('fa fa-search fa-fw')
    .withStyle('header-search')
    .withContextValue('input', {
      type: 'search',
      id: 'header-search',
      placeholder: 'header.search.placeholder',
      tabindex: 1,
      modelOptions: { debounce: 300 },
      value: '',
    })
    .withContextValue('form', { name: 'mainSearchForm' })
    .thatPerforms(search())
    .build();
  // A new page never opens with the keyboard on the search.
  inject(NAVIGATION).onNav(() => (action.context.focus = false));
  return action;
}

/**
 * 'share_button' serves twice: in the tracked label and as the `from` parameter of the create
 * state.
 */
export function createPostCreateAction(): Action {
  return ActionBuilder.create()
    .named('addPost')
    .withLabel('header.share.menu.add-post')
    .withIcon('fa fa-fw fa-pencil')
    .withStyle('add-post')
    .thatPerforms(storyCreation('share_button'))
    .build();
}

/** The post service turns it into the photo picker's button. */
export function createPhotoAddAction(): Action {
  // Only the type, texts and looks are set; until a handler is added, the entry has none.
  return ActionBuilder.create()
    .named('addPhoto')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.UPLOAD)
    .withLabel('header.share.menu.add-photo')
    .withIcon('fa fa-fw fa-camera')
    .withStyle('add-photo')
    .build();
}

/** The post service turns it into the video picker's button; premium members only see it. */
export function createVideoAddAction(): Action {
  // The premium rule is not applied here: the entry is built the same way for everyone, so whoever
  // places it in a menu decides who sees it.
  return ActionBuilder.create()
    .named('addVideo')
    .ofType(KL_TOOLBAR_CHOICE_TYPE.UPLOAD)
    .withLabel('header.share.menu.add-video')
    .withIcon('fa fa-fw fa-video-camera')
    .withStyle('add-video')
    .build();
}
