/*
 * Draws one row of a people list and reacts to presses on it. In directory mode a press opens the
 * person's timeline, and the status lines are worked out from the record; a received invitation
 * can be accepted or declined. Both answers raise `pending` on the invitation, call the service,
 * record the outcome and lower `pending`. Those flags are written into the owner's object, so a
 * counter signal makes the computed flags read them again.
 */
import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, output, signal } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../core/account';
import { optionalNamed } from '../../core/di';
import { DATE_TIME_SERVICE } from '../../core/locale';
import { getLogger } from '../../core/logger';
import { NAVIGATION, ROUTE } from '../../core/navigation';
import { MESSAGE_FORMAT, TranslatePipe } from '../../core/translate';
import { YESNOPOPIN } from '../../ui/base';
import type { InvitationService } from './invitation-service';
import { KlAvatar } from './avatar.component';
import { Invitation, PersonRecord, UserListRow, isSeparator } from './person';
import { INVITATION_SERVICE } from './tokens';

export type UserListMode = 'directory' | 'received_invit';

/**
 * A number without an entry here gives no warning, and the row then shows its ordinary status.
 */
const WARNINGS: Record<number, string> = {
  1: 'DIRECTORY.WARNING.INVALID_EMAIL',
  2: 'DIRECTORY.WARNING.NO_ANSWER',
  3: 'DIRECTORY.WARNING.NO_GROUP',
};

/** One line of a directory row's status: a text to translate, or the person's own e-mail, or a sent date. */
export type StatusLine =
  { key: string; params?: Record<string, unknown>; format?: string } | { email: string } | { sentOn: string };

/** The status lines of a directory row, by warning first, else by how the person stands with the member. */
export function statusLines(user: PersonRecord): StatusLine[] {
  const warning = user.warning_type ? WARNINGS[user.warning_type] : undefined;
  if (warning) return [{ key: warning }];
  const active = user.global_state === 'active';
  const linked = !!user.is_linked_to_member;
  const blocked = !!user.is_blocked_by_me;
  const invited = !!user.is_invited_by_me;
  const notAmongMine = {
    key: 'DIRECTORY.NOT_AMONG_MY_CLOSES',
    params: { GENDER: user.gender },
    format: MESSAGE_FORMAT,
  };
  // The first four tests exclude one another, and the e-mail needs someone neither active nor
  // invited. The sent date can join another line: an active relative, neither linked nor blocked,
  // who was invited with a `sent_at` gets both AMONG_MY_CLOSES and the date. An active, invited,
  // unblocked 'kinloom' person without that date gets no line at all.
  const lines: StatusLine[] = [];
  if (active && !linked && !blocked && user.type !== 'kinloom') lines.push({ key: 'DIRECTORY.AMONG_MY_CLOSES' });
  if (active && !linked && !blocked && user.type === 'kinloom' && !invited) lines.push(notAmongMine);
  if (active && !linked && blocked) lines.push({ key: 'DIRECTORY.BLOCKED' });
  if (active && linked && !invited) lines.push(notAmongMine);
  if (!active && !invited && user.email) lines.push({ email: user.email });
  if (invited && user.invitation?.sent_at) lines.push({ sentOn: user.invitation.sent_at });
  return lines;
}

/** A press on the avatar's own link: that link already opens the timeline. */
export function followsAvatarLink(event: Event): boolean {
  const target = event.target;
  // A disabled avatar link doesn't count, so a press on it is handled as a press on the row.
  return target instanceof Element && !!target.closest('a.kl-avatar-link:not(.link-disabled)');
}

/** A row of `kl-user-list`: a person of the directory, or an invitation the member received. */
@Component({
  selector: 'kl-user-list-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlAvatar, TranslatePipe],
  templateUrl: './user-list-item.component.html',
  styleUrl: './user-list-item.component.scss',
  host: { '(click)': 'pressed($event)', '[class.directory]': "mode() === 'directory'" },
})
export class KlUserListItem {
  readonly user = input.required<UserListRow>();
  readonly me = input<PersonRecord | null | undefined>();
  readonly mode = input<UserListMode | string>('directory');
  readonly disabledAvatarLink = input(false);
  /** The `from_tree` of an accepted invitation's answer. */
  readonly invitedFromTree = output<unknown>();

  private readonly navigation = inject(NAVIGATION);
  private readonly injector = inject(Injector);
  private readonly yesNo = inject(YESNOPOPIN);
  protected readonly dates = inject(DATE_TIME_SERVICE);
  private readonly log = getLogger('kl-userListItem');

  /** Raised when the invitation's flags change: they live on the owner's record, which its list keeps. */
  private readonly answered = signal(0);

  protected readonly separator = computed(() => isSeparator(this.user()));
  /**
   * A cast, not a check: for a separator or an invitation the value has another shape, so the mode
   * and `separator` decide whether it can be used.
   */
  protected readonly person = computed(() => this.user() as PersonRecord);
  protected readonly invitation = computed(() => this.user() as Invitation);
  protected readonly flags = computed(() => {
    // Without this read the result would stay cached, as setFlags changes the invitation in place
    // and the `user` input keeps the same reference.
    this.answered();
    const { pending, accepted, declined } = this.invitation();
    return { pending: !!pending, accepted: !!accepted, declined: !!declined };
  });
  protected readonly lines = computed(() => statusLines(this.person()));

  constructor() {
    this.dates.load().catch((reason: unknown) => this.log('dates not loaded: %o', reason));
  }

  /** The short date of a server time or of Unix seconds; empty until the date library is here. */
  protected shortDate(value: string | number | null | undefined): string {
    if (value === null || value === undefined || !this.dates.ready) return '';
    // A number is taken as seconds and the formatter gets milliseconds: 1706702400 becomes
    // 1706702400000, noon UTC on 31 January 2024. Strings go through as they are.
    return this.dates.format(typeof value === 'number' ? value * 1000 : value, 'L');
  }

  /**
   * The event is left to bubble even when the row opens the timeline, so a list around it still
   * hears the press.
   */
  protected pressed(event: Event): void {
    if (this.mode() !== 'directory' || this.separator() || followsAvatarLink(event)) return;
    const person = this.person();
    if (person.user_name)
      Promise.resolve(this.navigation.go(ROUTE.PROFILE.TIMELINE.ROOT, { userId: person.id }, { reload: true })).catch(
        (reason: unknown) => this.log('timeline not opened: %o', reason),
      );
  }

  protected async accept(event: Event): Promise<void> {
    // Keeps the press from counting as a press on the row as well.
    event.stopPropagation();
    const invitation = this.invitation();
    if (invitation.pending || invitation.accepted) return;
    this.setFlags({ pending: true });
    try {
      // Service and member are looked up inside the try, so a missing one counts as a failed
      // acceptance: it is reported and `pending` is lowered again.
      const answer = await this.invitations().accept(this.meId(), invitation);
      this.setFlags({ accepted: true });
      if (answer && answer.from_tree !== undefined && answer.from_tree !== null)
        this.invitedFromTree.emit(answer.from_tree);
    } catch (reason) {
      crashReporter().notify(new Error('Could not accept invitation'), { reason });
    } finally {
      this.setFlags({ pending: false });
    }
  }

  protected async decline(event: Event): Promise<void> {
    event.stopPropagation();
    const invitation = this.invitation();
    if (invitation.pending || invitation.declined) return;
    this.setFlags({ pending: true });
    try {
      // A no makes open() reject, so the question has its own try: a refusal just frees the row,
      // with nothing logged. `pending` is already raised, which blocks a second answer while the
      // question is open.
      await this.yesNo.open(
        'directory.invitation.confirm.delete.question',
        { yes: 'directory.invitation.confirm.delete.yes', no: 'NO' },
        'danger',
      );
    } catch {
      this.setFlags({ pending: false });
      return;
    }
    try {
      // The arguments are in the opposite order to accept: the invitation first, here just its id,
      // then the member.
      await this.invitations().remove(invitation.id, this.meId());
      this.setFlags({ declined: true });
    } catch (reason) {
      this.log('invitation not declined: %o', reason);
    } finally {
      this.setFlags({ pending: false });
    }
  }

  /**
   * Looked up at the moment of answering, so a row can be built where no invitation service is
   * registered.
   */
  private invitations(): InvitationService {
    const service = optionalNamed(this.injector, INVITATION_SERVICE);
    if (!service) throw new Error('invitationService is not registered');
    return service;
  }

  private meId(): Id {
    const id = this.me()?.id;
    if (id === null || id === undefined) throw new Error('no member to answer the invitation');
    return id;
  }

  private setFlags(flags: Partial<Pick<Invitation, 'pending' | 'accepted' | 'declined'>>): void {
    Object.assign(this.invitation(), flags);
    this.answered.update((n) => n + 1);
  }
}
