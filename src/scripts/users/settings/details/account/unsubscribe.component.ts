/*
 * Asks for an optional reason and deletes the account from the pop-up's ok action. The server goes
 * first: only when it has accepted does the code clear the login e-mail, announce the
 * disconnection, notify the member and leave for the public root page. A refusal stops everything
 * before the session is touched.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { USER_SERVICE } from '../../../../common/core/account';
import { LOCALE_SERVICE } from '../../../../common/core/locale';
import { NAVIGATION, ROUTE } from '../../../../common/core/navigation';
import { NOTIFICATION } from '../../../../common/core/notification';
import { PUBSUB, Pubsub } from '../../../../common/core/pubsub';
import { SessionManager } from '../../../../common/core/session';
import { TranslatePipe } from '../../../../common/core/translate';
import { ActionBuilder, MODAL_HELPER } from '../../../../common/ui/menu';
import { KlMenu } from '../../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../../common/ui/popup-frame';
import { UNSUBSCRIBE_MENU } from '../../tokens';

/** The pop-up's heading, which names its window. */
export const UNSUBSCRIBE_TITLE_ID = 'unsubscribe-title';

/** What the deletion sends: the typed reason, or null when nothing was typed. */
export function unsubscription(reason: string | null | undefined): { reason: string | null } {
  // Trimming serves only the test: "   " becomes null, but " too busy " is sent with its spaces.
  return { reason: reason?.trim() ? reason : null };
}

/** The account deletion pop-up ("UnsubscribeController"). */
@Component({
  selector: 'kl-unsubscribe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, KlMenu, TranslatePipe],
  templateUrl: './unsubscribe.component.html',
  styleUrl: './account-field-forms.scss',
})
export class KlUnsubscribe extends KlPopupFrame implements OnInit {
  private readonly navigation = inject(NAVIGATION);
  private readonly session = inject(SessionManager);
  private readonly pubsub = inject(Pubsub);
  private readonly users = inject(USER_SERVICE);
  private readonly notification = inject(NOTIFICATION);
  private readonly localeService = inject(LOCALE_SERVICE);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly menu = inject(UNSUBSCRIBE_MENU);

  readonly reason = signal<string | null>(null);

  ngOnInit(): void {
    // The shared menu gets its deletion label and handler here, on each ok action it contains.
    this.modalHelper
      .changeMenus(this.menu)
      .withTitle('REMOVE')
      .forEachOk((ok) =>
        ActionBuilder.change(ok)
          .withLabel('DELETE_MY_ACCOUNT')
          .thatPerforms(() => this.deleteAccount())
          .build(),
      )
      .execute();
  }

  async deleteAccount(): Promise<void> {
    try {
      // A refusal ends here with the session intact and the pop-up still open, so the member can
      // try again.
      await this.users.destroy(unsubscription(this.reason()));
    } catch {
      return;
    }
    this.session.remove('loginEmail');
    this.pubsub.publish(PUBSUB.USER.DISCONNECT);
    this.notification.add('UNSUBSCRIBED_SUCCESS_MSG');
    const locale = this.localeService.currentLocale() ?? 'en';
    // The page opens in the current language, or in 'en' when none is known. A failed navigation
    // is ignored because the account is already deleted and there is nothing to undo.
    await Promise.resolve(this.navigation.go(ROUTE.PUBLIC.BASE.ROOT, { locale })).catch(() => undefined);
  }
}
