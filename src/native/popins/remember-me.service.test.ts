/*
 * Tests the remember-me offer with a recording bridge, whose map serves as the device storage, and
 * a user service that logs the flags it is sent. Most tests mark the offer as pending, start
 * `showModalIfNeeded`, press a button and only then await the result, because the promise stays
 * open until the alert is answered.
 */
import { TestBed } from '@angular/core/testing';
import { FakePopinBridge, popinTestProviders } from './popins-testing';
import { MAY_SHOW_KEY, REMEMBER_KEY, RememberMe } from './remember-me.service';
import { USER_SERVICE } from '../../scripts/common/core/account';

describe('RememberMe', () => {
  let bridge: FakePopinBridge;
  let rememberMe: RememberMe;
  let sent: boolean[];
  let answer: () => Promise<unknown>;

  beforeEach(() => {
    bridge = new FakePopinBridge();
    sent = [];
    answer = () => Promise.resolve({});
    // Logs the flag, then calls whatever `answer` holds at that moment, so a test can replace
    // `answer` after the service has been created.
    const userService = { rememberMe: (flag: boolean) => (sent.push(flag), answer()) };
    TestBed.configureTestingModule({
      providers: popinTestProviders(bridge, [{ provide: USER_SERVICE, useValue: userService }]),
    });
    rememberMe = TestBed.inject(RememberMe);
  });

  it('keeps the flags over a session: pending offer, the form choice, forgotten at the end', () => {
    rememberMe.mayShowModalSoon();
    rememberMe.setRemember(true);
    expect([bridge.values.get(MAY_SHOW_KEY), bridge.values.get(REMEMBER_KEY)]).toEqual(['yes', true]);
    rememberMe.forgetAboutMe();
    expect(bridge.values.get(REMEMBER_KEY)).toBe(false);
  });

  it('shows the translated offer once per pending flag', async () => {
    rememberMe.mayShowModalSoon();
    const first = rememberMe.showModalIfNeeded();
    // Resolves without a press: the first call removed the pending flag before it began to wait,
    // so this one finds no offer and returns.
    await rememberMe.showModalIfNeeded();
    expect(bridge.alerts).toHaveLength(1);
    expect(bridge.alerts[0]).toMatchObject({
      title: 't(REMEMBER_ME_POPUP.TITLE)',
      message: 't(REMEMBER_ME_POPUP.TEXT)',
      buttons: ['t(REMEMBER_ME_POPUP.YES)', 't(REMEMBER_ME_POPUP.NO)'],
    });
    bridge.press({ index: 0 });
    await first;
    expect(bridge.values.has(MAY_SHOW_KEY)).toBe(false);
  });

  it.each([
    ['no pending offer', undefined, false, 0],
    ['remember-me already ticked', 'yes', true, 0],
    ['remember-me ticked, as text', 'yes', 'true', 0],
    ['remember-me not ticked', 'yes', false, 1],
    ['remember-me never set', 'yes', undefined, 1],
  ])('%s: %d alert(s)', async (_, pending, remembered, alerts) => {
    if (pending) bridge.values.set(MAY_SHOW_KEY, pending);
    if (remembered !== undefined) bridge.values.set(REMEMBER_KEY, remembered);
    const done = rememberMe.showModalIfNeeded();
    // The alert is already recorded here, since the method runs without a pause up to that point.
    // In the rows with no alert the press does nothing.
    bridge.press({ index: 1 });
    await done;
    expect(bridge.alerts).toHaveLength(alerts);
    // The flag is used up even when the offer is skipped because remember-me was already ticked.
    expect(bridge.values.has(MAY_SHOW_KEY)).toBe(false);
  });

  // Yes is the first button, so index 0 stores true. A reply without an index counts as no answer:
  // nothing is stored and no request is sent.
  it.each([
    [{ index: 0 }, true, [true]],
    [{ index: 1 }, false, [false]],
    [{}, undefined, []],
  ])('answer %j stores %s and sends %j', async (pressed, stored, requests) => {
    rememberMe.mayShowModalSoon();
    const done = rememberMe.showModalIfNeeded();
    bridge.press(pressed);
    await done;
    expect(bridge.values.get(REMEMBER_KEY)).toBe(stored);
    expect(sent).toEqual(requests);
  });

  it('a failed request keeps the stored choice', async () => {
    answer = () => Promise.reject(new Error('offline'));
    rememberMe.mayShowModalSoon();
    const done = rememberMe.showModalIfNeeded();
    bridge.press({ index: 1 });
    await expect(done).resolves.toBeUndefined();
    // The choice is stored before the request goes out, so the failure can't undo it.
    expect(bridge.values.get(REMEMBER_KEY)).toBe(false);
  });
});
