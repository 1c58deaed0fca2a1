import { RelationType } from '../profiles';

/** The contact fields an address may prefill; nothing else of an address reaches a person record. */
export interface AddressContact {
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
}

/** The child waiting for its second parent to be saved. */
export interface PendingChild {
  gender?: 'male' | 'female';
  parentLink?: string;
  parentId?: number | string;
  partnerId?: number | string;
}

const CONTACT_FIELDS = ['first_name', 'last_name', 'email', 'phone'] as const;
const ADDABLE: readonly string[] = [RelationType.Sibling, RelationType.Partner, RelationType.Child];

function parsed(text: unknown, decode: boolean): Record<string, unknown> | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(decode ? decodeURIComponent(text) : text);
  } catch {
    return undefined;
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

const isId = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^\d+$/.test(value));

/**
 * The `user` address parameter (URI-encoded JSON): only its contact texts. An `id` is never taken,
 * so that no link turns a creation into an update of someone else.
 */
export function contactFromParam(text: unknown): AddressContact | undefined {
  const value = parsed(text, true);
  if (!value) return undefined;
  const contact: AddressContact = {};
  for (const field of CONTACT_FIELDS) {
    if (typeof value[field] === 'string') contact[field] = value[field];
  }
  return contact;
}

/** The `childForm` address parameter (JSON): a known gender, the link and the two parents' ids. */
export function pendingChildFromParam(text: unknown): PendingChild | undefined {
  const value = parsed(text, false);
  if (!value) return undefined;
  const child: PendingChild = {};
  if (value['gender'] === 'male' || value['gender'] === 'female') child.gender = value['gender'];
  if (typeof value['parentLink'] === 'string' && ADDABLE.includes(value['parentLink']))
    child.parentLink = value['parentLink'];
  if (isId(value['parentId'])) child.parentId = value['parentId'];
  if (isId(value['partnerId'])) child.partnerId = value['partnerId'];
  return child;
}

/** The `gender` address parameter, when it is one. */
export function genderFromParam(value: unknown): 'male' | 'female' | undefined {
  return value === 'male' || value === 'female' ? value : undefined;
}

/** Whether an address's `relation` names a relative the tree adds through the relative form. */
export function isAddableRelation(value: unknown): boolean {
  return typeof value === 'string' && ADDABLE.includes(value);
}
