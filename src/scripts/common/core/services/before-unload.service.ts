import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';

export type BeforeUnloadCallback = (event: BeforeUnloadEvent) => string | undefined | void;

/** Owns the page's before-unload question: leave messages first, else the first named callback. */
@Injectable({ providedIn: 'root' })
export class BeforeUnloadService {
  private messages: string[] = [];
  private readonly callbacks = new Map<string, BeforeUnloadCallback>();

  constructor() {
    const view = inject(DOCUMENT).defaultView;
    const handler = (event: BeforeUnloadEvent): void => void this.onBeforeUnload(event);
    view?.addEventListener('beforeunload', handler);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('beforeunload', handler));
  }

  addOnBeforeUnload(message: string): void {
    this.messages.push(message);
  }

  /** Removes every copy of the message. */
  removeOnBeforeUnload(message: string): void {
    this.messages = this.messages.filter((queued) => queued !== message);
  }

  /** A second callback under the same name replaces the first. */
  addOnBeforeUnloadCallback(name: string, callback: BeforeUnloadCallback): void {
    this.callbacks.set(name, callback);
  }

  removeOnBeforeUnloadCallback(name: string): void {
    this.callbacks.delete(name);
  }

  /** The answer given to the web view; a text asks the member to confirm leaving. */
  onBeforeUnload(event: BeforeUnloadEvent): string | undefined {
    let answer: string | undefined;
    if (this.messages.length) answer = this.messages[0];
    else {
      const first = this.callbacks.values().next();
      if (first.done) return undefined;
      answer = first.value(event) || undefined;
    }
    if (answer) {
      // Listeners answer through the event: the returned value alone is ignored by web views.
      event.preventDefault();
      event.returnValue = answer;
    }
    return answer;
  }
}
