/*
 * Drives KlLocation over Angular's SpyLocation and records the changes its listeners receive.
 * Writes are flushed in a microtask, so a step awaits settle() before the next; without that wait,
 * two url() calls would merge into one write. The recorder is registered after the service's own
 * constructor listener and therefore sees `handled` already decided.
 */
import { Location } from '@angular/common';
import { SpyLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { KlLocation, LocationChange } from './kl-location.service';

describe('KlLocation.skipReload', () => {
  let location: KlLocation;
  let seen: LocationChange[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: Location, useClass: SpyLocation }] });
    location = TestBed.inject(KlLocation);
    seen = [];
    location.onChangeSuccess((change) => seen.push({ ...change }));
  });

  const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('marks only the next change handled, even when armed twice', async () => {
    // Arming sets a flag and does not count, so the second call adds nothing and "/u/feed" arrives
    // unhandled.
    location.skipReload().skipReload().url('/u/search?q=ann');
    await settle();
    location.url('/u/feed');
    await settle();
    expect(seen.map((c) => [c.url, c.handled])).toEqual([
      ['/u/search?q=ann', true],
      ['/u/feed', false],
    ]);
  });

  it('replaces the history entry when asked in the same turn', async () => {
    const spy = TestBed.inject(Location) as SpyLocation;
    location.url('/a');
    await settle();
    location.skipReload().url('/b').replace();
    await settle();
    expect(spy.path()).toBe('/b');
    // "/b" took the place of "/a", so going back lands on the initial empty path; a pushed "/b"
    // would have led to "/a".
    spy.back();
    expect(spy.path()).toBe('');
  });

  it('disarms when the address written is the current one, so the next change is not skipped', async () => {
    location.url('/u/search?q=ann');
    await settle();
    location.skipReload().url('/u/search?q=ann').replace();
    await settle();
    location.url('/u/feed');
    await settle();
    expect(seen.map((c) => [c.url, c.handled])).toEqual([
      ['/u/search?q=ann', false],
      ['/u/feed', false],
    ]);
  });
});
