/*
 * Runs the two phone screens inside a test popup world, over the page an invitation starts from,
 * and checks what they send, where they lead and when the waiting plan runs. A test calls setUp
 * first, keeps a plan in PhonePlans to get its key, then opens a screen with that key in `then`.
 * The invitation service is a mock, so running the plan shows up as a recorded call. The server is
 * the world's backend, where requests are answered or proved absent, and the device's country
 * stays pending until the test resolves it.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { alias, emptyConfigPhase } from '../common/core/di';
import type { RouteState } from '../common/core/navigation';
import { UiUtil } from '../common/ui/base';
import { FORM_SUBMIT_BUSY } from '../common/ui/forms';
import { MenuSubmitBusy } from '../common/ui/menu';
import { WizardService } from '../common/ui/wizard';
import { USER_PHONE_SERVICE, UserPhoneService } from '../common/family/contacts';
import { COUNTRY_PHONE_INFORMATION } from '../common/family/media';
import type { AfterPhoneVerificationAction } from '../common/family/people';
import { INVITATION_SERVICE_IMPL, PhonePlans } from '../common/family/people/invitations';
import { press, setUpPopupWorld, texts, type PopupWorld } from '../common/family/testing/popup-bed-testing';
import { KlGetPhoneComponent } from './get-phone.component';
import { phoneChunk } from './phone.chunk';
import { KlVerifyPhoneComponent } from './verify-phone.component';

/**
 * The same object goes into PhonePlans and is expected back in the mock's recorded calls, so a
 * plan altered on its way would fail the comparison.
 */
const PLAN: AfterPhoneVerificationAction = {
  route: 'u.page',
  action: { inviteMultiple: { contacts: [{ first_name: 'Luc', phone: '+33600000000' }] } },
};

/**
 * Built anew by setUp in each test. The `world?.` in afterEach covers a setUp that failed before
 * assigning it.
 */
let world: PopupWorld;
/**
 * One mock serves the whole file, so its calls must be cleared after each test, or the exact call
 * lists expected below would include those of earlier tests.
 */
const invitations = { do_afterPhoneVerificationAction: vi.fn((_plan: AfterPhoneVerificationAction) => false) };
/**
 * Holds the resolver of the latest country request, filled in when a screen asks for the country.
 * Until a test calls it, the screen works without a country.
 */
let country: { resolve: (answer: unknown) => void };

afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
  vi.clearAllMocks();
});

/**
 * Runs the chunk's own config steps on an empty phase and takes the states they declare, so the
 * tests navigate through the real phone routes and not through copies.
 */
function phoneStates(): RouteState[] {
  const phase = emptyConfigPhase();
  for (const step of phoneChunk.config ?? []) step(phase);
  return phase.states as RouteState[];
}

/** The page the member invites from, with the phone screens over it; the device's country answers on demand. */
async function setUp(lang: 'en' | 'fr' = 'en') {
  world = await setUpPopupWorld({
    lang,
    states: [
      {
        name: 'u',
        url: '',
        abstract: true,
        data: { auth: true },
        resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
      },
      { name: 'u.page', url: '/page?user_id&viewedUserId' },
      ...phoneStates(),
    ],
    providers: [
      ...(phoneChunk.providers as []),
      UserPhoneService,
      alias(USER_PHONE_SERVICE, UserPhoneService),
      {
        provide: COUNTRY_PHONE_INFORMATION,
        useValue: {
          // The promise stays open and hands its resolver out through `country`, which lets a test
          // act before the country is known.
          getCountryPhoneInformation: () => new Promise((resolve) => (country = { resolve })),
        },
      },
      { provide: INVITATION_SERVICE_IMPL, useValue: invitations },
      { provide: WizardService, useValue: { getWizard: () => undefined } },
      { provide: FORM_SUBMIT_BUSY, useClass: MenuSubmitBusy },
      { provide: UiUtil, useValue: { ensurePlaceholderShown: vi.fn(), getScrollBarWidthOf: () => 0 } },
    ],
    page: 'u.page',
    pageParams: { user_id: 7, viewedUserId: 12 },
  });
  // The PhonePlans given back is the instance the screens inject, so a key kept through it can be
  // read by them, and a spent key can be seen here.
  return { plans: TestBed.inject(PhonePlans) };
}

/**
 * Numbers here, but they come back as strings once they have passed through the address: 7 is
 * expected as '7' in the code screen's parameters.
 */
const PARAMS = { user_id: 7, viewedUserId: 12 };

/** The number screen over the page, as the invitations open it. */
async function openGetPhone(then: string, canSkip = 'false') {
  // goThenExit leaves the page as the place to return to, which the closing of a screen without a
  // plan relies on. `canSkip` is a string, as an address would carry it.
  await world.navigation.goThenExit('u.get-phone-number', { ...PARAMS, then, canSkip });
  await world.flush();
  const page = await world.render(KlGetPhoneComponent);
  // The country is answered after the render, since the request starts with the screen. The
  // optional call covers a screen that has asked for nothing.
  country?.resolve({ phoneCode: '+44', countryName: 'United Kingdom', countryCode: 'GB' });
  await world.flush();
  return page;
}

/**
 * Setting `value` from code fires no event, and Angular's form controls learn of typed text from
 * `input`, so the event is dispatched by hand.
 */
function type(root: HTMLElement, id: string, text: string) {
  const input = root.querySelector<HTMLInputElement>(`#${id}`)!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
}

function submit(root: HTMLElement) {
  root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
}

/**
 * Counts only entries marked visible, because an entry that may not be used can still be in the
 * page without that class.
 */
const skipEntries = (root: HTMLElement) =>
  root.querySelectorAll('.phone-footer kl-toolbar-choice[which="ok"].visible').length;

describe('the phone screens', () => {
  it.each([
    ['en', 'Country code: +44 (United Kingdom)', 'Skip'],
    ['fr', 'Code pays: +44 (United Kingdom)', 'Passer'],
  ] as const)(
    'in %s, show the number form with the dialling code, and a Skip that runs the plan without a request',
    async (lang, hint, skip) => {
      const { plans } = await setUp(lang);
      const key = plans.keep(PLAN, true);
      const page = await openGetPhone(key);
      expect(texts(page.root, '.phone-hint')).toEqual([hint]);
      expect(page.root.querySelector('#phone-number')!.getAttribute('type')).toBe('tel');
      expect(texts(page.root, '.phone-footer kl-toolbar-choice[which="ok"].visible')).toEqual([skip]);
      // Pressing Skip runs the plan directly: one call with the plan, a spent key, and no request
      // to the server.
      press(page.root, '.phone-footer', 'ok');
      await world.flush();
      expect(invitations.do_afterPhoneVerificationAction.mock.calls).toEqual([[PLAN]]);
      expect(plans.read(key)).toBeUndefined();
      world.backend.expectNone(() => true);
    },
  );

  it('offer no Skip when the plan does not allow it, whatever the address says', async () => {
    const { plans } = await setUp();
    // The plan is kept without leave to skip while the address says 'true'. Zero entries shows
    // that the kept plan decides, not the parameter.
    const page = await openGetPhone(plans.keep(PLAN), 'true');
    expect(skipEntries(page.root)).toBe(0);
  });

  it('close for a key they never gave, sending nothing', async () => {
    await setUp();
    // No plan answers to this key, so start() finds nothing and leaves through the exit state,
    // back to u.page.
    await openGetPhone('forged-key', 'true');
    expect(world.current().name).toBe('u.page');
    expect(invitations.do_afterPhoneVerificationAction).not.toHaveBeenCalled();
    world.backend.expectNone(() => true);
  });

  it("send the device's country code with the number once, then open the code screen with the same parameters", async () => {
    const { plans } = await setUp();
    const key = plans.keep(PLAN);
    const page = await openGetPhone(key);
    type(page.root, 'phone-number', '7700900123');
    submit(page.root);
    // The second submit comes while the first request is still unanswered. expectOne fails if both
    // went out.
    submit(page.root);
    await world.flush();
    const request = world.backend.expectOne({
      method: 'POST',
      url: 'http://api.test/user_phones/send_verification_sms',
    });
    // The country goes as its code, GB, and not as the dialling code +44 that the hint displays.
    expect(request.request.body).toEqual({ country_code: 'GB', phone: '7700900123' });
    request.flush({});
    await world.flush();
    expect(world.current()).toMatchObject({
      name: 'u.verify-phone',
      params: { user_id: '7', viewedUserId: '12', then: key, canSkip: 'false' },
    });
  });

  it('send nothing before the device has told its country, or without a number', async () => {
    const { plans } = await setUp();
    // Opened without openGetPhone, which would answer the country at once. Here the first submit
    // must happen while it is still pending.
    const page = await world.open('u.get-phone-number', KlGetPhoneComponent, { ...PARAMS, then: plans.keep(PLAN) });
    type(page.root, 'phone-number', '7700900123');
    submit(page.root);
    country.resolve({ phoneCode: '+44', countryName: 'United Kingdom', countryCode: 'GB' });
    await world.flush();
    // The country is known by now, so only the blank number, two spaces, can hold the request
    // back.
    type(page.root, 'phone-number', '  ');
    submit(page.root);
    await world.flush();
    world.backend.expectNone(() => true);
  });

  it('refuse a wrong code with a warning, then take the right one: the member is verified and the plan runs once', async () => {
    const { plans } = await setUp();
    const key = plans.keep(PLAN);
    const page = await world.open('u.verify-phone', KlVerifyPhoneComponent, { ...PARAMS, then: key });
    type(page.root, 'verification-code', '0000');
    submit(page.root);
    await world.answerTo('POST', '/user_phones/verify_code', {}, 422);
    expect(world.notification.add).toHaveBeenCalledWith('directory.verify_phone.notvalid', { warn: true });
    expect(world.session.getUser()?.phone_validated).toBeFalsy();
    expect(invitations.do_afterPhoneVerificationAction).not.toHaveBeenCalled();
    // The refusal left the plan waiting and the form usable, so a second code can be sent from the
    // same screen.
    type(page.root, 'verification-code', '4321');
    submit(page.root);
    // Submitted twice on purpose: the plan must still run once, as the single recorded call below
    // shows.
    submit(page.root);
    const sent = await world.answerTo('POST', '/user_phones/verify_code', {});
    expect(sent.body).toEqual({ verification_code: '4321' });
    expect(world.session.getUser()?.phone_validated).toBe(true);
    expect(invitations.do_afterPhoneVerificationAction.mock.calls).toEqual([[PLAN]]);
    expect(plans.read(key)).toBeUndefined();
  });
});
