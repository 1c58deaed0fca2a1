/*
 * Checks how a toolbar choice passes gestures to its action, and how a choice whose code is loaded
 * later gets drawn. The first suite calls the trigger methods directly and records what comes back
 * through `handleEvent`. The second draws a host component with a test loader in place of the real
 * table, so the test decides when the code arrives or fails. Deferred promises hold each step
 * open, and the assertions before and after resolving them show the order.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NOTIFICATION } from '../../../core/notification/first';
import { deferred } from '../../forms/forms-testing';
import type { ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { ToolbarChoice } from './toolbar-choice';
import { LATER_FAMILY_TOOLBAR_CHOICES } from './toolbar-choice-components';
import { ChoiceHost, drawnChoiceAsIs } from './toolbar-testing';

@Component({ selector: 'kl-test-choice', template: '' })
class RecordingChoice extends ToolbarChoice {
  /**
   * Filled by the override below in call order, so a test can tell "not handled yet" (an empty
   * list) from "handled with false" (`[false]`).
   */
  readonly handled: unknown[] = [];
  override handleEvent(result: unknown): void {
    this.handled.push(result);
  }
}

/**
 * `action` is a required input and reading it unset throws, so it is set before the choice is
 * handed out. No change detection runs, because the tests call the choice's methods themselves.
 */
function choiceFor(handler?: ActionHandler) {
  const action = ActionBuilder.create().named('send').thatPerforms(handler).build();
  const fixture = TestBed.createComponent(RecordingChoice);
  fixture.componentRef.setInput('action', action);
  return { choice: fixture.componentInstance, action };
}

/**
 * A zero-delay timer fires after the pending promise callbacks, so the `then` inside
 * `triggerEvent` has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToolbarChoice.triggerEvent', () => {
  it('calls the handler with the event name, the context and the browser event, on the action', () => {
    const handler = vi.fn(() => ({ clear: true }));
    const { choice, action } = choiceFor(handler);
    const click = new MouseEvent('click');
    expect(choice.triggerEvent({ eventName: 'click', event: click })).toEqual({ clear: true });
    expect(handler).toHaveBeenCalledWith('click', action.context, click);
    // The handler must be called as a method of the action; calling a detached copy of `onEvent`
    // would lose `this`.
    expect(handler.mock.contexts[0]).toBe(action);
    expect(choice.handled).toEqual([{ clear: true }]);
    expect(choice.triggerSubmit()).toEqual({ clear: true });
    // A submit carries no browser event, so the third argument is undefined.
    expect(handler).toHaveBeenLastCalledWith('submit', action.context, undefined);
  });

  it('gives false without a handler', () => {
    const { choice } = choiceFor();
    expect(choice.triggerEvent({ eventName: 'click' })).toBe(false);
    // The false result takes the same path as a handler's own result and also reaches
    // `handleEvent`.
    expect(choice.handled).toEqual([false]);
  });

  it('gives a promise back as a list of it, and handles its value only once it resolves', async () => {
    const saving = deferred<unknown>();
    const { choice } = choiceFor(() => saving.promise);
    const result = choice.triggerSubmit();
    // The list wraps the handler's own promise, so the caller can wait for the value or see the
    // failure itself.
    expect(result).toEqual([saving.promise]);
    expect(choice.handled).toEqual([]);
    saving.resolve({ clear: true });
    await settle();
    expect(choice.handled).toEqual([{ clear: true }]);
  });

  it('leaves the choice as it was when the promise fails', async () => {
    const saving = deferred<unknown>();
    const { choice } = choiceFor(() => saving.promise);
    // The failure is swallowed only on the branch that leads to `handleEvent`; the promise in the
    // list still rejects for whoever holds it.
    const [promise] = choice.triggerSubmit() as Promise<unknown>[];
    saving.reject(new Error('offline'));
    await expect(promise).rejects.toThrow('offline');
    await settle();
    expect(choice.handled).toEqual([]);
  });
});

@Component({
  selector: 'kl-test-later-choice',
  template:
    '<button type="button" class="later-choice" (click)="triggerEvent({ eventName: \'click\', event: $event })">go</button>',
})
class LaterChoice extends ToolbarChoice {}

describe('a choice no first bar draws', () => {
  // Call this before creating any component, since the test module can't be configured once it is
  // in use. The loader is keyed by `like`, the same type the action is built with.
  function withLoader(load: () => Promise<Type<ToolbarChoice>>) {
    const notices = { add: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: LATER_FAMILY_TOOLBAR_CHOICES, useValue: { like: load } },
        { provide: NOTIFICATION, useValue: notices },
      ],
    });
    const onEvent = vi.fn();
    const action = ActionBuilder.create().named('like').ofType('like').thatPerforms(onEvent).build();
    return { notices, onEvent, action };
  }

  it('is drawn once its code has come, and a press then reaches the action once', async () => {
    const code = deferred<Type<ToolbarChoice>>();
    const load = vi.fn(() => code.promise);
    const { action, onEvent, notices } = withLoader(load);
    // The host is created by hand so that the bar can be checked while the code is still on its
    // way.
    const fixture = TestBed.createComponent(ChoiceHost);
    // The host's template binds `action`, which has no initial value, so it must be set before the
    // first change detection.
    fixture.componentInstance.action = action;
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.later-choice')).toBeNull();
    code.resolve(LaterChoice);
    await fixture.whenStable();
    // The component came in while waiting, so another pass is run before looking for its button.
    fixture.detectChanges();
    expect(el.querySelectorAll('.later-choice')).toHaveLength(1);
    (el.querySelector('.later-choice') as HTMLElement).click();
    expect(onEvent).toHaveBeenCalledTimes(1);
    expect(onEvent).toHaveBeenCalledWith('click', action.context, expect.any(MouseEvent));
    expect(load).toHaveBeenCalledTimes(1);
    expect(notices.add).not.toHaveBeenCalled();
  });

  it('tells the member when its code cannot come, draws nothing, and the next bar asks again', async () => {
    // The first load fails and the second succeeds, so the choice can appear only if a failed load
    // isn't remembered.
    const load = vi
      .fn<() => Promise<Type<ToolbarChoice>>>()
      .mockRejectedValueOnce(new Error('chunk offline'))
      .mockResolvedValueOnce(LaterChoice);
    const { action, onEvent, notices } = withLoader(load);
    const failed = await drawnChoiceAsIs(action);
    expect(failed.el.querySelector('.later-choice')).toBeNull();
    expect(notices.add).toHaveBeenCalledWith('ERROR_PLEASE_RETRY', { warn: true });
    expect(onEvent).not.toHaveBeenCalled();
    // Removing the choice and showing it again creates a fresh one in the same host, which stands
    // for the next bar.
    await failed.remove();
    failed.fixture.componentInstance.shown.set(true);
    await failed.refresh();
    failed.fixture.detectChanges();
    expect(load).toHaveBeenCalledTimes(2);
    expect(failed.el.querySelectorAll('.later-choice')).toHaveLength(1);
    // Still one notice in total: the first failure gave it, and the successful second load adds
    // none.
    expect(notices.add).toHaveBeenCalledTimes(1);
  });
});
