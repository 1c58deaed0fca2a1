/*
 * Checks how NativeNavTables turns a state name or a nav into the options and push flags given to
 * the phone's shell. Navs come from the real NavigationBuilder, while a fake bridge supplies
 * browser mode and storage, so the kept nav can be read back.
 */
import { NavigationBuilder } from '../../scripts/common/core/navigation';
import { NativeNavTables } from './native-nav-options';
import { FakeStartupBridge } from './startup-testing';

/**
 * The fields are assigned after build, so they overwrite what the builder set, such as fromState
 * or isBack.
 */
const nav = (name: string | undefined, fields: Record<string, unknown> = {}) =>
  Object.assign(new NavigationBuilder().newNav().toState(name, {}).build(), fields);

describe('native page options', () => {
  it.each([
    ['u.home', 'root', true],
    ['u.feed.album_view.photo.view', 'slideshow', undefined],
    ['u.feed', undefined, undefined],
  ])('for %s: controller %o, clearHistory %o', (name, controller, clearHistory) => {
    const options = new NativeNavTables(new FakeStartupBridge()).navOptions(nav(name));
    // toEqual treats an undefined property like a missing one, so the u.feed row passes whether or
    // not the two keys exist.
    expect(options).toEqual({ page: 'index.html', data: expect.anything(), controller, clearHistory });
    expect(options.data.toState.name).toBe(name);
  });

  it('removes the relative option from the nav itself', () => {
    const original = nav('u.feed');
    (original.options as Record<string, unknown>)['relative'] = 'u';
    const { data } = new NativeNavTables(new FakeStartupBridge()).navOptions(original);
    // The data is a separate object, yet the caller's own options lose the key: navOptions changes
    // its argument.
    expect(data).not.toBe(original);
    expect('relative' in original.options).toBe(false);
  });

  it('in browser mode keeps the nav and goes back to the source of the kept one', () => {
    const bridge = new FakeStartupBridge();
    bridge.isBrowserMode = true;
    const tables = new NativeNavTables(bridge);
    // Must run first: the back nav names no target, so u.feed can only come from this kept nav's
    // fromState.
    tables.navOptions(nav('u.feed.album_view', { fromState: { name: 'u.feed', params: {} } }));
    const back = tables.navOptions(nav(undefined, { isBack: true }));
    expect(back.data.toState).toEqual({ name: 'u.feed', params: {} });
    expect((bridge.values.get('debugNav') as { toState: unknown }).toState).toEqual({ name: 'u.feed', params: {} });
  });

  // "constructor" exists on every plain object's prototype; an inherited member must not count as
  // a table entry.
  it.each([
    ['u.profile.album.view.photo.view', false, false],
    ['u.feed', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('push needs of %s: source %o, destination %o', (name, source, destination) => {
    const tables = new NativeNavTables(new FakeStartupBridge());
    expect([tables.sourceStateNeedsPush(name), tables.destinationStateNeedsPush(name)]).toEqual([source, destination]);
  });
});
