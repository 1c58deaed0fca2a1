/*
 * Keeps one running wizard in step with the router, in both directions. Calls such as goToNextStep
 * change the current index first and then navigate if the step asks for it. Router moves arrive
 * through onNav: a move leaving a step is cancelled, put to that step's change handlers and, if
 * none rejects, started again with a flag in its state data that lets it through. A wizard that
 * ends is kept as previousWizard, so that a later join can carry on from it.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { getLogger } from '../../core/logger';
import type { Nav, NavToState, NavigationService } from '../../core/navigation';
import { NAVIGATION } from '../../core/navigation';
import { Pubsub } from '../../core/pubsub';
import { Wizard, WizardStep, WizardTarget } from './wizard';

/** Runs one wizard at a time over the navigation service and keeps its current step. */
@Injectable({ providedIn: 'root' })
export class WizardService {
  /** Published whenever the current step changes. */
  static readonly UpdatedEvent = 'msg-updated';

  private readonly navigation: NavigationService = inject(NAVIGATION);
  private readonly pubsub = inject(Pubsub);
  private readonly log = getLogger('kl-wizardService');
  wizard?: Wizard;
  previousWizard?: Wizard;
  stopListening?: () => void;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.unlisten());
  }

  start(wizard: Wizard): void {
    // Also drops the listener of a wizard still running, so there is one at most. That wizard's
    // onEnd is not called and previousWizard stays as it was.
    this.reset();
    this.wizard = wizard;
    const first = wizard.steps[0];
    // Entered before the listener exists, so no change handler is asked about it.
    if (first?.nav) this.enter(first.name);
    this.stopListening = this.navigation.onNav((nav) => this.onNav(nav));
    this.restart();
  }

  /** Continues the previous wizard when it ended on the step `name`. */
  join(name: string, wizard: Wizard = new Wizard()): Wizard | null {
    const previous = this.previousWizard;
    // By index, not by position: sub-steps share their main step's index.
    if (previous && previous.getStep(previous.currentStepIndex)?.name === name) {
      // concat appends to the previous wizard and returns that same object, so its own onStart and
      // onEnd stay in force and those of the argument are not taken over.
      this.wizard = previous.concat(wizard);
      this.setCurrentStepIndex(previous.currentStepIndex);
      this.previousWizard = undefined;
      return previous;
    }
    this.start(wizard);
    return null;
  }

  restart(index?: number): void {
    // A missing index and 0 both mean the first main step, since indexes count from 1.
    this.setCurrentStepIndex(index || 1);
  }

  reset(): void {
    this.wizard = undefined;
    this.unlisten();
  }

  exit(): void {
    // Listening stops before onEnd runs, so a navigation made in there is not put to the handlers.
    // The wizard is still set during onEnd; the reset afterwards drops whichever wizard is set by
    // then.
    this.unlisten();
    this.previousWizard = this.wizard;
    this.wizard?.onEnd?.();
    this.reset();
  }

  addStep(name: string, index?: number): WizardStep | undefined {
    return this.wizard?.addStep(name, index);
  }

  getWizard(): Wizard | undefined {
    return this.wizard;
  }

  getStepsCount(): number | undefined {
    return this.wizard?.size();
  }

  getStep(index: number): WizardStep | undefined {
    return this.wizard?.getStep(index);
  }

  getCurrentStep(): WizardStep | undefined {
    return this.wizard?.getCurrentStep();
  }

  nextStep(): WizardStep | undefined {
    return this.move(1);
  }

  nextMainStep(): WizardStep | undefined {
    return this.move(1);
  }

  previousStep(): WizardStep | undefined {
    return this.move(-1);
  }

  previousMainStep(): WizardStep | undefined {
    return this.move(-1);
  }

  goToNextStep(main?: boolean): WizardStep | undefined {
    const step = main ? this.nextMainStep() : this.nextStep();
    // By this point the move past the last step has already ended the wizard.
    if (!step) this.log('No step after');
    else if (step.nav) this.enter(step.name);
    return step;
  }

  goToPreviousStep(main?: boolean): WizardStep | undefined {
    const wizard = this.wizard;
    const step = main ? this.previousMainStep() : this.previousStep();
    if (step) {
      if (step.nav) this.enter(step.name);
    } else if (wizard?.onStart) wizard.onStart();
    else this.log('No step before here, and no start handler');
    return step;
  }

  skip(): WizardStep | undefined {
    const current = this.getCurrentStep();
    if (!current) throw new Error('Cannot skip non-existing step');
    // Goes through goToNextStep, so skipping the last step ends the wizard like any other move
    // past it.
    return current.canSkip ? this.goToNextStep(true) : undefined;
  }

  setCurrentStep(step: WizardStep | null | undefined): void {
    if (step) this.setCurrentStepIndex(step.index);
  }

  setCurrentStepIndex(index: number | null | undefined): void {
    // Publishes for any index that isn't null or undefined while a wizard runs, even if the index
    // is unchanged or no step has it.
    if (this.wizard?.setCurrentStepIndex(index)) this.pubsub.publish(WizardService.UpdatedEvent);
  }

  private move(delta: 1 | -1): WizardStep | undefined {
    const wizard = this.wizard;
    if (!wizard) return undefined;
    const current = wizard.getCurrentStep();
    if (current) wizard.setCurrentStepIndex(current.index);
    else this.restart();
    // Moves by index, not by array position, so steps sharing an index are passed as one: from
    // index 2 the next is 3 however many steps have 2. Indexes must have no gap, because a missing
    // one counts as the end.
    const index = wizard.currentStepIndex + delta;
    const step = wizard.getStep(index);
    if (step) {
      this.setCurrentStepIndex(index);
      return step;
    }
    if (delta > 0) {
      this.log('No step found after %o', current);
      this.exit();
    } else {
      this.log('No step found before %o', current);
      // Set on the wizard directly, so no update is published. The wizard goes on at index 0,
      // unlike a move past the end.
      wizard.setCurrentStepIndex(index);
    }
    return undefined;
  }

  /** A move to a step; the change handlers may stop it and go on in its place, which is no failure. */
  private enter(name: string): void {
    Promise.resolve(this.navigation.go(name)).catch((reason: unknown) =>
      this.log('Move to %s stopped: %o', name, reason),
    );
  }

  private unlisten(): void {
    const stop = this.stopListening;
    // Cleared before the call, so a repeated unlisten finds nothing to stop.
    this.stopListening = undefined;
    stop?.();
  }

  private onNav(nav: Nav): void {
    const wizard = this.wizard;
    if (!wizard) return;
    const { toState, fromState } = nav;
    const target = wizard.findStepByName(toState.name);
    if (toState.data?.['fromWizardService']) {
      // The restart of a move the handlers already judged.
      toState.data['fromWizardService'] = false;
      // Resetting the flag makes a later move with the same data object subject to the handlers
      // again.
      return;
    }
    const source = wizard.findStepByName(fromState.name);
    if (source) {
      // A move that starts outside the wizard's steps is never held up. One that leaves a step is
      // cancelled even when its target is no step, because the handlers answer asynchronously.
      this.navigation.cancel(nav);
      const back = wizard.isBack(target, source);
      // All handlers are asked at once, so none sees another's answer.
      const asked = source.changeHandlers.map((handler) =>
        handler.handle(source, target, back, nav.event, toState, toState.params, fromState, fromState.params),
      );
      // One rejection is enough to skip carryOn, which leaves the move cancelled.
      Promise.all(asked).then(
        (results) => this.carryOn(wizard, nav, results),
        (error: unknown) => this.log('Could not resolve all wizard step change handlings %o', error),
      );
    }
    if (target) this.setCurrentStep(target);
  }

  private carryOn(wizard: Wizard, nav: Nav, results: WizardTarget[]): void {
    // The last handler with a named answer wins: from [toState, { name: 'elsewhere' }] the second
    // is taken. The copy is there because reverse works in place. With no named answer the
    // original target stands.
    const chosen = [...results].reverse().find((result) => result?.name);
    const final = (chosen ?? nav.toState) as NavToState;
    final.data ??= {};
    final.data['fromWizardService'] = true;
    // Ending here, before the timer, removes the listener, so the move out of the wizard is not
    // intercepted again.
    if (!wizard.findStepByName(final.name)) this.exit();
    // After the cancelled move has settled: the router ignores a move to the same place as the
    // one still pending, and this one would then be lost.
    setTimeout(() => {
      Promise.resolve(this.navigation.go(final.name ?? '', nav.toState.params)).catch((value: unknown) => {
        if (value) this.navigation.navigate(value as Nav);
      });
    });
  }
}
