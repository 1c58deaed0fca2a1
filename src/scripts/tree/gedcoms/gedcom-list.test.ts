/*
 * Checks the pure helpers behind the GEDCOM pages, mostly as tables of input and expected result:
 * row wording, row actions, pushed states, the warnings heading and message markup. They run
 * without Angular or a server, on rows built by one small factory.
 */
import { messageMarkup, prepareEvent, rowActions, rowText, stateFromProgress, warningsHeading } from './gedcom-list';
import type { GedcomImport, GedcomState } from './gedcom-records';

const ME = 4;
/**
 * The default name applies only when the argument is left out; an explicit null stays null, which
 * the case without a file name relies on. The user name holds tags so that escaping shows in the
 * results.
 */
const row = (state: GedcomState, userId = ME, fileName: string | null = 'tree.ged'): GedcomImport => ({
  id: 1,
  user: { id: userId, user_name: 'Luc <b>Lavergne</b>' },
  file_name: fileName,
  created_date: 1_700_000_000,
  state,
});

describe('the GEDCOM imports list', () => {
  it.each([
    [ME, 'tree.ged', 'MY_GEDCOM_IMPORTATION_FILENAME', { date: 'D', filename: 'tree.ged' }],
    [ME, null, 'MY_GEDCOM_IMPORTATION', { date: 'D' }],
    [
      6,
      '',
      'OTHER_USER_GEDCOM_IMPORTATION',
      { date: 'D', other_user_id: '6', other_user: 'Luc &lt;b&gt;Lavergne&lt;/b&gt;' },
    ],
    [
      6,
      'a<i>.ged',
      'OTHER_USER_GEDCOM_IMPORTATION_FILENAME',
      { date: 'D', other_user_id: '6', other_user: 'Luc &lt;b&gt;Lavergne&lt;/b&gt;', filename: 'a&lt;i&gt;.ged' },
    ],
  ])('an import by %s of the file %j reads %s, its values escaped', (userId, file, key, params) => {
    // The empty file name must act like null: no `_FILENAME` in the key and no `filename` among
    // the values.
    expect(rowText(row('finish', userId, file), ME, 'D')).toEqual({ key, params });
  });

  it.each<[GedcomState, number, string[]]>([
    ['waiting_treatment', ME, ['CANCEL']],
    ['initiate', ME, ['CONTINUE']],
    ['finish', ME, ['DETAILS']],
    ['error', ME, ['DETAILS']],
    ['in_progress', ME, []],
    ['cancel', ME, []],
    ['finish', 6, []],
    ['waiting_treatment', 6, []],
  ])('a row %s by %s offers %j', (state, userId, actions) => {
    // The member's id is passed as the string "4" while the row holds the number 4, so this also
    // pins that ids are compared by their text.
    expect(rowActions(row(state, userId), String(ME))).toEqual(actions);
  });

  it.each([
    [{ step: 2 }, 'in_progress'],
    [{ step: 0 }, 'in_progress'],
    [{ error: true, data: [] }, 'error'],
    [{ success: true }, 'finish'],
    [{}, null],
  ])('a pushed %j turns the row to %s', (message, state) => {
    // Step 0 is the telling case: a plain truthiness test would give null instead of
    // `in_progress`.
    expect(stateFromProgress(message)).toBe(state);
  });

  it.each([
    [0, null],
    [4, 'GEDCOM_DETAIL_WARNINGS_TITLE'],
    [5, 'GEDCOM_DETAIL_WARNINGS_TITLE_MORE_THAN_5'],
    [7, 'GEDCOM_DETAIL_WARNINGS_TITLE_MORE_THAN_5'],
  ])('%i warnings are headed %s', (count, heading) => {
    // 4 and 5 sit on either side of the switch; 5 itself already takes the longer heading.
    expect(warningsHeading(Array.from({ length: count }, (_, n) => ({ message: `w${n}` })))).toBe(heading);
  });

  it('makes the contact words a link to the help desk and the rest text', () => {
    // Escaping comes first and only the escaped contact pair is turned back into markup, so the
    // `img` stays visible text.
    expect(messageMarkup('Check it, or <contact>write to us</contact> <img src=x onerror=alert(1)>')).toBe(
      'Check it, or <a class="contact-link" href="/help">write to us</a> &#60;img src=x onerror=alert(1)&#62;',
    );
    expect(messageMarkup('No link here')).toBe('No link here');
  });

  it('prepares every message list of an event', () => {
    const event = prepareEvent({
      id: 3,
      created_date: 1,
      type_id: 11,
      code: 5,
      description: 'Import failed',
      public_errors: [{ message: '<contact>us</contact>' }],
      internal_errors: [{ message: 'a & b' }],
    });
    // The event has no `warnings` field at all, which must give an empty list and no heading. The
    // ampersand becomes `&#38;`, 38 being its character code.
    expect([event.publicMarkup, event.internalMarkup, event.warningMarkup, event.warningsHeading]).toEqual([
      ['<a class="contact-link" href="/help">us</a>'],
      ['a &#38; b'],
      [],
      null,
    ]);
  });
});
