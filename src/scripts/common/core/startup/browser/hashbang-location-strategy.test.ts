/*
 * Runs the hash-bang strategy through Angular's injector on a mock platform location, so that one
 * pushed route can be read both as the raw hash and as the path the application gets.
 */
import { APP_BASE_HREF, LocationStrategy, PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { HashBangLocationStrategy } from './hashbang-location-strategy';

describe('HashBangLocationStrategy', () => {
  let strategy: LocationStrategy;
  let platform: MockPlatformLocation;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformLocation, useClass: MockPlatformLocation },
        { provide: APP_BASE_HREF, useValue: '' },
        { provide: LocationStrategy, useClass: HashBangLocationStrategy },
      ],
    });
    strategy = TestBed.inject(LocationStrategy);
    platform = TestBed.inject(PlatformLocation) as MockPlatformLocation;
  });

  it('writes routes after "#!" and reads them back without the "!"', () => {
    expect(strategy.prepareExternalUrl('/u/feed')).toBe('#!/u/feed');
    // pushState builds its address with prepareExternalUrl, which is why the raw hash carries the
    // "!" that path() strips again.
    strategy.pushState(null, '', '/u/feed', '');
    expect(platform.hash).toBe('#!/u/feed');
    expect(strategy.path()).toBe('/u/feed');
  });
});
