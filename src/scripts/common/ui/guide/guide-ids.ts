import type { GuideDefinition } from './guide.service';

/** The guided-tour ids: a group and a name joined by one dot, as the server names help scenarios. */
export const GUIDE = {
  TREE: {
    FIRST_PARENT: 'tree.fill_first_parent',
    SECOND_PARENT: 'tree.fill_second_parent',
    HELP_PANEL: 'tree.show_help_button',
    BADGE: 'tree.show_badges',
    SUGGESTIONS: 'tree.suggest_invitations',
  },
  MENU: {
    INVITE: 'user_popin.show_story_button',
    // The server has one scenario for both entries of the person pop-up.
    STORY: 'user_popin.show_story_button',
  },
  FIELD: { INVITATION: 'user_add_popin.show_invitation_field' },
  PROFILE: { TABS: 'timeline.discover' },
  FEED: {
    SHARE_BUTTON: 'menu.share_button',
    POST_FORM: 'story_add_popin.discover',
    SHARE_STORY: 'story_add_popin.after_add',
  },
  BANNER: { PREMIUM: 'banner.premium_offer' },
} as const;

export type GuideTable = typeof GUIDE;
export type GuideId = { [G in keyof GuideTable]: GuideTable[G][keyof GuideTable[G]] }[keyof GuideTable];

/** The tour after a member's first share: once, over an overlay, one step below what was shared. */
export function firstShareGuide(selector: string): GuideDefinition {
  return {
    guideId: GUIDE.FEED.SHARE_STORY,
    times: 1,
    overlay: true,
    steps: [{ position: 'bottom', selector, title: 'post.guide.first_share' }],
  };
}

/**
 * The header's share choice, by the name the menu widget gives it: its element id ends with the
 * action's id, a creation time no page can know.
 */
export const SHARE_BUTTON_SELECTOR = '#main-header-menu [which="share"]';

/** The tour of the header's share button: once, over an overlay, closed by a tap anywhere. */
export function shareButtonGuide(): GuideDefinition {
  return {
    guideId: GUIDE.FEED.SHARE_BUTTON,
    times: 1,
    overlay: true,
    closeOnClick: true,
    steps: [{ position: 'bottom-right-aligned', selector: SHARE_BUTTON_SELECTOR, title: 'header.guide.share_button' }],
  };
}
