/*
 * Exercises the wizard service with a stubbed navigation whose onNav listener the tests can call
 * by hand, playing the router's part. The first tests cover moving, ending, skipping and joining
 * through the service's own methods. The later ones feed it router moves and check what is
 * cancelled, which handler's answer counts and where the restarted move goes.
 */
import { TestBed } from '@angular/core/testing';
import { Nav, NAVIGATION } from '../../core/navigation';
import { Pubsub } from '../../core/pubsub';
import { Wizard, WizardChangeHandler, preventsChangeWizardHandler } from './wizard';
import { WizardService } from './wizard.service';
import { WIZARD_PROVIDERS } from './index';
import { WIZARD_SERVICE } from './tokens';

function setUp() {
  // Holds the callback the service registers; the returned stop function clears it, so undefined
  // means the service is no longer listening.
  let listener: ((nav: Nav) => void) | undefined;
  const navigation = {
    go: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(),
    navigate: vi.fn(),
    onNav: vi.fn((callback: (nav: Nav) => void) => {
      listener = callback;
      return () => (listener = undefined);
    }),
  };
  TestBed.configureTestingModule({ providers: [...WIZARD_PROVIDERS, { provide: NAVIGATION, useValue: navigation }] });
  const service = TestBed.inject(WIZARD_SERVICE);
  const updates = vi.fn();
  TestBed.inject(Pubsub).subscribe(WizardService.UpdatedEvent, updates);
  const wizard = new Wizard();
  for (const name of ['a', 'b', 'c']) wizard.addStep(name);
  // A sub-step at index 3: the wizard has four steps but three main ones, and 'c' is the one found
  // at index 3.
  wizard.addStep('c2', 3);
  wizard.onStart = vi.fn();
  wizard.onEnd = vi.fn();
  // Builds the event a router would send; the params { p: 1 } let tests see that they survive the
  // restart.
  const routerMove = (from: string, to: string, data: Record<string, unknown> = {}): Nav =>
    Object.assign(new Nav(), { fromState: { name: from, params: {} }, toState: { name: to, params: { p: 1 }, data } });
  return { service, navigation, wizard, updates, listener: () => listener, routerMove };
}

describe('WizardService', () => {
  it('is the one instance under its name and starts on the first step', () => {
    const { service, navigation, wizard, updates } = setUp();
    expect(service).toBe(TestBed.inject(WizardService));
    service.start(wizard);
    expect(navigation.go).toHaveBeenCalledWith('a');
    // The order matters: with the listener in place first, entering the first step would itself be
    // put to the change handlers.
    expect(navigation.onNav).toHaveBeenCalledAfter(navigation.go);
    expect(service.getCurrentStep()?.name).toBe('a');
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it('moves one step at a time and navigates to steps that navigate', () => {
    const { service, navigation, wizard } = setUp();
    wizard.steps[1].nav = false;
    service.start(wizard);
    expect(service.goToNextStep()?.name).toBe('b');
    expect(service.goToNextStep()?.name).toBe('c');
    // 'b' has nav switched off, so it becomes current without a call to go.
    expect(navigation.go.mock.calls).toEqual([['a'], ['c']]);
    expect(service.goToPreviousStep(true)?.name).toBe('b');
    expect(service.getWizard()?.currentStepIndex).toBe(2);
  });

  it('ends the wizard after the last step and calls onStart before the first', () => {
    const { service, wizard, listener } = setUp();
    service.start(wizard);
    expect(service.goToPreviousStep()).toBeUndefined();
    expect(wizard.onStart).toHaveBeenCalled();
    // Moving back from index 1 leaves the index at 0, where no step is found, yet the wizard keeps
    // running.
    expect(wizard.currentStepIndex).toBe(0);
    service.restart(3);
    // From index 3 the next index is 4. No step has it, so the wizard ends, and 'c2' is not
    // visited because it shares index 3.
    expect(service.nextStep()).toBeUndefined();
    expect(wizard.onEnd).toHaveBeenCalledTimes(1);
    expect([service.getWizard(), service.previousWizard, listener()]).toEqual([undefined, wizard, undefined]);
  });

  it('skips only a step that allows it, and not without a current step', () => {
    const { service, wizard } = setUp();
    service.start(wizard);
    expect(service.skip()).toBeUndefined();
    expect(service.getCurrentStep()?.name).toBe('a');
    wizard.steps[0].canSkip = true;
    expect(service.skip()?.name).toBe('b');
    service.reset();
    // After the reset there is no wizard and so no current step, which is an error, whereas a step
    // that can't be skipped merely gives undefined.
    expect(() => service.skip()).toThrow('Cannot skip non-existing step');
  });

  it('joins the previous wizard only on the step it ended at', () => {
    const { service, wizard, navigation } = setUp();
    service.start(wizard);
    service.restart(2);
    service.exit();
    const more = new Wizard();
    more.addStep('d');
    // The previous wizard ended on 'b', so this join starts the empty wizard instead. Starting
    // leaves previousWizard alone, which lets the next join still succeed.
    expect(service.join('a', new Wizard())).toBeNull();
    expect(service.previousWizard).toBe(wizard);
    // The failed join registered a listener when it started the empty wizard; clearing the mock
    // makes the later count cover the next join alone.
    navigation.onNav.mockClear();
    expect(service.join('b', more)).toBe(wizard);
    expect(service.getWizard()).toBe(wizard);
    // The first wizard's latest index is 3, so the appended 'd' is renumbered from 1 to 4.
    expect(service.getStep(4)?.name).toBe('d');
    expect(service.getCurrentStep()?.name).toBe('b');
    expect([service.previousWizard, navigation.onNav.mock.calls.length]).toEqual([undefined, 0]);
  });

  it('asks the step handlers on a router move and restarts it flagged', async () => {
    const { service, navigation, wizard, listener, routerMove } = setUp();
    service.start(wizard);
    const nav = routerMove('a', 'c');
    listener()!(nav);
    expect(navigation.cancel).toHaveBeenCalledWith(nav);
    // Already true when the listener returns, before the handlers' promises have settled.
    expect(service.getCurrentStep()?.name).toBe('c');
    // The restart comes after those promises and a further timer, so it has to be waited for.
    await vi.waitFor(() => expect(navigation.go).toHaveBeenLastCalledWith('c', { p: 1 }));
    expect(nav.toState.data?.['fromWizardService']).toBe(true);
    // Plays the restarted move: the flag lets it pass without a second cancel and is used up in
    // doing so.
    listener()!(nav);
    expect(navigation.cancel).toHaveBeenCalledTimes(1);
    expect(nav.toState.data?.['fromWizardService']).toBe(false);
  });

  it('follows a redirecting handler and ends the wizard when the target is no step', async () => {
    const { service, navigation, wizard, listener, routerMove } = setUp();
    const handle = vi.fn(() => Promise.resolve({ name: 'elsewhere' }));
    // Pushed behind the stock handler, which answers with the original target; the last answer
    // with a name wins, so 'elsewhere' is chosen.
    wizard.steps[1].changeHandlers.push({ handle } as WizardChangeHandler);
    service.start(wizard);
    service.restart(2);
    listener()!(routerMove('b', 'a'));
    expect(handle.mock.calls[0].slice(0, 3)).toEqual([wizard.steps[1], wizard.steps[0], true]);
    // A redirect changes the name only; the params are still those of the original target.
    await vi.waitFor(() => expect(navigation.go).toHaveBeenLastCalledWith('elsewhere', { p: 1 }));
    expect([service.getWizard(), wizard.onEnd]).toEqual([undefined, expect.any(Function)]);
    expect(wizard.onEnd).toHaveBeenCalled();
  });

  it('keeps the user on a step whose handler vetoes', async () => {
    const { service, navigation, wizard, listener, routerMove } = setUp();
    wizard.steps[0].changeHandlers = [preventsChangeWizardHandler];
    service.start(wizard);
    listener()!(routerMove('a', 'outside'));
    // The rejection is handled in a microtask, so one timer turn is enough for it to have been
    // dealt with.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigation.cancel).toHaveBeenCalled();
    // The one call is the entry at start; the vetoed move was cancelled and not restarted.
    expect(navigation.go.mock.calls).toEqual([['a']]);
    expect(service.getCurrentStep()?.name).toBe('a');
  });
});
