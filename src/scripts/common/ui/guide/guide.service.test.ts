/*
 * Checks when a guided tour may register, start, count and stop, with session, storage and HTTP
 * replaced by test doubles. A typical case calls setUp, puts a sized element on the page, adds a
 * tour and starts it, then reads the running flag, the stored counter and the recorded bus
 * messages. No overlay component is rendered: attachOverlay alone tells the service that one is
 * there. Starts within a case share one service, so a running tour has to be stopped before the
 * next start can count.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { optionsOf } from '../../core/http';
import { PUBSUB, Pubsub } from '../../core/pubsub';
import { FakeSessionBridge, sessionTestProviders } from '../../core/session/session-testing';
import { SessionManager } from '../../core/session';
import { GUIDE, GuideDefinition, GuideId, GuideService } from './index';
import { provideTestingHttpClient } from '../../core/http/http-client-testing';

const TREE_TOURS = [GUIDE.TREE.FIRST_PARENT, GUIDE.TREE.SECOND_PARENT];

/**
 * Resets the TestBed on each call, so one test can loop over cases and give each its own service,
 * session and storage. Without scenarios the session gets no list at all, and overlay: false
 * leaves the service with no overlay attached.
 */
function setUp(options: { width?: number; scenarios?: unknown; overlay?: boolean } = {}) {
  localStorage.clear();
  // Has to stay configurable, or the next call could not define the width again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: options.width ?? 1024 });
  const bridge = new FakeSessionBridge();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...provideTestingHttpClient(), ...sessionTestProviders(bridge)],
  });
  const session = TestBed.inject(SessionManager);
  if (options.scenarios !== undefined) session.setHelpScenarios(options.scenarios);
  const service = TestBed.inject(GuideService);
  const http = TestBed.inject(HttpTestingController);
  const pubsub = TestBed.inject(Pubsub);
  const published: [string, unknown][] = [];
  // Subscribed before the test acts, in one shared array, so published keeps the order of messages
  // across topics.
  for (const topic of Object.values(PUBSUB.GUIDE))
    pubsub.subscribe(topic, (data: unknown) => void published.push([topic, data]));
  const detach = options.overlay === false ? () => undefined : service.attachOverlay();
  return { bridge, session, service, http, pubsub, published, detach };
}

/** A target on the page; jsdom lays nothing out, so its box is given. */
function target(id: string, size = 20): HTMLElement {
  // A second call with the same id replaces the element, so the selector finds the new box and not
  // the earlier one.
  document.getElementById(id)?.remove();
  const element = document.createElement('div');
  element.id = id;
  // Width and height are enough, as the service's visibility check reads nothing else; a size of 0
  // makes the element count as hidden.
  element.getBoundingClientRect = () => ({ width: size, height: size }) as DOMRect;
  document.body.append(element);
  return element;
}

/**
 * Builds a one-step tour whose default selector follows from the id: 'tree.fill_first_parent'
 * gives '#tree-fill_first_parent', the id the tests pass to target.
 */
function tour(
  guideId: GuideId,
  times = 1,
  selector: string | Element = `#${guideId.replace('.', '-')}`,
): GuideDefinition {
  return { guideId, times, steps: [{ selector, title: 'GUIDE.helper.next', position: 'top' }] };
}

describe('guideService', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Fails a test that leaves a request unanswered, so an unexpected viewed mark shows up even
    // where no test asks for it.
    TestBed.inject(HttpTestingController).verify();
  });

  it('registers and starts only on windows at least 768 px wide holding the scenario', () => {
    // The first two cases sit on either side of the width limit; the last two are wide enough but
    // lack the tour in the list, or lack the list.
    const cases: { width: number; scenarios?: unknown; shown: boolean }[] = [
      { width: 767, scenarios: TREE_TOURS, shown: false },
      { width: 768, scenarios: TREE_TOURS, shown: true },
      { width: 1024, scenarios: [GUIDE.TREE.SECOND_PARENT], shown: false },
      { width: 1024, shown: false },
    ];
    for (const { width, scenarios, shown } of cases) {
      const { service, published } = setUp({ width, scenarios });
      target('tree-fill_first_parent');
      service.addGuide(tour(GUIDE.TREE.FIRST_PARENT, 3));
      expect(service.getAllSteps(GUIDE.TREE.FIRST_PARENT) !== undefined).toBe(shown);
      service.start(GUIDE.TREE.FIRST_PARENT, 300);
      expect({ width, running: service.isRunning }).toEqual({ width, running: shown });
      // The order counts: the overlay takes its options on UPDATE and uses them on START.
      expect(published).toEqual(
        shown
          ? [
              [PUBSUB.GUIDE.UPDATE, GUIDE.TREE.FIRST_PARENT],
              [PUBSUB.GUIDE.START, { guideId: GUIDE.TREE.FIRST_PARENT, timeout: 300 }],
            ]
          : [],
      );
    }
  });

  // With three showings allowed, starts one to three count and run; the fourth finds the limit
  // used up, so it shows nothing and marks the tour viewed instead.
  it('counts each shown start, then marks the tour viewed on the server and in the session', () => {
    const { service, session, bridge, http } = setUp({ scenarios: TREE_TOURS });
    target('tree-fill_first_parent');
    service.addGuide(tour(GUIDE.TREE.FIRST_PARENT, 3));
    for (const count of [1, 2, 3]) {
      service.start(GUIDE.TREE.FIRST_PARENT);
      expect(service.isRunning).toBe(true);
      // Converted because the storage may hold the counter as text.
      expect(Number(bridge.storage.get('guide.tree.fill_first_parent'))).toBe(count);
      // Without this the running tour would block the next start and the counter would stay at 1.
      service.stop();
    }
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect(service.isRunning).toBe(false);
    // The dot of the tour id becomes a slash in the address.
    const request = http.expectOne('http://api.test/help_scenarios/tree/fill_first_parent');
    expect(request.request.method).toBe('DELETE');
    expect(optionsOf(request.request).ignoreLoadingBar).toBe(true);
    request.flush(null);
    // The other tour stays in the list, and this tour's counter goes along with its entry.
    expect(session.getHelpScenarios()).toEqual([GUIDE.TREE.SECOND_PARENT]);
    expect(bridge.storage.get('guide.tree.fill_first_parent')).toBeUndefined();
    expect(service.shouldDisplay(GUIDE.TREE.FIRST_PARENT)).toBe(false);
  });

  it('reads a counter stored as text', () => {
    const { service, bridge, http } = setUp({ scenarios: TREE_TOURS });
    // Text on purpose: joining instead of adding would turn '2' into '21', not '3'.
    bridge.storage.set('guide.tree.fill_first_parent', '2');
    target('tree-fill_first_parent');
    service.addGuide(tour(GUIDE.TREE.FIRST_PARENT, 3));
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect(bridge.storage.get('guide.tree.fill_first_parent')).toBe('3');
    service.stop();
    // The count now equals the limit of 3, so this start sends the viewed mark, which has to be
    // answered before the check after each test.
    service.start(GUIDE.TREE.FIRST_PARENT);
    http.expectOne('http://api.test/help_scenarios/tree/fill_first_parent').flush(null);
  });

  // The first start finds no element and the second one of size 0; both leave the counter unset
  // and publish nothing, so the third, with a box of 20, still runs.
  it('neither counts nor blocks when the first element is missing or hidden, and tries again later', () => {
    const { service, bridge, published } = setUp({ scenarios: TREE_TOURS });
    service.addGuide(tour(GUIDE.TREE.FIRST_PARENT, 3));
    service.start(GUIDE.TREE.FIRST_PARENT);
    target('tree-fill_first_parent', 0);
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect([service.isRunning, bridge.storage.get('guide.tree.fill_first_parent'), published]).toEqual([
      false,
      undefined,
      [],
    ]);
    target('tree-fill_first_parent');
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect(service.isRunning).toBe(true);
  });

  it('does nothing without an overlay on the page: no count, no block, no viewed mark', () => {
    const { service, bridge, http, published, session } = setUp({ scenarios: TREE_TOURS, overlay: false });
    // Already at its limit of 3, so with an overlay attached this tour's start would send a viewed
    // mark; the missing overlay has to be noticed before the count is looked at.
    bridge.storage.set('guide.tree.fill_second_parent', '3');
    target('tree-fill_first_parent');
    target('tree-fill_second_parent');
    service.addGuide(tour(GUIDE.TREE.FIRST_PARENT, 3));
    service.addGuide(tour(GUIDE.TREE.SECOND_PARENT, 3));
    service.start(GUIDE.TREE.FIRST_PARENT);
    service.start(GUIDE.TREE.SECOND_PARENT);
    expect(service.isRunning).toBe(false);
    expect(bridge.storage.get('guide.tree.fill_first_parent')).toBeUndefined();
    expect(published).toEqual([]);
    http.expectNone(() => true);
    expect(session.getHelpScenarios()).toEqual(TREE_TOURS);

    // Once an overlay is attached the same registered tour runs, and its first showing counts as
    // 1.
    const detach = service.attachOverlay();
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect(service.isRunning).toBe(true);
    service.stop();
    detach();
    // Calling the returned function twice must take off one overlay, not two; the start after it
    // leaves the counter at '1'.
    detach();
    service.start(GUIDE.TREE.FIRST_PARENT);
    expect([service.isRunning, bridge.storage.get('guide.tree.fill_first_parent')]).toEqual([false, '1']);
  });

  it('blocks other starts until a stop that names the running tour', () => {
    const scenarios = [...TREE_TOURS, GUIDE.MENU.INVITE];
    // A stop that names other tours is ignored; no argument or an empty list stops whatever runs.
    const cases: { stop: GuideId | GuideId[] | undefined; stops: boolean }[] = [
      { stop: GUIDE.TREE.SECOND_PARENT, stops: false },
      { stop: [GUIDE.TREE.SECOND_PARENT], stops: false },
      { stop: undefined, stops: true },
      { stop: GUIDE.MENU.INVITE, stops: true },
      { stop: [GUIDE.MENU.INVITE, GUIDE.MENU.STORY], stops: true },
      { stop: [], stops: true },
    ];
    for (const { stop, stops } of cases) {
      const { service, published } = setUp({ scenarios });
      target('user_popin-show_story_button');
      target('tree-fill_second_parent');
      service.addGuide(tour(GUIDE.MENU.INVITE));
      service.addGuide(tour(GUIDE.TREE.SECOND_PARENT));
      service.start(GUIDE.MENU.INVITE);
      // Ignored because the first tour is running, so current keeps naming that one.
      service.start(GUIDE.TREE.SECOND_PARENT);
      expect(service.current).toBe(GUIDE.MENU.INVITE);
      service.stop(stop);
      expect({ stop, running: service.isRunning }).toEqual({ stop, running: !stops });
      expect(published.filter(([topic]) => topic === PUBSUB.GUIDE.STOP).length).toBe(stops ? 1 : 0);
      // Proves the block itself: the second tour gets in when the stop took effect and is refused
      // otherwise.
      service.start(GUIDE.TREE.SECOND_PARENT);
      expect(service.current).toBe(stops ? GUIDE.TREE.SECOND_PARENT : GUIDE.MENU.INVITE);
    }
  });

  it('gives the overlay its options and forgets tours and counters on sign-out', () => {
    const { service, bridge, pubsub } = setUp({ scenarios: [GUIDE.PROFILE.TABS, GUIDE.TREE.FIRST_PARENT] });
    const element = target('tabs');
    const onExit = vi.fn();
    service.addGuide(
      {
        guideId: GUIDE.PROFILE.TABS,
        times: 1,
        overlay: true,
        steps: [
          { selector: element, title: 'Your <b>page</b>', highlightClass: 'lit' },
          { selector: '#other', title: 'GUIDE.helper.done', position: 'bottom-right-aligned' },
        ],
      },
      { onExit },
    );
    // Flags left out of the definition come back as false, and a title that is no translation key
    // comes through unchanged, markup included.
    expect(service.getAllSteps(GUIDE.PROFILE.TABS)).toMatchObject({
      times: 1,
      overlay: true,
      closeOnClick: false,
      exitOnOverlayClick: false,
      disableInteraction: false,
      onExit,
      steps: [
        { element, intro: 'Your <b>page</b>', highlightClass: 'lit' },
        { element: '#other', position: 'bottom-right-aligned' },
      ],
    });
    // The second tour was never registered; an unknown tour is reported as having an overlay.
    expect([service.withOverlay(GUIDE.PROFILE.TABS), service.withOverlay(GUIDE.FEED.SHARE_BUTTON)]).toEqual([
      true,
      true,
    ]);
    bridge.storage.set('guide.tree.fill_first_parent', 2);
    // This counter is not among those cleared on sign-out, so it has to survive the disconnect.
    bridge.storage.set('guide.timeline.discover', 1);
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(service.getAllSteps(GUIDE.PROFILE.TABS)).toBeUndefined();
    expect(bridge.storage.get('guide.tree.fill_first_parent')).toBeUndefined();
    expect(bridge.storage.get('guide.timeline.discover')).toBe(1);
  });
});
