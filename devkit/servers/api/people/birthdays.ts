// Birthdays relative to a day: who celebrates today, and the coming ones of the next twelve months.
import type { Person } from '../../shared/model';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export interface Birthday {
  person: Person;
  /** The day of the coming (or today's) birthday. */
  on: CalendarDay;
  /** The age reached on that day. */
  age: number;
  today: boolean;
}

const FULL_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

export function calendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dayText(day: CalendarDay): string {
  return `${day.year}-${String(day.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Someone born on 29 February celebrates on the 28th in other years. */
function occurrence(birth: CalendarDay, year: number): CalendarDay {
  if (birth.month === 2 && birth.day === 29 && !isLeap(year)) return { year, month: 2, day: 28 };
  return { year, month: birth.month, day: birth.day };
}

export function nextBirthday(person: Person, today: CalendarDay): Birthday | null {
  const match = FULL_DATE.exec(person.birth_edtf_date ?? '');
  if (!match) return null;
  const birth = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  let on = occurrence(birth, today.year);
  if (compare(on, today) < 0) on = occurrence(birth, today.year + 1);
  return { person, on, age: on.year - birth.year, today: compare(on, today) === 0 };
}

/** The living people other than the viewer with a full birth date, soonest first. */
export function birthdaysOf(people: Person[], viewerId: number, today: CalendarDay): Birthday[] {
  return people
    .filter((person) => person.id !== viewerId && person.global_state !== 'deceased' && !person.death_edtf_date)
    .map((person) => nextBirthday(person, today))
    .filter((birthday): birthday is Birthday => birthday !== null)
    .sort((a, b) => compare(a.on, b.on) || a.person.id - b.person.id);
}
