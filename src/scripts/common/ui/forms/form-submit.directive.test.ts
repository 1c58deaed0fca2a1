/*
 * Drives the directive through a small host page that carries it twice, once on a form and once on
 * a button. `setUp` builds that page with a chosen submit function and a recorder standing in for
 * the menus. The cases then start submissions by a submit event, the bus, a click or a direct
 * `process` call. Each outcome is read from `formInProgress` and, in most cases, from the ordered
 * "start …" and "end" entries. Submissions that hang on promises are held open with `deferred`,
 * and `settle` lets the reactions run before the next check.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { KlFormSubmit, SubmitMethod } from './form-submit.directive';
import { deferred, recordingBusy, useFormTexts } from './forms-testing';
import { objectTopic } from '../../core/pubsub/first-screen';

@Component({
  imports: [KlFormSubmit],
  template: `
    <form klFormSubmit name="postForm" [submitMethod]="submit()" [(formInProgress)]="busy">
      <input id="title" />
    </form>
    <button type="button" klFormSubmit [submitMethod]="submit()" name="clickForm">Send</button>
  `,
})
class Host {
  /**
   * Both elements are bound to this one function, so a call count covers the form and the button
   * together.
   */
  readonly submit = signal<SubmitMethod | undefined>(undefined);
  busy = false;
}

/**
 * A timer callback runs after the queued promise reactions, so the directive's
 * `Promise.all(...).then(...)` chain has finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pass `null` for a page without a submit function: `undefined` would bring in the default mock.
 */
async function setUp(submit: SubmitMethod | null = vi.fn()) {
  const busy = recordingBusy();
  // Must be awaited before the component is made, because the directive reads its default loading
  // label once, on construction.
  await useFormTexts(busy);
  const fixture = TestBed.createComponent(Host);
  // Set before the first `detectChanges`: `ngOnInit` subscribes to the bus only if a submit
  // function is already there.
  fixture.componentInstance.submit.set(submit ?? undefined);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const form = el.querySelector('form') as HTMLFormElement;
  // Matches come in template order, the form first and the button second.
  const [onForm, onButton] = fixture.debugElement
    .queryAll(By.directive(KlFormSubmit))
    .map((node) => node.injector.get(KlFormSubmit));
  const submitForm = () => {
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new Event('submit', { cancelable: true });
    form.dispatchEvent(event);
    return event;
  };
  const pressOk = () =>
    TestBed.inject(Pubsub).publish(objectTopic(PUBSUB.EVENT.SUBMIT, 'postForm'), { submitLabel: 'Save' });
  return { fixture, el, form, onForm, onButton, busy, submitForm, pressOk };
}

describe('klFormSubmit', () => {
  it('runs one submission at a time: a double tap and the OK entry while it runs are ignored', async () => {
    const sending = deferred();
    const submit = vi.fn<SubmitMethod>(() => sending.promise);
    const { onForm, busy, submitForm, pressOk, fixture } = await setUp(submit);

    submitForm();
    submitForm();
    pressOk();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onForm.formInProgress()).toBe(true);
    // Holds without another `detectChanges`, since setting the model emits to the host's two-way
    // binding at once.
    expect(fixture.componentInstance.busy).toBe(true);
    expect(busy.calls).toEqual(['start Loading…']);

    sending.resolve();
    await settle();
    expect(onForm.formInProgress()).toBe(false);
    expect(fixture.componentInstance.busy).toBe(false);
    expect(busy.calls).toEqual(['start Loading…', 'end']);

    pressOk();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('processes the OK entry of its own form only, with the default loading label', async () => {
    // A promise that never settles keeps the submission running, so the record stops at its
    // "start" entry.
    const submit = vi.fn<SubmitMethod>(() => new Promise(() => undefined));
    const { busy } = await setUp(submit);
    TestBed.inject(Pubsub).publish(objectTopic(PUBSUB.EVENT.SUBMIT, 'otherForm'), { submitLabel: 'Save' });
    expect(submit).not.toHaveBeenCalled();
    // The published label goes unused: the subscriber calls `process()` without options, hence
    // "Loading…" and not "Publish".
    TestBed.inject(Pubsub).publish(objectTopic(PUBSUB.EVENT.SUBMIT, 'postForm'), { submitLabel: 'Publish' });
    expect(busy.calls).toEqual(['start Loading…']);
  });

  it('shows a loading label given to process', async () => {
    const { onForm, busy } = await setUp(() => new Promise(() => undefined));
    onForm.process({ loadingLabel: 'Publishing' });
    expect(busy.calls).toEqual(['start Publishing']);
  });

  describe('ends the submission', () => {
    // Both results leave nothing pending, so the reset happens inside the submit call and no
    // `settle` is needed.
    it.each([
      ['nothing', () => undefined],
      ['an empty list', () => []],
    ])('at once when the submit function gives %s', async (_, result) => {
      const { onForm, busy, submitForm } = await setUp(result);
      submitForm();
      expect(onForm.formInProgress()).toBe(false);
      expect(busy.calls).toEqual(['start Loading…', 'end']);
    });

    it('when both of two promises have resolved', async () => {
      const [first, second] = [deferred(), deferred()];
      const { onForm, busy, submitForm } = await setUp(() => [first.promise, second.promise]);
      submitForm();
      first.resolve();
      await settle();
      expect(onForm.formInProgress()).toBe(true);
      second.resolve();
      await settle();
      expect(onForm.formInProgress()).toBe(false);
      expect(busy.calls).toEqual(['start Loading…', 'end']);
    });

    it('as soon as one of them fails, as after a success', async () => {
      const [first, second] = [deferred(), deferred()];
      const { onForm, busy, submitForm } = await setUp(() => [first.promise, second.promise]);
      submitForm();
      second.reject(new Error('offline'));
      await settle();
      expect(onForm.formInProgress()).toBe(false);
      // `Promise.all` has already rejected, so this later success triggers nothing and "end" stays
      // single.
      first.resolve();
      await settle();
      expect(busy.calls).toEqual(['start Loading…', 'end']);
    });

    it('when the submit function throws, and lets the error through', async () => {
      const { onForm, busy } = await setUp(() => {
        throw new Error('bad form');
      });
      // `process` is called directly so that the rethrown error reaches the test; an error in an
      // event listener does not come out of `dispatchEvent`.
      expect(() => onForm.process()).toThrow('bad form');
      expect(onForm.formInProgress()).toBe(false);
      expect(busy.calls).toEqual(['start Loading…', 'end']);
    });

    it('when its screen goes while it runs, once', async () => {
      const sending = deferred();
      const { fixture, busy, submitForm } = await setUp(() => sending.promise);
      submitForm();
      // Destroying records "end" and moves the submission count from 1 to 2, so the settlement
      // below, still holding 1, is ignored.
      fixture.destroy();
      expect(busy.calls).toEqual(['start Loading…', 'end']);
      sending.resolve();
      await settle();
      expect(busy.calls).toEqual(['start Loading…', 'end']);
    });
  });

  it('never lets a late settlement of an ended submission end the next one', async () => {
    const [first, second] = [deferred(), deferred()];
    const results = [first.promise, second.promise];
    const { onForm, submitForm } = await setUp(() => results.shift());
    submitForm();
    // The first submission holds number 1, this reset makes the count 2 and the next submission
    // takes 3. The first promise then compares 1 with 3 and leaves the running submission alone.
    onForm.reset();
    submitForm();
    first.resolve();
    await settle();
    expect(onForm.formInProgress()).toBe(true);
    second.resolve();
    await settle();
    expect(onForm.formInProgress()).toBe(false);
  });

  it('takes the focus away, and never lets the form post natively', async () => {
    // The default mock matters here: without a submit function `process` returns before it blurs
    // the focused field.
    const { el, submitForm } = await setUp();
    document.body.append(el);
    const input = el.querySelector('input') as HTMLInputElement;
    input.focus();
    expect(document.activeElement).toBe(input);
    expect(submitForm().defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(document.body);
    el.remove();
  });

  it('on another element, runs on a click and does not follow the bus', async () => {
    const submit = vi.fn<SubmitMethod>();
    const { el, onButton, busy } = await setUp(submit);
    // `ngOnInit` subscribes only on a form element, so the button's name opens no topic.
    TestBed.inject(Pubsub).publish(objectTopic(PUBSUB.EVENT.SUBMIT, 'clickForm'));
    expect(submit).not.toHaveBeenCalled();
    (el.querySelector('button') as HTMLButtonElement).click();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(onButton.formInProgress()).toBe(false);
    expect(busy.calls).toEqual(['start Loading…', 'end']);
  });

  it('without a submit function, does nothing but keep the form from posting', async () => {
    const { onForm, busy, submitForm, pressOk } = await setUp(null);
    // The default action is prevented before `process` finds no function and returns, so nothing
    // starts and the menus are never told.
    expect(submitForm().defaultPrevented).toBe(true);
    pressOk();
    expect(onForm.formInProgress()).toBe(false);
    expect(busy.calls).toEqual([]);
  });

  it('keeps its name on the element, where the OK entry looks for the form', async () => {
    const { form } = await setUp();
    expect(form.getAttribute('name')).toBe('postForm');
  });
});
