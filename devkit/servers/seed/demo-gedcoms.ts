// The demo GEDCOM imports: Jeanne's tree (French) and Léa's (English) hold one in every state,
// one of them made by another member; Claire and Thomas each have a finished one and may import.

export interface DemoGedcomEvent {
  /**
   * One step in an import's log. The error and warning lists are set only on the closing event of
   * a run, so code reading the earlier steps must cope with their absence.
   */
  type_id: number;
  code: number;
  description: string;
  /**
   * Only failed() fills this and internal_errors. Its text carries a contact tag pair inside the
   * sentence, so it is not plain text.
   */
  public_errors?: string[];
  internal_errors?: string[];
  warnings?: string[];
  /** Days before now. */
  daysAgo: number;
}

export interface DemoGedcom {
  tree_user_id: number;
  /**
   * Who made the import. It equals tree_user_id except in the in_progress record of everyState().
   */
  user_id: number;
  file_name: string;
  state: 'initiate' | 'waiting_treatment' | 'in_progress' | 'finish' | 'error' | 'cancel';
  daysAgo: number;
  events: DemoGedcomEvent[];
  /**
   * Present only in the finish state. In each record here, created plus matched gives the number
   * in the tree: 30 + 8 = 38, out of 41 in the file.
   */
  stats?: {
    count_members_gedcom: number;
    count_members_in_ged_tree: number;
    count_users_created: number;
    count_members_match: number;
  };
}

/**
 * All three events get the same daysAgo, so only their place in the array tells their order.
 * Callers pass the same number as the record's own daysAgo to keep the two in step.
 */
const finished = (daysAgo: number, warnings: string[]): DemoGedcomEvent[] => [
  { type_id: 10, code: 0, description: 'File uploaded', daysAgo },
  { type_id: 10, code: 1, description: 'Import launched', daysAgo },
  { type_id: 11, code: 4, description: 'Import finished', warnings, daysAgo },
];

/**
 * Same first two steps as finished(), but the closing event has code 5 instead of 4 and carries
 * both kinds of errors as well as warnings.
 */
const failed = (daysAgo: number): DemoGedcomEvent[] => [
  { type_id: 10, code: 0, description: 'File uploaded', daysAgo },
  { type_id: 10, code: 1, description: 'Import launched', daysAgo },
  {
    type_id: 11,
    code: 5,
    description: 'Import failed',
    public_errors: [
      'Some records of your file could not be linked to your own profile. Check your name and birth date, then try again, or <contact>write to us</contact>.',
    ],
    internal_errors: ['FAM: pointer @I88@ has no INDI record', 'line 412: unreadable "2 DATA"'],
    warnings: ['@I12@: date "ABT CIRCA 1820" not understood', '@I40@: a person without a name is left out'],
    daysAgo,
  },
];

const FIVE_WARNINGS = [1, 2, 3, 4, 5].map((n) => `@I${n * 7}@: date "vers ${1800 + n}" not understood`);

/**
 * Gives one record for each value of the state union, newest first, from 1 to 40 days ago. A state
 * added to the union needs a record here too, as the compiler won't ask for it.
 */
function everyState(tree: number, other: number, file: string): DemoGedcom[] {
  return [
    { tree_user_id: tree, user_id: tree, file_name: file, state: 'initiate', daysAgo: 1, events: [] },
    {
      tree_user_id: tree,
      user_id: tree,
      file_name: file,
      state: 'waiting_treatment',
      daysAgo: 2,
      events: [{ type_id: 10, code: 1, description: 'Import launched', daysAgo: 2 }],
    },
    {
      tree_user_id: tree,
      user_id: other,
      file_name: '',
      state: 'in_progress',
      daysAgo: 3,
      events: [{ type_id: 10, code: 1, description: 'Import launched', daysAgo: 3 }],
    },
    {
      tree_user_id: tree,
      user_id: tree,
      file_name: file,
      state: 'finish',
      daysAgo: 20,
      events: finished(20, FIVE_WARNINGS),
      stats: {
        count_members_gedcom: 41,
        count_members_in_ged_tree: 38,
        count_users_created: 30,
        count_members_match: 8,
      },
    },
    { tree_user_id: tree, user_id: tree, file_name: file, state: 'error', daysAgo: 30, events: failed(30) },
    { tree_user_id: tree, user_id: tree, file_name: '', state: 'cancel', daysAgo: 40, events: [] },
  ];
}

/**
 * In the first two calls the second number is the member who made the in_progress import: 4 in
 * tree 1, 5 in tree 9. The slice copies four warnings and leaves the shared list whole.
 */
export const DEMO_GEDCOMS: readonly DemoGedcom[] = [
  ...everyState(1, 4, 'famille-castel.ged'),
  ...everyState(9, 5, 'ashdown-family.ged'),
  {
    tree_user_id: 4,
    user_id: 4,
    file_name: 'lavergne-1900.ged',
    state: 'finish',
    daysAgo: 60,
    events: finished(60, FIVE_WARNINGS.slice(0, 4)),
    stats: { count_members_gedcom: 12, count_members_in_ged_tree: 12, count_users_created: 0, count_members_match: 12 },
  },
  {
    tree_user_id: 5,
    user_id: 5,
    file_name: 'whitcombe.ged',
    state: 'finish',
    daysAgo: 60,
    events: finished(60, []),
    stats: { count_members_gedcom: 9, count_members_in_ged_tree: 9, count_users_created: 0, count_members_match: 9 },
  },
];
