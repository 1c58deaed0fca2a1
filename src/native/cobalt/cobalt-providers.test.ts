import { TestBed } from '@angular/core/testing';
import { cobalt } from '../../platform/bridge/global';
import { AndroidNativeStyleFactory } from './android-native-style-factory';
import { COBALT_PROVIDERS } from './cobalt-providers';
import { IOsNativeStyleFactory } from './ios-native-style-factory';
import { nativeStyleFactory } from './native-style-factory';
import {
  NATIVE_STYLE_FACTORY,
  SOURCE_STATE_NEEDS_PUSH_TOKEN,
  STATE_TO_CONTROLLER_TOKEN,
  STATE_TO_REPLACE_AND_RESET_TOKEN,
} from './tokens';
import { COBALT_SERVICE } from '../../scripts/common/bridge/tokens';

describe('COBALT_PROVIDERS', () => {
  beforeEach(() => {
    delete cobalt.debugHelper;
    TestBed.configureTestingModule({ providers: COBALT_PROVIDERS });
  });

  it('gives the page-wide bridge as cobaltService and installs the debug helper once', () => {
    const service = TestBed.inject(COBALT_SERVICE);
    expect(service).toBe(window.cobalt);
    const helper = service.debugHelper;
    expect(helper).toBeDefined();
    expect(TestBed.inject(COBALT_SERVICE).debugHelper).toBe(helper);
  });

  it('builds a fresh state table for each injector, reading missing states as nothing', () => {
    const controllers = TestBed.inject(STATE_TO_CONTROLLER_TOKEN);
    expect(controllers['u.feed.album_view.photo.view']).toBe('slideshow');
    expect(controllers['u.home']).toBeUndefined();
    expect(controllers['constructor']).toBeUndefined();
    expect(TestBed.inject(STATE_TO_REPLACE_AND_RESET_TOKEN)['u.home']).toBe(true);
    expect(TestBed.inject(SOURCE_STATE_NEEDS_PUSH_TOKEN)['u.profile.album.view.photo.view']).toBe(false);
  });

  it('gives the Android bar placement on a desktop browser', () => {
    expect(TestBed.inject(NATIVE_STYLE_FACTORY)).toBeInstanceOf(AndroidNativeStyleFactory);
  });

  it.each([
    ['iOS', IOsNativeStyleFactory],
    ['Android', AndroidNativeStyleFactory],
  ] as const)('gives the %s bar placement for that platform', (name, kind) => {
    const factory = nativeStyleFactory({ platform: { name, isIOS: name === 'iOS', isAndroid: name === 'Android' } });
    expect(factory).toBeInstanceOf(kind);
  });
});
