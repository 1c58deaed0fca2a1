// Writes the GEDCOM samples beside this file, the same every time:
//   lavergne-forebears.ged  Paul Lavergne (born 1847 in Grenoble, in the demo tree) and several
//                           generations of his forebears, their other children and descendants;
//   faulty-import.ged       a small file whose faults make the import fail (see the README).
// Run: node --import tsx devkit/samples/make-gedcom-samples.ts
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The samples land beside this script whatever directory it is run from.
 */
const here = dirname(fileURLToPath(import.meta.url));

/**
 * `pick` scales its draw by the list's length, so adding or removing a name here changes which
 * entries come out and rewrites the sample.
 */
const MEN = [
  'Émile',
  'Joseph',
  'Jean-Baptiste',
  'François',
  'Étienne',
  'Honoré',
  'Benoît',
  'Aimé',
  'Noël',
  'Léon',
  'Théodore',
  'Jérôme',
];
const WOMEN = [
  'Hélène',
  'Françoise',
  'Bénédicte',
  'Marie-Thérèse',
  'Élise',
  'Agnès',
  'Zoé',
  'Léonie',
  'Cécile',
  'Mathilde',
  'Anaïs',
  'Geneviève',
];
const SURNAMES = [
  'Favre',
  'Bérard',
  'Gaillard',
  'Roché',
  'Dumoulin',
  'Chevrier',
  'Ménard',
  'Bouvier',
  'Allègre',
  'Pélissier',
];
const PLACES = [
  'Grenoble',
  'Voiron',
  'Vienne',
  'Chambéry',
  'Annecy',
  'Saint-Égrève',
  'Vizille',
  'La Mure',
  'Échirolles',
  'Crémieu',
];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * The one seed behind every random choice. Each draw moves it on, so an added, dropped or
 * reordered call to `random` changes all that is generated after it.
 */
let state = 20240611;
/**
 * A linear congruential generator giving values from 0 up to, but not including, 1. The product
 * can pass 2^53 and is then rounded, the same way on every run; exact arithmetic such as BigInt
 * would yield another sequence and other files.
 */
function random(): number {
  state = (state * 1103515245 + 12345) % 2147483648;
  return state / 2147483648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

interface Row {
  id: number;
  first: string;
  last: string;
  sex: 'M' | 'F';
  born: number;
  died: number | null;
}

const rows: Row[] = [];
const families: { husband: number; wife: number; children: number[] }[] = [];

/**
 * Half the dates are full, a fifth have month and year, a fifth are ABT and a tenth BEF. Days stop
 * at 28 so that they exist in every month.
 */
function date(year: number): string {
  const kind = random();
  if (kind < 0.5) return `${1 + Math.floor(random() * 28)} ${pick(MONTHS)} ${year}`;
  if (kind < 0.7) return `${pick(MONTHS)} ${year}`;
  if (kind < 0.9) return `ABT ${year}`;
  return `BEF ${year}`;
}

/**
 * Death comes 40 to 84 years after birth. Late descendants reach the null case: a sibling of Paul
 * born in 1852 can have a child in 1882 and a grandchild in 1912.
 */
function add(first: string, last: string, sex: 'M' | 'F', born: number): Row {
  const died = born < 1900 ? born + 40 + Math.floor(random() * 45) : null;
  const row = { id: rows.length + 1, first, last, sex, born, died };
  rows.push(row);
  return row;
}

/** The person's parents, then theirs, up to `depth` generations; each couple has other children. */
function forebears(child: Row, depth: number): void {
  // Ends the recursion. From depth 4 it adds 2 + 4 + 8 + 16 = 30 direct forebears in 15 couples,
  // besides the other children and their lines.
  if (depth === 0) return;
  // Fathers are 26 to 33 years older than the child and mothers 22 to 29, so Paul's father is born
  // between 1814 and 1821.
  const father = add(pick(MEN), child.last, 'M', child.born - 26 - Math.floor(random() * 8));
  const wifeName = pick(SURNAMES);
  // She keeps her own surname, which the call for her parents below hands on to her father and
  // siblings.
  const mother = add(pick(WOMEN), wifeName, 'F', child.born - 22 - Math.floor(random() * 8));
  const children = [child.id];
  const others = 1 + Math.floor(random() * 3);
  for (let n = 0; n < others; n += 1) {
    const sex = random() < 0.5 ? 'M' : 'F';
    // Siblings are born from 4 years before the child to 5 years after.
    const sibling = add(pick(sex === 'M' ? MEN : WOMEN), child.last, sex, child.born - 4 + Math.floor(random() * 10));
    children.push(sibling.id);
    // Holds at every level when the start is depth 4; a start at 6 would leave the siblings of the
    // two youngest generations without descendants.
    if (depth <= 4) descendants(sibling, 2);
  }
  families.push({ husband: father.id, wife: mother.id, children });
  forebears(father, depth - 1);
  forebears(mother, depth - 1);
}

/** A partner and children for the person, `depth` generations down. */
function descendants(person: Row, depth: number): void {
  if (depth === 0) return;
  const male = person.sex === 'M';
  // The partner is born from 3 years before the person to 2 years after.
  const partner = add(
    pick(male ? WOMEN : MEN),
    pick(SURNAMES),
    male ? 'F' : 'M',
    person.born + Math.floor(random() * 6) - 3,
  );
  // Children take the father's surname, whichever of the two the line runs through.
  const last = male ? person.last : partner.last;
  const children: number[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let n = 0; n < count; n += 1) {
    const sex = random() < 0.5 ? 'M' : 'F';
    // Children follow at 24, 27 and 30 years after the person's birth.
    const child = add(pick(sex === 'M' ? MEN : WOMEN), last, sex, person.born + 24 + n * 3);
    children.push(child.id);
    descendants(child, depth - 1);
  }
  // Pushed after the recursion, so the children's families get lower numbers than their parents'
  // family.
  families.push(
    male ? { husband: person.id, wife: partner.id, children } : { husband: partner.id, wife: person.id, children },
  );
}

/**
 * Row 1 must be Paul: he gets the fixed birth date and place, matching the person in the demo
 * tree, and uses no draws for them.
 */
function individual(row: Row): string[] {
  const lines = [`0 @I${row.id}@ INDI`, `1 NAME ${row.first} /${row.last}/`, `1 SEX ${row.sex}`];
  lines.push(
    '1 BIRT',
    `2 DATE ${row.id === 1 ? '14 MAR 1847' : date(row.born)}`,
    `2 PLAC ${row.id === 1 ? 'Grenoble' : pick(PLACES)}, Isère, France`,
  );
  if (row.died) lines.push('1 DEAT', `2 DATE ${date(row.died)}`, `2 PLAC ${pick(PLACES)}, France`);
  return lines;
}

function gedcom(body: string[]): string {
  const head = ['0 HEAD', '1 SOUR KINLOOM-DEVKIT', '1 GEDC', '2 VERS 5.5.1', '2 FORM LINEAGE-LINKED', '1 CHAR UTF-8'];
  // The empty last entry makes the file end with a line break after the trailer.
  return [...head, ...body, '0 TRLR', ''].join('\n');
}

function forebearsFile(): string {
  // Added before anyone else, so that he gets id 1. `rows` and `families` are shared by the
  // module, so a second call would append to the first result and give him another id.
  const paul = add('Paul', 'Lavergne', 'M', 1847);
  forebears(paul, 4);
  // Runs once the tree is complete, since it writes the rows present at that moment.
  const body = rows.flatMap(individual);
  families.forEach((family, index) => {
    body.push(`0 @F${index + 1}@ FAM`, `1 HUSB @I${family.husband}@`, `1 WIFE @I${family.wife}@`);
    for (const child of family.children) body.push(`1 CHIL @I${child}@`);
  });
  return gedcom(body);
}

function faultyFile(): string {
  return gedcom([
    '0 @I1@ INDI',
    '1 NAME Paul /Lavergne/',
    '1 SEX M',
    '1 BIRT',
    '2 DATE 14 MAR 1847',
    '2 PLAC Grenoble, Isère, France',
    '0 @I2@ INDI',
    '1 NAME Rosalie /Bérard/',
    '1 SEX F',
    '1 BIRT',
    '2 DATE vers 1850',
    '0 @I3@ INDI',
    '1 SEX M',
    'ce texte n’est pas une ligne GEDCOM',
    '0 @F1@ FAM',
    '1 HUSB @I1@',
    '1 WIFE @I2@',
    '1 CHIL @I9@',
  ]);
}

writeFileSync(join(here, 'lavergne-forebears.ged'), forebearsFile());
writeFileSync(join(here, 'faulty-import.ged'), faultyFile());
// Must stay after the first write, because building that file is what fills `rows` and `families`.
console.log(`lavergne-forebears.ged: ${rows.length} persons, ${families.length} families`);
