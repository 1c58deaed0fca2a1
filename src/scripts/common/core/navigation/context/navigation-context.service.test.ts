/*
 * Checks how the body's class text is built, extended, trimmed and saved, and what a completed
 * state change leaves behind in the context and the crash reporter. The tests work on the real
 * document body and compare the exact text, spaces included.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../../../../platform/crash-reporter/crash-reporter';
import { Nav } from '../service/nav';
import { NavigationContext } from './navigation-context.service';
import { NavigationStateData } from '../service/navigation-state-data';
import { NAVIGATION_TRANSITION } from '../routes/navigation-transition';

/**
 * The url is derived from the name, so "u.feed" gives "#!/u.feed", the value the crash reporter
 * test expects.
 */
function navTo(name: string, data: NavigationStateData): Nav {
  return Object.assign(new Nav(), { toState: { name, params: {}, url: `#!/${name}`, data } });
}

describe('NavigationContext', () => {
  let context: NavigationContext;

  beforeEach(() => {
    // The body belongs to the document rather than to the service, so classes left by one test
    // would show up in the next.
    document.body.setAttribute('class', '');
    context = TestBed.inject(NavigationContext);
  });

  it.each<[string, string[], NavigationStateData, string]>([
    ['page state', ['live-chat', 'uploading'], { stateClass: 'feed' }, 'feed live-chat uploading'],
    [
      'pop-up state',
      [],
      { stateClass: 'avatar view', navigation: { transition: NAVIGATION_TRANSITION.POPUP } },
      'avatar view modal-open ',
    ],
    ['state without class', ['with-banner'], {}, ' with-banner'],
  ])('update puts the classes of a %s on the body, persistent ones last', (_case, persistent, data, expected) => {
    persistent.forEach((name) => context.addPersistentState(name));
    context.update(navTo('u.x', data));
    // The two parts are joined with one space even when either is empty: a pop-up without
    // persistent classes ends in a space, and a state without its own class starts with one.
    expect(context.getState()).toBe(expected);
  });

  it('keeps the latest navs and tells the crash reporter the state', () => {
    const nav = navTo('u.feed', { stateClass: 'feed' });
    context.updateCurrentNav(nav);
    context.update(nav);
    expect(context.getCurrentNav()).toBe(nav);
    expect(context.getLatestNav()).toBe(nav);
    // Only the name and url of the target are reported, not its params or data.
    expect(crashReporter().settings.metaData['state']).toEqual({ name: 'u.feed', url: '#!/u.feed' });
  });

  it('saves the class text before entering a state that asks for it', () => {
    context.setState('feed');
    context.update(navTo('u.x', { stateClass: 'x', navigation: { modalOptions: { restoreStateClassOnExit: true } } }));
    // The saved text is "feed", the classes from before the update, not the "x" of the state being
    // entered; a second pop finds the stack empty.
    expect(context.popState()).toBe('feed');
    expect(context.popState()).toBeUndefined();
  });

  it.each([
    ['tree-invite tree', 'tree', 'tree-invite'],
    ['tree-invite tree', 'invite', 'tree-invite tree'],
    ['feed modal-open', 'feed', 'modal-open'],
  ])('removeState on "%s" of %s removes whole class names only', (text, name, expected) => {
    // Removing "invite" changes nothing, because "tree-invite" is compared as one word.
    context.setState(text);
    context.removeState(name);
    expect(context.getState()).toBe(expected);
  });

  it('adds a class once and keeps persistent classes unique', () => {
    context.setState('feed');
    context.addState('feed');
    context.addPersistentState('with-banner');
    context.addPersistentState('with-banner');
    expect(context.getState()).toBe('feed with-banner');
    // The second add returns early, so a single removal is enough to take the class off both the
    // list and the body.
    expect(context.persistentClasses).toEqual(['with-banner']);
    expect(context.hasState('with-banner')).toBe(true);
    context.removePersistentState('with-banner');
    expect(context.getState()).toBe('feed');
    expect(context.persistentClasses).toEqual([]);
  });
});
