import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { KlFormSubmit } from '../../common/ui/forms';
import { KlSwitch } from '../../common/ui/forms/controls';
import { warnUnlessTold } from '../../common/core/http';
import { getLogger } from '../../common/core/logger';
import { MENU_HELPER } from '../../common/ui/menu';
import { NAVIGATION, ROUTE } from '../../common/core/navigation';
import { TranslatePipe } from '../../common/core/translate';
import { NOTIFICATION } from '../../common/ui/base';
import { KlPublicLogo } from '../frame';
import { MailLinkFailure, MailUserId, mailLinkFailure } from './mail-link';
import {
  EmailPreferences,
  MARKETING_FIELDS,
  NOTIFY_FIELDS,
  PREFERENCE_LABELS,
  PreferenceField,
} from './public-notifications.service';
import { PUBLIC_NOTIFICATIONS_SERVICE } from './tokens';

/** The part of the link that limits the page to the service's own e-mails. */
export const MARKETING_PART = 'marketing';

const TITLES = 'SETTINGS.EMAIL_NOTIFICATIONS.';

interface PreferenceGroup {
  title: string;
  fields: readonly PreferenceField[];
}

const RECEIVE: PreferenceGroup = { title: `${TITLES}NOTIFICATIONS_FILTERS_TITLE1`, fields: MARKETING_FIELDS };
const NOTIFY: PreferenceGroup = { title: `${TITLES}NOTIFICATIONS_FILTERS_TITLE2`, fields: NOTIFY_FIELDS };

type View = 'loading' | 'form' | 'saved' | MailLinkFailure;

/**
 * The e-mail preferences page that every e-mail links to, opened without signing in: the member's
 * id and token come from the link. Confirming sends the whole record back and shows the
 * confirmation here, in the app.
 */
@Component({
  selector: 'kl-public-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFormSubmit, KlPublicLogo, KlSwitch, TranslatePipe],
  templateUrl: './public-notifications.component.html',
  styleUrls: ['./mails-page.scss', './public-notifications.component.scss'],
})
export class KlPublicNotifications {
  readonly formName = 'notifications-form';
  readonly labels = PREFERENCE_LABELS;

  private readonly injector = inject(Injector);
  private readonly service = inject(PUBLIC_NOTIFICATIONS_SERVICE);
  private readonly log = getLogger('kl-publicNotifications');
  private readonly heading = viewChild<ElementRef<HTMLElement>>('heading');
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly params = this.navigation.getCurrent().params ?? {};
  private readonly userId = this.params['userId'] as MailUserId;
  private readonly token = String(this.params['token'] ?? '');

  readonly part = typeof this.params['part'] === 'string' ? this.params['part'] : null;
  readonly submitted = signal(false);
  readonly sending = signal(false);
  /** The record as read, without the keys the page does not offer, with the member's changes. */
  readonly notifications = signal<EmailPreferences | null>(null);
  readonly view = signal<View>('loading');
  readonly groups = computed(() => (this.part === MARKETING_PART ? [RECEIVE] : [RECEIVE, NOTIFY]));
  /** The form's submit method, for klFormSubmit. */
  readonly submit = () => this.save();

  constructor() {
    // The bars follow the page: a public page shows none.
    inject(MENU_HELPER).refresh();
    this.load();
  }

  load(): void {
    this.view.set('loading');
    this.service.get(this.userId, this.token).then(
      (record) => {
        this.notifications.set(record);
        this.view.set('form');
      },
      (reason: unknown) => {
        this.log('preferences not read: %o', reason);
        this.show(mailLinkFailure(reason));
      },
    );
  }

  checked(field: PreferenceField): boolean {
    return this.notifications()?.[field] === true;
  }

  set(field: PreferenceField, value: boolean | null | undefined): void {
    this.notifications.update((record) => record && { ...record, [field]: value === true });
  }

  /** Sends the whole record; a refusal is shown by the request pipeline (else the retry notice) and the form stays. */
  save(): Promise<void> | undefined {
    const record = this.notifications();
    if (!record) return undefined;
    this.submitted.set(true);
    return this.service.update(this.userId, this.token, record).then(
      () => this.show('saved'),
      (reason: unknown) => {
        this.log('preferences not saved: %o', reason);
        warnUnlessTold(this.notification, reason);
      },
    );
  }

  /** To the feed (the sign-in page without a session). */
  goToFeed(): void {
    this.navigation.go(ROUTE.FEED.ROOT);
  }

  /** A view that replaces the form takes the focus, so it is read out. */
  private show(view: View): void {
    this.view.set(view);
    afterNextRender(() => this.heading()?.nativeElement.focus(), { injector: this.injector });
  }
}
