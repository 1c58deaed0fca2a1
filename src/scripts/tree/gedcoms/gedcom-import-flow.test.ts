/*
 * Exercises the GEDCOM import flow from the chosen options to the end of the wizard. The first
 * tests check pure helpers; the others drive a real GedcomImportFlow whose navigation is a mock,
 * reading its signals after each call. Most of those set an import id first, because the flow
 * ignores status changes without one. The last group checks where a step change leads and whether
 * it ends the wizard.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION, ROUTE, type NavToState } from '../../common/core/navigation';
import type { WizardStep } from '../../common/ui/wizard';
import { GEDCOM_WAIT_MS, GedcomImportFlow, optionParams, stepLabels, uploadedImportId } from './gedcom-import-flow';
import { isAbout, isRunningStatus } from './gedcom-records';

const { IMPORT } = ROUTE.TREE.GEDCOM;

/**
 * Gives each test a new flow, already started for user 4. The u.tree target passed to start is
 * where a move to the import's root is expected to lead.
 */
function setUp() {
  const navigation = { go: vi.fn((_name: string, _params?: unknown, _options?: unknown) => Promise.resolve(true)) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [GedcomImportFlow, { provide: NAVIGATION, useValue: navigation }] });
  const flow = TestBed.inject(GedcomImportFlow);
  flow.start(4, { name: 'u.tree', params: { user_id: 4 } }, false);
  return { flow, navigation };
}

const step = (name: string): WizardStep => ({ index: 1, name, nav: true, changeHandlers: [] });
const to = (name: string): NavToState => ({ name, params: { user_id: 4 } });

describe('the GEDCOM import flow', () => {
  // Some tests below install a fake clock; restoring the real one here keeps it from reaching the
  // next test.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['erase', { empty_tree: false, erase_tree: true }, { priority_to: 'erase', erase_tree: true }],
    ['gedcom', { erase_tree: true }, { priority_to: 'gedcom', erase_tree: false }],
    ['kinloom', { erase_tree: true }, { priority_to: 'kinloom', erase_tree: false }],
    ['gedcom', { erase_tree: false }, { priority_to: 'gedcom' }],
    ['kinloom', undefined, { priority_to: 'kinloom' }],
  ] as const)('the choice %s with the options %j sends %j', (choice, options, params) => {
    // erase_tree is sent as false only to undo an option that was true. If it was already false or
    // there were no options, the key is left out.
    expect(optionParams(choice, options)).toEqual(params);
  });

  it('labels the steps of an erasing import (an empty tree) apart from the others', () => {
    expect(stepLabels('erase')).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => `GEDCOM.IMPORT.DETAILS.STATUS.TYPE_0.${n}`));
    // Index 6 is the seventh label, as the numbering starts at 1.
    expect(stepLabels('kinloom')[6]).toBe('GEDCOM.IMPORT.DETAILS.STATUS.TYPE_1.7');
  });

  it.each([
    [{ gedcom_import: { id: 42 } }, 42],
    [{ gedcom_import: { id: '42' } }, 42],
    [{ gedcom_import: {} }, null],
    [{}, null],
    [null, null],
    [{ gedcom_import: { id: 'x' } }, null],
  ])('an upload answered %j made the import %s', (answer, id) => {
    // toBe is strict, so the text '42' must come back as the number 42; an id that is not numeric
    // gives null.
    expect(uploadedImportId(answer)).toBe(id);
  });

  it('matches progress messages whose id comes as text, and no other import', () => {
    expect(isAbout({ id: '42' }, 42)).toBe(true);
    expect(isAbout({ id: 42 }, 42)).toBe(true);
    expect(isAbout({ id: '43' }, 42)).toBe(false);
    // Before the upload has produced an id, no message may match.
    expect(isAbout({ id: '42' }, null)).toBe(false);
  });

  it('sets no status before the import has an id; success makes the success page', () => {
    const { flow } = setUp();
    flow.setStatus('in_progress');
    expect(flow.status()).toBeUndefined();
    // The same call is ignored above and takes effect below; the id is the only difference.
    flow.id.set(7);
    flow.setStatus('in_progress');
    expect([flow.status(), flow.isRunning(), flow.successPage()]).toEqual(['in_progress', true, false]);
    flow.succeed({ count_members_gedcom: 3, count_users_created: 2 });
    expect([flow.status(), flow.successPage(), flow.progress()]).toEqual(['success', true, 100]);
    expect(flow.statistics()).toMatchObject({ count_members_gedcom: 3, count_users_created: 2 });
  });

  it('marks the steps done up to the one running, ignoring steps out of range', () => {
    const { flow } = setUp();
    flow.id.set(7);
    flow.beginStatus();
    expect(flow.steps()).toEqual(['running', 'todo', 'todo', 'todo', 'todo', 'todo', 'todo']);
    flow.progressStep(3);
    expect(flow.steps()).toEqual(['done', 'done', 'running', 'todo', 'todo', 'todo', 'todo']);
    // Step 3 of 7 counts as reached although it is still running: 3 / 7 of 100 is about 42.86. The
    // comparison is approximate because the fraction is not exact.
    expect(flow.progress()).toBeCloseTo(300 / 7);
    // Steps run from 1 to 7, so 0 and 8 lie just outside and must leave the third step running.
    flow.progressStep(0);
    flow.progressStep(8);
    expect(flow.steps()[2]).toBe('running');
    expect(flow.status()).toBe('in_progress');
    // This test uses the real clock, so the pending wait is ended here and does not outlive the
    // test.
    flow.stopWaiting();
  });

  it('a failure keeps the messages and opens the error step', () => {
    const { flow, navigation } = setUp();
    flow.id.set(7);
    flow.fail([{ message: 'a' }, { message: 'b' }]);
    expect([flow.status(), flow.errors()]).toEqual(['error', ['a', 'b']]);
    expect(navigation.go.mock.calls[0][0]).toBe(IMPORT.STEPS.ERROR);
  });

  describe('the queued notice', () => {
    it('shows after 20 seconds of a running import, with no progress', () => {
      vi.useFakeTimers();
      const { flow } = setUp();
      flow.id.set(7);
      flow.beginStatus();
      // A reported step does not call off the notice, which still replaces in_progress and resets
      // the progress to 0.
      flow.progressStep(2);
      // Stops one millisecond short of the limit to show that the notice does not come early.
      vi.advanceTimersByTime(GEDCOM_WAIT_MS - 1);
      expect(flow.status()).toBe('in_progress');
      vi.advanceTimersByTime(1);
      expect([flow.status(), flow.progress()]).toEqual(['wait', 0]);
    });

    it('never replaces a success that came first', () => {
      vi.useFakeTimers();
      const { flow } = setUp();
      flow.id.set(7);
      flow.beginStatus();
      flow.succeed({});
      vi.advanceTimersByTime(GEDCOM_WAIT_MS);
      expect([flow.status(), flow.successPage()]).toEqual(['success', true]);
    });

    it('ends with the status step, so the profile repair keeps its "retry"', () => {
      vi.useFakeTimers();
      const { flow } = setUp();
      flow.id.set(7);
      flow.beginStatus();
      flow.fail([]);
      // Ends the wait before the status becomes retry; the full waiting time then passes without a
      // change.
      flow.stopWaiting();
      flow.setStatus('retry');
      vi.advanceTimersByTime(GEDCOM_WAIT_MS);
      expect(flow.status()).toBe('retry');
    });
  });

  describe('the step change handler', () => {
    const LIST = { name: ROUTE.TREE.GEDCOM.ROOT, params: { user_id: 4 } };
    // Going back from the file step or from a started import leads to the GEDCOM list, not to the
    // step asked for. A retry is the exception: the requested target is kept. In both cases the
    // wizard ends.
    it.each<[string, string, boolean, string, string | undefined, unknown, boolean]>([
      // from, to, back, asked, status, final, ends the wizard
      ['forward', IMPORT.FILE, false, IMPORT.OPTIONS, undefined, to(IMPORT.OPTIONS), false],
      ['back to the file', IMPORT.OPTIONS, true, IMPORT.FILE, undefined, to(IMPORT.FILE), false],
      ['back from the file', IMPORT.FILE, true, 'u.wizard-sign-up.import-method', undefined, LIST, true],
      [
        'back from the file on a retry',
        IMPORT.FILE,
        true,
        'u.wizard-sign-up.x',
        'retry',
        to('u.wizard-sign-up.x'),
        true,
      ],
      ['back from a running import', IMPORT.STEPS.STATUS, true, IMPORT.OPTIONS, 'in_progress', LIST, true],
      ['back from a failed import', IMPORT.STEPS.ERROR, true, IMPORT.OPTIONS, 'error', LIST, true],
      [
        'the profile repair back to the status',
        ROUTE.TREE.GEDCOM.PROFILE_EDIT,
        true,
        IMPORT.STEPS.STATUS,
        'retry',
        to(IMPORT.STEPS.STATUS),
        true,
      ],
      [
        'to the root',
        IMPORT.STEPS.UPLOADING,
        false,
        IMPORT.ROOT,
        undefined,
        { name: 'u.tree', params: { user_id: 4 } },
        true,
      ],
      ['elsewhere', IMPORT.STEPS.SUCCESS, false, 'u.feed', 'success', to('u.feed'), true],
    ])('%s', (_case, from, back, asked, status, final, ends) => {
      const { flow } = setUp();
      const left = vi.fn();
      flow.onLeave = left;
      // Must come before setStatus, which would otherwise do nothing and leave the row without its
      // status.
      flow.id.set(7);
      if (status) flow.setStatus(status as never);
      // Only these three names stand for a wizard step; other destinations are passed as null, as
      // when the user leaves the wizard.
      const target = [IMPORT.FILE, IMPORT.OPTIONS, IMPORT.STEPS.STATUS].includes(asked) ? step(asked) : null;
      expect(flow.changeTarget(step(from), target, back, to(asked))).toEqual(final);
      // onLeave must run exactly once when the wizard ends and not at all between its steps.
      expect(left).toHaveBeenCalledTimes(ends ? 1 : 0);
    });

    it('marks a running import left for another page as cancelled on the client only', () => {
      const { flow, navigation } = setUp();
      flow.id.set(7);
      flow.setStatus('in_progress');
      flow.changeTarget(step(IMPORT.STEPS.STATUS), null, false, to('u.feed'));
      expect(flow.status()).toBe('canceled');
      expect(isRunningStatus(flow.status())).toBe(false);
      // changeTarget only returns the destination; it must not start a navigation of its own.
      expect(navigation.go).not.toHaveBeenCalled();
    });
  });
});
