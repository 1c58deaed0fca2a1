import { ChangeDetectionStrategy, Component, Injector, booleanAttribute, inject, input, output } from '@angular/core';
import { USER_SERVICE, openSession } from '../../common/core/account';
import { COBALT_SERVICE } from '../../common/core/bridge';
import { getLogger } from '../../common/core/logger';
import { MENU_HELPER } from '../../common/ui/menu';
import { NAVIGATION, NAVIGATION_CONTEXT, ROUTE } from '../../common/core/navigation';
import { SessionManager, SessionUser } from '../../common/core/session';
import { TranslatePipe } from '../../common/core/translate';
import { NotificationService } from '../../common/core/notification';
import { moveOn } from '../after-sign-in';
import { AuthProvider, PROVIDER_INFO_STATE, ProviderAnswer, ProviderResult } from './auth-provider';

/** Shows or hides a provider's help panel: the body state, the shell's web layer, the bars. */
export function showProviderPanel(injector: Injector, flag: boolean): void {
  const context = injector.get(NAVIGATION_CONTEXT);
  const webLayer = injector.get(COBALT_SERVICE).webLayer;
  if (flag) {
    context.addState(PROVIDER_INFO_STATE);
    webLayer.sendToBack();
  } else {
    context.removeState(PROVIDER_INFO_STATE);
    webLayer.bringToFront();
    injector.get(MENU_HELPER).refresh();
  }
}

/** The Facebook and FamilySearch buttons: sign-in or sign-up through the provider. */
@Component({
  selector: 'kl-hello',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="kl-hello">
      @for (provider of providers; track provider.name) {
        <div class="kl-hello-row">
          <button
            type="button"
            class="btn kl-hello-button"
            [class]="'kl-hello-' + provider.name"
            (click)="login(provider.name)"
          >
            <i [class]="provider.icon" aria-hidden="true"></i>
            <span>{{ provider.text() | translate }}</span>
          </button>
          @if (displayProviderHelpIcons()) {
            <button
              type="button"
              class="btn kl-hello-help"
              [attr.aria-label]="'public.sign_up.help.' + provider.name | translate"
              (click)="displayAuthProviderPanelInfo(provider.name)"
            >
              <i class="kl kl-question-circle" aria-hidden="true"></i>
            </button>
          }
        </div>
      }
    </div>
  `,
  styleUrls: ['./hello.component.scss'],
})
export class KlHello {
  readonly facebookButtonText = input('public.sign_in.facebook');
  readonly familysearchButtonText = input('public.sign_in.familysearch');
  readonly locale = input<string | null>(null);
  readonly displayProviderHelpIcons = input(false, { transform: booleanAttribute });
  // The name the sign-up form binds to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onProviderSelected = output<AuthProvider>();
  readonly visibleChange = output<boolean>();

  private readonly injector = inject(Injector);
  private readonly sessionManager = inject(SessionManager);
  private readonly log = getLogger('kl-hello');

  protected readonly providers = [
    { name: AuthProvider.Facebook, icon: 'kl kl-facebook-circle', text: () => this.facebookButtonText() },
    { name: AuthProvider.Familysearch, icon: 'kl kl-tree', text: () => this.familysearchButtonText() },
  ];

  login(provider: AuthProvider): Promise<void> {
    const invitation = this.sessionManager.getInvitation() as { token_id?: unknown } | null;
    return this.injector
      .get(USER_SERVICE)
      .connect(provider, invitation?.token_id ?? null, (result) => this.handleData(provider, result as ProviderResult))
      .catch((reason: unknown) => this.log('%s sign-in did not start: %o', provider, reason));
  }

  handleData(provider: AuthProvider, result: ProviderResult | null | undefined): void {
    if (result?.success && result.body) {
      const signUp = result.body.type === 'sign_up';
      this.setUserData(result.body, signUp);
      const navigation = this.injector.get(NAVIGATION);
      moveOn(navigation.go(result.body.type === 'sign_in' ? ROUTE.HOME.ROOT : ROUTE.SIGNUP.ROOT));
      return;
    }
    if (result?.error) {
      this.injector
        .get(NotificationService)
        .add(`public.sign_in.${provider}_errors.${result.error}`, { warn: true, messageParams: result.body ?? {} });
    }
  }

  setUserData(body: ProviderAnswer, signUp: boolean): SessionUser {
    const record: SessionUser = signUp
      ? { userId: body.user?.id, accessToken: body.access_token, global_state: body.user?.global_state }
      : { userId: body.user_id, accessToken: body.access_token, global_state: body.global_state };
    openSession(this.injector, 'provider', {
      token: body.access_token ?? '',
      record,
      settingsId: body.settings_id,
    });
    return record;
  }

  displayAuthProviderPanelInfo(provider: AuthProvider): void {
    this.onProviderSelected.emit(provider);
    this.setVisible(true);
  }

  setVisible(flag: boolean): void {
    this.visibleChange.emit(flag);
    showProviderPanel(this.injector, flag);
  }
}
