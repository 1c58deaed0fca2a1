/*
 * Pins down the numbering rules the service relies on: how indexes are given out, how sub-steps
 * group under a main step, and how concatenation renumbers. It also covers lookups, the direction
 * of a move and the two stock change handlers.
 */
import { Wizard, nopChangeHandler, preventsChangeWizardHandler } from './wizard';

function wizardOf(...steps: [string, number?][]): Wizard {
  const wizard = new Wizard();
  for (const [name, index] of steps) wizard.addStep(name, index);
  return wizard;
}

describe('Wizard', () => {
  // An explicit index becomes the latest one, so the next step without an index continues from it:
  // 5, then 2, then 3. A main step is recognised by differing from the step just before it, not by
  // its index being larger.
  it.each<[string, [string, number?][], number[], string[], number]>([
    ['sub-steps share their main index', [['a'], ['b'], ['b2', 2], ['c']], [1, 2, 2, 3], ['a', 'b', 'c'], 3],
    ['an index back after 5 restarts the count', [['a', 5], ['b', 2], ['c']], [5, 2, 3], ['a', 'b', 'c'], 3],
    ['index 0 counts as none', [['a'], ['b', 0]], [1, 2], ['a', 'b'], 2],
  ])('%s', (_case, steps, indexes, mains, latest) => {
    const wizard = wizardOf(...steps);
    const visited: string[] = [];
    wizard.forEachMainStep((step) => visited.push(step.name));
    expect(wizard.steps.map((step) => step.index)).toEqual(indexes);
    expect(visited).toEqual(mains);
    expect(wizard.latestAddedStep).toBe(latest);
  });

  it('renumbers concatenated steps after its latest index, keeping sub-steps grouped', () => {
    const wizard = wizardOf(['a'], ['b'], ['c'], ['d']);
    const other = wizardOf(['x'], ['x2', 1], ['y']);
    expect(wizard.concat(other)).toBe(wizard);
    // Numbering goes on from 4: 'x' gets 5, 'x2' had the same former index as 'x' and shares 5,
    // and 'y' gets 6. The step objects themselves are changed, so the other wizard's steps are
    // renumbered too.
    expect(wizard.steps.slice(4).map((step) => [step.name, step.index])).toEqual([
      ['x', 5],
      ['x2', 5],
      ['y', 6],
    ]);
    expect(wizard.latestAddedStep).toBe(6);
  });

  it('finds steps and tells a move back', () => {
    const wizard = wizardOf(['a'], ['b'], ['b2', 2], ['c']);
    const [a, b, b2] = wizard.steps;
    expect(wizard.getStep(2)).toBe(b);
    expect(wizard.findStepByName('b2')).toBe(b2);
    expect(wizard.findStepByName('z')).toBeNull();
    // Direction goes by array position, so a sub-step counts: 'a' at 0 lies before 'b2' at 2.
    // Without a target the answer is false.
    expect([wizard.isBack(a, b2), wizard.isBack(b2, a), wizard.isBack(null, b)]).toEqual([true, false, false]);
    expect(wizard.setCurrentStepIndex(null)).toBe(false);
    expect(wizard.setCurrentStepIndex(2)).toBe(true);
    expect(wizard.getCurrentStep()).toBe(b);
    // An index without a step is still accepted and returns true; it is the current step that
    // becomes undefined. A false result would fail this check.
    expect(wizard.setCurrentStepIndex(9) && wizard.currentStep).toBeUndefined();
  });

  it('gives new steps the letting-through handler, and the veto handler rejects', async () => {
    const [step] = wizardOf(['a']).steps;
    expect(step).toEqual({ index: 1, name: 'a', nav: true, changeHandlers: [nopChangeHandler] });
    const target = { name: 'b' };
    await expect(nopChangeHandler.handle(step, null, false, null, target, {}, {}, {})).resolves.toBe(target);
    // The rejection value is a plain string, not an Error, so toBe can compare it. Steps and
    // states are plain objects, hence the fixed text for both.
    await expect(preventsChangeWizardHandler.handle(step, null, false, null, target, {}, {}, {})).rejects.toBe(
      'Wizard step from [object Object] change to [object Object] vetoed',
    );
  });
});
