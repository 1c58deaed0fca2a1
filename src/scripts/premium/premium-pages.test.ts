/*
 * Renders the offer page, the subscription page and the premium page that chooses between them,
 * against stubbed services and the real English texts. Each test calls setUp, which records
 * analytics events, navigations and published menus in arrays, then ready, and only then creates a
 * component. The first two pages sit in small host components that feed their inputs; the premium
 * page is created directly and loads its own data from the stubbed premium service. A test that
 * opens a second page resets the testing module in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../common/core/account';
import { ANALYTICS } from '../common/core/analytics';
import { LOCALE_SERVICE } from '../common/core/locale';
import { NoticeMarkup } from '../common/core/markup';
import { NAVIGATION } from '../common/core/navigation';
import { TRANSLATION_LOADER, TranslateService } from '../common/core/translate';
import enJson from '../../languages/en.json';
import { isPremiumStatus, PREMIUM_SERVICE, SPECIAL_OFFER_SERVICE, type PremiumCard } from '../common/family/premium';
import { PRIVATE_SERVICE } from '../common/ui/legal/first';
import { Menu, MenuBuilder, MENU_LOCATION, ActionBuilder } from '../common/ui/menu';
import { KlDiscoverPremium } from './discover-premium.component';
import { PREMIUM_TESTING_MENU } from './premium-menu';
import { KlPremium } from './premium.component';
import { cardLogo, twoDigitMonth, type AccountDetails } from './premium-details';
import { KlSubscribedPremium } from './subscribed-premium.component';

/**
 * A timer callback runs after the promise callbacks already queued, so the premium page's load,
 * which it starts itself and exposes to nobody, has run through the stubs' settled promises by
 * then.
 */
const flush = () => new Promise((done) => setTimeout(done));

/**
 * The two requests are given as functions so that a rejected promise comes into being only when
 * the page asks for it and is there to catch it. What is left out falls back to a free member and
 * a store price of 4.49 EUR.
 */
interface Options {
  beta?: boolean;
  special?: boolean;
  status?: () => Promise<unknown>;
  product?: () => Promise<unknown>;
}

function setUp(options: Options = {}) {
  // A Mixpanel call is stored as its own argument list, the event first and its properties second;
  // a trackEvent call is stored with 'ga' in front, so the two kinds can be told apart.
  const events: unknown[] = [];
  const went: unknown[] = [];
  const menus: Menu[] = [];
  // A real menu, not a stub: titlePremiumMenu looks for an action named 'title' and rewrites its
  // label, so the name here has to match.
  const menu = MenuBuilder.create()
    .withAction(
      ActionBuilder.create().named('title').withLabel('settings.premium_version.page_title').build(),
      MENU_LOCATION.HEADER,
    )
    .build();
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: () => enJson },
      { provide: LOCALE_SERVICE, useValue: { currentLocale: () => 'en' } },
      { provide: USER_SERVICE, useValue: { isBeta: () => options.beta === true } },
      { provide: SPECIAL_OFFER_SERVICE, useValue: { shouldDisplaySpecialOffer: () => options.special === true } },
      {
        provide: ANALYTICS,
        useValue: {
          sendMixpanelEvent: (...args: unknown[]) => (events.push(args), Promise.resolve()),
          trackEvent: (...args: unknown[]) => events.push(['ga', ...args]),
        },
      },
      {
        provide: NAVIGATION,
        useValue: { goThenExit: (...args: unknown[]) => (went.push(args), Promise.resolve(true)) },
      },
      {
        provide: PREMIUM_SERVICE,
        useValue: {
          getStatus: options.status ?? (() => Promise.resolve({ status: 'free' })),
          getProductInformation: options.product ?? (() => Promise.resolve({ price: 4.49, currency: 'EUR' })),
          isPremiumStatus,
        },
      },
      { provide: PREMIUM_TESTING_MENU, useValue: menu },
      { provide: PRIVATE_SERVICE, useValue: { changePrivateMenus: (shown: Menu) => menus.push(shown) } },
    ],
  });
  // These are the live arrays the stubs push to, so a test can read them after later clicks
  // without calling setUp again.
  return { events, went, menus, menu };
}

/**
 * Injecting instantiates the testing module, after which it takes no more providers; setUp and any
 * provider override must therefore come first. The texts are awaited here so that the first render
 * already has them.
 */
async function ready(): Promise<void> {
  await Promise.all([TestBed.inject(TranslateService).use('en'), TestBed.inject(NoticeMarkup).load()]);
}

@Component({
  imports: [KlDiscoverPremium],
  template: `<kl-discover-premium [accountDetails]="details()" [price]="4.99" currency="USD" />`,
})
class DiscoverHost {
  /**
   * A signal, so that a test can choose the details before the first render, while the price and
   * currency stay fixed in the template.
   */
  readonly details = signal<AccountDetails>({ status: 'free' });
}

async function discover(options: Options, details: AccountDetails = { status: 'free' }) {
  const context = setUp(options);
  await ready();
  const fixture = TestBed.createComponent(DiscoverHost);
  // Set before the first change detection, so the page never renders with the host's default
  // status.
  fixture.componentInstance.details.set(details);
  fixture.detectChanges();
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const has = (selector: string) => !!host.querySelector(selector);
  return { ...context, fixture, host, has };
}

describe('the offer page', () => {
  // The beta tester and the special offer both bring the offer card and drop the intro, but they
  // differ in the rest: beta replaces the summary with the original offer and keeps the plan
  // switch, whereas the special offer keeps the summary and drops the switch.
  it.each([
    ['a free member', {}, { special: false, summary: true, switch: true, intro: true, original: false }],
    ['a beta tester', { beta: true }, { special: true, summary: false, switch: true, intro: false, original: true }],
    [
      'during the special offer',
      { special: true },
      { special: true, summary: true, switch: false, intro: false, original: false },
    ],
  ])('for %s shows its parts', async (_who, options, shown) => {
    const { has } = await discover(options);
    // Comparing one object of all five parts makes a failure name the part that differs.
    expect({
      special: has('kl-special-offer'),
      summary: has('.premium-summary'),
      switch: has('.premium-plan-switch'),
      intro: has('.premium-intro'),
      original: has('.premium-original-offer'),
    }).toEqual(shown);
  });

  // The last row carries a message too, which proves that the status decides and not the mere
  // presence of a text.
  it.each([
    ['subscription_past_due', 'Your card was refused.', true],
    ['subscription_canceled', 'You cancelled.', true],
    ['free', 'ignored', false],
  ])('a %s status shows the server message as an error: %s', async (status, message, shown) => {
    const { host } = await discover({}, { status, message });
    // A missing element gives undefined, turned into null here, so "not shown" is distinguished
    // from an element that is there but empty.
    expect(host.querySelector('.premium-status-error')?.textContent?.trim() ?? null).toBe(shown ? message : null);
  });

  it('the classic buttons open the payment with their position; a beta tester takes the special offer', async () => {
    const free = await discover({});
    (free.host.querySelector('.premium-accept-top') as HTMLButtonElement).click();
    (free.host.querySelector('.premium-accept-last') as HTMLButtonElement).click();
    // A free member's navigation carries no second argument; the offer parameter appears only in
    // the beta half below.
    expect(free.went).toEqual([['u.settings.payment'], ['u.settings.payment']]);
    // Index 1 of a recorded call is the properties object, whose name tells which button was
    // pressed. The button with the class ending in "last" reports itself as "bottom".
    expect(free.events.map((e) => (e as [string, { name: string }])[1].name)).toEqual([
      'become_premium_top',
      'become_premium_bottom',
    ]);
    // The first page has instantiated the testing module, so setUp could not configure it a second
    // time without this reset.
    TestBed.resetTestingModule();

    const beta = await discover({ beta: true });
    // For a beta tester the classic button and the offer card's button lead to the same
    // navigation, both with the beta offer.
    (beta.host.querySelector('.premium-accept-bottom') as HTMLButtonElement).click();
    (beta.host.querySelector('.special-offer-cta') as HTMLButtonElement).click();
    expect(beta.went).toEqual([
      ['u.settings.payment', { offer: 'beta' }],
      ['u.settings.payment', { offer: 'beta' }],
    ]);
    // The host passes 4.99 and USD: only the currency reaches this text, because the card formats
    // the offer's fixed price instead of the one it is given.
    expect(beta.host.querySelector('.special-offer-details')?.textContent).toContain('$9.99');
    // Another offer type only counts the click.
    beta.fixture.debugElement.children[0].componentInstance.acceptOffer('other');
    expect(beta.went).toHaveLength(2);
    // Two clicks and the direct call make three events, while the navigations stay at two.
    expect(beta.events).toHaveLength(3);
  });
});

@Component({
  imports: [KlSubscribedPremium],
  template: `<kl-subscribed-premium
    [accountDetails]="{ expireDate: '1/17/27' }"
    [price]="4.99"
    currency="EUR"
    [cardInformation]="card()"
  />`,
})
class SubscribedHost {
  /**
   * Starts without a card, the state in which the page shows its "MOBILE" line; the test then sets
   * one on the same fixture.
   */
  readonly card = signal<PremiumCard | null>(null);
}

describe('the subscription page', () => {
  // The lookup is by exact key, so "visa" in small letters misses the "Visa" entry and takes the
  // default logo, as a missing brand does.
  it.each([
    ['Visa', 'scripts/premium/cards-logo/visa.svg'],
    ['Apex', 'scripts/premium/cards-logo/amex.svg'],
    ['visa', 'scripts/premium/cards-logo/default.svg'],
    [undefined, 'scripts/premium/cards-logo/default.svg'],
  ])('the brand %s has the logo %s', (brand, logo) => {
    expect(cardLogo(brand)).toBe(logo);
  });

  it('writes the month on two digits, the card line, and "MOBILE" without a card', async () => {
    expect([twoDigitMonth(3), twoDigitMonth(11)]).toEqual(['03', '11']);
    setUp();
    await ready();
    const fixture = TestBed.createComponent(SubscribedHost);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('.premium-card-mobile')?.textContent).toBe('MOBILE');
    expect(host.querySelector('.premium-date-info')?.textContent).toContain('€4.99');
    // Changing the signal swaps the "MOBILE" line for the card block on the next change detection.
    // Month 3 is padded, so the expiry reads 03/2028.
    fixture.componentInstance.card.set({ brand: 'Mastercard', last4: '5100', exp_month: 3, exp_year: 2028 });
    fixture.detectChanges();
    expect([
      host.querySelector('.premium-card-number')?.textContent,
      host.querySelector('.premium-card-expiry')?.textContent,
    ]).toEqual(['Mastercard **** **** **** 5100', 'Expiration 03/2028']);
  });
});

describe('the premium page', () => {
  // The page starts loading in its constructor. The first change detection renders it while the
  // status is still unknown, flush lets the requests finish, and the last change detection brings
  // the result into the DOM that the tests query.
  async function open(options: Options) {
    const context = setUp(options);
    await ready();
    const fixture = TestBed.createComponent(KlPremium);
    fixture.detectChanges();
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
    return { ...context, fixture, page: fixture.componentInstance, host: fixture.nativeElement as HTMLElement };
  }
  // Actions are kept by location and then by name, so this reads the label of the header's title.
  const titleOf = (menu: Menu) => menu.actions[MENU_LOCATION.HEADER]['title'].label;

  it('a subscriber reads the subscription’s own price and card; the store’s price only when it has none', async () => {
    const card = { brand: 'Visa', last4: '4242', exp_month: 3, exp_year: 2028 };
    // The amount is a number, so the status's own 3.99 wins over the store's 4.49. The currency
    // arrives as "usd" and is expected in capitals, since the page converts it.
    const own = await open({
      status: () =>
        Promise.resolve({
          status: 'premium',
          expires_at: '2027-01-17',
          price: { amount: 3.99, currency: 'usd' },
          card,
        }),
    });
    expect([own.page.price(), own.page.currency(), own.page.card()]).toEqual([3.99, 'USD', card]);
    expect(own.host.querySelector('kl-subscribed-premium')).not.toBeNull();
    expect(titleOf(own.menus[0])).toBe('settings.premium_version.premium_user.page_heading');
    TestBed.resetTestingModule();

    // With a null price the status offers nothing to show, and the store's default from setUp,
    // 4.49 EUR, is expected.
    const store = await open({ status: () => Promise.resolve({ status: 'subscription_past_due', price: null }) });
    expect([store.page.price(), store.page.currency()]).toEqual([4.49, 'EUR']);
  });

  it('the title follows each opening: a free member after a subscriber reads the page title', async () => {
    const first = await open({ status: () => Promise.resolve({ status: 'premium' }) });
    // This menu object now carries the subscriber's title, because the page changes the label in
    // place; the second opening below is given the same object.
    const menu = first.menu;
    expect(titleOf(menu)).toBe('settings.premium_version.premium_user.page_heading');
    TestBed.resetTestingModule();
    const context = setUp({});
    // Replaces the fresh menu setUp has just provided. With that one the check would pass
    // trivially, as its title already is the page title. The override has to precede ready, which
    // instantiates the module.
    TestBed.overrideProvider(PREMIUM_TESTING_MENU, { useValue: menu });
    await ready();
    const fixture = TestBed.createComponent(KlPremium);
    fixture.detectChanges();
    await flush();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(titleOf(menu)).toBe('settings.premium_version.page_title');
    // Counts only the second opening, since each setUp starts a new array.
    expect(context.menus).toHaveLength(1);
    expect(fixture.nativeElement.querySelector('kl-discover-premium')).not.toBeNull();
  });

  it('a failed status leaves the heading alone and still sets the menus; a failed store price shows the view without one', async () => {
    // The rejection comes before the page knows whether the member subscribes, so isPremium stays
    // null and neither view is rendered.
    const down = await open({ status: () => Promise.reject(new Error('down')) });
    expect([down.page.isPremium(), down.host.querySelector('kl-discover-premium, kl-subscribed-premium')]).toEqual([
      null,
      null,
    ]);
    // The menus are published once even so, because the page does it in a finally.
    expect(down.menus).toHaveLength(1);
    TestBed.resetTestingModule();
    // Here the status succeeds and only the store fails. isPremium is set before the price is
    // requested, so the offer is shown, while the price and the account details, set after that
    // request, keep their initial values.
    const noStore = await open({ product: () => Promise.reject('error') });
    expect([noStore.page.isPremium(), noStore.page.price(), noStore.page.accountDetails()]).toEqual([
      false,
      undefined,
      {},
    ]);
    expect(noStore.host.querySelector('kl-discover-premium')).not.toBeNull();
  });
});
