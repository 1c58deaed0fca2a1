/*
 * Edits a list of persons as cards, where `cards` and the form's `people` array run in parallel:
 * the card and the group at one index belong to the same person, so code that adds or takes out a
 * card must change both. The cards are built from the `users` input once, at init, and from then
 * on the edits live in the form groups until `submitted` reads them back. A submission goes out
 * with its own resolve and reject, so its receiver decides the outcome. On a rejection, `refused`
 * folds into the cards what was already written.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Directive,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { DateSpec, Gender } from '../../common/core/dates';
import { Pubsub } from '../../common/core/pubsub';
import { TranslatePipe } from '../../common/core/translate';
import { PhotoController, KlProfilePhoto } from '../../common/family/relatives';
import { KlButton, KlFormSubmit } from '../../common/ui/forms';
import { KlAlive, KlAutofocus, KlGenderInput, KlInputOuter } from '../../common/ui/forms/controls';
import { KlDateApprox } from '../../common/ui/forms/dates';
import { ActionBuilder, CONTEXT_FORM, OK_ACTION, type Action } from '../../common/ui/menu';
import { WizardService } from '../../common/ui/wizard';
import {
  TreeWizardPeopleStatus,
  type PeopleSubmission,
  type SubmittedPerson,
  type WizardPerson,
} from './tree-wizard-records';
import { TreeWizardStepComponent } from './tree-wizard-step';
import { PEOPLE_STEP_GESTURES, PEOPLE_STEP_STATS } from './tree-wizard-tokens';

export const PEOPLE_FORM = 'peopleForm';

/** One card: a copy of the person, its photo and its status. */
export interface PersonCard {
  /**
   * Taken from a counter and not from the position, so it stays the same when an earlier card
   * goes.
   */
  key: number;
  person: WizardPerson;
  photo: PhotoController;
  status: TreeWizardPeopleStatus;
  /**
   * These two are the very objects the date controls start with, not copies of them.
   */
  birth: DateSpec;
  death: DateSpec;
}

type PersonGroup = FormGroup<{
  deceased: FormControl<boolean>;
  firstName: FormControl<string>;
  lastName: FormControl<string>;
  gender: FormControl<Gender>;
  middleName: FormControl<string>;
  maidenName: FormControl<string>;
  birthDate: FormControl<DateSpec | null>;
  birthPlace: FormControl<string>;
  deathDate: FormControl<DateSpec | null>;
  deathPlace: FormControl<string>;
}>;

/** Copies share the shared entry's context: this one names its own form. */
function ownContext(action: Action): Action {
  action.context = { ...action.context };
  return action;
}

/** An unknown date, or an interval these inputs cannot edit, starts empty. */
function dateOf(edtf: string | null | undefined): DateSpec {
  // A missing date is read as an empty one, and so is a text that `fromEDTF` answers with null or
  // undefined.
  const spec = DateSpec.fromEDTF(edtf || '') ?? DateSpec.fromEDTF('')!;
  // The year is made optional here because a relative's dates may be left out.
  spec.year.required = false;
  return spec;
}

/** The base of the people step: the form with its "people" array, and the submission the wizard settles. */
@Directive()
export abstract class TreeWizardPeopleFormStep extends TreeWizardStepComponent {
  protected readonly pubsub = inject(Pubsub);
  readonly form = new FormGroup({ people: new FormArray<PersonGroup>([]) });
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSubmit = output<PeopleSubmission>();

  get people(): FormArray<PersonGroup> {
    return this.form.controls.people;
  }

  protected abstract submitted(): SubmittedPerson[];
  /** What a refused submission leaves of the cards. */
  protected abstract refused(users: readonly SubmittedPerson[]): void;

  /** The form stays busy until the wizard has settled the submission. */
  submit(): Promise<unknown> {
    // Built once and kept: the receiver marks `id`, `status` and `removed` on these same objects,
    // and `refused` reads the marks from them.
    const users = this.submitted();
    // The promise settles only when the receiver calls `resolve` or `reject`. A rejection is
    // thrown again after the cards are brought up to date, so the caller still sees the failure.
    return new Promise((resolve, reject) => this.onSubmit.emit({ users, resolve, reject })).catch((reason: unknown) => {
      this.refused(users);
      throw reason;
    });
  }
}

/** A father, a mother, or the brothers or sisters: person cards with their edit form. */
@Component({
  selector: 'kl-tree-wizard-people',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    KlFormSubmit,
    KlButton,
    KlAlive,
    KlAutofocus,
    KlGenderInput,
    KlInputOuter,
    KlDateApprox,
    KlProfilePhoto,
  ],
  templateUrl: './tree-wizard-people.component.html',
  styleUrl: './tree-wizard-people.component.scss',
})
export class KlTreeWizardPeople extends TreeWizardPeopleFormStep implements OnInit, OnDestroy {
  readonly users = input<readonly WizardPerson[]>([]);
  readonly multiple = input(false);
  readonly prototype = input<WizardPerson | null>(null);

  readonly cards = signal<PersonCard[]>([]);
  /** The open card's position; -1 when none is open. */
  readonly edited = signal(-1);
  readonly details = signal(false);
  /** Bumped on every change of a card's form, so that the view reads the form again. */
  protected readonly changes = signal(0);
  readonly submitAction: Action = ownContext(ActionBuilder.createCopy(inject(OK_ACTION)).build());
  protected readonly formName = PEOPLE_FORM;
  /**
   * An arrow function, so that `this` is still the component when the function is handed on as a
   * value.
   */
  protected readonly submitMethod = () => this.submit();
  /**
   * With no open card the position is -1, the lookup gives undefined and the result is false.
   * Reading `changes` first makes the value be worked out again after a form change as well.
   */
  protected readonly cropping = computed(() => {
    this.changes();
    const open = this.cards()[this.edited()];
    return !!open?.photo.cropState.cropping;
  });
  private nextKey = 0;
  private readonly destroyRef = inject(DestroyRef);
  private readonly gestures = inject(PEOPLE_STEP_GESTURES, { optional: true });
  private readonly stats = inject(PEOPLE_STEP_STATS, { optional: true });

  /**
   * The base must run first, as it sets the `step` and `prefix` that `relabel` and the page view
   * use. With nobody given, a new card is added and opened; a single person is opened at once; two
   * or more all start closed.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    const given = this.users();
    for (const person of given) this.addCard(person);
    if (!given.length) this.add();
    else if (given.length === 1) this.open(0);
    ActionBuilder.change(this.submitAction)
      .withContextValue(CONTEXT_FORM, PEOPLE_FORM)
      .withContextValue('type', 'submit')
      .withStyle('btn btn-primary')
      .build();
    this.relabel();
    this.wizardsPageView();
    this.pubsub.subscribe(WizardService.UpdatedEvent, () => this.close(), this.destroyRef);
    // Form values are not signals, so this counter carries their changes to the view. It is
    // attached after the first cards are in, and their creation does not pass through it.
    this.form.valueChanges.subscribe(() => this.changes.update((count) => count + 1));
  }

  /**
   * Each card owns its photo controller. Cards taken out earlier had theirs destroyed on the way
   * out, while those marked deleted are still listed and are handled here.
   */
  ngOnDestroy(): void {
    for (const card of this.cards()) card.photo.destroy();
  }

  private wizardsPageView(): void {
    this.stats?.pageView(this.step?.name ?? '');
  }

  group(index: number): PersonGroup {
    return this.people.at(index);
  }

  private template(): WizardPerson {
    // Spread into a new object, so that editing a new card cannot alter the `prototype` input.
    return { ...(this.prototype() ?? this.users()[0] ?? {}) };
  }

  private addCard(person: WizardPerson): void {
    const position = this.cards().length;
    const copy: WizardPerson = { ...person };
    // Only undefined, null and an empty id mean a new person; an id of 0 would count as recorded.
    const card: PersonCard = {
      key: this.nextKey++,
      person: copy,
      photo: new PhotoController(this.pubsub, `photo-${position}`),
      status:
        copy.id !== undefined && copy.id !== null && copy.id !== ''
          ? TreeWizardPeopleStatus.Updated
          : TreeWizardPeopleStatus.Created,
      birth: dateOf(copy.birth_edtf_date),
      death: dateOf(copy.death_edtf_date),
    };
    // Both validators are needed, because `minLength` lets an empty value pass. "H" fails on
    // length, "Al" passes.
    const name = [Validators.required, Validators.minLength(2)];
    // The group goes in before the card is published, so that a reader of `cards` finds a group at
    // every index.
    this.people.push(
      new FormGroup({
        deceased: new FormControl(!!copy.is_deceased, { nonNullable: true, validators: Validators.required }),
        firstName: new FormControl(copy.first_name ?? '', { nonNullable: true, validators: name }),
        lastName: new FormControl(copy.last_name ?? '', { nonNullable: true, validators: name }),
        gender: new FormControl<Gender>(copy.gender === 'female' ? Gender.FEMALE : Gender.MALE, {
          nonNullable: true,
        }),
        middleName: new FormControl(copy.middle_name ?? '', { nonNullable: true }),
        maidenName: new FormControl(copy.maiden_name ?? '', { nonNullable: true }),
        birthDate: new FormControl<DateSpec | null>(card.birth),
        birthPlace: new FormControl(copy.birth_place ?? '', { nonNullable: true }),
        deathDate: new FormControl<DateSpec | null>(card.death),
        deathPlace: new FormControl(copy.death_place ?? '', { nonNullable: true }),
      }),
    );
    this.cards.update((cards) => [...cards, card]);
    // Only a recorded person has an id to centre on.
    if (card.status === TreeWizardPeopleStatus.Updated) this.gestures?.centerOn(copy.id!, true);
  }

  /** "+ add another": a new person from the template, opened. */
  add(): void {
    this.addCard(this.template());
    this.relabel();
    this.open(this.cards().length - 1);
  }

  open(index: number): void {
    // Opening the card that is already open leaves its details as they are; any other card starts
    // with them hidden.
    if (this.edited() === index) return;
    this.edited.set(index);
    this.details.set(false);
  }

  close(): void {
    this.edited.set(-1);
  }

  toggleDetails(): void {
    this.details.update((shown) => !shown);
  }

  /** A recorded person is marked deleted and stays listed; a new one goes at once. */
  remove(index: number): void {
    const card = this.cards()[index];
    if (!card) return;
    // The status, not the id, decides. A card that `refused` has turned from created to updated is
    // therefore marked from then on, and no longer dropped.
    if (card.status !== TreeWizardPeopleStatus.Created) {
      card.status = TreeWizardPeopleStatus.Deleted;
      // A removed person's fields no longer stop the submission.
      this.group(index).disable();
      // The status was changed inside the card, so a new array is needed for the signal to notify
      // its readers.
      this.cards.update((cards) => [...cards]);
    } else {
      card.photo.destroy();
      this.people.removeAt(index);
      this.cards.update((cards) => cards.filter((_, at) => at !== index));
      // The open position must follow its card. With card 2 open, removing card 0 moves it to 1,
      // removing card 2 closes it, and removing card 3 changes nothing.
      if (this.edited() === index) this.close();
      else if (this.edited() > index) this.edited.update((at) => at - 1);
    }
    this.relabel();
  }

  /** The submit entry's text follows the number of cards. */
  private relabel(): void {
    // A card marked deleted still counts, since it is submitted too: one deleted and one new
    // person give `submit_multiple`.
    const key = this.cards().length > 1 ? 'submit_multiple' : 'submit';
    ActionBuilder.change(this.submitAction).withLabel(`${this.prefix}${key}`).build();
    // The action is a plain object, so the view learns of the new label through this counter.
    this.changes.update((count) => count + 1);
  }

  isFemale(index: number): boolean {
    // Read only to make the caller depend on it; the control's value alone would not trigger a new
    // reading. The other readers below do the same.
    this.changes();
    return this.group(index).controls.gender.value === Gender.FEMALE;
  }

  isDeceased(index: number): boolean {
    this.changes();
    return this.group(index).controls.deceased.value;
  }

  /** The error text of a touched, filled name that is too short. */
  showsError(index: number, control: 'firstName' | 'lastName' | 'maidenName'): boolean {
    this.changes();
    const field = this.group(index).controls[control];
    // An empty name shows no text although it is invalid and still blocks the form. "H" in a first
    // name shows it once the field is touched.
    return field.touched && !!field.value && field.invalid;
  }

  fullName(index: number): string {
    this.changes();
    const { firstName, lastName } = this.group(index).getRawValue();
    // The trim covers a missing half: no first name and "Moor" give "Moor", without the leading
    // space.
    return `${firstName} ${lastName}`.trim();
  }

  protected submitted(): SubmittedPerson[] {
    return this.cards().map((card, index) => {
      // Raw values, because the group of a deleted person is disabled and its fields must still be
      // sent.
      const values = this.group(index).getRawValue();
      const birth = values.birthDate instanceof DateSpec ? values.birthDate : null;
      const death = values.deathDate instanceof DateSpec ? values.deathDate : null;
      // What no longer applies is sent empty, even if the form still holds it. A person with a
      // death date who is switched back to living goes out with an empty date and place of death,
      // and a male has no maiden name. Deleted cards are included, and their status tells the
      // receiver what to do.
      return {
        id: card.person.id,
        is_deceased: values.deceased,
        last_name: values.lastName.trim(),
        first_name: values.firstName.trim(),
        gender: values.gender,
        middle_name: values.middleName.trim(),
        maiden_name: values.gender === Gender.FEMALE ? values.maidenName.trim() : '',
        birth_edtf_date: birth?.toEDTF() ?? '',
        death_edtf_date: values.deceased ? (death?.toEDTF() ?? '') : '',
        birth_place: values.birthPlace.trim(),
        death_place: values.deceased ? values.deathPlace.trim() : '',
        avatar: card.photo.getAvatar() ?? null,
        status: card.status,
      };
    });
  }

  /**
   * A refused submission keeps its cards, with what the server took: a written person keeps its
   * id and is updated from then on, and a person whose removal went through leaves the list.
   */
  protected refused(users: readonly SubmittedPerson[]): void {
    const cards = this.cards();
    // Runs from the end, so that a splice shifts only cards already handled and `users[index]`
    // still matches `cards[index]`. With cards 0, 1 and 2, taking out 1 moves only the old 2.
    for (let index = cards.length - 1; index >= 0; index--) {
      const sent = users[index];
      const card = cards[index];
      if (!sent || !card) continue;
      if (sent.removed) {
        card.photo.destroy();
        this.people.removeAt(index);
        cards.splice(index, 1);
      } else if (sent.id !== undefined && sent.id !== null) {
        // Without the id, the next submission would send the same person as a new one again.
        card.person.id = sent.id;
        card.status = sent.status;
      }
    }
    // The splices changed the array the signal already holds; only a new array makes it notify.
    this.cards.set([...cards]);
    this.relabel();
  }
}
