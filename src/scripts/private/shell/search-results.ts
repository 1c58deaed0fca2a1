/** One person found, as the people search answers. */
export interface FoundPerson {
  id: number | string;
  user_name?: string;
  first_name?: string;
  last_name?: string;
  maiden_name?: string | null;
  avatar_url?: string | null;
}

/** A page of the people search: the people, how many match in all, or that the search failed. */
export interface SearchPage {
  users: FoundPerson[];
  count: number;
  failed: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The search's answer, read defensively: a failed request comes back as an `error` record. */
export function searchPage(answer: unknown): SearchPage {
  if (!isRecord(answer) || 'error' in answer || !Array.isArray(answer['users'])) {
    return { users: [], count: 0, failed: true };
  }
  const users = (answer['users'] as unknown[]).filter(
    (user): user is FoundPerson => isRecord(user) && (typeof user['id'] === 'number' || typeof user['id'] === 'string'),
  );
  const total = Number(answer['result_count']);
  return { users, count: Number.isFinite(total) && total >= users.length ? total : users.length, failed: false };
}

/** The name to show: the one the server composed, else first and last names. */
export function displayName(person: FoundPerson): string {
  const composed = person.user_name?.trim();
  if (composed) return composed;
  return [person.first_name, person.last_name].filter(Boolean).join(' ').trim();
}

/** Up to two capitals for a person without a picture. */
export function initials(person: FoundPerson): string {
  const words = displayName(person).split(/\s+/).filter(Boolean);
  const letters = words.length > 1 ? [words[0], words[words.length - 1]] : words;
  return letters.map((word) => word.charAt(0).toLocaleUpperCase()).join('');
}
