import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deferred } from '../../forms/forms-testing';
import type { ActionHandler } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import { ToolbarChoice } from './toolbar-choice';

@Component({ selector: 'kl-test-choice', template: '' })
class RecordingChoice extends ToolbarChoice {
  readonly handled: unknown[] = [];
  override handleEvent(result: unknown): void {
    this.handled.push(result);
  }
}

function choiceFor(handler?: ActionHandler) {
  const action = ActionBuilder.create().named('send').thatPerforms(handler).build();
  const fixture = TestBed.createComponent(RecordingChoice);
  fixture.componentRef.setInput('action', action);
  return { choice: fixture.componentInstance, action };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToolbarChoice.triggerEvent', () => {
  it('calls the handler with the event name, the context and the browser event, on the action', () => {
    const handler = vi.fn(() => ({ clear: true }));
    const { choice, action } = choiceFor(handler);
    const click = new MouseEvent('click');
    expect(choice.triggerEvent({ eventName: 'click', event: click })).toEqual({ clear: true });
    expect(handler).toHaveBeenCalledWith('click', action.context, click);
    expect(handler.mock.contexts[0]).toBe(action);
    expect(choice.handled).toEqual([{ clear: true }]);
    expect(choice.triggerSubmit()).toEqual({ clear: true });
    expect(handler).toHaveBeenLastCalledWith('submit', action.context, undefined);
  });

  it('gives false without a handler', () => {
    const { choice } = choiceFor();
    expect(choice.triggerEvent({ eventName: 'click' })).toBe(false);
    expect(choice.handled).toEqual([false]);
  });

  it('gives a promise back as a list of it, and handles its value only once it resolves', async () => {
    const saving = deferred<unknown>();
    const { choice } = choiceFor(() => saving.promise);
    const result = choice.triggerSubmit();
    expect(result).toEqual([saving.promise]);
    expect(choice.handled).toEqual([]);
    saving.resolve({ clear: true });
    await settle();
    expect(choice.handled).toEqual([{ clear: true }]);
  });

  it('leaves the choice as it was when the promise fails', async () => {
    const saving = deferred<unknown>();
    const { choice } = choiceFor(() => saving.promise);
    const [promise] = choice.triggerSubmit() as Promise<unknown>[];
    saving.reject(new Error('offline'));
    await expect(promise).rejects.toThrow('offline');
    await settle();
    expect(choice.handled).toEqual([]);
  });
});
