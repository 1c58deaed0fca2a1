import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import type { Id } from '../../../core/account';
import { ANALYTICS } from '../../../core/analytics';
import { DATE_TIME_SERVICE } from '../../../core/locale';
import { ROUTE } from '../../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../core/pubsub';
import { TRANSLATE, TranslatePipe } from '../../../core/translate';
import { NOTIFICATION } from '../../../ui/base';
import { KlFormSubmit } from '../../../ui/forms';
import { ActionBuilder, CONTEXT_FORM, ModalHelper, MODAL_HELPER } from '../../../ui/menu';
import { KlMenu } from '../../../ui/menu/toolbar';
import { KlPopupFrame } from '../../../ui/popup-frame';
import { KlAvatarImg } from '../avatar-img.component';
import { InvitationSource, type InvitablePerson, type InvitationForm } from '../invitation-service';
import { INVITATION_SERVICE } from '../tokens';
import { INVITE_MENU } from './invite-tokens';

/** The name of an invited person in the app's own tree view. */
export const ColorInvited = '#EDA331';
export const INVITATIONS_FORM = 'invitationsForm';
/** Shown when the person's pending invitation cannot be named: nothing is sent. */
export const INVITE_REFUSED = 'ERROR_PLEASE_RETRY';

/** The person invited: a tree profile with its dates and its pending invitation. */
export interface InvitedPerson extends InvitablePerson {
  gender?: string | null;
  is_deceased?: boolean | null;
  birth_date?: string | null;
  death_date?: string | null;
  birth_place?: string | null;
  death_place?: string | null;
}

/** The source of an invitation by the state the screen was entered from. */
export function invitationSourceOf(fromState: string | null | undefined): string | null {
  if (fromState === ROUTE.TREE.RELATIVES.ROOT) return InvitationSource.Tree;
  const profileLists: string[] = [
    ROUTE.PROFILE.TIMELINE.RELATIVES.ROOT,
    ROUTE.PROFILE.ALBUM.RELATIVES.ROOT,
    ROUTE.PROFILE.INFO.RELATIVES.ROOT,
  ];
  return fromState && profileLists.includes(fromState) ? InvitationSource.Profile : null;
}

/**
 * Invites one person of the family, or sends their pending invitation again: an address for a
 * person who is not a member yet, their card for a member, and the message that goes with it.
 */
@Component({
  selector: 'kl-revive-invite',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, KlFormSubmit, KlMenu, KlAvatarImg, TranslatePipe],
  templateUrl: './revive-invite.component.html',
  styleUrl: './revive-invite.component.scss',
})
export class KlReviveInvite extends KlPopupFrame implements OnInit {
  readonly viewedUser = input.required<InvitedPerson>();
  readonly me = input<{ id?: Id | null } | null>(null);
  // The names its hosts bind, as every invitation screen has them.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSuccess = output<{ viewedUserId: Id; user_id?: Id }>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancel = output<void>();

  protected readonly formName = INVITATIONS_FORM;
  protected readonly submitMethod = () => this.submit();
  protected readonly mailAddress = signal('');
  protected readonly comment = signal('');
  protected readonly dirty = signal(false);

  private readonly invitations = inject(INVITATION_SERVICE);
  private readonly translate = inject(TRANSLATE);
  private readonly notification = inject(NOTIFICATION);
  private readonly analytics = inject(ANALYTICS);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly menu = inject(INVITE_MENU);
  private readonly dates = inject(DATE_TIME_SERVICE);
  private readonly router = inject(UIRouter, { optional: true });
  private readonly injector = inject(Injector);
  private readonly emailInput = viewChild<ElementRef<HTMLInputElement>>('email');
  private customMessage = false;
  private source: string | null = null;

  ngOnInit(): void {
    const person = this.viewedUser();
    this.comment.set(
      this.translate.instant('INVITE_USER_INSTRUCTION_MESSAGE', { first_name: person.first_name ?? '' }),
    );
    const email = this.router?.globals.params['email'] as string | null | undefined;
    this.mailAddress.set(email || person.concerned_invitation?.mail_address || '');
    this.modalHelper
      .changeMenus(this.menu)
      .forEachOk((action) =>
        ActionBuilder.change(action).withContextValue(CONTEXT_FORM, INVITATIONS_FORM).withLabel('SEND').build(),
      )
      .withTitle('kl-add-relative.INVITE.TITLE', { firstName: person.first_name ?? '' })
      .withExitCheck(() => this.dirty(), 'COMMON.POPIN.ARE_YOU_SURE')
      .toExit(() => {
        this.onCancel.emit();
        return ModalHelper.allowExit();
      })
      .execute();
    // The state this screen's state was entered from: the move that is on, or the last that ended.
    const entry = this.router?.globals.transition ?? this.router?.globals.successfulTransitions.peekTail();
    this.source = invitationSourceOf(entry?.from()?.name);
    this.dates.load().catch(() => undefined);
    // The address first, once the screen is drawn, for a person who is not a member yet.
    afterNextRender(() => this.emailInput()?.nativeElement.focus(), { injector: this.injector });
  }

  protected isMember(): boolean {
    return this.viewedUser().global_state === 'active';
  }

  /** "(1921 – 1998), in York" for the dead; the birth date and place for the living. */
  protected lifeLine(): string {
    const person = this.viewedUser();
    const place = (name: string | null | undefined) =>
      name ? `, ${this.translate.instant('TREE.SEARCH.IN', { place: name })}` : '';
    if (person.is_deceased || person.global_state === 'deceased') {
      const year = (date: string | null | undefined) => date?.slice(0, 4) || '?';
      return `(${year(person.birth_date)} - ${year(person.death_date)})${place(person.death_place || person.birth_place)}`;
    }
    if (!person.birth_date) return '';
    return `${this.dates.format(person.birth_date, 'L') || person.birth_date}${place(person.birth_place)}`;
  }

  protected changeComment(text: string): void {
    this.comment.set(text);
    this.customMessage = true;
    this.dirty.set(true);
  }

  protected changeAddress(text: string): void {
    this.mailAddress.set(text);
    this.dirty.set(true);
  }

  /** The OK actions' submission: sends again a pending invitation, else a new one. */
  submit(): Promise<unknown> | undefined {
    const person = this.viewedUser();
    const meId = this.me()?.id;
    if (meId === null || meId === undefined) return undefined;
    const form: InvitationForm = {
      mail_address: this.mailAddress().trim() || null,
      comment: this.comment(),
      custom_message: this.customMessage,
    };
    if (person.concerned_invitation) {
      const params = this.invitations.prepareRelaunchParams(person, form);
      if (!params) {
        // A pending invitation without its id can be neither sent again nor doubled.
        this.notification.add(INVITE_REFUSED, { warn: true });
        return Promise.resolve();
      }
      return this.invitations.relaunch(params, meId).then(async () => {
        this.notification.add('INVITATION_RESENT_SUCCESS_MSG');
        this.dirty.set(false);
        await this.modalHelper.getInstance().exit();
        this.onSuccess.emit({ user_id: meId, viewedUserId: person.id! });
      });
    }
    const params = this.invitations.prepareSendParams(person, form)!;
    return this.invitations.send(meId, params, this.source).then(async (invitation) => {
      person.concerned_invitation = invitation as InvitablePerson['concerned_invitation'];
      person.is_invited_by_me = true;
      this.notification.add('INVITATION_SENT_SUCCESS_MSG');
      this.analytics.trackEvent('Invite my family', 'Submit', null, 'Submit invitation');
      await this.invitations.sendSMSIfNeeded(invitation);
      this.dirty.set(false);
      this.colourOnNextTree(person.id!);
      this.onSuccess.emit({ viewedUserId: person.id! });
    });
  }

  /** Once the tree is drawn again, the invited name shows in the invited colour where the app draws it. */
  private colourOnNextTree(id: Id): void {
    const unsubscribe = this.pubsub.subscribe(PUBSUB.TREE.READY, () => {
      unsubscribe();
      const name = document.querySelector<HTMLElement>(`#tr-com-${id} .tr-te span`);
      if (name) name.style.color = ColorInvited;
    });
  }
}
