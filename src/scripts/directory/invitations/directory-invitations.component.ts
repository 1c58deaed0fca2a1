import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { crashReporter } from '../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../common/core/account';
import { getLogger } from '../../common/core/logger';
import { NAVIGATION, NavigationExitKind, ROUTE } from '../../common/core/navigation';
import { NOTIFICATION } from '../../common/core/notification';
import { TranslatePipe } from '../../common/core/translate';
import {
  INVITATION_SERVICE,
  KlInvitationType,
  KlInvitations,
  type AfterPhoneVerificationAction,
  type InvitationListItem,
  type InvitationListType,
  type PersonRecord,
} from '../../common/family/people';
import { INVITATION_SERVICE_IMPL } from '../../common/family/people/invitations';
import { KlInput } from '../../common/ui/forms/controls';
import { YESNOPOPIN } from '../../common/ui/base';
import { PRIVATE_SERVICE } from '../../common/ui/legal';
import { KlMenu } from '../../common/ui/menu/toolbar';
import { barsOf, labelInviteOk, pageActionsOf } from '../menus/directory-users-menu';
import { DIRECTORY_USERS_MENU } from '../tokens';
import {
  INVITATION_TYPES,
  countInvitations,
  startKind,
  withoutEntry,
  type InvitationCounts,
} from './invitations-overview';

/** Invitations sent from this page name it as their source. */
const SOURCE = ROUTE.DIRECTORY.INVITATIONS.ROOT;

/** The invitations tab: received, sent and suggested invitations, by kind and by name. */
@Component({
  selector: 'kl-directory-invitations',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlInput, KlInvitations, KlMenu, ReactiveFormsModule, TranslatePipe],
  providers: [KlInvitationType],
  templateUrl: './directory-invitations.component.html',
  styleUrl: './directory-invitations.component.scss',
})
export class KlDirectoryInvitations implements OnInit {
  readonly me = input<PersonRecord | null>();

  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly impl = inject(INVITATION_SERVICE_IMPL);
  private readonly navigation = inject(NAVIGATION);
  private readonly menu = inject(DIRECTORY_USERS_MENU);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly yesNo = inject(YESNOPOPIN);
  private readonly notification = inject(NOTIFICATION);
  private readonly byType = inject(KlInvitationType);
  private readonly destroyRef = inject(DestroyRef);
  private readonly log = getLogger('kl-directoryInvitations');

  readonly allInvitations = signal<InvitationListItem[] | null>(null);
  /** The overview could not be read: the tab tries again when chosen again. */
  readonly failed = signal(false);
  readonly invitationTypes = INVITATION_TYPES;
  readonly count = signal<InvitationCounts>(countInvitations([]));
  /** None until the overview first arrives. */
  readonly selectedType = signal<InvitationListType | null>(null);
  /** The kind drawn. */
  readonly shownType = computed(() => this.selectedType() ?? 'all');
  readonly nameFilter = signal('');
  readonly menuOpen = signal(false);
  readonly filterForm = inject(FormBuilder).nonNullable.group({ nameFilter: '' });

  protected readonly actions = signal(pageActionsOf(this.menu).actions);
  protected readonly actionsStyle = signal(pageActionsOf(this.menu).style);

  constructor() {
    const typed = this.filterForm.controls.nameFilter.valueChanges.subscribe((text) => this.nameFilter.set(text));
    this.destroyRef.onDestroy(() => typed.unsubscribe());
  }

  ngOnInit(): void {
    this.menuOpen.set(false);
    void this.load();
    labelInviteOk(this.menu, 'INVITE');
    this.privateService.changePrivateMenus(barsOf(this.menu));
    const form = this.navigation.getState(ROUTE.DIRECTORY.INVITATIONS.CREATE);
    // The e-mail form sent something: the overview again, the chosen kind kept.
    if (form)
      this.navigation.setExit(
        NavigationExitKind.OK,
        () => {
          void this.load();
          return Promise.resolve(null);
        },
        form,
      );
  }

  /** The entries of the kind shown. */
  protected shown(): readonly InvitationListItem[] {
    return this.byType.transform(this.allInvitations(), this.shownType());
  }

  protected toggleMenu(): void {
    this.menuOpen.update((open) => !open);
  }

  protected choose(type: InvitationListType): void {
    if (!this.count()[type]) return;
    this.selectedType.set(type);
    this.menuOpen.set(false);
    this.filterForm.controls.nameFilter.setValue('');
  }

  async accept(entry: InvitationListItem): Promise<void> {
    try {
      await this.invitations.accept(this.meId(), { ...entry, id: entry.id!, user: entry.user });
    } catch (reason) {
      this.failure('directory.invitation.received.accept.failed', 'Could not accept invitation', reason);
      return;
    }
    this.remove(entry);
  }

  decline(entry: InvitationListItem): Promise<void> {
    return this.confirmThenRemove(entry, 'directory.invitation.received.decline.failed');
  }

  cancel(entry: InvitationListItem): Promise<void> {
    return this.confirmThenRemove(entry, 'directory.invitation.sent.cancel.failed');
  }

  revive(entry: InvitationListItem): unknown {
    return this.navigation.goThenExit(ROUTE.DIRECTORY.INVITATIONS.RELAUNCH, { id: entry.id });
  }

  /** Invites the entry's person from the address book or by e-mail; nothing given: a new person. */
  async invite(entry?: InvitationListItem): Promise<void> {
    const user = entry?.user ?? {};
    const route = ROUTE.DIRECTORY.INVITATIONS.INVITE_FROM_TREE;
    const params: Record<string, unknown> = { viewedUserId: user.id, email: user.email };
    const plan: AfterPhoneVerificationAction = { route, params, action: null, doBoth: false };
    if (user.is_invited_by_me) {
      await this.navigation.go(route, params);
      return;
    }
    let contact;
    try {
      contact = await this.invitations.inviteSingleContactPicker();
    } catch (reason) {
      // Cancelled, or no contact on the device.
      this.log('no contact picked: %o', reason);
      await this.navigation.go(ROUTE.DIRECTORY.INVITATIONS.ROOT);
      return;
    }
    if (!contact) {
      await this.navigation.goThenExit(route, params);
      return;
    }
    if (contact.phone) {
      plan.action = { inviteSingle: { user, contact, invitationSource: SOURCE } };
      this.invitations.ensurePhoneIsValidated(plan);
      return;
    }
    if (!contact.email) return;
    try {
      await this.impl.inviteSingleContact(user, contact, SOURCE);
    } catch (reason) {
      // The request layer has shown what went wrong.
      this.log('invitation not sent: %o', reason);
      return;
    }
    await this.navigation.go(route, { ...params, email: contact.email }, { refresh: true });
  }

  private async load(): Promise<void> {
    this.failed.set(false);
    try {
      const list = await this.invitations.getInvitations();
      this.allInvitations.set(list ?? []);
      this.recount();
    } catch (reason) {
      this.log('overview not read: %o', reason);
      this.failed.set(true);
    }
  }

  private async confirmThenRemove(entry: InvitationListItem, failedKey: string): Promise<void> {
    try {
      await this.yesNo.open(
        'directory.invitation.confirm.delete.question',
        { yes: 'directory.invitation.confirm.delete.yes', no: 'NO' },
        'danger',
      );
    } catch {
      return;
    }
    try {
      await this.invitations.remove(entry.id!, this.meId());
    } catch (reason) {
      this.failure(failedKey, 'Could not remove invitation', reason);
      return;
    }
    this.remove(entry);
  }

  private remove(entry: InvitationListItem): void {
    this.allInvitations.update((list) => withoutEntry(list ?? [], entry));
    this.recount();
  }

  /** Counts the kinds and selects the start kind, which folds the menu. */
  private recount(): void {
    const count = countInvitations(this.allInvitations() ?? []);
    this.count.set(count);
    this.selectedType.set(startKind(this.selectedType(), count));
    this.menuOpen.set(false);
  }

  private failure(key: string, message: string, reason: unknown): void {
    crashReporter().notify(new Error(message), { reason });
    this.notification.add(key, { warn: true });
  }

  private meId(): Id {
    const id = this.me()?.id;
    if (id === null || id === undefined) throw new Error('KlDirectoryInvitations: no signed-in member');
    return id;
  }
}
