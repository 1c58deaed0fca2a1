import { Injectable, InjectionToken } from '@angular/core';

export type PubsubCallback<T = unknown> = (payload: T) => void;

/** A view scope: something that tells when it is destroyed (Angular's DestroyRef fits). */
export interface PubsubScope {
  onDestroy(callback: () => void): unknown;
}

/** The platform companion asked before every publish and subscription. */
export interface PubsubImpl {
  publish(topic: string, payload: unknown): boolean;
  subscribe(topic: string, callback: PubsubCallback, scope?: PubsubScope): boolean;
  unsubscribe(topic: string, callback: PubsubCallback): void;
}

export const PUBSUB_IMPL = new InjectionToken<PubsubImpl>('pubsubImpl', {
  providedIn: 'root',
  factory: () => new MobilePubsubImpl(),
});

/** The phone's companion: every topic stays inside the web view, so it accepts everything. */
@Injectable()
export class MobilePubsubImpl implements PubsubImpl {
  publish(): boolean {
    return true;
  }

  subscribe(): boolean {
    return true;
  }

  unsubscribe(): void {
    // nothing is mirrored to the shell
  }
}
