import type { NavFromState, NavToState, NavigationEvent, StateParams } from '../../core/navigation';

/** What a change handler may redirect to: a record with a `name`; anything else keeps the target. */
export type WizardTarget = (NavToState & { name?: string }) | null | undefined | void;

/** Asked when the user leaves a step through the router; a rejection vetoes the move. */
export interface WizardChangeHandler {
  handle(
    from: WizardStep,
    to: WizardStep | null,
    back: boolean,
    event: NavigationEvent | null | undefined,
    toState: NavToState,
    toParams: StateParams | undefined,
    fromState: NavFromState,
    fromParams: StateParams | undefined,
  ): Promise<WizardTarget>;
}

/** Lets every move through. */
export class NopChangeHandler implements WizardChangeHandler {
  handle(_from: WizardStep, _to: WizardStep | null, _back: boolean, _event: unknown, toState: NavToState) {
    return Promise.resolve(toState);
  }
}

/** Keeps the user on the step whatever link they follow. */
export class PreventsChangeWizardHandler implements WizardChangeHandler {
  handle(from: WizardStep, _to: WizardStep | null, _back: boolean, _event: unknown, toState: NavToState) {
    return Promise.reject<WizardTarget>(`Wizard step from ${String(from)} change to ${String(toState)} vetoed`);
  }
}

export const nopChangeHandler: WizardChangeHandler = new NopChangeHandler();
export const preventsChangeWizardHandler: WizardChangeHandler = new PreventsChangeWizardHandler();

export interface WizardStep {
  /** Steps sharing an index form one main step; the first of them is the main one. */
  index: number;
  /** The route state entered, or a plain key when `nav` is false. */
  name: string;
  nav: boolean;
  changeHandlers: WizardChangeHandler[];
  canSkip?: boolean;
  title?: string;
}

/** An ordered list of steps, shared by every numbered flow. */
export class Wizard {
  steps: WizardStep[] = [];
  latestAddedStep = 0;
  currentStepIndex = 0;
  currentStep?: WizardStep;
  onStart?: () => unknown;
  onEnd?: () => unknown;

  reset(): void {
    this.steps = [];
  }

  isEmpty(): boolean {
    return this.steps.length === 0;
  }

  size(): number {
    return this.steps.length;
  }

  isBack(to: WizardStep | null | undefined, from: WizardStep | null | undefined): boolean {
    if (!to) return false;
    return this.steps.indexOf(to) < this.steps.indexOf(from as WizardStep);
  }

  setCurrentStepIndex(index: number | null | undefined): boolean {
    if (index === undefined || index === null) return false;
    this.currentStepIndex = index;
    this.currentStep = this.getStep(index);
    return true;
  }

  /** A truthy `index` makes a sub-step of that main step; the step is not added. */
  newStep(name: string, index?: number): WizardStep {
    const stepIndex = index ? index : this.latestAddedStep + 1;
    this.latestAddedStep = stepIndex;
    return { index: stepIndex, name, nav: true, changeHandlers: [nopChangeHandler] };
  }

  addStep(name: string, index?: number): WizardStep {
    const step = this.newStep(name, index);
    this.steps.push(step);
    return step;
  }

  getStep(index: number): WizardStep | undefined {
    return this.steps.find((step) => step.index === index);
  }

  getCurrentStep(): WizardStep | undefined {
    return this.getStep(this.currentStepIndex);
  }

  findStepByName(name: string | undefined): WizardStep | null {
    return this.steps.find((step) => step.name === name) ?? null;
  }

  /** Appends the other wizard's steps after ours, keeping its sub-steps grouped. */
  concat(other: Wizard): this {
    let previous: number | undefined;
    for (const step of other.steps) {
      const former = step.index;
      if (previous === undefined || former !== previous) this.latestAddedStep += 1;
      previous = former;
      step.index = this.latestAddedStep;
      this.steps.push(step);
    }
    return this;
  }

  forEachMainStep(callback: (step: WizardStep, index: number) => void): void {
    this.steps.forEach((step, position) => {
      if (position === 0 || this.steps[position - 1].index !== step.index) callback(step, position);
    });
  }
}
