import { TestBed } from '@angular/core/testing';
import { CobaltBridge } from '../../platform/bridge';
import { cobalt } from '../../platform/bridge/global';
import { named } from '../../scripts/common/di/named';
import { AndroidNativeStyleFactory } from './android-native-style-factory';
import { COBALT_PROVIDERS } from './cobalt-providers';
import { IOsNativeStyleFactory } from './ios-native-style-factory';
import { nativeStyleFactory } from './native-style-factory';
import type { StateTable } from './cobalt-tables';

describe('COBALT_PROVIDERS', () => {
  beforeEach(() => {
    delete cobalt.debugHelper;
    TestBed.configureTestingModule({ providers: COBALT_PROVIDERS });
  });

  it('gives the page-wide bridge as cobaltService and installs the debug helper once', () => {
    const service = TestBed.inject(named<CobaltBridge>('cobaltService'));
    expect(service).toBe(window.cobalt);
    const helper = service.debugHelper;
    expect(helper).toBeDefined();
    expect(TestBed.inject(named<CobaltBridge>('cobaltService')).debugHelper).toBe(helper);
  });

  it('builds a fresh state table for each injector, reading missing states as nothing', () => {
    const controllers = TestBed.inject(named<StateTable<string>>('STATE_TO_CONTROLLER'));
    expect(controllers['u.feed.album_view.photo.view']).toBe('slideshow');
    expect(controllers['u.home']).toBeUndefined();
    expect(controllers['constructor']).toBeUndefined();
    expect(TestBed.inject(named<StateTable<boolean>>('STATE_TO_REPLACE_AND_RESET'))['u.home']).toBe(true);
    expect(
      TestBed.inject(named<StateTable<boolean>>('SOURCE_STATE_NEEDS_PUSH'))['u.profile.album.view.photo.view'],
    ).toBe(false);
  });

  it('gives the Android bar placement on a desktop browser', () => {
    expect(TestBed.inject(named('nativeStyleFactory'))).toBeInstanceOf(AndroidNativeStyleFactory);
  });

  it.each([
    ['iOS', IOsNativeStyleFactory],
    ['Android', AndroidNativeStyleFactory],
  ] as const)('gives the %s bar placement for that platform', (name, kind) => {
    const factory = nativeStyleFactory({ platform: { name, isIOS: name === 'iOS', isAndroid: name === 'Android' } });
    expect(factory).toBeInstanceOf(kind);
  });
});
