/*
 * Runs one form that creates, completes or edits a person of the tree. On init, pickRecord chooses
 * the record from the router state, the inputs and the address parameters; prepare loads it into
 * the reactive form, and publishMenus gives the modal its title, buttons and exits. submit merges
 * the form values into a copy of the record, adds the photo held by PhotoController and saves
 * through the profile service. followUp then sends an invitation or shows a notice, and leaves
 * through the definition's onSuccess or onFail. All steps share `record`, the person being filled,
 * and `start`, the person the form was opened from.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../core/account';
import { DateSpec, Gender } from '../../core/dates';
import { optionalNamed } from '../../core/di';
import { getLogger } from '../../core/logger';
import { NAVIGATION, ROUTE } from '../../core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../core/pubsub';
import { SESSION_MANAGER, type SessionUser } from '../../core/session';
import { BrowserInfo } from '../../core/startup';
import { TranslatePipe } from '../../core/translate';
import { NOTIFICATION } from '../../ui/base';
import { GUIDE, GUIDE_SERVICE } from '../../ui/guide';
import { KlFormSubmit } from '../../ui/forms';
import { KlGenderInput, KlInput } from '../../ui/forms/controls';
import { KlDateApprox } from '../../ui/forms/dates';
import { ActionBuilder, CONTEXT_FORM, MENU_LOCATION, MODAL_HELPER, MODAL_OK_CANCEL_DELETE_MENU } from '../../ui/menu';
import { MenuBuilder } from '../../ui/menu';
import { KlMenu } from '../../ui/menu/toolbar';
import { KlPopupFrame } from '../../ui/popup-frame';
import { escapeParams } from '../people';
import { INVITATION_SERVICE } from '../people/tokens';
import { PROFILE_SERVICE, type AvatarUpload, type StoredPerson, type TreeUserProfile } from '../profiles';
import { TREE_SERVICE } from '../trees';
import { defaultLastName, type AddRelativeForm, type FormEndParams } from './add-relative-form';
import { invitedToast, pickRecord, savedToast, type FormPerson } from './fill-relative';
import { PhotoController } from './photo-controller';
import { KlProfilePhoto } from './profile-photo.component';
import { genderFromParam, pendingChildFromParam, type PendingChild } from './relative-params';

/** The form's name: the OK entries of the bars submit it. */
export const FILL_RELATIVE_FORM = 'form.basicForm';
export const FILL_RELATIVE_TITLE_ID = 'fill-relative-title';

/** The invitation calls the relative form makes once a person with an address is saved. */
export interface RelativeInvitations {
  send(senderId: Id, invitation: Record<string, unknown>, source?: string | null, type?: string): Promise<unknown>;
  sendSMSIfNeeded(invitation: unknown): Promise<unknown>;
}

/**
 * A function is called with the parameters, a string is a route to go to, and undefined falls back
 * to the tree's root; end() makes that choice.
 */
type End = ((params?: FormEndParams) => unknown) | string | undefined;

/**
 * The one form that adds a relative to the tree, completes a placeholder, edits a person of the
 * tree or the member's own personal data; what it does is the definition's (`someForm`).
 */
@Component({
  selector: 'kl-fill-relative',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    KlFormSubmit,
    KlMenu,
    KlInput,
    KlGenderInput,
    KlDateApprox,
    KlProfilePhoto,
    TranslatePipe,
  ],
  templateUrl: './fill-relative.component.html',
  styleUrl: './fill-relative.component.scss',
})
export class KlFillRelative extends KlPopupFrame implements OnInit, OnDestroy {
  readonly someForm = input.required<AddRelativeForm>();
  readonly viewedUser = input<FormPerson | TreeUserProfile | null>();
  readonly me = input<SessionUser | null>();
  /**
   * The record itself when a placeholder is completed, and the last place submit looks for the id
   * of an existing information record.
   */
  readonly anonymousUser = input<FormPerson | null>();
  readonly shouldInvite = input<boolean | null>();
  readonly partnerId = input<Id | null>();
  readonly hint = input<string | null>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the hosting states bind
  readonly onDelete = output<void>();

  private readonly injector = inject(Injector);
  private readonly router = inject(UIRouter, { optional: true });
  private readonly navigation = inject(NAVIGATION);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly profiles = inject(PROFILE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly notification = inject(NOTIFICATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly okCancelDelete = inject(MODAL_OK_CANCEL_DELETE_MENU);
  private readonly log = getLogger('kl-FillRelativeController');

  /**
   * Subscribes to the photo topics as soon as it is built, so ngOnDestroy has to release it. It
   * only hears a picker that uses the same photo id.
   */
  readonly photo = new PhotoController(this.pubsub, '');
  /**
   * Only the two names are required. Control names differ from the record's fields: prepare maps
   * record to form and buildRecord maps back, so a new field has to be added to both.
   */
  readonly form = new FormGroup({
    gender: new FormControl<Gender>(Gender.MALE, { nonNullable: true }),
    lastName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    firstName: new FormControl('', { nonNullable: true, validators: Validators.required }),
    maidenName: new FormControl('', { nonNullable: true }),
    middleName: new FormControl('', { nonNullable: true }),
    email: new FormControl('', { nonNullable: true }),
    birthPlace: new FormControl('', { nonNullable: true }),
    deathPlace: new FormControl('', { nonNullable: true }),
    birthDate: new FormControl<DateSpec | null>(null),
    deathDate: new FormControl<DateSpec | null>(null),
    deceased: new FormControl(false, { nonNullable: true }),
  });

  /**
   * A shallow copy of the definition on the same prototype, so its methods keep working. The
   * nested `user` is still the definition's own object, and prepare may write on it.
   */
  working!: AddRelativeForm;
  /**
   * May be the very object received through an input. prepare changes its gender, partner and last
   * name in place, while buildRecord works on a copy.
   */
  record: FormPerson | undefined;
  /**
   * The same object as `record` when a person is edited or a placeholder is completed by its own
   * state; for a new relative it is the viewed person, whose id is sent along with the save.
   */
  start: FormPerson | undefined;
  isMe = false;
  /**
   * True only for an update whose start person has the state 'unknown'. It makes showsEmail offer
   * the address in an update and selects the placeholder's notice in savedToast.
   */
  isAnonymous = false;
  invite = true;
  pendingChild: PendingChild | undefined;
  protected readonly ready = signal(false);
  protected readonly thumbnail = signal<string | null>(null);
  protected readonly hintValues = signal<Record<string, unknown>>({});
  /**
   * Follows the control of the same name through a subscription made in prepare; showsEmail reads
   * this signal rather than the control.
   */
  protected readonly deceased = signal(false);
  protected readonly female = signal(false);
  protected readonly birthSpec = signal<DateSpec | null>(null);
  protected readonly deathSpec = signal<DateSpec | null>(null);
  protected readonly headingId = FILL_RELATIVE_TITLE_ID;
  protected readonly formName = FILL_RELATIVE_FORM;
  protected readonly submitMethod = () => this.submit();
  private stateName: string | undefined;
  private params: Record<string, unknown> = {};

  ngOnInit(): void {
    // Copied once, so that followUp still works with the parameters the form was opened with.
    this.params = { ...((this.router?.globals.params ?? {}) as Record<string, unknown>) };
    this.stateName = this.router?.globals.current?.name ?? this.navigation.getCurrent()?.name;
    // Null and undefined both mean that an invitation may be sent; only an explicit false turns it
    // off.
    this.invite = this.shouldInvite() ?? true;
    this.pendingChild = pendingChildFromParam(this.params['childForm']);
    // The working form: the definition's fields, around the definition's own record.
    this.working = Object.assign(Object.create(Object.getPrototypeOf(this.someForm()) as object), this.someForm());
    // isMe can only become true in an edit state, and ids are compared as strings there: a viewed
    // person 5 and a member '5' are the same.
    const picked = pickRecord(
      this.stateName,
      this.working,
      { viewedUser: this.viewedUser() as FormPerson, anonymousUser: this.anonymousUser(), meId: this.me()?.id },
      this.params,
    );
    this.record = picked.record;
    this.start = picked.start;
    this.isMe = picked.isMe;
    // Returning early leaves the menus unpublished and `ready` false, because everything after
    // this point relies on a record.
    if (!this.record) {
      this.log('No user to fill. Redirecting to menu');
      void this.navigation.go(ROUTE.TREE.DETAIL.MENU, this.params);
      return;
    }
    this.prepare(this.record);
    this.publishMenus();
    this.ready.set(true);
  }

  ngOnDestroy(): void {
    this.photo.destroy();
  }

  /** The first name the hint and the title show, escaped for the markup texts. */
  private firstName(): string {
    // Read from `start`, not `record`: the form for a new relative names the person it was opened
    // from, and the name is empty when there is none.
    return this.start?.first_name ?? '';
  }

  /**
   * Completes the record in place first and only then copies it into the form, so a proposed last
   * name or a gender from the address shows up in the fields.
   */
  private prepare(record: FormPerson): void {
    const gender = genderFromParam(this.params['gender']);
    if (gender) record.gender = gender;
    const partner = this.partnerId();
    // The input decides alone: without a partner, a partner_id already on the record is removed,
    // otherwise buildRecord would copy it into the save.
    if (partner !== undefined && partner !== null && partner !== '') record['partner_id'] = partner;
    else delete record['partner_id'];
    // A last name is proposed only when the record has none, so neither an edited person nor a
    // contact loses the name it brings.
    if (!record.last_name) {
      const proposed = defaultLastName(this.start, this.working.parentLink);
      if (proposed) record.last_name = proposed;
    }
    // Not awaited: the form opens at once and the warning may arrive later.
    this.checkLock();
    // In a creation `start` is somebody else, so that person's picture and state must not be taken
    // for those of the new relative.
    if (this.working.isUpdate) {
      const thumb = this.start?.avatar?.url_thumb;
      if (typeof thumb === 'string' && thumb !== '') this.thumbnail.set(thumb);
      if (this.start?.global_state === 'unknown') this.isAnonymous = true;
    }
    // An unknown date (or an interval, which these inputs cannot edit) starts empty, not today.
    const birth = DateSpec.fromEDTF(record.birth_edtf_date) ?? DateSpec.fromEDTF('')!;
    const death = DateSpec.fromEDTF(record.death_edtf_date) ?? DateSpec.fromEDTF('')!;
    // Either date may stay unknown, so the year is not mandatory.
    for (const spec of [birth, death]) if (spec) spec.year.required = false;
    // The lower bound applies only to members editing themselves; an ancestor born in 1850 gets no
    // such limit here.
    if (this.isMe && birth) birth.year.min = 1900;
    this.birthSpec.set(birth);
    this.deathSpec.set(death);
    const info = record.user_info_attributes ?? {};
    // Either marker is enough. A person with only the global state 'deceased' opens as deceased,
    // and buildRecord then sends is_deceased as true.
    const deceased = record.is_deceased === true || record.global_state === 'deceased';
    // reset also marks the form pristine, which the exit check on `dirty` depends on. A gender
    // other than female, including a missing one, is shown as male.
    this.form.reset({
      gender: record.gender === Gender.FEMALE ? Gender.FEMALE : Gender.MALE,
      lastName: record.last_name ?? '',
      firstName: record.first_name ?? '',
      maidenName: (info.maiden_name as string | null) ?? '',
      middleName: (info.middle_name as string | null) ?? '',
      email: record.email ?? '',
      birthPlace: (info.birth_place as string | null) ?? '',
      deathPlace: (info['death_place'] as string | null) ?? '',
      // Unknown dates start as empty date values, so that what is typed into the date inputs is kept.
      birthDate: birth,
      deathDate: death,
      deceased,
    });
    // Set by hand, because the subscriptions below start after reset and miss the values it loads.
    this.deceased.set(deceased);
    this.female.set(this.form.controls.gender.value === Gender.FEMALE);
    this.form.controls.deceased.valueChanges.subscribe((value) => this.deceased.set(value));
    this.form.controls.gender.valueChanges.subscribe((value) => this.female.set(value === Gender.FEMALE));
    // Angular keeps the required errors on the controls, so the group gets its own `wrong` flag.
    // setErrors emits a status change but no value change, so this handler does not call itself,
    // and the next edit revalidates the group and drops the flag first.
    this.form.valueChanges.subscribe(() => {
      if (this.form.invalid) this.form.setErrors({ ...(this.form.errors ?? {}), wrong: true });
    });
    this.hintValues.set(escapeParams({ firstName: this.firstName() }) ?? {});
  }

  /**
   * Only informs: a locked tree adds a warning and leaves the form usable. A failed request is
   * logged, and without an id or a tree service nothing is asked.
   */
  private checkLock(): void {
    const id = this.start?.id;
    const trees = optionalNamed(this.injector, TREE_SERVICE);
    if (id === undefined || id === null || !trees) return;
    trees.isBlocked(id).then(
      (answer) => {
        if (answer?.tree_is_lock) this.notification.add('PROFILE_EDIT_TREE_LOCKED_ERROR_MSG', { warn: true });
      },
      (error: unknown) => this.log('lock not read: %o', error),
    );
  }

  /** The e-mail field: for a living person without phone whom the form creates or completes. */
  /** The tour's step that points at the e-mail field has done its work once the field is used. */
  protected emailFocused(): void {
    optionalNamed(this.injector, GUIDE_SERVICE)?.stop(GUIDE.FIELD.INVITATION);
  }

  /**
   * buildRecord asks this too, so an address typed into the field before the person is marked
   * deceased is not taken from it.
   */
  protected showsEmail(): boolean {
    return !this.deceased() && !this.record?.phone && (!this.working.isUpdate || this.isAnonymous);
  }

  private publishMenus(): void {
    const form = this.working;
    const creates = form.isUpdate !== true;
    const phone = !BrowserInfo.isTablet;
    // `phone` means any device that is not a tablet. There a creation gets the generic label
    // without values; elsewhere the definition's label is filled with the first name.
    const okLabel = phone && creates ? 'kl-add-relative.ADD.DEFAULT' : form.submit;
    const okValues = phone ? undefined : { firstName: this.firstName() };
    // The definition's values are spread last, so a firstName among them wins over the one from
    // `start`.
    const titleValues = { firstName: this.firstName(), ...(form.titleValues ?? {}) };
    // Built from a copy, because the injected menu is shared and the changes below hold for this
    // person only.
    const menu = MenuBuilder.createCopy(this.okCancelDelete).build();
    const remove = menu.actions[MENU_LOCATION.MODAL_FOOTER]?.['remove'];
    if (remove) {
      // Offered only when updating a person marked deletable. The component deletes nothing
      // itself: a click is passed on to the host through onDelete.
      ActionBuilder.change(remove)
        .visibleWhen(form.isUpdate === true && this.start?.is_deletable === true)
        .thatPerforms((event) => {
          if (event === 'click') this.onDelete.emit();
        })
        .build();
    }
    try {
      this.modalHelper
        .changeMenus(menu)
        .forEachOk((action) =>
          ActionBuilder.change(action)
            .withLabel(okLabel, okValues)
            .withContextValue(CONTEXT_FORM, FILL_RELATIVE_FORM)
            .atPosition(4)
            .visible()
            .build(),
        )
        .withTitle(form.title, titleValues, form.labelInterpolation ? 'messageformat' : undefined)
        .withExitCheck(() => this.form.dirty)
        .withExit(() => this.end(this.working.onCancel))
        .execute();
    } catch (error) {
      // A menu failure is reported instead of thrown, so ngOnInit still goes on to set `ready`.
      crashReporter().notify(error);
    }
  }

  private end(target: End, params?: FormEndParams): void {
    if (typeof target === 'function') void target(params);
    else void this.navigation.go(target ?? ROUTE.TREE.ROOT, params ?? {}, { reload: ROUTE.TREE.ROOT });
  }

  /** The record as sent: the form's values over a copy of the person record. */
  buildRecord(): FormPerson {
    const values = this.form.getRawValue();
    // The copy is shallow, which is why user_info_attributes is replaced by a new object further
    // down instead of being changed.
    const record: FormPerson = { ...(this.record ?? {}) };
    const birth = values.birthDate instanceof DateSpec ? values.birthDate : null;
    const death = values.deathDate instanceof DateSpec ? values.deathDate : null;
    record.first_name = values.firstName.trim();
    record.last_name = values.lastName.trim();
    record.gender = values.gender;
    record.is_deceased = values.deceased;
    if (this.showsEmail() && values.email.trim()) record.email = values.email.trim();
    else if (!this.record?.email || this.working.isUpdate) delete record.email;
    record.birth_edtf_date = birth?.toEDTF() ?? '';
    // A death date entered before `deceased` was unticked is still in the form, so it is sent as
    // empty here; the death place is handled the same way.
    record.death_edtf_date = values.deceased ? (death?.toEDTF() ?? '') : '';
    // The plain dates copied from the record go, leaving the EDTF fields as the only dates sent.
    delete record['birth_date'];
    delete record['death_date'];
    // Existing attributes are spread first to keep those the form does not show, such as the id. A
    // maiden name is sent only for a woman.
    record.user_info_attributes = {
      ...(this.record?.user_info_attributes ?? {}),
      maiden_name: values.gender === Gender.FEMALE ? values.maidenName.trim() : '',
      middle_name: values.middleName.trim(),
      birth_place: values.birthPlace.trim(),
      death_place: values.deceased ? values.deathPlace.trim() : '',
    };
    return record;
  }

  /**
   * Carries over the id of the avatar the record already has. Only undefined and null count as
   * missing, so an id of 0 is kept; without a picked photo the result is null.
   */
  private avatar(record: FormPerson): AvatarUpload | null {
    const picked = this.photo.getAvatar();
    if (!picked) return null;
    const id = record.avatar?.id;
    return id !== undefined && id !== null ? { ...picked, id } : picked;
  }

  /**
   * A failed save rejects the returned promise and followUp never starts, so the form stays open.
   * After a successful save the answer is returned without waiting for followUp.
   */
  async submit(): Promise<unknown> {
    const record = this.buildRecord();
    const avatar = this.avatar(record);
    const start = this.start;
    if (this.working.isUpdate) {
      if ((record.id === undefined || record.id === null) && start) record.id = start.id;
      // The first id found wins: the start person's information record, then its attributes, then
      // the placeholder's. With user_info.id 50 the attributes are sent with id 50.
      const infoId = start?.user_info?.id ?? start?.user_info_attributes?.id ?? this.anonymousUser()?.user_info?.id;
      if (infoId !== undefined && infoId !== null)
        record.user_info_attributes = { ...record.user_info_attributes, id: infoId };
      const answer = await this.profiles.createOrUpdate({ user: record, avatar });
      // Has to precede followUp, which runs synchronously up to its first await and, without an
      // invitation, already leaves the form.
      if (avatar?.file) this.photoSaved(record, answer.data);
      this.followUp(record, answer.data).then(
        () => this.log('Done'),
        (error: unknown) => this.log('Error %o', error),
      );
      return answer;
    }
    // Only a creation passes the link and the id of the start person, which tell where the new
    // relative belongs.
    const answer = await this.profiles.createOrUpdate(
      { user: record, avatar },
      false,
      this.working.parentLink,
      start?.id,
    );
    void this.followUp(record, answer.data);
    return answer;
  }

  /** The new picture reaches the member's own session record. */
  private photoSaved(record: FormPerson, saved: StoredPerson): void {
    if (!this.isMe || !saved?.avatar) return;
    const user = this.session.getUser();
    if (!user) return;
    // The session is updated before the topic is published, so subscribers that read the session
    // find the new picture.
    user['avatar'] = saved.avatar;
    this.session.setUser(user);
    this.pubsub.publish(PUBSUB.USER.UPDATE_INFORMATION, user);
    void record;
  }

  /** After a save: the invitation when the person has an address, the notice, then the form's end. */
  async followUp(record: FormPerson, saved: StoredPerson): Promise<void> {
    const startId = this.start?.id;
    // The form has no phone field, so a phone number can only come from the record it was opened
    // with.
    if (this.invite && (record.email || record.phone)) {
      const service = optionalNamed(this.injector, INVITATION_SERVICE) as Partial<RelativeInvitations> | null;
      try {
        // Throwing leads to the catch below, so a missing service ends the form just like a failed
        // send.
        if (!service?.send || !service.sendSMSIfNeeded) throw new Error('no invitation service');
        const invitation = {
          phone_number: record.phone,
          mail_address: record.email,
          user_concerned_id: saved.id,
          invitationType: 'I',
        };
        const sender = this.me()?.id ?? this.session.getUserId();
        if (sender === undefined || sender === null) throw new Error('no signed-in member');
        // The text message step needs the result of the send, so the two calls cannot run side by
        // side.
        const sent = await service.send(sender, invitation, null, 'I');
        await service.sendSMSIfNeeded(sent);
      } catch (error) {
        this.log('invitation not sent: %o', error);
        // Bound because end() calls its target as a plain function, which would lose `this`. The
        // person is already saved at this point; only the invitation failed.
        this.end(this.working.onFail.bind(this.working) as End, { userId: startId });
        return;
      }
      this.notification.add(invitedToast(record));
      this.end(this.working.onSuccess, { userId: startId, partnerId: saved.id });
      return;
    }
    const toast = savedToast(this.working, this.isAnonymous);
    // A new person has no id until the save answers; set here, it becomes the partnerId passed
    // below. This record is buildRecord's copy, not the component's own.
    if (!this.working.isUpdate) record.id = saved.id;
    if (toast) this.notification.add(toast);
    const child = this.pendingChild ? { ...this.pendingChild } : undefined;
    // The parent just saved becomes the waiting child's partner: a saved id of 12 travels on as
    // partnerId 12 inside childForm, the parameter ngOnInit reads back.
    if (child && this.stateName === ROUTE.TREE.DETAIL.CREATE_CHILD.CREATE_SECOND_PARENT) child.partnerId = saved.id;
    this.end(this.working.onSuccess, {
      userId: startId,
      partnerId: record.id,
      childForm: child ? JSON.stringify(child) : undefined,
      user_id: this.working.isUpdate ? this.params['user_id'] : saved.id,
    });
  }
}
