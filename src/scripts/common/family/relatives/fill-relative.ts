import type { Id } from '../../core/account';
import { ROUTE } from '../../core/navigation';
import type { TreeUserProfile, UserPersonalInfo, UserProfileEdit } from '../profiles';
import type { AddRelativeForm } from './add-relative-form';
import { contactFromParam } from './relative-params';

/** The GEDCOM import's profile repair, which edits a person like the personal edit. */
export const GEDCOM_PROFILE_EDIT = 'u.gedcom-import-wizard.steps.error.profile-edit';
export const PERSONAL_EDIT = 'u.profile.info.personal-edit';

/** The states whose form edits the person they were opened for. */
const EDIT_STATES: readonly string[] = [ROUTE.TREE.DETAIL.EDIT, PERSONAL_EDIT, GEDCOM_PROFILE_EDIT];

export type FormPerson = UserProfileEdit & Partial<Pick<TreeUserProfile, 'is_deletable' | 'is_invited_by_me'>>;

/** What the form fills, and from whom it starts (whose first name the hint and title show). */
export interface PickedRecord {
  record: FormPerson | undefined;
  start: FormPerson | undefined;
  isMe: boolean;
}

const INFO_FIELDS = ['maiden_name', 'middle_name', 'birth_place', 'death_place'] as const;

function emptyInfo(): UserPersonalInfo {
  return { maiden_name: '', middle_name: '', birth_place: '', death_place: '' };
}

/** The facts of a person read for an edit, from its information record when it has no attributes yet. */
function infoOf(person: FormPerson): UserPersonalInfo {
  const info = person.user_info ?? {};
  const built: UserPersonalInfo = {};
  if (info.id !== undefined && info.id !== null) built.id = info.id;
  for (const field of INFO_FIELDS) built[field] = (info[field] as string | null | undefined) ?? person[field] ?? '';
  return built;
}

/**
 * The person record a relative form fills, by the state it opens in: the edited person, an
 * address-book contact or proposed name from the address, the placeholder being completed, or the
 * definition's own new record.
 */
export function pickRecord(
  stateName: string | undefined,
  form: AddRelativeForm,
  inputs: { viewedUser?: FormPerson | null; anonymousUser?: FormPerson | null; meId?: Id | null },
  params: Record<string, unknown>,
): PickedRecord {
  const viewed = inputs.viewedUser ?? undefined;
  if (stateName && EDIT_STATES.includes(stateName) && viewed) {
    if (!viewed.user_info_attributes) viewed.user_info_attributes = infoOf(viewed);
    return { record: viewed, start: viewed, isMe: isSame(viewed.id, inputs.meId) };
  }
  const contact = contactFromParam(params['user']);
  if (contact) {
    // A placeholder that a parent form completes keeps its own id: the contact only prefills it.
    const own = form.isUpdate && form.user?.id !== undefined ? form.user : undefined;
    const record: FormPerson = {
      ...(own ?? {}),
      ...(form.user?.gender ? { gender: form.user.gender } : {}),
      ...contact,
    };
    if (!record.user_info_attributes) record.user_info_attributes = own ? infoOf(own) : emptyInfo();
    return { record, start: viewed, isMe: false };
  }
  if (stateName === ROUTE.TREE.DETAIL.FILL_ANONYMOUS && inputs.anonymousUser) {
    const placeholder = inputs.anonymousUser;
    if (!placeholder.user_info_attributes) placeholder.user_info_attributes = infoOf(placeholder);
    return { record: placeholder, start: placeholder, isMe: false };
  }
  const record: FormPerson = form.user ?? {};
  if (!record.user_info_attributes) record.user_info_attributes = form.isUpdate ? infoOf(record) : emptyInfo();
  return { record, start: viewed, isMe: false };
}

function isSame(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The notice after a save that sent no invitation. */
export function savedToast(form: AddRelativeForm, completesPlaceholder: boolean): string | undefined {
  if (form.isUpdate)
    return completesPlaceholder ? 'PARENT_FILLED_SUCCESS_MSG' : 'profile.info.personal.successful_update';
  return form.title === 'GEDCOM.IMPORT.PROFILE_EDIT.TITLE' ? undefined : 'RELATIVE_ADDED_SUCCESS_MSG';
}

/** The notice after a save followed by an invitation. */
export function invitedToast(record: FormPerson): string {
  return record.email ? 'PARENT_FILLED_WITH_INVITATION_SUCCESS_MSG' : 'PARENT_FILLED_SUCCESS_MSG';
}

/**
 * A parent form completes the placeholder at the parent's place (first or second, by ascending id)
 * rather than adding a third parent.
 */
export function placeholderParent(child: TreeUserProfile | null | undefined, position: 0 | 1) {
  const parents = [...(child?.parents ?? [])].sort((a, b) => Number(a.id) - Number(b.id));
  const parent = parents[position];
  return parent && parent.global_state === 'unknown' ? parent : undefined;
}
