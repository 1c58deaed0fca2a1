/*
 * Runs SignUpStart against the real WizardService and Pubsub, with a hand-made session, navigation
 * and plug-in around them. The helpers from setUp play the outside world: routerMove acts as the
 * router, and phoneDone as the phone screens when they finish. The cases follow the wizard from
 * entry through the phone steps to its different endings, then check the FamilySearch progress.
 * The state a test needs, such as an origin or an invitation, is seeded into the session through
 * setUp's first argument.
 */
import { TestBed } from '@angular/core/testing';
import { Nav, NAVIGATION } from '../common/core/navigation';
import { PUBSUB, Pubsub } from '../common/core/pubsub';
import { WIZARD_PROVIDERS, WizardService } from '../common/ui/wizard';
import { SignUpStart, type SignUpStartDeps } from './sign-up-start';

const MEMBER = 31;

/**
 * The stored values seed the fake session. Passing false for withPlugin makes plugins() return
 * undefined, as it may before the bridge has started.
 */
function setUp(stored: Record<string, unknown> = {}, withPlugin = true) {
  let listener: ((nav: Nav) => void) | undefined;
  const navigation = {
    go: vi.fn((_name: string, _params?: Record<string, unknown>) => Promise.resolve()),
    cancel: vi.fn(),
    navigate: vi.fn(),
    onNav: vi.fn((callback: (nav: Nav) => void) => {
      // Keeps the callback registered last, so that routerMove can call it by hand; the returned
      // function drops it again.
      listener = callback;
      return () => (listener = undefined);
    }),
  };
  TestBed.configureTestingModule({ providers: [...WIZARD_PROVIDERS, { provide: NAVIGATION, useValue: navigation }] });
  const wizards = TestBed.inject(WizardService);
  const pubsub = TestBed.inject(Pubsub);
  // A copy that the session reads, writes and deletes from, so tests can look at it directly
  // afterwards.
  const values: Record<string, unknown> = { ...stored };
  const session = {
    getUser: () => ({ id: MEMBER, userId: MEMBER }),
    getUserId: () => MEMBER,
    getInvitation: () => values['invitation'] ?? null,
    getOrigin: () => (values['origin'] as string) ?? null,
    remove: (key: string) => delete values[key],
    setFamilySearchProgress: (progress: unknown) => (values['familysearch_progress'] = progress),
  };
  const logEvent = vi.fn();
  const asked: { name?: string } = {};
  const published: [string, unknown][] = [];
  // Subscribed before any test calls enter, and all topics share one list, so the order between
  // topics can be checked too.
  for (const topic of [PUBSUB.USER.ACTIVATED, PUBSUB.PUSH.CONNECT, PUBSUB.PUSH.SOCKET.CONNECT, PUBSUB.USER.CONNECT])
    pubsub.subscribe(topic, (payload: unknown) => published.push([topic, payload]));
  const deps: SignUpStartDeps = {
    session: session as unknown as SignUpStartDeps['session'],
    pubsub,
    wizards,
    navigation,
    // Read through a function, so the end hook sees the target of the latest move and not the one
    // known when deps was built.
    asked: () => asked.name,
    plugins: () => (withPlugin ? { firebaseAnalytics: { logEvent } } : undefined),
  };
  // The asked name is set before the listener runs, because a move that ends the wizard leads to
  // the end hook, which reads asked().
  const routerMove = (from: string, to: string) => {
    const nav = Object.assign(new Nav(), { fromState: { name: from, params: {} }, toState: { name: to, params: {} } });
    asked.name = to;
    listener?.(nav);
  };
  /** What the phone screens do when they end: skip when the step allows it, else the next step. */
  const phoneDone = () => {
    if (!wizards.skip()) wizards.goToNextStep();
  };
  const current = () => wizards.getCurrentStep()?.name;
  return {
    start: new SignUpStart(deps),
    wizards,
    navigation,
    values,
    logEvent,
    published,
    routerMove,
    phoneDone,
    current,
  };
}

describe('the sign-up wizard start', () => {
  // Restores real timers even when the one case that fakes them fails, so the others are not
  // affected.
  afterEach(() => vi.useRealTimers());

  it('connects the member, starts on the profile step and forgets the origin; a second entry keeps the wizard', () => {
    const { start, wizards, navigation, values, published } = setUp({ origin: 'tree_build' });
    const wizard = start.enter({ provider: '', has_tree: false });
    expect(wizard?.steps.map((step) => step.name)).not.toContain('u.wizard-sign-up.selection-start');
    expect(navigation.go).toHaveBeenCalledWith('u.wizard-sign-up.profile');
    expect('origin' in values).toBe(false);
    // USER.CONNECT is recorded as well, so its absence from this exact list shows that entering
    // does not publish it; the end hook does.
    expect(published).toEqual([
      [PUBSUB.USER.ACTIVATED, undefined],
      [PUBSUB.PUSH.CONNECT, { userId: MEMBER }],
      [PUBSUB.PUSH.SOCKET.CONNECT, MEMBER],
    ]);

    navigation.go.mockClear();
    // The running wizard wins over the new profile, so enter returns null and starts nothing. The
    // push channel is still connected again, because those publishes come before the check for a
    // current step; hence two PUSH.CONNECT entries below.
    expect(start.enter({ provider: 'familysearch', has_tree: true })).toBeNull();
    expect(wizards.getWizard()).toBe(wizard);
    expect(navigation.go).not.toHaveBeenCalled();
    expect(published.filter(([topic]) => topic === PUBSUB.PUSH.CONNECT)).toHaveLength(2);
  });

  it('goes through the phone steps: skipped, or verified through the sub-step, both lead to the invitations', () => {
    for (const verified of [false, true]) {
      // Each pass needs its own wizard service, and the module can be configured again only after
      // a reset.
      TestBed.resetTestingModule();
      const { start, routerMove, phoneDone, current } = setUp();
      start.enter({ provider: '', has_tree: false });
      phoneDone();
      expect(current()).toBe('u.get-phone-number');
      // Moving to the verification state must not lose the wizard's place: the next phoneDone has
      // to reach the same step as in the skipped pass.
      if (verified) routerMove('u.get-phone-number', 'u.verify-phone');
      phoneDone();
      expect(current()).toBe('u.wizard-sign-up.received-invitations');
    }
  });

  it('runs the end hook once: one sign-up event, the session user connected, then the tree', () => {
    const { start, wizards, navigation, logEvent, published, phoneDone } = setUp({ invitation: { type: 'album' } });
    start.enter({ provider: '', has_tree: false });
    phoneDone();
    // With an album invitation stored, skipping the phone step ends the wizard, while the test
    // above, with none stored, goes on to the received invitations.
    wizards.skip();
    expect(wizards.getWizard()).toBeUndefined();
    // Calls the hook a second time by hand. Its ended flag makes it return early, so the counts
    // below stay at one.
    wizards.previousWizard?.onEnd?.();
    expect(logEvent.mock.calls).toEqual([['sign_up', { sign_up_method: 'kinloom' }]]);
    expect(published.filter(([topic]) => topic === PUBSUB.USER.CONNECT)).toEqual([
      [PUBSUB.USER.CONNECT, { id: MEMBER, userId: MEMBER }],
    ]);
    // No router move took place, so asked() is undefined and the hook goes on to the wizard's own
    // end move.
    expect(navigation.go).toHaveBeenLastCalledWith('u.tree', { user_id: MEMBER });
  });

  it('ends where a replaced end leads, without the bridge plug-in too', () => {
    const { start, wizards, navigation, logEvent, published } = setUp({}, false);
    const wizard = start.enter({ provider: 'facebook', has_tree: false })!;
    // The end hook looks up onEndNav on the wizard when it runs, so a replacement made after the
    // start still takes effect.
    wizard.onEndNav = () => navigation.go('u.feed');
    wizards.exit();
    expect(navigation.go).toHaveBeenLastCalledWith('u.feed');
    expect(navigation.go).not.toHaveBeenCalledWith('u.tree', expect.anything());
    // A missing plug-in skips just the analytics event; the user is still connected, as the next
    // check shows.
    expect(logEvent).not.toHaveBeenCalled();
    expect(published.filter(([topic]) => topic === PUBSUB.USER.CONNECT)).toHaveLength(1);
  });

  it('keeps the wizard ended by the GEDCOM choice for the GEDCOM wizard to join', async () => {
    // Faked before the wizard is set up, so that timers started during the test can be run to
    // their end further down.
    vi.useFakeTimers();
    const { start, wizards, navigation, routerMove, phoneDone } = setUp();
    const wizard = start.enter({ provider: '', has_tree: false })!;
    // The first call goes from the profile to the phone number, the second from there to the
    // received invitations, where the list of moves begins.
    phoneDone();
    phoneDone();
    for (const [from, to] of [
      ['u.wizard-sign-up.received-invitations', 'u.wizard-sign-up.selection-start'],
      ['u.wizard-sign-up.selection-start', 'u.wizard-sign-up.tree-start'],
      ['u.wizard-sign-up.tree-start', 'u.wizard-sign-up.import-method'],
    ])
      routerMove(from, to);
    // This target is not a step of the sign-up wizard, so the end hook returns without calling
    // onEndNav, and the tree is not opened over the new wizard.
    routerMove('u.wizard-sign-up.import-method', 'u.gedcom-import-wizard');
    await vi.runAllTimersAsync();
    expect(wizards.getWizard()).toBeUndefined();
    // The end ran, and its own move gave way to the GEDCOM wizard.
    expect(navigation.go).toHaveBeenLastCalledWith('u.gedcom-import-wizard', {});
    expect(navigation.go).not.toHaveBeenCalledWith('u.tree', expect.anything());
    // The ended wizard can still be found by the name of one of its steps, and it is the same
    // object, not a rebuilt one.
    expect(wizards.join('u.wizard-sign-up.import-method')).toBe(wizard);
  });

  it('stores the FamilySearch progress while the shell follows it', () => {
    const { start, values } = setUp();
    // The same instance that setUp passed to SignUpStart, so publishing here reaches its
    // subscription.
    const pubsub = TestBed.inject(Pubsub);
    const stop = start.followFamilySearch();
    pubsub.publish(PUBSUB.TREE.FAMILYSEARCH.STATUS, { progress: 42.5 });
    // A running value is stored as it is, 42.5 here, while 100 becomes the word 'over'.
    expect(values['familysearch_progress']).toBe(42.5);
    pubsub.publish(PUBSUB.TREE.FAMILYSEARCH.STATUS, { progress: 100 });
    expect(values['familysearch_progress']).toBe('over');
    // After the stop, the published 7 must not replace 'over', which shows that the subscription
    // has gone.
    stop();
    pubsub.publish(PUBSUB.TREE.FAMILYSEARCH.STATUS, { progress: 7 });
    expect(values['familysearch_progress']).toBe('over');
  });
});
