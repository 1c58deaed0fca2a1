/*
 * Turns a list of invitations into sorted rows and picks the row component that fits each entry's
 * kind. Entries and filter text flow through the name filter, the sort and the lettering into one
 * computed list, which the template draws. Events come back the other way: a row emits without a
 * payload and the template adds that row's entry before passing it on. Two empty cases are kept
 * apart: no entries at all shows the full empty state, while a filter that matches nothing shows a
 * single line.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '../../../core/translate';
import type { InvitationListItem, InvitationListType } from '../invitation-service';
import type { PersonRecord } from '../person';
import { invitationLetter } from './invitation-order';
import { KlInvitationName, KlInvitationSort } from './invitation-pipes';
import { KlInvitationReceived, KlInvitationSent, KlInvitationSuggested } from './invitation-rows.component';
import { KlInvitationsNone } from './invitations-none.component';

/** A drawn row: its entry, its letter and whether it opens a run of that letter. */
interface LetteredRow {
  /**
   * The same object the host passed in, so the host gets its own entry back with each event. The
   * template tracks a row by the entry's id, then the person's id, then its position: a suggestion
   * without an id for person 13 is tracked as 13.
   */
  entry: InvitationListItem;
  /**
   * Used twice, as the text of the box and in the row's class, such as "letter-A".
   */
  letter: string;
  /**
   * Says only where a box may go; letterHeadings decides whether it is drawn.
   */
  firstOfLetter: boolean;
}

/**
 * Invitations of every kind, filtered by name, in alphabetical order under letter boxes. It acts on
 * nothing itself: each request goes to the host with its entry.
 */
@Component({
  selector: 'kl-invitations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlInvitationsNone, KlInvitationReceived, KlInvitationSent, KlInvitationSuggested, TranslatePipe],
  template: `
    @if (!invitations().length) {
      <kl-invitations-none [type]="type()" [me]="me()" (onInvite)="onInvite.emit(undefined)" />
    } @else {
      <ul class="invitations">
        @for (row of rows(); track row.entry.id ?? row.entry.user.id ?? $index) {
          <li [class]="'invitation-row letter-' + row.letter + ' ' + row.entry.type">
            @if (row.firstOfLetter && letterHeadings()) {
              <span class="kl-letter-box" aria-hidden="true">{{ row.letter }}</span>
            }
            @switch (row.entry.type) {
              @case ('received') {
                <kl-invitation-received
                  [invitation]="row.entry"
                  [disabledAvatarLink]="disabledAvatarLink()"
                  (onAccept)="onAccept.emit(row.entry)"
                  (onDecline)="onDecline.emit(row.entry)"
                />
              }
              @case ('sent') {
                <kl-invitation-sent
                  [invitation]="row.entry"
                  [disabledAvatarLink]="disabledAvatarLink()"
                  (onRevive)="onRevive.emit(row.entry)"
                  (onCancel)="onCancel.emit(row.entry)"
                />
              }
              @case ('suggested') {
                <kl-invitation-suggested
                  [invitation]="row.entry"
                  [disabledAvatarLink]="disabledAvatarLink()"
                  (onInvite)="onInvite.emit(row.entry)"
                />
              }
            }
          </li>
        }
      </ul>
      @if (nameFilter() && !rows().length) {
        <p class="invitations-none" role="status">{{ 'directory.invitation.' + type() + '.none' | translate }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .invitations {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .invitation-row + .invitation-row {
      border-top: 1px solid var(--kl-color-border);
    }
    .kl-letter-box {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 2rem;
      height: 2rem;
      margin: var(--kl-space-2) var(--kl-space-4) 0;
      border-radius: var(--kl-radius-sm);
      background: var(--kl-color-primary);
      color: var(--kl-color-on-primary);
      font-weight: var(--kl-font-weight-bold);
    }
    .invitations-none {
      margin: 0;
      padding: var(--kl-space-6) var(--kl-space-4);
      color: var(--kl-color-muted);
      text-align: center;
    }
  `,
})
export class KlInvitations {
  /**
   * The choice of the full empty state looks at this list before filtering, so a filter without
   * matches never brings up that screen.
   */
  readonly invitations = input<readonly InvitationListItem[]>([]);
  /**
   * Null, undefined and an empty text all mean no filter, and the no-match line then stays hidden
   * as well.
   */
  readonly nameFilter = input<string | null | undefined>('');
  /**
   * Does not select entries: a host that wants one kind passes a list already narrowed to it. Here
   * it names the no-match text, so "sent" gives the key "directory.invitation.sent.none", and it
   * is handed to the empty state.
   */
  readonly type = input<InvitationListType | string>('all');
  readonly disabledAvatarLink = input(false);
  /**
   * Needed by the empty state alone, for its link to the tree.
   */
  readonly me = input<PersonRecord | null | undefined>();
  /** Off for short lists, such as the tree wizard's suggestions. */
  readonly letterHeadings = input(true);
  // The hosts bind these names, as the other screens know them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onAccept = output<InvitationListItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDecline = output<InvitationListItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRevive = output<InvitationListItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<InvitationListItem>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onInvite = output<InvitationListItem | undefined>();

  /**
   * The two pipes are built by hand and used as plain objects; this works because they inject
   * nothing and keep no state between calls.
   */
  private readonly byName = new KlInvitationName();
  private readonly sorted = new KlInvitationSort();

  /** Recomputed whenever the entries or the filter change: the drawn rows, counted by their length. */
  protected readonly rows = computed<LetteredRow[]>(() => {
    // The filter has to come first, not just to sort fewer entries: it returns a new array even
    // for an empty filter, and the sort then reorders that copy. Sorting the input directly would
    // rearrange the host's own list while a computed value is being worked out.
    const entries = this.sorted.transform(this.byName.transform(this.invitations(), this.nameFilter()));
    // Null equals no letter, so the first row always opens a run.
    let previous: string | null = null;
    return entries.map((entry) => {
      const letter = invitationLetter(entry);
      // Compares with the row just before, which relies on the sorted order. Albert, Alice and
      // bruno have the letters A, A and B and so get true, false and true.
      const row = { entry, letter, firstOfLetter: letter !== previous };
      // Must follow the comparison above; set earlier, it would make every row equal to its
      // predecessor and no box would appear.
      previous = letter;
      return row;
    });
  });
}
