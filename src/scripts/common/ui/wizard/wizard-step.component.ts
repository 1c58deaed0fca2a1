/*
 * Draws a wizard's progress and lets the user choose a step by its title. The wizard is a plain
 * mutable object that signals can't observe, so its main steps and current step are copied into
 * signals at start and again on each update event from the service. A click doesn't touch those
 * signals: it goes to the service, whose event then brings the new state back here. The bar
 * therefore follows along only when the wizard passed in is the one the service is running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { Pubsub } from '../../core/pubsub';
import { TranslatePipe } from '../../core/translate';
import { Wizard, WizardStep } from './wizard';
import { WizardService } from './wizard.service';

/** The progress of a wizard: one label and one bullet per main step, from `start` on. */
@Component({
  selector: 'kl-wizard-step',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    <div class="labels">
      @for (step of steps(); track $index) {
        <span class="label" [class]="stateOf(step)" [title]="step.name">
          <a
            href=""
            [attr.aria-current]="step.index === currentIndex() ? 'step' : null"
            [attr.aria-disabled]="canChoose()(step) ? null : 'true'"
            (click)="$event.preventDefault(); goTo(step)"
            >{{ step.title }}</a
          >
        </span>
      }
    </div>
    <div class="bullets" aria-hidden="true">
      @for (step of steps(); track $index) {
        <span class="step" [class]="stateOf(step)"></span>
      }
    </div>
    <div class="count" aria-hidden="true"><span class="done-count"></span> / <span class="total-count"></span></div>
    <span class="visually-hidden" aria-live="polite">{{
      'WIZARD.step.progress' | translate: { number: position(), size: steps().length }
    }}</span>
  `,
  styles: `
    :host {
      display: block;
      counter-reset: kl-wizard-done kl-wizard-total;
      font-size: var(--kl-font-size-sm);
      color: var(--kl-color-muted);
    }
    .labels,
    .bullets {
      display: flex;
      justify-content: space-between;
      gap: var(--kl-space-2);
    }
    .label {
      flex: 1;
      text-align: center;
    }
    .label a {
      display: inline-flex;
      align-items: center;
      min-height: var(--kl-touch-target);
      color: inherit;
      text-decoration: none;
    }
    .label a:focus-visible {
      outline: 2px solid var(--kl-color-focus);
      outline-offset: 2px;
    }
    .label.done,
    .label.current {
      /* The brand green is too light for text on white. */
      color: var(--kl-color-primary-dark);
    }
    .label.current {
      font-weight: var(--kl-font-weight-bold);
    }
    .bullets {
      margin: var(--kl-space-1) 0 var(--kl-space-3);
    }
    .step {
      flex: 1;
      height: var(--kl-space-1);
      border-radius: var(--kl-radius-pill);
      background: var(--kl-color-border);
      counter-increment: kl-wizard-total;
    }
    .step.done,
    .step.current {
      background: var(--kl-color-primary);
      counter-increment: kl-wizard-total kl-wizard-done;
    }
    .count {
      text-align: center;
    }
    .done-count::before {
      content: counter(kl-wizard-done);
    }
    .total-count::before {
      content: counter(kl-wizard-total);
    }
  `,
})
export class KlWizardStep implements OnInit {
  /**
   * Required inputs can't be read in the constructor, which is why the first build waits for
   * ngOnInit.
   */
  readonly wizard = input.required<Wizard>();
  /** The first index shown. */
  readonly start = input(1);
  /** Whether choosing a title moves to its step now; every title does unless the flow says otherwise. */
  readonly canChoose = input<(step: WizardStep) => boolean>(() => true);

  private readonly service = inject(WizardService);
  private readonly pubsub = inject(Pubsub);
  private readonly destroyRef = inject(DestroyRef);
  readonly steps = signal<WizardStep[]>([]);
  readonly current = signal<WizardStep | undefined>(undefined);
  readonly currentIndex = computed(() => this.current()?.index);
  /** How many listed steps are done or current, as the count shows. */
  readonly position = computed(() => {
    // Counts by index rather than by place in the list, because the list may begin after 1. With
    // listed indexes 2, 3, 4 and current index 3 the position is 2; without a current step it is
    // 0.
    const index = this.currentIndex();
    return index === undefined ? 0 : this.steps().filter((step) => step.index <= index).length;
  });

  ngOnInit(): void {
    // Built once directly, so that a wizard started before this component existed shows without
    // waiting for the next event.
    this.build();
    this.pubsub.subscribe(WizardService.UpdatedEvent, () => this.build(), this.destroyRef);
  }

  goTo(step: WizardStep): void {
    // The template only marks a refused title as aria-disabled and the link stays clickable, so
    // the refusal has to be enforced here.
    if (!this.canChoose()(step)) return;
    // Sets the current step without navigating, even for a step whose nav is true.
    this.service.setCurrentStep(step);
  }

  stateOf(step: WizardStep): Record<string, boolean> {
    const index = this.currentIndex();
    // Without a current step both done and current are false. With current index 3, a step at 2 is
    // done, the one at 3 is current and one at 4 is neither.
    return {
      done: index !== undefined && step.index < index,
      current: step.index === index,
      last: step.index === this.steps().length,
    };
  }

  /**
   * Adding a step or setting a title publishes nothing by itself, so such a change shows at the
   * next update event. The list is a new array each time, which makes the signal notify even when
   * the step objects in it are the same ones.
   */
  private build(): void {
    const wizard = this.wizard();
    const steps: WizardStep[] = [];
    wizard.forEachMainStep((step) => {
      if (step.index >= this.start()) steps.push(step);
    });
    this.steps.set(steps);
    this.current.set(wizard.getCurrentStep());
  }
}
