/*
 * Checks the update prompt against a fake shell and a stubbed user service: which alert appears,
 * when the check is recorded, and which store page opens. `boot` sets the server's answer and the
 * platform. Tests that expect an alert leave the check running, flush, and then press a button
 * through the recorded answer handler.
 */
import { TestBed } from '@angular/core/testing';
import { CONFIGURATION } from '../../scripts/common/core/config';
import { FakeStartupBridge, TEST_CONFIGURATION, makeFakeTranslate } from './startup-testing';
import { UpdateCheck } from './update-check';
import { USER_SERVICE } from '../../scripts/common/core/account';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { TRANSLATE } from '../../scripts/common/core/translate';

function boot(answer: () => Promise<unknown>, platform: 'Android' | 'iOS' = 'Android') {
  const bridge = new FakeStartupBridge();
  // Name and flags are set together, because the name goes to the server call while the flags are
  // separate fields.
  bridge.platform = { name: platform, isAndroid: platform === 'Android', isIOS: platform === 'iOS' };
  const users = { checkMobileUpdate: vi.fn(answer) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CONFIGURATION, useValue: TEST_CONFIGURATION },
      { provide: COBALT_SERVICE, useValue: bridge },
      { provide: TRANSLATE, useValue: makeFakeTranslate() },
      { provide: USER_SERVICE, useValue: users },
    ],
  });
  return { bridge, users, check: TestBed.inject(UpdateCheck) };
}

/**
 * A zero timeout runs after the pending promise steps, so the stubbed answer has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const T = (key: string) => `t(UPDATE_POPUP.${key})`;

describe('UpdateCheck', () => {
  it('shows a mandatory update on every foreground and never records the check', async () => {
    const { bridge, users, check } = boot(async () => ({ action_required: 'update_mandatory' }));
    // Not awaited, because nobody answers this alert.
    void check.checkForUpdates();
    await flush();
    void check.checkForUpdates();
    await flush();
    expect(users.checkMobileUpdate).toHaveBeenCalledWith('Android');
    expect(bridge.alerts.map((a) => [a.title, a.message, a.buttons, a.cancelable])).toEqual([
      [T('TITLE'), T('TEXT_MANDATORY'), [T('DOWNLOAD')], false],
      [T('TITLE'), T('TEXT_MANDATORY'), [T('DOWNLOAD')], false],
    ]);
    // Unrecorded, so the second call above prompts again with the same single button and cannot be
    // cancelled.
    expect(bridge.values.has('last_check_for_updates')).toBe(false);
  });

  it('offers an optional update, records the day, and opens the store on the first button only', async () => {
    const { bridge, check } = boot(async () => ({ action_required: 'update_available' }), 'iOS');
    const done = check.checkForUpdates();
    await flush();
    const [alert] = bridge.alerts;
    expect([alert.message, alert.buttons]).toEqual([T('TEXT_OPTIONNAL'), [T('YES'), T('NO')]]);
    // The stored value is the start of the day in local time, not the moment of the check.
    const day = bridge.values.get('last_check_for_updates') as Date;
    expect([day.getHours(), day.getMinutes(), day.getSeconds()]).toEqual([0, 0, 0]);
    alert.answer?.({ index: 0 });
    await done;
    expect(bridge.opened).toEqual([TEST_CONFIGURATION.appStoreUrl]);

    // The day recorded above does not silence a direct call: a second alert appears, and its
    // second button leaves the store closed.
    void check.checkForUpdates();
    await flush();
    bridge.alerts[1].answer?.({ index: 1 });
    await flush();
    expect(bridge.opened).toHaveLength(1);
  });

  // Only a real answer counts as a check: 'none' is recorded, while an empty body or a failed
  // request is not. The failure is also swallowed, as the awaited call does not reject.
  it.each([
    ['no update', async () => ({ action_required: 'none' }), true],
    ['no body', async () => null, false],
    ['a failed request', () => Promise.reject(new Error('500')), false],
  ])('with %s shows nothing and records the check = %o', async (_case, answer, recorded) => {
    const { bridge, check } = boot(answer);
    await check.checkForUpdates();
    expect(bridge.alerts).toEqual([]);
    expect(bridge.values.has('last_check_for_updates')).toBe(recorded);
  });

  it.each([
    ['Android', TEST_CONFIGURATION.playStoreUrl],
    ['iOS', TEST_CONFIGURATION.appStoreUrl],
  ] as const)('opens the %s store page', (platform, url) => {
    const { bridge, check } = boot(async () => null, platform);
    check.openPlatformApplicationStore();
    expect(bridge.opened).toEqual([url]);
  });
});
