/*
 * Draws one invitation as a row: the person, a dated line where the kind has one, and the buttons
 * that fit the kind. The shared base class holds the inputs and the date formatting, while each
 * concrete row adds its template and its outputs. Rows carry out nothing themselves and emit bare
 * events without the entry, so the parent that bound the entry has to add it when passing the
 * request on.
 */
import { ChangeDetectionStrategy, Component, Directive, inject, input, output } from '@angular/core';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { getLogger } from '../../../core/logger';
import { TranslatePipe } from '../../../core/translate';
import type { InvitationListItem } from '../invitation-service';
import { KlUser } from '../user.component';

/** What every invitation row takes: its entry, and whether its avatar links to the person. */
@Directive()
export abstract class InvitationRow {
  /**
   * Required, so reading it before the parent has bound it throws; that is why the constructor
   * leaves it alone and only the templates and shortDate() read it.
   */
  readonly invitation = input.required<InvitationListItem>();
  /**
   * Handed unchanged to the person's avatar in each kind of row.
   */
  readonly disabledAvatarLink = input(false);

  private readonly dates = inject(DATE_TIME_SERVICE);

  /**
   * Each row asks for the date library when it is created, without waiting for it. A failed load
   * is caught and logged, so it causes no unhandled rejection and the row still draws, with an
   * empty date.
   */
  constructor() {
    const log = getLogger('kl-invitationRow');
    this.dates.load().catch((reason: unknown) => log('dates not loaded: %o', reason));
  }

  /** The locale's short date of the entry's Unix seconds; empty until the date library is here. */
  protected shortDate(): string {
    // Null and undefined are tested by name because 0 is a valid date, the first second of 1970,
    // which a plain truth test would drop.
    const date = this.invitation().date;
    if (date === null || date === undefined || !this.dates.ready) return '';
    // The entry counts seconds and the formatter is given milliseconds: 86400 becomes 86400000,
    // one day after the epoch.
    return this.dates.format(date * 1000, 'L');
  }
}

/**
 * Both buttons have type "button" so that a click can't submit a form around the list. While
 * shortDate() is empty the line is still drawn, with an empty date parameter.
 */
@Component({
  selector: 'kl-invitation-received',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlUser, TranslatePipe],
  template: `
    <div class="invitation-person">
      <kl-user [user]="invitation().user" [disabledAvatarLink]="disabledAvatarLink()" />
      <span class="invitation-date">{{ 'directory.invitation.received_the' | translate: { date: shortDate() } }}</span>
    </div>
    <span class="invitation-actions">
      <button type="button" class="btn btn-outline-secondary btn-sm invitation-decline" (click)="onDecline.emit()">
        {{ 'DECLINE' | translate }}
      </button>
      <button type="button" class="btn btn-primary btn-sm invitation-accept" (click)="onAccept.emit()">
        {{ 'ACCEPT' | translate }}
      </button>
    </span>
  `,
  // One sheet for the three rows: a shared inline text would leave the build process waiting.
  styleUrl: './invitation-row.scss',
})
export class KlInvitationReceived extends InvitationRow {
  // The list binds the rows' outputs by these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDecline = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAccept = output<void>();
}

/**
 * The button labelled with the DELETE text emits onCancel, and the one labelled REVIVE emits
 * onRevive; a parent binds by the output's name, not by the label.
 */
@Component({
  selector: 'kl-invitation-sent',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlUser, TranslatePipe],
  template: `
    <div class="invitation-person">
      <kl-user [user]="invitation().user" [disabledAvatarLink]="disabledAvatarLink()" />
      <span class="invitation-date">{{ 'directory.invitation.sent_the' | translate: { date: shortDate() } }}</span>
    </div>
    <span class="invitation-actions">
      <button type="button" class="btn btn-outline-danger btn-sm invitation-cancel" (click)="onCancel.emit()">
        {{ 'DELETE' | translate }}
      </button>
      <button type="button" class="btn btn-primary btn-sm invitation-revive" (click)="onRevive.emit()">
        {{ 'REVIVE' | translate }}
      </button>
    </span>
  `,
  styleUrl: './invitation-row.scss',
})
export class KlInvitationSent extends InvitationRow {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRevive = output<void>();
}

/**
 * Has no dated line and never calls shortDate(), so an entry without a date fits here. The
 * inherited constructor still asks for the date library.
 */
@Component({
  selector: 'kl-invitation-suggested',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlUser, TranslatePipe],
  template: `
    <kl-user [user]="invitation().user" [disabledAvatarLink]="disabledAvatarLink()" />
    <span class="invitation-actions">
      <button type="button" class="btn btn-primary btn-sm invitation-invite" (click)="onInvite.emit()">
        {{ 'INVITE' | translate }}
      </button>
    </span>
  `,
  styleUrl: './invitation-row.scss',
})
export class KlInvitationSuggested extends InvitationRow {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInvite = output<void>();
}
