import type { EventListener } from './bridge-message';

/** One listener per event name: registering replaces, removing clears the name. */
export class EventListeners {
  private readonly listeners = new Map<string, EventListener>();

  on(name: string, listener: EventListener): void {
    this.listeners.set(name, listener);
  }

  off(name: string): void {
    this.listeners.delete(name);
  }

  get(name: string): EventListener | undefined {
    return this.listeners.get(name);
  }
}
