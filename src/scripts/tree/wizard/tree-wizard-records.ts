import type { Id } from '../../common/core/account';
import type { InvitationListItem, PersonRecord } from '../../common/family/people';
import type {
  AvatarUpload,
  PersonGender,
  ProfileRelatives,
  RelativeEntry,
  StoredPerson,
  TreeUserProfile,
  UserPersonalInfo,
} from '../../common/family/profiles';
import type { Tree } from '../../common/family/trees';
import { Wizard, type WizardStep } from '../../common/ui/wizard';

/** The step names, also each `WizardStep`'s name. */
export const TreeWizardStepName = {
  Banner: 'banner',
  Father: 'father',
  Mother: 'mother',
  Brothers: 'brother',
  Sisters: 'sister',
  WhatNext: 'what_next',
  Invite: 'invite',
  Congrats: 'congrats',
} as const;
export type TreeWizardStepName = (typeof TreeWizardStepName)[keyof typeof TreeWizardStepName];

export const TreeWizardPeopleStatus = {
  Created: 'created',
  Updated: 'updated',
  Deleted: 'deleted',
} as const;
export type TreeWizardPeopleStatus = (typeof TreeWizardPeopleStatus)[keyof typeof TreeWizardPeopleStatus];

export const TreeWizardNextOption = { Tree: 0, Story: 1, Invite: 2 } as const;
export type TreeWizardNextOption = (typeof TreeWizardNextOption)[keyof typeof TreeWizardNextOption];

export const TREE_WIZARD_PREFIX = 'TREE.wizard.';

/** A person of the wizard: a parent or a sibling, as it is edited and written. */
export interface WizardPerson {
  id?: Id | null;
  first_name?: string | null;
  last_name?: string | null;
  gender?: PersonGender | null;
  is_deceased?: boolean | null;
  birth_edtf_date?: string | null;
  death_edtf_date?: string | null;
  middle_name?: string | null;
  maiden_name?: string | null;
  birth_place?: string | null;
  death_place?: string | null;
  global_state?: string | null;
  avatar?: { url_thumb?: string | null; [field: string]: unknown } | null;
  avatar_url?: string | null;
  parents?: WizardPerson[];
  [field: string]: unknown;
}

/** One card as the people step hands it over. */
export interface SubmittedPerson {
  id?: Id | null;
  is_deceased: boolean;
  last_name: string;
  first_name: string;
  gender: PersonGender;
  middle_name: string;
  maiden_name: string;
  birth_edtf_date: string;
  death_edtf_date: string;
  birth_place: string;
  death_place: string;
  avatar: AvatarUpload | null;
  status: TreeWizardPeopleStatus;
  user_name?: string;
  /** Set once the removal of a deleted person has succeeded. */
  removed?: boolean;
}

/** What a people step's submission carries; the wizard settles it once the server has answered. */
export interface PeopleSubmission {
  users: SubmittedPerson[];
  resolve: (persons: WizardPerson[]) => void;
  reject: (reason?: unknown) => void;
}

/** The write given to `createOrUpdate`. */
export interface WizardWrite {
  user: WizardPerson & { user_info_attributes: UserPersonalInfo };
  avatar: AvatarUpload;
}

/** The breadcrumb's title key of each step; the banner has none. */
const STEP_TITLES: Record<TreeWizardStepName, string | null> = {
  banner: null,
  father: 'TREE.wizard.father.step_name',
  mother: 'TREE.wizard.mother.step_name',
  brother: 'TREE.wizard.brother.step_name',
  sister: 'TREE.wizard.sister.step_name',
  what_next: 'TREE.wizard.what_next.title',
  invite: 'TREE.wizard.invite.title',
  congrats: 'TREE.wizard.congrats.title',
};

const SKIPPABLE: readonly TreeWizardStepName[] = ['father', 'mother', 'brother', 'sister'];

/** The wizard's eight steps, none of which navigates; titles are translated once, here. */
export function buildTreeWizard(title: (key: string) => string): Wizard {
  const wizard = new Wizard();
  for (const name of Object.values(TreeWizardStepName)) {
    const step: WizardStep = wizard.addStep(name);
    step.nav = false;
    step.canSkip = SKIPPABLE.includes(name);
    const key = STEP_TITLES[name];
    if (key) step.title = title(key);
  }
  return wizard;
}

/** The banner is the only step that cannot go back. */
export function canGoBack(step: WizardStep | undefined): boolean {
  return !!step && step.name !== TreeWizardStepName.Banner;
}

/** A template for new siblings. */
export function siblingPrototype(
  gender: PersonGender,
  lastName: string | null | undefined,
  parents: WizardPerson[],
): WizardPerson {
  return {
    parents,
    last_name: lastName ?? '',
    gender,
    is_deceased: false,
    birth_edtf_date: '',
    death_edtf_date: '',
  };
}

/** A wizard record filled from a relative of the relatives answer. */
export function fillFromRelative(
  record: WizardPerson,
  relative: RelativeEntry | null | undefined,
  gender: PersonGender,
  lastName: string | null | undefined,
): WizardPerson {
  if (!relative) return record;
  const info = relative.user_info ?? {};
  record.id = relative.id;
  record.is_deceased = relative.is_deceased ?? false;
  record.first_name = relative.first_name;
  record.last_name = relative.last_name || lastName || '';
  record.gender = relative.gender ?? gender;
  record.birth_edtf_date = relative.birth_edtf_date ?? '';
  record.death_edtf_date = relative.death_edtf_date ?? '';
  record.middle_name = info.middle_name;
  record.maiden_name = info.maiden_name;
  record.birth_place = info.birth_place;
  record.death_place = info.death_place;
  return record;
}

/** The siblings of the relatives answer, brothers apart from sisters. */
export function siblingsOf(
  answer: ProfileRelatives,
  brother: WizardPerson,
  sister: WizardPerson,
  lastName: string | null | undefined,
): { brothers: WizardPerson[]; sisters: WizardPerson[] } {
  const brothers: WizardPerson[] = [];
  const sisters: WizardPerson[] = [];
  for (const sibling of answer.siblings ?? []) {
    if (sibling.gender === 'male') brothers.push(fillFromRelative({ ...brother }, sibling, 'male', lastName));
    else sisters.push(fillFromRelative({ ...sister }, sibling, 'female', lastName));
  }
  return { brothers, sisters };
}

/** The write of one person: the submitted fields over the base record, the facts in `user_info_attributes`. */
export function writeRecord(base: WizardPerson, submitted: SubmittedPerson): WizardWrite {
  if (submitted.first_name && submitted.last_name) {
    const name = `${submitted.first_name} ${submitted.last_name}`;
    base['user_name'] = name;
    submitted.user_name = name;
  }
  const user: WizardWrite['user'] = { user_info_attributes: {}, ...base, ...submitted } as WizardWrite['user'];
  user.user_info_attributes = {
    ...(user.user_info_attributes ?? {}),
    middle_name: submitted.middle_name,
    birth_place: submitted.birth_place,
    death_place: submitted.death_place,
    maiden_name: submitted.maiden_name,
  };
  delete user['has_badge'];
  const avatar: AvatarUpload = {
    ...((base.avatar as AvatarUpload | null | undefined) ?? {}),
    ...(submitted.avatar ?? {}),
  };
  return { user, avatar };
}

/**
 * After a write: the base takes the answer's fields, the member's parent at `position` (when 0 or
 * more) and the latest tree's record of that person take the base's; that tree record is the result.
 */
export function updateRecord(
  base: WizardPerson,
  data: StoredPerson | Record<string, unknown>,
  position: number,
  member: Pick<TreeUserProfile, 'parents'>,
  latest: Tree | undefined,
): WizardPerson {
  Object.assign(base, data);
  if (position >= 0 && member.parents?.[position]) Object.assign(member.parents[position], base);
  const id = String(base.id);
  const users = latest?.users as Record<string, WizardPerson> | undefined;
  const record: WizardPerson = users?.[id] ?? {};
  Object.assign(record, base);
  const avatar = (data as StoredPerson).avatar;
  if (avatar && avatar.url_thumb) record.avatar_url = null;
  return record;
}

/** What a write stored of a submitted person, for the records kept: its fields without the photo upload. */
export function writtenFields(submitted: SubmittedPerson): Partial<SubmittedPerson> {
  const { avatar: _avatar, status: _status, removed: _removed, ...fields } = submitted;
  return fields;
}

export function isDeceased(person: WizardPerson): boolean {
  return person.is_deceased === true || person.global_state === 'deceased';
}

/** The living persons join the suggestions, one entry per person. */
export function withSuggestions(list: InvitationListItem[], persons: readonly WizardPerson[]): InvitationListItem[] {
  const kept = [...list];
  for (const person of persons) {
    if (isDeceased(person)) continue;
    const at = kept.findIndex((entry) => String(entry.user.id) === String(person.id));
    const entry: InvitationListItem = { type: 'suggested', user: person as PersonRecord };
    if (at >= 0) kept[at] = entry;
    else kept.push(entry);
  }
  return kept;
}

/** The suggestions without that person. */
export function withoutSuggestion(
  list: readonly InvitationListItem[],
  id: Id | null | undefined,
): InvitationListItem[] {
  return list.filter((entry) => String(entry.user.id) !== String(id));
}
