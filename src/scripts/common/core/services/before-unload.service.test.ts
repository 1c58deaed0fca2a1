/*
 * Checks which text the before-unload service answers with, both by calling it directly and by
 * sending a real event through the window. The service must be injected before the event is sent,
 * since its constructor adds the window listener.
 */
import { TestBed } from '@angular/core/testing';
import { BeforeUnloadService } from './before-unload.service';

/**
 * The event has to be cancelable, or preventDefault() would have no effect and defaultPrevented
 * would stay false for every answer.
 */
function unload(): Event {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event;
}

describe('beforeUnloadService', () => {
  // Each row holds the messages, the named callbacks and the expected answer; undefined means the
  // page may close without a question.
  it.each([
    ['a message over a callback', ['Leave the story?'], [['draft', () => 'Leave the draft?']], 'Leave the story?'],
    ['the first message', ['First?', 'Second?'], [], 'First?'],
    [
      'the first callback',
      [],
      [
        ['a', () => 'A?'],
        ['b', () => 'B?'],
      ],
      'A?',
    ],
    ['nothing', [], [], undefined],
  ] as [string, string[], [string, () => string][], string | undefined][])(
    'answers with %s',
    (_, messages, callbacks, answer) => {
      const service = TestBed.inject(BeforeUnloadService);
      messages.forEach((message) => service.addOnBeforeUnload(message));
      callbacks.forEach(([name, callback]) => service.addOnBeforeUnloadCallback(name, callback));
      const event = unload();
      expect(service.onBeforeUnload(new Event('beforeunload') as BeforeUnloadEvent)).toBe(answer);
      // The dispatched event shows the answer only through its cancelled state, so a missing
      // window listener would fail here.
      expect(event.defaultPrevented).toBe(answer !== undefined);
    },
  );

  it('removes every copy of a message, and callbacks by name; a name given twice keeps the last callback', () => {
    const service = TestBed.inject(BeforeUnloadService);
    service.addOnBeforeUnload('Leave?');
    service.addOnBeforeUnload('Leave?');
    service.removeOnBeforeUnload('Leave?');
    const event = new Event('beforeunload') as BeforeUnloadEvent;
    // One removal takes out both copies; a single copy left behind would still answer.
    expect(service.onBeforeUnload(event)).toBeUndefined();
    const first = vi.fn(() => 'old');
    service.addOnBeforeUnloadCallback('draft', first);
    service.addOnBeforeUnloadCallback('draft', () => 'new');
    expect(service.onBeforeUnload(event)).toBe('new');
    service.removeOnBeforeUnloadCallback('draft');
    expect(service.onBeforeUnload(event)).toBeUndefined();
    expect(first).not.toHaveBeenCalled();
  });

  it('hands the unload event to the callback', () => {
    const service = TestBed.inject(BeforeUnloadService);
    // Returns nothing, so no question is asked, yet it must still be called with the same event
    // object.
    const callback = vi.fn(() => undefined);
    service.addOnBeforeUnloadCallback('x', callback);
    const event = new Event('beforeunload') as BeforeUnloadEvent;
    service.onBeforeUnload(event);
    expect(callback).toHaveBeenCalledWith(event);
  });
});
