// Reads the few GEDCOM records the import stand-in needs: individuals and families, with the
// faults a real import reports (broken lines, dangling pointers, persons without a name).

export interface GedcomPerson {
  xref: string;
  first_name: string;
  last_name: string;
  gender: 'male' | 'female';
  /** EDTF text, or null. */
  birth: string | null;
  birth_place: string | null;
  death: string | null;
  death_place: string | null;
}

/**
 * Holds pointers, not persons: look each one up in `persons`, where a dangling one finds nothing.
 */
export interface GedcomFamily {
  husband: string | null;
  wife: string | null;
  children: string[];
}

export interface GedcomFile {
  persons: Map<string, GedcomPerson>;
  families: GedcomFamily[];
  /** Faults that stop the import until the member acts. */
  publicErrors: string[];
  internalErrors: string[];
  warnings: string[];
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const LINE = /^(\d+)\s+(?:(@[^@]+@)\s+)?([A-Za-z0-9_]+)(?:\s(.*))?$/;

/** A GEDCOM date as EDTF: "12 MAR 1901" 1901-03-12, "ABT 1850" 1850~, "MAR 1901" 1901-03. */
export function edtfOf(text: string | undefined): string | null {
  if (!text) return null;
  const words = text.trim().toUpperCase().split(/\s+/);
  let mark = '';
  if (['ABT', 'EST', 'CAL'].includes(words[0])) {
    mark = '~';
    words.shift();
  } else if (['BEF', 'AFT'].includes(words[0])) {
    mark = '?';
    words.shift();
  }
  // Words are taken from the end, since the year is the one part that must be there: "12 MAR 1901"
  // yields 1901, then MAR as 3, then 12.
  const year = words.pop();
  if (!year || !/^\d{3,4}$/.test(year)) return null;
  const month = words.length ? MONTHS.indexOf(words.pop()!) + 1 : 0;
  const day = words.length ? parseInt(words.pop()!, 10) : 0;
  // Leftover words refuse a range such as "BET 1850 AND 1860". In "SPRING 1901" month and day are
  // both 0, as for a bare year; the word count, one higher with a qualifier, tells the two apart.
  if (words.length || (month === 0 && day === 0 && text.trim().split(/\s+/).length > (mark ? 2 : 1))) return null;
  if (Number.isNaN(day)) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  let edtf = year.padStart(4, '0');
  if (month > 0) edtf += `-${pad(month)}`;
  if (month > 0 && day > 0) edtf += `-${pad(day)}`;
  return edtf + mark;
}

export function readGedcom(text: string): GedcomFile {
  const file: GedcomFile = { persons: new Map(), families: [], publicErrors: [], internalErrors: [], warnings: [] };
  let person: GedcomPerson | null = null;
  let family: GedcomFamily | null = null;
  let event: 'BIRT' | 'DEAT' | null = null;
  const named = new Set<string>();
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (!line) return;
    const found = LINE.exec(line);
    if (!found) {
      // Blank lines are counted too, so the number matches the line in the member's own file.
      file.internalErrors.push(`line ${index + 1}: unreadable "${line.slice(0, 40)}"`);
      return;
    }
    const level = Number(found[1]);
    const [, , xref, tag, value = ''] = found;
    // A level 0 line closes the record before it. Other records, such as a header, leave both
    // variables null, so their lines are passed over.
    if (level === 0) {
      person = null;
      family = null;
      event = null;
      if (tag === 'INDI' && xref) {
        person = {
          xref,
          first_name: '',
          last_name: '',
          gender: 'male',
          birth: null,
          birth_place: null,
          death: null,
          death_place: null,
        };
        file.persons.set(xref, person);
      } else if (tag === 'FAM') {
        family = { husband: null, wife: null, children: [] };
        file.families.push(family);
      }
      return;
    }
    const current = person as GedcomPerson | null;
    if (current) {
      // Each level 1 tag sets or clears the event, so a DATE under a residence that follows BIRT
      // does not overwrite the birth.
      if (level === 1) event = tag === 'BIRT' || tag === 'DEAT' ? tag : null;
      if (level === 1 && tag === 'NAME') {
        // "Jean /Dupont/" gives "Jean" and "Dupont"; a value without slashes becomes the first
        // name whole, with an empty last name.
        const name = /^([^/]*)\/([^/]*)\//.exec(value);
        current.first_name = (name ? name[1] : value).trim();
        current.last_name = name ? name[2].trim() : '';
        if (current.first_name || current.last_name) named.add(current.xref);
      } else if (level === 1 && tag === 'SEX') current.gender = value.trim() === 'F' ? 'female' : 'male';
      else if (level === 2 && event && tag === 'DATE') {
        const date = edtfOf(value);
        if (!date) file.warnings.push(`${current.xref}: date "${value}" not understood`);
        if (event === 'BIRT') current.birth = date;
        else current.death = date;
      } else if (level === 2 && event && tag === 'PLAC') {
        if (event === 'BIRT') current.birth_place = value.trim();
        else current.death_place = value.trim();
      }
      return;
    }
    const fam = family as GedcomFamily | null;
    if (fam && level === 1) {
      if (tag === 'HUSB') fam.husband = value.trim();
      else if (tag === 'WIFE') fam.wife = value.trim();
      else if (tag === 'CHIL') fam.children.push(value.trim());
    }
  });
  for (const [xref] of file.persons)
    if (!named.has(xref)) file.warnings.push(`${xref}: a person without a name is left out`);
  // Runs after the last line, because a FAM record may stand before the INDI records it points to.
  for (const fam of file.families)
    for (const ref of [fam.husband, fam.wife, ...fam.children])
      if (ref && !file.persons.has(ref)) file.internalErrors.push(`FAM: pointer ${ref} has no INDI record`);
  // However many internal faults there are, the member gets one message; warnings alone give none.
  if (file.internalErrors.length)
    file.publicErrors.push(
      'Some records of your file could not be linked to your own profile. Check your name and birth date, then try again, or <contact>write to us</contact>.',
    );
  return file;
}
