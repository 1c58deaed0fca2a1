import type { AnswerHandler, CallbackId } from './bridge-message';

/**
 * Answer handlers by callback id. Ids come from one counter per page, as decimal text from "0".
 * A handler stays registered: a subscription is answered once per message.
 */
export class CallbackRegistry {
  private counter = 0;
  private readonly handlers = new Map<CallbackId, AnswerHandler>();
  private latest: CallbackId | undefined;

  register(handler: AnswerHandler): CallbackId {
    const id = String(this.counter++);
    this.handlers.set(id, handler);
    this.latest = id;
    return id;
  }

  /** The most recently registered id, if any. */
  get latestId(): CallbackId | undefined {
    return this.latest;
  }

  has(id: CallbackId): boolean {
    return this.handlers.has(id);
  }

  /** Calls the handler of the id; false when no handler is registered under it. */
  answer(id: CallbackId, data: unknown): boolean {
    const handler = this.handlers.get(id);
    if (!handler) return false;
    handler(data);
    return true;
  }

  remove(id: CallbackId): void {
    this.handlers.delete(id);
  }
}
