/*
 * Builds the menus of the settings pages from the shared modal and header menus. The factories
 * call inject(), so they must run in an injection context. They work on copies of the shared menus
 * and actions, so that a title or an OK label set here stays out of the other pages. The main menu
 * also carries the settings list, whose entries navigate and share one selection that marks the
 * last one chosen.
 */
import { inject } from '@angular/core';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import {
  ActionBuilder,
  MENU_LOCATION,
  MENU_STYLE,
  MenuBuilder,
  MODAL_HEADER_MENU,
  MODAL_OK_CANCEL_DELETE_MENU,
  MODAL_OK_CANCEL_MENU,
  PREVIOUS_ACTION,
  TITLE_ACTION,
} from '../../common/ui/menu';
import { HEADER_DEFAULT_MENU } from '../../common/ui/menu/shared';
import type { Action, ActionContainer, ActionHandler, Menu } from '../../common/ui/menu';

/** The location of the settings list's entries. */
export const SETTINGS_OPTIONS = 'options';

const { HEADER, MODAL_FOOTER } = MENU_LOCATION;

/**
 * Remembers the entry chosen last, for the whole run: the list marks it when the member comes back.
 * Entries reached another way (a link, the wide-screen move to the account) leave the mark alone.
 */
export class SettingsMenuSelection {
  /**
   * At most one entry is held here, which is how the former mark is found and removed.
   */
  private selected: Action | null = null;

  decorate(action: Action): Action {
    // Read before thatPerforms installs the wrapper, so the click still reaches the entry's own
    // handler.
    const handler = action.onEvent;
    return ActionBuilder.change(action)
      .thatPerforms(() => this.select(action, handler))
      .build();
  }

  select(action: Action, handler: ActionHandler | undefined): unknown {
    // Cleared before the new mark is set; in this order, choosing the same entry twice leaves it
    // marked.
    if (this.selected) this.selected.context['selected'] = false;
    action.context['selected'] = true;
    this.selected = action;
    // The handler gets the entry as its this, and its result goes back to the caller, here
    // whatever navigation.go returned.
    return handler?.call(action, 'click', action.context);
  }
}

/**
 * The copy keeps the label off the shared title action.
 */
function title(label: string): Action {
  return ActionBuilder.createCopy(inject(TITLE_ACTION)).withLabel(label).build();
}

/** A header title of its own over the given menu's copy, the header updated. */
function titledCopy(base: Menu, label: string): Menu {
  return MenuBuilder.createCopy(base).forUpdateOf(HEADER).withAction(title(label), HEADER).build();
}

/** Back and a title, the header updated. */
function backAndTitle(label: string): Menu {
  return MenuBuilder.create().forUpdateOf(HEADER).withAction(inject(PREVIOUS_ACTION)).withAction(title(label)).build();
}

export function createSettingsMenu(): Menu {
  const navigation = inject(NAVIGATION);
  // One selection for the whole menu, so an entry in a dropdown and one at the top level take the
  // mark from each other.
  const selection = new SettingsMenuSelection();
  // The state is fixed when the menu is built; the navigation runs only when the returned function
  // is called.
  const go = (state: string) => () => navigation.go(state);
  // An entry that navigates. It is decorated last, when its handler is already in place for the
  // selection to wrap.
  const leaf = (name: string, label: string, state: string, icon?: string, style?: string): Action => {
    const builder = ActionBuilder.create().named(name).withLabel(label).thatPerforms(go(state));
    if (icon) builder.withIcon(icon);
    if (style) builder.withStyle(style);
    return selection.decorate(builder.visible().build());
  };
  // Gathers entries, in the order given, into the inner menu of a dropdown.
  const sub = (...entries: Action[]) => {
    const menu = MenuBuilder.create<ActionContainer>();
    for (const entry of entries) menu.withAction(entry);
    return menu.build();
  };
  const { SETTINGS } = ROUTE;
  // A dropdown has no state of its own and is not decorated, so opening one does not move the
  // mark.
  const dropdown = (name: string, label: string, icon: string, menu: ReturnType<typeof sub>, order: number) =>
    ActionBuilder.create()
      .named(name)
      .withLabel(label)
      .withIcon(icon)
      .withStyle('dropdown-settings')
      .withMenu(menu)
      .atPosition(order)
      .visible()
      .build();
  // The positions run from 1 to 5 across plain entries and dropdowns alike, so a new entry in
  // between means renumbering those after it.
  const options: Action[] = [
    ActionBuilder.change(leaf('account', 'MY_ACCOUNT', SETTINGS.ACCOUNT.ROOT, 'fa fa-user'))
      .atPosition(1)
      .build(),
    dropdown(
      'privacy',
      'PRIVACY',
      'fa fa-lock',
      sub(
        leaf('defaultRights', 'DEFAULT_RIGHTS', SETTINGS.PRIVACY.DEFAULT_RIGHTS, undefined, 'default-rights'),
        leaf('searchEngine', 'SEARCH_ENGINE', SETTINGS.PRIVACY.SEARCH_ENGINE, undefined, 'search-engine'),
      ),
      2,
    ),
    ActionBuilder.change(leaf('email_notifications', 'EMAIL_NOTIFICATIONS', SETTINGS.NOTIFICATIONS, 'fa fa-envelope-o'))
      .atPosition(3)
      .build(),
    ActionBuilder.change(leaf('social', 'SOCIAL_NETWORKS', SETTINGS.AUTHENTICATION_PROVIDERS, 'fa fa-globe'))
      .atPosition(4)
      .build(),
    dropdown(
      'termsMenu',
      'READ_OUR_TERMS',
      'fa fa-exclamation-circle',
      sub(leaf('terms', 'TERMS_OF_USE_LINK', SETTINGS.TERMS), leaf('policy', 'PRIVATE_POLICY', SETTINGS.POLICY)),
      5,
    ),
  ];
  const menu = titledCopy(inject(MODAL_HEADER_MENU), 'nav.SETTINGS');
  const builder = MenuBuilder.change(menu);
  // The entries go to their own location, apart from the header, where the settings page looks
  // them up by the same constant.
  for (const action of options) builder.withAction(action, SETTINGS_OPTIONS);
  return builder.withStyle(MENU_STYLE.VERTICAL, SETTINGS_OPTIONS).build();
}

export const createSettingsAccountMenu = (): Menu => titledCopy(inject(MODAL_HEADER_MENU), 'MY_ACCOUNT');
export const createSettingsNotificationsMenu = (): Menu =>
  titledCopy(inject(MODAL_HEADER_MENU), 'settings.notifications.title');
export const createSettingsPrivacySearchEngineMenu = (): Menu =>
  titledCopy(inject(MODAL_HEADER_MENU), 'settings.privacy.search_engine.title');
export const createSettingsTermsMenu = (): Menu => backAndTitle('TERMS_OF_USE_LINK');
export const createSettingsPolicyMenu = (): Menu => backAndTitle('PRIVATE_POLICY');
export const createSettingsProvidersMenu = (): Menu => backAndTitle('SOCIAL_NETWORKS');
export const createUnsubscribeMenu = (): Menu => MenuBuilder.create().mergedWith(inject(MODAL_OK_CANCEL_MENU)).build();
export const createFieldEditMenu = (): Menu => MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_DELETE_MENU)).build();

/**
 * Puts a relabelled copy of the OK action in the place of the menu's own. The build result is not
 * needed, as the given menu itself is changed; a location without an OK action is left alone.
 */
function relabelOk(menu: Menu, location: string, label: string): void {
  const ok = menu.actions[location]?.['ok'];
  if (ok) MenuBuilder.change(menu).withAction(ActionBuilder.createCopy(ok).withLabel(label).build(), location).build();
}

export function createLoginEditMenu(): Menu {
  const menu = MenuBuilder.createCopy(inject(MODAL_OK_CANCEL_MENU)).build();
  // The header and the footer each hold an OK action, and each gets a label of its own.
  relabelOk(menu, HEADER, 'settings.account.login.popup.change.ok_mobile');
  relabelOk(menu, MODAL_FOOTER, 'settings.account.login.popup.change.ok_desktop');
  return menu;
}

export function createSettingsPrivacyCapsMenu(): Menu {
  const menu = titledCopy(inject(MODAL_OK_CANCEL_MENU), 'settings.privacy.caps.title');
  relabelOk(menu, MODAL_FOOTER, 'REGISTER_CAPS');
  return menu;
}

export function createPrivacyDefaultRightsMenu(): Menu {
  const okCancel = inject(MODAL_OK_CANCEL_MENU);
  // Kept in a variable because the OK action below is positioned after this same object.
  const heading = title('settings.privacy.default_rights.title');
  const menu = MenuBuilder.createCopy(okCancel)
    .forReplacementOf(HEADER)
    .mergedWith(inject(HEADER_DEFAULT_MENU))
    .mergedWith(okCancel)
    .withAction(heading, HEADER)
    .build();
  const ok = menu.actions[MODAL_FOOTER]?.['ok'];
  // Only the footer's OK action is renamed here; the page itself sets the form and the label on
  // the OK actions when it opens.
  if (ok)
    MenuBuilder.change(menu)
      .withAction(ActionBuilder.createCopy(ok).withLabel('REGISTER_RIGHTS').after(heading).build(), MODAL_FOOTER)
      .build();
  return menu;
}
