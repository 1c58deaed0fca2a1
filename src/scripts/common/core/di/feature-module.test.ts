/*
 * Checks the order in which a module graph is walked and its configuration steps run, using small
 * hand-made modules. The ordering and cycle cases call `moduleOrder` alone, so no step runs there;
 * only the `configure` case executes steps.
 */
import { configStep, configure, FeatureModule, moduleOrder } from './feature-module';

const leaf = (name: string, ...requires: FeatureModule[]): FeatureModule => ({
  name,
  requires,
  config: [configStep('step', () => undefined)],
});

describe('module graph', () => {
  it('orders modules depth-first, each after what it requires, shared ones once', () => {
    const menu = leaf('menu');
    const nav = leaf('navigation');
    const common = leaf('common', menu, nav);
    // `common` is reached first through `private`, so it lands before it; when `feed` requires it
    // again, it is already seen and is not repeated.
    const root = leaf('root', leaf('private', common), leaf('feed', common), leaf('profile', leaf('albums')));
    expect(moduleOrder(root).map((m) => m.name)).toEqual([
      'menu',
      'navigation',
      'common',
      'private',
      'feed',
      'albums',
      'profile',
      'root',
    ]);
  });

  it('runs configuration steps in module order, in the order they were added', () => {
    const calls: string[] = [];
    const a: FeatureModule = {
      name: 'a',
      requires: [],
      config: [configStep('one', () => calls.push('a1')), configStep('two', () => calls.push('a2'))],
    };
    const root: FeatureModule = { name: 'root', requires: [a], config: [configStep('r', () => calls.push('r'))] };
    const { phase } = configure(root);
    expect(calls).toEqual(['a1', 'a2', 'r']);
    expect(phase.ran).toEqual(['a:one', 'a:two', 'root:r']);
  });

  it('refuses a cycle', () => {
    const a: { name: string; requires: FeatureModule[] } = { name: 'a', requires: [] };
    const b: FeatureModule = { name: 'b', requires: [a] };
    // The loop can only be closed once both objects exist, hence the mutable `requires` type. The
    // walk then fails on the path a > b > a.
    a.requires.push(b);
    expect(() => moduleOrder(a)).toThrow(/module cycle/);
  });
});
