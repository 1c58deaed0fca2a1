/*
 * Checks how `PhonePlans` keeps a plan under a key, reads it repeatedly, gives it out once, and
 * falls back to the wizard's step while a wizard runs.
 */
import { TestBed } from '@angular/core/testing';
import { WizardService } from '../../../ui/wizard';
import { PhonePlans } from './phone-plans';

const PLAN = { route: 'u.feed.invitation', action: { inviteMultiple: { contacts: [{ phone: '+331' }] } } };

/** The store over a wizard service that runs a wizard while `wizard.running`. */
function setUp() {
  const wizard = { running: false };
  // `getWizard` looks at the flag on each call, so a test can start or stop the wizard after the
  // store is created.
  TestBed.configureTestingModule({
    providers: [{ provide: WizardService, useValue: { getWizard: () => (wizard.running ? {} : undefined) } }],
  });
  return { plans: TestBed.inject(PhonePlans), wizard };
}

describe('PhonePlans', () => {
  it('reads a kept plan with its skip as often as asked, and gives it once to be run', () => {
    const { plans } = setUp();
    const key = plans.keep(PLAN, true);
    const other = plans.keep(PLAN);
    expect(key).not.toBe(other);
    expect(plans.read(key)).toEqual({ plan: PLAN, canSkip: true, key });
    expect(plans.read(key)).toEqual({ plan: PLAN, canSkip: true, key });
    expect(plans.read(other)?.canSkip).toBe(false);
    // `toBe` asks for the very object that was kept. Taking it also ends reading, as the last
    // check shows.
    expect(plans.take(key)).toBe(PLAN);
    expect(plans.take(key)).toBeUndefined();
    expect(plans.read(key)).toBeUndefined();
  });

  it.each([
    ['a guessed key', 'guessed'],
    ['no key', undefined],
    ['a plan written out', JSON.stringify(PLAN)],
  ])('gives nothing for %s', (_case, key) => {
    const { plans } = setUp();
    plans.keep(PLAN);
    expect(plans.read(key)).toBeUndefined();
    expect(plans.take(key)).toBeUndefined();
  });

  it("stands for the sign-up wizard's phone step while the wizard runs: skippable, it moves the wizard on", () => {
    const { plans, wizard } = setUp();
    wizard.running = true;
    expect(plans.read('unknown')).toEqual({ plan: { action: { wizardNextStep: true } }, canSkip: true });
    // A kept plan comes before the wizard's step, even while the wizard runs.
    const key = plans.keep(PLAN);
    expect(plans.read(key)?.plan).toBe(PLAN);
    wizard.running = false;
    expect(plans.read('unknown')).toBeUndefined();
  });
});
