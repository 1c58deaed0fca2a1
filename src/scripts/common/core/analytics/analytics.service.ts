import { HTTP_CLIENT } from '../http/http-client';
import { Injectable, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { firstValueFrom } from 'rxjs';
import { requestOptions } from '../http/request-options';
import { apiPath, CONFIGURATION } from '../config/configuration';
import { getLogger } from '../logger/logger';
import { AnalyticsData, AnalyticsEvent } from './analytics-event';

/** The tracker's command function: each call is one command, queued until the library has loaded. */
export interface TrackerCommand {
  (...args: unknown[]): void;
  q?: unknown[][];
  l?: number;
}

interface Tracker {
  get(field: string): unknown;
}

/** The page-wide name under which the tracking library looks for its command queue. */
export const TRACKER_GLOBAL = 'ga';
/** The tracker's client id, kept by the app because the tracker itself stores nothing. */
export const CLIENT_ID_KEY = 'ga:clientId';

/** The one place the app reports what its users do: the outside tracker and the app's statistics. */
@Injectable({ providedIn: 'root' })
export class Analytics {
  private readonly http = inject(HTTP_CLIENT);
  private readonly configuration = inject(CONFIGURATION);
  private readonly window = inject(DOCUMENT).defaultView as (Window & Record<string, unknown>) | null;
  private readonly log = getLogger('kl-analytics');

  constructor() {
    const tracker = this.tracker();
    tracker('create', this.configuration.analyticsId, { storage: 'none', clientId: this.readClientId() });
    tracker((t: Tracker) => this.storeClientId(t.get('clientId')));
    tracker('set', 'checkProtocolTask', () => undefined);
  }

  trackEvent(category: string, action: string, value: unknown, label: string): void {
    this.log('trackEvent %s %s %o %s', category, action, value, label);
    this.tracker()('send', {
      hitType: 'event',
      eventCategory: category,
      eventAction: action,
      eventLabel: label,
      eventValue: value,
    });
  }

  trackPageView(page: string, title?: string): void {
    this.log('trackPageView %s %s', page, title);
    this.tracker()('send', { hitType: 'pageview', page, title });
  }

  setUserId(id: unknown): void {
    this.log('setUserId %o', id);
    this.tracker()('set', 'userId', id);
  }

  /** Nobody waits for the answer: a failure is left to the interceptor chain. */
  sendMixpanelEvent(event: AnalyticsEvent, data: AnalyticsData): Promise<unknown> {
    this.log('sendMixpanelEvent %s %o', event, data);
    const body = { event, data: withValues(data) };
    const sent = firstValueFrom(
      this.http.post(apiPath(this.configuration.api_url, '/statistics'), body, {
        ...requestOptions({ ignoreLoadingBar: true }),
      }),
    );
    sent.catch(() => undefined);
    return sent;
  }

  /** The page's command function; the provider's standard queue when the library has not set one yet. */
  private tracker(): TrackerCommand {
    const host = this.window ?? (globalThis as unknown as Record<string, unknown>);
    let command = host[TRACKER_GLOBAL] as TrackerCommand | undefined;
    if (typeof command !== 'function') {
      const queue: TrackerCommand = (...args: unknown[]) => void (queue.q = queue.q ?? []).push(args);
      queue.l = Date.now();
      host[TRACKER_GLOBAL] = command = queue;
    }
    return command;
  }

  private readClientId(): string | null {
    try {
      return this.window?.localStorage.getItem(CLIENT_ID_KEY) ?? null;
    } catch {
      return null;
    }
  }

  private storeClientId(id: unknown): void {
    if (typeof id !== 'string' || !id) return;
    try {
      this.window?.localStorage.setItem(CLIENT_ID_KEY, id);
    } catch {
      this.log('could not keep the tracker client id');
    }
  }
}

/** A field without a value is not sent. */
function withValues(data: AnalyticsData): Partial<AnalyticsData> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}
