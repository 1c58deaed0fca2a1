/*
 * Creates KlHome against a stubbed navigation service and inspects the move it sends from its
 * constructor. The move itself is built by the real navigation providers, so the expected
 * transitions test the builder as well as the component.
 */
import { TestBed } from '@angular/core/testing';
import { Nav, NAVIGATION, NAVIGATION_TRANSITION as T, NAVIGATION_PROVIDERS } from '../common/core/navigation';
import { KlHome } from './home.component';

function open(latestNav?: Partial<Nav>, navigation: 'registered' | 'missing' | 'throwing' = 'registered') {
  const navigate = vi.fn(() => {
    // Thrown synchronously rather than returned as a rejected promise, so it reaches the
    // component's catch block and not its promise handler.
    if (navigation === 'throwing') throw new Error("NavigationService's state u.feed does not exist");
    return Promise.resolve();
  });
  // Without a latest move the field stays undefined, as on a first navigation; otherwise the
  // partial is laid over a real Nav.
  const service = { latestNav: latestNav && Object.assign(new Nav(), latestNav), navigate };
  TestBed.configureTestingModule({
    providers: [
      ...NAVIGATION_PROVIDERS,
      ...(navigation === 'missing' ? [] : [{ provide: NAVIGATION, useValue: service }]),
    ],
  });
  TestBed.createComponent(KlHome);
  return navigate;
}

describe('KlHome', () => {
  // A back transition of MAJOR is dropped while POPUP is kept; the forward one becomes INTERNAL in
  // both cases.
  it.each<[string, Partial<Nav> | undefined, object]>([
    [
      'after a pop-up move',
      { transition: T.POPUP, transitionBack: T.MAJOR },
      { transition: T.INTERNAL, transitionBack: undefined },
    ],
    [
      'after a move with both transitions',
      { transition: T.RELOAD, transitionBack: T.POPUP },
      { transition: T.INTERNAL, transitionBack: T.POPUP },
    ],
    ['as the first move', undefined, { transition: undefined }],
  ])('opens the feed in place of the move that led home, %s', (_case, latestNav, transitions) => {
    const navigate = open(latestNav);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [nav] = navigate.mock.calls[0] as unknown as [Nav];
    expect(nav.toState.name).toBe('u.feed');
    expect(nav.options.location).toBe('replace');
    expect(nav.event).toBeNull();
    expect(nav).toMatchObject(transitions);
  });

  it('comes up when the navigation throws at once', () => {
    expect(() => open(undefined, 'throwing')).not.toThrow();
  });

  // The component injects the service before its try block, so this error escapes.
  it('fails loudly without the navigation service', () => {
    expect(() => open(undefined, 'missing')).toThrow(/navigation/);
  });
});
