/*
 * Runs the premium banner against stubs that record what it sends out: statistics, navigation,
 * body class changes, published values and guides marked viewed. The special offer service is the
 * real one. The first test draws two banners over one session store; the second closes one banner
 * by its cross and another by its main button, then compares the traces each leaves.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../core/analytics';
import { NAVIGATION, NAVIGATION_CONTEXT } from '../../core/navigation';
import { Pubsub } from '../../core/pubsub';
import { SessionManager } from '../../core/session';
import { TRANSLATION_LOADER } from '../../core/translate';
import { fixtureLoader } from '../../core/translate/translate-testing';
import { GUIDE_SERVICE } from '../../ui/guide';
import { KlBannerPremium } from './banner-premium.component';

/** One session store across the banners a test draws. */
function setUp() {
  // Written and read by the session stub below, so a second banner in the same test finds the
  // first one's mark.
  let seen: unknown = null;
  const events: unknown[] = [];
  const viewed: string[] = [];
  const went: string[] = [];
  // Additions and removals share one list, told apart by their sign, so the last entry shows
  // whether the class was left on or taken off.
  const states: string[] = [];
  const published: [string, unknown][] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: fixtureLoader },
      {
        provide: ANALYTICS,
        useValue: { sendMixpanelEvent: (...args: unknown[]) => (events.push(args), Promise.resolve()) },
      },
      {
        provide: SessionManager,
        useValue: { getHasSeenPremiumBanner: () => seen, setHasSeenPremiumBanner: () => (seen = true) },
      },
      {
        provide: NAVIGATION_CONTEXT,
        useValue: {
          addPersistentState: (name: string) => states.push(`+${name}`),
          removePersistentState: (name: string) => states.push(`-${name}`),
        },
      },
      { provide: NAVIGATION, useValue: { go: (state: string) => (went.push(state), Promise.resolve(true)) } },
      { provide: Pubsub, useValue: { publish: (topic: string, value: unknown) => published.push([topic, value]) } },
      { provide: GUIDE_SERVICE, useValue: { markAsViewed: (id: string) => viewed.push(id) } },
    ],
  });
  // The input is set before the first change detection because the banner picks its statistics
  // name once, on initialisation.
  const draw = (isBeta = false) => {
    const fixture = TestBed.createComponent(KlBannerPremium);
    fixture.componentRef.setInput('isBeta', isBeta);
    fixture.detectChanges();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  };
  return { draw, events, viewed, went, states, published };
}

describe('klBannerPremium', () => {
  it('tells of its first display once a session store, and keeps the body class while it shows', () => {
    const t = setUp();
    t.draw();
    t.draw(true);
    // Two banners, one event: the first draw sets the session mark, so the beta banner drawn next
    // stays silent.
    expect(t.events).toEqual([['page.show', { category: 'trigger', name: 'premium_banner' }]]);
    // The body class does not depend on that mark; both banners ask for it.
    expect(t.states).toEqual(['+with-banner', '+with-banner']);
  });

  it('its cross sends the close event and marks the guide viewed; its button only opens the premium page', async () => {
    const t = setUp();
    const crossed = t.draw(true);
    expect(crossed.host.querySelector('.kl-banner-premium')?.classList.contains('beta')).toBe(true);
    expect(crossed.host.querySelector('img')?.getAttribute('src')).toBe('scripts/premium/banner/camera_sun.svg');
    (crossed.host.querySelector('.kl-banner-close') as HTMLButtonElement).click();
    crossed.fixture.detectChanges();
    expect(crossed.host.querySelector('.kl-banner-premium')).toBeNull();
    expect(t.events.at(-1)).toEqual([
      'user.click',
      { category: 'trigger', name: 'close', from: 'beta_premium_banner' },
    ]);
    // The tours' service is asked for when the cross is pressed: it may still have to come.
    await Promise.resolve();
    expect(t.viewed).toEqual(['banner.premium_offer']);
    // The sticky bar's top goes back to 0 on closing. Nothing else is published, since the test
    // never calls updateSticky.
    expect(t.published).toEqual([['event:sticky:enable', 0]]);

    const followed = t.draw();
    (followed.host.querySelector('.kl-banner-cta') as HTMLButtonElement).click();
    followed.fixture.detectChanges();
    expect(t.went).toEqual(['u.settings.premium_testing']);
    // The submit event is still the last one, which shows that following the offer sends no close
    // event after it.
    expect(t.events.at(-1)).toEqual(['user.click', { category: 'trigger', name: 'submit', from: 'premium_banner' }]);
    // Still the single entry left by the cross earlier: the main button adds none.
    expect(t.viewed).toEqual(['banner.premium_offer']);
    expect(followed.host.querySelector('.kl-banner-premium')).toBeNull();
    expect(t.states.at(-1)).toBe('-with-banner');
  });
});
