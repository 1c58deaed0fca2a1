/*
 * Checks the profile header's logic apart from its markup: the pure helpers are called directly,
 * and the component runs with an empty template and fakes for the services it injects. Tests that
 * need the component go through `open`, which creates it, sets the header and returns the spies.
 * Moves between pages are replayed with `arrive`, which calls the callbacks the component
 * registered at construction. The testing module is reset after each test, so each call of `open`
 * starts from fresh fakes.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { KlDateService } from '../../common/core/dates';
import { NAVIGATION } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { TranslateService } from '../../common/core/translate';
import { GUIDE_SERVICE } from '../../common/ui/guide';
import type { ProfileHeader } from '../../common/family/profiles';
import { KlProfileHeader, profilePage, shareRoute } from './profile-header.component';

/**
 * Serves both as the session's user and as the default profile id, so `open` shows the member's
 * own profile unless a test passes another id.
 */
const MEMBER = 5;

interface Setup {
  state: string;
  showGuideOn?: string;
  id?: number;
}

function open({ state, showGuideOn, id = MEMBER }: Setup) {
  // Filled by the component's constructor through `onNavSuccess`; `arrive` later plays the router
  // by calling what was collected.
  const navSuccess: ((nav: { toState: { name: string } }) => void)[] = [];
  const stop = vi.fn();
  const go = vi.fn(() => Promise.resolve());
  const trackEvent = vi.fn();
  const guides = { addGuide: vi.fn(), start: vi.fn(), markAsViewed: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: NAVIGATION,
        useValue: {
          // Keeps answering the starting state even after `arrive`, so a page change seen by a
          // test can only have come from the navigation event itself.
          getCurrent: () => ({ name: state, data: showGuideOn ? { showGuideOn } : {} }),
          onNavSuccess: (callback: (nav: { toState: { name: string } }) => void) => {
            navSuccess.push(callback);
            return stop;
          },
          go,
        },
      },
      { provide: KlDateService, useValue: { digital: {}, formatDate: (edtf: string) => `date ${edtf}` } },
      { provide: TranslateService, useValue: { instant: (key: string) => `t:${key}`, currentLang: 'en' } },
      { provide: SESSION_MANAGER, useValue: { getUserId: () => MEMBER } },
      { provide: ANALYTICS, useValue: { trackEvent } },
      { provide: GUIDE_SERVICE, useValue: guides },
    ],
  });
  // Dropping the imports along with the template means the avatar, menu and photo triggers need no
  // providers here; only the class's own code runs.
  TestBed.overrideComponent(KlProfileHeader, { set: { imports: [], template: '' } });
  const fixture = TestBed.createComponent(KlProfileHeader);
  const header: ProfileHeader = { id, first_name: 'Thomas', birth_edtf_date: '1970-05-02' };
  // The required input has to be set before the first change detection, because `ngOnInit` reads
  // it for the birthday and the tour.
  fixture.componentRef.setInput('userInfo', header);
  fixture.detectChanges();
  const arrive = (name: string) => navSuccess.forEach((callback) => callback({ toState: { name } }));
  return { header: fixture.componentInstance, fixture, go, trackEvent, guides, arrive, stop };
}

describe('the profile header', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A name without the prefix comes back whole, as "u.feed" does, and a missing name gives an
  // empty page.
  it.each([
    ['u.profile.timeline', 'timeline'],
    ['u.profile.timeline.relatives', 'timeline.relatives'],
    ['u.profile.album.view', 'album.view'],
    ['u.feed', 'u.feed'],
    [undefined, ''],
  ])('names the page of %s "%s"', (state, page) => {
    expect(profilePage(state)).toBe(page);
  });

  it.each([
    ['timeline', 'u.profile.timeline.relatives'],
    ['album', 'u.profile.album.relatives'],
    ['info', 'u.profile.info.relatives'],
  ])('shares from the %s tab through %s', (page, route) => {
    expect(shareRoute(page)).toBe(route);
  });

  // "toString" exists on every plain object by inheritance, so this case fails if the lookup stops
  // checking for own properties.
  it.each(['timeline.relatives', 'album.view', 'toString', ''])('refuses to share from "%s"', (page) => {
    expect(() => shareRoute(page)).toThrowError('Cannot navigate to the relatives invitation route');
  });

  it('follows the page after each move, tracks the share from it, and stops following when destroyed', () => {
    const { header, go, trackEvent, arrive, fixture, stop } = open({ state: 'u.profile.timeline' });
    expect(header.currentPage()).toBe('timeline');
    arrive('u.profile.info');
    header.shareProfile();
    expect(trackEvent).toHaveBeenCalledWith('Invite my family', 'Click on button', undefined, 'From profile: info');
    expect(go).toHaveBeenCalledWith('u.profile.info.relatives', { userId: MEMBER });

    // The click is tracked before the route is looked up: the refused share still reaches
    // analytics with its page, while `go` stays at the single call made from the info tab.
    arrive('u.profile.timeline.relatives');
    expect(() => header.shareProfile()).toThrowError('Cannot navigate to the relatives invitation route');
    expect(trackEvent).toHaveBeenLastCalledWith(
      'Invite my family',
      'Click on button',
      undefined,
      'From profile: timeline.relatives',
    );
    expect(go).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(stop).toHaveBeenCalled();
  });

  it('formats the birthday with the digital preset', () => {
    expect(open({ state: 'u.profile.timeline' }).header.birthDate()).toBe('date 1970-05-02');
  });

  // The third case differs only in its id, 9 against the session's 5. The last two carry no
  // `showGuideOn` at all, so they stop at the first condition.
  it.each([
    [
      'own profile, on the tab the guide is shown on',
      { state: 'u.profile.timeline', showGuideOn: 'u.profile.timeline' },
      true,
    ],
    ['own albums tab', { state: 'u.profile.album', showGuideOn: 'u.profile.album' }, true],
    ["another member's profile", { state: 'u.profile.timeline', showGuideOn: 'u.profile.timeline', id: 9 }, false],
    ['a pop-up of the tab', { state: 'u.profile.timeline.user_comments' }, false],
    ['a gate', { state: 'u.profile.invite' }, false],
  ] as const)('starts the tour: %s → %s', (_label, setup, started) => {
    const { guides } = open(setup);
    expect(guides.start).toHaveBeenCalledTimes(started ? 1 : 0);
    if (!started) return;
    const [definition, callbacks] = guides.addGuide.mock.calls[0];
    expect(definition).toMatchObject({ guideId: 'timeline.discover', times: 1, overlay: true });
    expect(definition.steps.map((step: { selector: string; title: string }) => [step.selector, step.title])).toEqual([
      ['kl-profile-header', 't:profile.header.guide.header'],
      ['.kl-tabs .timeline-tab', 't:profile.header.guide.timeline'],
      ['.kl-tabs .albums-tab', 't:profile.header.guide.albums'],
      ['.kl-tabs .info-tab', 't:profile.header.guide.info'],
    ]);
    expect(guides.start).toHaveBeenCalledWith('timeline.discover');
    // Leaving the tour early and finishing it both mark it as viewed, hence two calls after both
    // callbacks have run.
    callbacks.onExit();
    callbacks.onComplete();
    expect(guides.markAsViewed).toHaveBeenCalledTimes(2);
  });

  // The tour is decided in `ngOnInit`, which runs once for a component; later moves only update
  // the current page.
  it('does not start the tour again when moving between the tabs', () => {
    const { guides, arrive } = open({ state: 'u.profile.timeline', showGuideOn: 'u.profile.timeline' });
    arrive('u.profile.album');
    arrive('u.profile.info');
    expect(guides.start).toHaveBeenCalledTimes(1);
  });
});
