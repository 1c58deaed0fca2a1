import type { PublishOptions, Pubsub } from './pubsub.service';
import type { PubsubScope } from './pubsub-impl';

/** The bus without its topic types, for tests that send what no caller may: odd topics, broken payloads. */
export interface RawBus {
  publish(topic: string, payload?: unknown, options?: PublishOptions): void;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  subscribe(topic: string, callback: (payload: any) => void, scope?: PubsubScope): () => void;
}

export function rawBus(bus: Pubsub): RawBus {
  return bus as unknown as RawBus;
}
