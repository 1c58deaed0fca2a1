import type { Id } from '../../core/account';
import { ROUTE } from '../../core/navigation';
import { RelationType, type PersonGender, type UserProfileEdit } from '../profiles';

/** Route parameters handed to a form's end. */
export type FormEndParams = Record<string, unknown>;
/** Before the tree's callbacks are laid on: a state name; afterwards a navigation. */
export type FormTarget = string | ((params?: FormEndParams) => unknown);

const MALE: PersonGender = 'male';
/** Anything but "male" (no gender included) is taken as female. */
const isMale = (gender: unknown): boolean => gender === MALE;

/**
 * What one screen that adds, completes, edits or invites a person shows and does: its texts, the
 * record it fills, whether it creates or updates, and where it ends. One new instance per use.
 */
export class AddRelativeForm {
  hint?: string;
  submit?: string;
  user?: UserProfileEdit;
  isUpdate?: boolean;
  parentLink?: RelationType;
  onSuccess?: FormTarget;
  onCancel?: FormTarget;
  destroyUser?: (message: string, yes: string, person: { id: Id; first_name?: string | null }) => Promise<unknown>;
  aChild?: string;
  hisChild?: string;
  childSex?: PersonGender | string;

  constructor(
    public title?: string,
    public titleValues?: Record<string, unknown>,
    public labelInterpolation?: boolean,
  ) {}

  /** A definition has no failure target of its own. */
  onFail(_params?: FormEndParams): unknown {
    return undefined;
  }

  withHint(key: string): this {
    this.hint = key;
    return this;
  }

  withSubmitButton(key: string): this {
    this.submit = key;
    return this;
  }

  whenSuccess(target: string): this {
    this.onSuccess = target;
    return this;
  }

  whenCancel(target: string): this {
    this.onCancel = target;
    return this;
  }

  fromAFormToFill(): this {
    this.user = {};
    return this;
  }

  thatUpdates(): this {
    this.isUpdate = true;
    return this;
  }

  thatCreates(relation: RelationType, gender?: PersonGender | string | null): this {
    this.user = gender ? { gender: gender as PersonGender } : {};
    this.parentLink = relation;
    this.isUpdate = false;
    return this;
  }

  thatCreatesAParent(gender?: PersonGender | string | null): this {
    return this.withGender(this.thatCreates(RelationType.Parent, gender), gender);
  }

  thatCreatesAPartner(gender?: PersonGender | string | null): this {
    return this.withGender(this.thatCreates(RelationType.Partner, gender), gender);
  }

  static addChild(gender?: string | null): AddRelativeForm {
    const key = isMale(gender) ? 'ADD_SON' : 'ADD_DAUGHTER';
    return new AddRelativeForm(`kl-add-relative.${key}.TITLE`)
      .withHint(`kl-add-relative.${key}.HINT`)
      .withSubmitButton(`kl-add-relative.${key}.SUBMIT`)
      .thatCreates(RelationType.Child, gender);
  }

  static addPartner(gender?: string | null): AddRelativeForm {
    const key = isMale(gender) ? 'ADD_HUSBAND' : 'ADD_WIFE';
    return new AddRelativeForm(`kl-add-relative.${key}.TITLE`)
      .withSubmitButton(`kl-add-relative.${key}.SUBMIT`)
      .thatCreates(RelationType.Partner, gender)
      .whenCancel(ROUTE.TREE.ROOT);
  }

  static addSibling(gender?: string | null): AddRelativeForm {
    const key = isMale(gender) ? 'ADD_BROTHER' : 'ADD_SISTER';
    return new AddRelativeForm(`kl-add-relative.${key}.TITLE`)
      .withSubmitButton(`kl-add-relative.${key}.SUBMIT`)
      .thatCreates(RelationType.Sibling, gender)
      .whenCancel(ROUTE.TREE.ROOT);
  }

  private withGender(form: this, gender?: PersonGender | string | null): this {
    if (gender) form.user = { ...form.user, gender: gender as PersonGender };
    else delete form.user?.gender;
    return form;
  }
}

/** The named add-relative definitions; each member builds a new one. */
export const FORMS = {
  /** Only a child, a partner or a sibling is added this way; any other relation gives nothing. */
  addRelation(gender: string | null | undefined, relation: string | null | undefined): AddRelativeForm | undefined {
    if (relation === RelationType.Child) return AddRelativeForm.addChild(gender);
    if (relation === RelationType.Partner) return AddRelativeForm.addPartner(gender);
    if (relation === RelationType.Sibling) return AddRelativeForm.addSibling(gender);
    return undefined;
  },
  createFirstParent: (): AddRelativeForm =>
    new AddRelativeForm('kl-add-relative.CREATE_FIRST_PARENT.TITLE')
      .withSubmitButton('kl-add-relative.CREATE_FIRST_PARENT.SUBMIT')
      .thatCreatesAParent(),
  createSecondParent: (): AddRelativeForm =>
    new AddRelativeForm('kl-add-relative.CREATE_SECOND_PARENT.TITLE')
      .withSubmitButton('kl-add-relative.CREATE_SECOND_PARENT.SUBMIT')
      .thatCreatesAParent(),
  createChildSecondParent: (): AddRelativeForm =>
    new AddRelativeForm('kl-add-relative.SELECT_SECOND_PARENT.ADD.TITLE')
      .withHint('kl-add-relative.SELECT_SECOND_PARENT.ADD.HINT')
      .withSubmitButton('kl-add-relative.SELECT_SECOND_PARENT.ADD.SUBMIT')
      .thatCreatesAPartner()
      .whenSuccess(ROUTE.TREE.DETAIL.CREATE_CHILD.FORM),
  completeAnonymous: (): AddRelativeForm =>
    new AddRelativeForm('kl-add-relative.ANONYMOUS.TITLE')
      .withSubmitButton('kl-add-relative.ANONYMOUS.SUBMIT')
      .fromAFormToFill()
      .thatUpdates(),
  edit: (isMe: boolean, gender?: string | null): AddRelativeForm =>
    new AddRelativeForm(isMe ? 'kl-add-relative.EDIT.TITLE_ME' : 'kl-add-relative.EDIT.TITLE', { gender }, true)
      .withHint('kl-add-relative.EDIT.HINT')
      .withSubmitButton('kl-add-relative.EDIT.SUBMIT')
      .fromAFormToFill()
      .thatUpdates()
      .whenSuccess(ROUTE.TREE.ROOT)
      .whenCancel(ROUTE.TREE.ROOT),
  invite: (): AddRelativeForm => new AddRelativeForm().whenSuccess(ROUTE.TREE.ROOT).whenCancel(ROUTE.TREE.ROOT),
  revive: (): AddRelativeForm => new AddRelativeForm().whenSuccess(ROUTE.TREE.ROOT).whenCancel(ROUTE.TREE.ROOT),
  emptyForm: (): AddRelativeForm => new AddRelativeForm(),
} as const;

interface NamedPerson {
  last_name?: string | null;
  maiden_name?: string | null;
  user_info?: { maiden_name?: string | null } | null;
  user_info_attributes?: { maiden_name?: string | null } | null;
}

/**
 * The last name proposed for a new relative: a parent or a sibling takes the person's birth name
 * (their maiden name when they have one), any other relative their current last name.
 */
export function defaultLastName(
  person: NamedPerson | null | undefined,
  relation: string | null | undefined,
): string | undefined {
  if (!person) return undefined;
  if (relation === RelationType.Parent || relation === RelationType.Sibling) {
    const maiden = person.maiden_name || person.user_info_attributes?.maiden_name || person.user_info?.maiden_name;
    if (maiden) return maiden;
  }
  return person.last_name || undefined;
}
