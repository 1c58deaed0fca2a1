/*
 * Frames the settings area: it shows the member's name, the list of entries and whether a detail
 * page is open. Two listeners drive it after the start: a navigation updates the open state and
 * the entries, and a window change may move the bare page on to the account. Both are released
 * when the component is destroyed. The entries come from the shared settings menu.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { UIView } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { LOCALE_SERVICE_IMPL } from '../../../common/core/locale';
import { NAVIGATION, ROUTE } from '../../../common/core/navigation';
import { WINDOW_SIZE_NOTIFICATION } from '../../../common/core/services';
import { SessionManager } from '../../../common/core/session';
import { TranslatePipe } from '../../../common/core/translate';
import { KlAvatar } from '../../../common/family/people';
import { PRIVATE_SERVICE } from '../../../common/ui/legal';
import { MENU_STYLE } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { SETTINGS_OPTIONS } from '../settings-menus';
import { SETTINGS_MENU } from '../tokens';

/**
 * The settings page ("SettingsController"): the member, the settings list and the detail area. From
 * 768 px the list and the detail stand side by side, and the bare page moves on to the account.
 */
@Component({
  selector: 'kl-settings-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, KlMenu, TranslatePipe, UIView],
  templateUrl: './settings-page.component.html',
  styleUrl: './settings-page.component.scss',
})
export class KlSettingsPage implements OnInit {
  /**
   * Field initialisers run from top to bottom: detailOpen and options below read navigation and
   * settingsMenu, so these must stay above them.
   */
  private readonly navigation = inject(NAVIGATION);
  private readonly windowSize = inject(WINDOW_SIZE_NOTIFICATION);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly localeImpl = inject(LOCALE_SERVICE_IMPL);
  private readonly settingsMenu = inject(SETTINGS_MENU);
  private readonly destroyRef = inject(DestroyRef);

  readonly user = inject(SessionManager).getUser();
  /**
   * Empty parts are dropped before joining, so a member with only a last name gets no leading
   * space.
   */
  readonly names = [this.user?.['first_name'], this.user?.['last_name']].filter(Boolean).join(' ');
  readonly editState = ROUTE.PROFILE.INFO.PERSONAL_EDIT;
  readonly version = signal<string | null>(null);
  /** A detail page is open: below 768 px it takes the screen. */
  readonly detailOpen = signal(this.isDetail(this.navigation.getCurrent()?.name));
  /** The shared menu's own entries: their marks change on them, whatever the bars publish. */
  readonly options = signal({ ...(this.settingsMenu.actions[SETTINGS_OPTIONS] ?? {}) });
  readonly optionsStyle = MENU_STYLE.VERTICAL;

  ngOnInit(): void {
    this.applyMenus();
    const stopNav = this.navigation.onNavSuccess((nav) => {
      const name = nav.toState?.name;
      this.detailOpen.set(this.isDetail(name));
      // A new outer object makes the signal notify, while the entries inside remain the menu's
      // own, with their marks.
      this.options.set({ ...(this.settingsMenu.actions[SETTINGS_OPTIONS] ?? {}) });
      // Coming back to the bare page applies the settings menus again.
      if (name === ROUTE.SETTINGS.ROOT) this.applyMenus();
    });
    this.destroyRef.onDestroy(stopNav);
    this.destroyRef.onDestroy(this.windowSize.onWindowChange(() => this.windowChanged()));
    // Run once by hand, so the width at opening counts without waiting for a window change.
    this.windowChanged();
  }

  editProfile(): void {
    // Compared with undefined, so an id of 0 would still open the profile.
    if (this.user?.id === undefined) return;
    void Promise.resolve(this.navigation.go(this.editState, { userId: this.user.id })).catch(() => undefined);
  }

  private applyMenus(): void {
    this.privateService.changePrivateMenus(this.settingsMenu);
  }

  private windowChanged(): void {
    // The state is checked too, so widening the window does not replace a detail page that is
    // already open.
    if (this.windowSize.isAboveMediumScreen() && this.navigation.getCurrent()?.name === ROUTE.SETTINGS.ROOT) {
      void Promise.resolve(this.navigation.go(ROUTE.SETTINGS.ACCOUNT.ROOT)).catch(() => undefined);
    }
    // Asked at each window change until and after an answer came; without getAppInfos no version
    // is set. A versionName of 3.2 with versionCode 40 gives "Version 3.2 (40)", and a missing
    // code gives empty brackets.
    const infos = this.localeImpl.getAppInfos?.();
    infos?.then(
      (answer) => {
        // The first answer stays: the line is not drawn again.
        if (this.version() === null && answer?.versionName)
          this.version.set(`Version ${answer.versionName} (${answer.versionCode ?? ''})`);
      },
      (reason: unknown) => crashReporter().notify(new Error('could not get app infos'), { reason }),
    );
  }

  private isDetail(name: string | undefined): boolean {
    // The dot excludes the root itself: with a root of u.settings, u.settings.terms is a detail
    // and u.settings is not.
    return !!name && name.startsWith(`${ROUTE.SETTINGS.ROOT}.`);
  }
}
