/** A person of a birthday list, as the API gives it. */
export interface BirthdayPerson {
  id: number;
  user_name: string;
  age: number;
  gender?: string | null;
  global_state?: string | null;
  /** The day of the coming birthday, "YYYY-MM-DD" (year list only). */
  group_date?: string | null;
  avatar_url?: string | null;
  avatar?: { url_thumb?: string | null } | null;
  /** Set on the year list: this person opens a new date. */
  group_by_CHANGED?: boolean;
}

/** The people of one date under its header. */
export interface BirthdayGroup {
  date: string;
  people: BirthdayPerson[];
}

/** Each person opens a new date unless the one before has the same `group_date`. */
export function groupList(list: readonly BirthdayPerson[]): BirthdayPerson[] {
  return list.map((person, i) => ({
    ...person,
    group_by_CHANGED: i === 0 || list[i - 1].group_date !== person.group_date,
  }));
}

/** The grouped year list cut where a new date opens, for drawing one header per date. */
export function dateGroups(list: readonly BirthdayPerson[]): BirthdayGroup[] {
  const groups: BirthdayGroup[] = [];
  for (const person of list) {
    if (person.group_by_CHANGED || !groups.length) groups.push({ date: person.group_date ?? '', people: [] });
    groups[groups.length - 1].people.push(person);
  }
  return groups;
}
