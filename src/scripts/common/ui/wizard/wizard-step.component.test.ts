/*
 * Checks the step bar against a real Wizard and WizardService, with only navigation replaced by a
 * stub. Each test starts the wizard through the service, so the service and the component look at
 * the same steps, and then reads labels, classes and ARIA attributes from the rendered DOM.
 */
import { TestBed } from '@angular/core/testing';
import { NAVIGATION } from '../../core/navigation';
import { Wizard } from './wizard';
import { WizardService } from './wizard.service';
import { KlWizardStep } from './wizard-step.component';

describe('kl-wizard-step', () => {
  it('lists the main steps from start on and follows the current step', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NAVIGATION, useValue: { go: vi.fn(), onNav: () => () => undefined } }],
    });
    const wizard = new Wizard();
    for (const name of ['a', 'b', 'c', 'd']) wizard.addStep(name).title = name.toUpperCase();
    // Shares index 4 with 'd', so it belongs to that main step and must add no label of its own.
    wizard.addStep('d2', 4);
    const service = TestBed.inject(WizardService);
    service.start(wizard);
    const fixture = TestBed.createComponent(KlWizardStep);
    fixture.componentRef.setInput('wizard', wizard);
    fixture.componentRef.setInput('start', 2);
    fixture.detectChanges();
    const labels = () =>
      [...fixture.nativeElement.querySelectorAll('.label')].map((el: HTMLElement) => [
        el.textContent?.trim(),
        [...el.classList].sort().join(' '),
      ]);
    // The service stands on index 1, below the start of 2, so no listed label is done or current
    // yet.
    expect(labels()).toEqual([
      ['B', 'label'],
      ['C', 'label last'],
      ['D', 'label'],
    ]);
    // Publishes the update that makes the bar rebuild: B (2) is below 3 and done, C (3) is
    // current, D (4) is neither.
    service.setCurrentStepIndex(3);
    fixture.detectChanges();
    expect(labels().map(([, css]) => css)).toEqual(['done label', 'current label last', 'label']);
    expect(fixture.nativeElement.querySelectorAll('.bullets .step.done').length).toBe(1);
    // The third link is D, since A is not listed; the click sets index 4 in the service.
    fixture.nativeElement.querySelectorAll('.label a')[2].click();
    fixture.detectChanges();
    expect(service.getCurrentStep()?.name).toBe('d');
    expect(fixture.nativeElement.querySelector('.label.current a').getAttribute('aria-current')).toBe('step');
  });

  it('leaves the current step alone when the flow holds a title back, and says so to assistive technology', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: NAVIGATION, useValue: { go: vi.fn(), onNav: () => () => undefined } }],
    });
    const wizard = new Wizard();
    for (const name of ['a', 'b', 'c']) wizard.addStep(name).title = name.toUpperCase();
    const service = TestBed.inject(WizardService);
    service.start(wizard);
    const fixture = TestBed.createComponent(KlWizardStep);
    fixture.componentRef.setInput('wizard', wizard);
    fixture.componentRef.setInput('canChoose', (step: { name: string }) => step.name !== 'c');
    fixture.detectChanges();
    const links = fixture.nativeElement.querySelectorAll('.label a');
    expect([...links].map((a: HTMLElement) => a.getAttribute('aria-disabled'))).toEqual([null, null, 'true']);
    // The predicate refuses 'c', so goTo returns before it reaches the service and the current
    // step stays 'a'.
    links[2].click();
    expect(service.getCurrentStep()?.name).toBe('a');
    links[1].click();
    expect(service.getCurrentStep()?.name).toBe('b');
  });
});
