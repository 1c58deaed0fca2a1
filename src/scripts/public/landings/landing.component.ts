import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { ANALYTICS } from '../../common/core/analytics';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { SessionManager } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { KlTranslateDirective } from '../../common/core/translate/later';
import { KlLanguageSwitcher, KlPublicLogo } from '../frame';
import { LandingInviter } from './landing-invitation';
import { landingPlatform } from './landing-device';
import { LandingKind, LANDING_STATE, landingKindState } from './landing-names';
import { LANDING_PAGE_SERVICE } from './tokens';

/** The inviter as the page shows them, with the kind of what they share. */
export type LandingInvitationData = LandingInviter & { type: LandingKind };

/**
 * The landing page of an invitation or a shared link: it keeps what the link shares as the pending
 * invitation, greets the visitor by the inviter's first name and leads to sign-up or sign-in. On a
 * phone or tablet the mobile landing offers the app instead, unless the link forces the web page.
 */
@Component({
  selector: 'kl-landing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlLanguageSwitcher, KlPublicLogo, KlTranslateDirective, TranslatePipe],
  templateUrl: './landing.component.html',
  styleUrl: './landing.scss',
})
export class LandingController {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(UIRouter);
  private readonly navigation = inject(NAVIGATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly landingPageService = inject(LANDING_PAGE_SERVICE);
  private readonly sessionManager = inject(SessionManager);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly log = getLogger('kl-LandingPagesController');
  private readonly params = { ...this.navigation.getCurrent().params };

  readonly invitation_data = signal<LandingInvitationData | null>(null);
  readonly locale = signal<string | null>(this.sessionManager.getLocale());
  readonly email = text(this.params['email']);
  readonly object_type = text(this.params['object_type']);
  /** Nothing shows before the locale the link asks for is in place. */
  readonly ready = signal(false);
  readonly firstName = computed(() => text(this.invitation_data()?.first_name));

  constructor() {
    // The switcher changes the language without making the page again.
    const stop = this.localeService.onLocaleChange((change) => this.locale.set(change.locale));
    inject(DestroyRef).onDestroy(stop);
    void this.start();
  }

  goToSignUp(): void {
    this.load(ROUTE.PUBLIC.BASE.SIGN_UP);
  }

  goToSignIn(): void {
    this.load(ROUTE.PUBLIC.BASE.SIGN_IN);
  }

  private async start(): Promise<void> {
    await this.useLocale();
    this.ready.set(true);
    const force = this.params['force'];
    const forced = force !== undefined && force !== null && force !== false && String(force) !== '';
    const onDevice = landingPlatform() !== null && !forced;
    const token = text(this.params['token_id']);
    if (!token) {
      if (onDevice) this.navigation.go(LANDING_STATE.MOBILE);
      return;
    }
    let invitation;
    try {
      invitation = await this.landingPageService.getSharedInformation(
        token,
        text(this.params['object_id']),
        this.object_type,
      );
    } catch (reason) {
      // The request pipeline has shown the failure; the page stays without a name.
      this.log('no information for the link: %o', reason);
      return;
    }
    this.sessionManager.setInvitation(invitation);
    if (onDevice) {
      this.navigation.go(LANDING_STATE.MOBILE);
      return;
    }
    const kind: LandingKind = invitation?.landing_page === 'tree' ? 'tree' : 'invitation';
    const target = landingKindState(kind);
    // Not told to the navigation listeners, so the page view is tracked here, under the kind's path.
    Promise.resolve(this.navigation.go(target, undefined, { notify: false })).then(
      () => this.analytics.trackPageView(this.router.urlService.path(), target),
      (reason: unknown) => this.log('could not name the kind: %o', reason),
    );
    if (invitation?.user) this.invitation_data.set({ ...invitation.user, type: kind });
  }

  /** The link's locale is set first; otherwise the current one is used. */
  private async useLocale(): Promise<void> {
    const asked = text(this.params['locale']);
    try {
      this.locale.set(asked ? await this.localeService.setLocale(asked) : await this.localeService.getLocale());
    } catch (reason) {
      this.log('could not get locale: %o', reason);
    }
  }

  /** The page is loaded anew at that address: the pending invitation stays in the session. */
  private load(state: string): void {
    const params = { locale: this.locale() ?? this.localeService.currentLocale() };
    const address = this.navigation.href(state, params);
    if (address) this.document.defaultView?.location.assign(address);
    else this.navigation.go(state, params);
  }
}

function text(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value ? value : null;
}
