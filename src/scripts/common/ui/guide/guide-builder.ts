import { Injectable } from '@angular/core';

export type GuidePosition = 'top' | 'bottom' | 'right' | 'bottom-right-aligned';

/** One step as the overlay takes it. */
export interface GuideStepData {
  position?: GuidePosition;
  intro?: string;
  highlightClass?: string;
  element?: string | Element;
}

export class GuideStep {
  resolved = false;
  data?: GuideStepData;

  isValid(): boolean {
    return this.data !== undefined;
  }
}

/** Builds one step at a time; shared, so each `newStep` … `build` run must finish before the next. */
@Injectable({ providedIn: 'root' })
export class GuideBuilder {
  private step?: GuideStep;

  newStep(): this {
    this.step = new GuideStep();
    this.step.data = {};
    return this;
  }

  withPosition(position: GuidePosition | undefined): this {
    return this.set({ position });
  }

  withTitle(text: string): this {
    return this.set({ intro: text });
  }

  withHighlightClass(highlightClass: string | undefined): this {
    return this.set({ highlightClass });
  }

  onContainer(element: string | Element): this {
    return this.set({ element });
  }

  /** The step, forgotten here; without `newStep` an invalid (data-less) step. */
  build(): GuideStep {
    const step = this.step ?? new GuideStep();
    this.step = undefined;
    return step;
  }

  private set(values: GuideStepData): this {
    if (this.step?.data) Object.assign(this.step.data, values);
    return this;
  }
}
