/*
 * Checks which commands the analytics service gives the tracker, how the client id survives from
 * one start to the next, and what is posted as statistics. Each test gets its service from
 * `start`, which builds a new injector. The tracker global and `localStorage` belong to the page
 * and outlive that injector, so they are cleared before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { REQUEST_OPTIONS } from '../http/request-options';
import { CONFIGURATION, Configuration } from '../config/configuration';
import { AnalyticsEvent } from './analytics-event';
import { Analytics, CLIENT_ID_KEY, TRACKER_GLOBAL, TrackerCommand } from './analytics.service';
import { provideTestingHttpClient } from '../http/http-client-testing';

const page = window as unknown as Record<string, unknown>;
/**
 * Commands pile up in `q` only while the service's own queue function is installed; a function
 * without `q` reads as an empty list.
 */
const queue = () => (page[TRACKER_GLOBAL] as TrackerCommand).q ?? [];

function start(): Analytics {
  // Without the reset, a second `start` in one test could not configure a new injector and run the
  // service's constructor again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...provideTestingHttpClient(),
      { provide: CONFIGURATION, useValue: { api_url: 'http://api.test', analyticsId: 'UA-1' } as Configuration },
    ],
  });
  return TestBed.inject(Analytics);
}

describe('Analytics', () => {
  beforeEach(() => {
    delete page[TRACKER_GLOBAL];
    localStorage.clear();
  });

  it('queues the tracker set-up; the client id the tracker reports is passed at the next start', () => {
    start();
    // The constructor gives three commands in this order; the second is a lone callback, hence
    // `ready?.[0]` below.
    const [create, ready, check] = queue();
    expect(create).toEqual(['create', 'UA-1', { storage: 'none', clientId: null }]);
    // The third argument is a function made inside the constructor, which `toEqual` could not
    // match, so only the first two are compared.
    expect(check?.slice(0, 2)).toEqual(['set', 'checkProtocolTask']);
    // Plays the loaded library's part: runs the queued callback with a tracker that knows only its
    // client id.
    (ready?.[0] as (t: { get: (f: string) => unknown }) => void)({ get: (f) => (f === 'clientId' ? 'cid-7' : null) });
    expect(localStorage.getItem(CLIENT_ID_KEY)).toBe('cid-7');

    // Drops the first start's queue, whose first entry would still hold the null client id;
    // `localStorage` is kept on purpose.
    delete page[TRACKER_GLOBAL];
    start();
    expect(queue()[0]).toEqual(['create', 'UA-1', { storage: 'none', clientId: 'cid-7' }]);
  });

  it('keeps using a command function the library already installed, in order', () => {
    const calls: unknown[][] = [];
    // Must be in place before `start`, or the constructor would install its own queue function.
    page[TRACKER_GLOBAL] = (...args: unknown[]) => calls.push(args);
    const analytics = start();
    analytics.trackEvent('Video Reading', 'Play', null, 'Play a video');
    analytics.trackPageView('/u/profile/:id', 'u.profile');
    analytics.setUserId(12);
    // Skips the three set-up commands of the constructor.
    expect(calls.slice(3)).toEqual([
      [
        'send',
        {
          hitType: 'event',
          eventCategory: 'Video Reading',
          eventAction: 'Play',
          eventLabel: 'Play a video',
          eventValue: null,
        },
      ],
      ['send', { hitType: 'pageview', page: '/u/profile/:id', title: 'u.profile' }],
      ['set', 'userId', 12],
    ]);
  });

  it.each([
    [
      { name: 'settings_main_page', category: 'settings' },
      { name: 'settings_main_page', category: 'settings' },
    ],
    [
      { name: 'pay', category: 'premium', from: 'premium_payment' },
      { name: 'pay', category: 'premium', from: 'premium_payment' },
    ],
    [
      { name: 'post_modal', category: 'post', from: undefined },
      { name: 'post_modal', category: 'post' },
    ],
  ])('posts the statistics event %j without a loader', async (data, sent) => {
    // Not awaited yet: the promise settles only after `flush` answers the request below.
    const done = start().sendMixpanelEvent(AnalyticsEvent.PageShow, data);
    const req = TestBed.inject(HttpTestingController).expectOne('http://api.test/statistics');
    expect(req.request.method).toBe('POST');
    // The round trip through JSON compares the body as it would travel, without undefined fields.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ event: 'page.show', data: sent });
    expect(req.request.context.get(REQUEST_OPTIONS).ignoreLoadingBar).toBe(true);
    req.flush({});
    await done;
  });
});
