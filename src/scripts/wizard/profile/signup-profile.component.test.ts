import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { USER_SERVICE } from '../../common/core/account';
import { NAVIGATION_CONTEXT } from '../../common/core/navigation';
import { SESSION_MANAGER } from '../../common/core/session';
import { USER_INITIALIZER_MANAGER } from '../../common/core/session-restore';
import { INVITATION_SERVICE } from '../../common/family/people';
import { PROFILE_SERVICE } from '../../common/family/profiles';
import { KlSignupProfile } from './signup-profile.component';

/**
 * It has neither last name nor birth date, and the first test expects false for it, which means
 * the form.
 */
const RECORD = { provider: '', first_name: 'Camille', last_name: '', birth_date: null, email: 'camille@kinloom.test' };

/**
 * Both answers are passed as functions, so each test decides whether the write and the first read
 * resolve or reject.
 */
function setUp(write: () => Promise<unknown>, info: () => Promise<unknown> = () => Promise.resolve(RECORD)) {
  const calls: unknown[][] = [];
  const fake =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  TestBed.configureTestingModule({
    providers: [
      { provide: USER_SERVICE, useValue: { infosForProfileStep: info } },
      {
        provide: PROFILE_SERVICE,
        useValue: { createOrUpdate: (...args: unknown[]) => (calls.push(['write', ...args]), write()) },
      },
      { provide: SESSION_MANAGER, useValue: { setGlobalState: fake('globalState'), setUserId: fake('userId') } },
      {
        provide: ANALYTICS,
        useValue: { sendMixpanelEvent: (...args: unknown[]) => (calls.push(['stat', ...args]), Promise.resolve()) },
      },
      { provide: NAVIGATION_CONTEXT, useValue: { removeState: fake('removeState') } },
      {
        provide: USER_INITIALIZER_MANAGER,
        useValue: { initialize: (...args: unknown[]) => (calls.push(['initialize', ...args]), Promise.resolve({})) },
      },
      { provide: INVITATION_SERVICE, useValue: { ensurePhoneIsValidated: fake('phoneGate') } },
    ],
  });
  // With no imports and no template the two child screens are not created, and the tests call the
  // class directly.
  TestBed.overrideComponent(KlSignupProfile, { set: { imports: [], template: '' } });
  const step = TestBed.createComponent(KlSignupProfile).componentInstance;
  const settled = { resolve: vi.fn(), reject: vi.fn() };
  return { step, calls, settled };
}

describe('the profile step', () => {
  it('chooses its screen once the record is read, and shows neither before or after a failed read', async () => {
    const { step } = setUp(() => Promise.resolve({}));
    expect(step.haveInformation()).toBeUndefined();
    await vi.waitFor(() => expect(step.haveInformation()).toBe(false));
    // The testing module has already been used to create a component, so it must be reset before
    // setUp can configure it again.
    TestBed.resetTestingModule();
    const failed = setUp(
      () => Promise.resolve({}),
      () => Promise.reject(new Error('500')),
    );
    // A timer callback runs after the pending promise callbacks, so the failed read has been
    // handled by the time of the check. Without this wait, undefined would prove nothing.
    await new Promise((resolve) => setTimeout(resolve));
    expect(failed.step.haveInformation()).toBeUndefined();
  });

  it('saves through the initial write, takes the answer into the session, reads it again, then opens the phone gate', async () => {
    const saved = { id: 13, global_state: 'active', first_name: 'Camille' };
    const { step, calls, settled } = setUp(() => Promise.resolve({ data: saved, status: 200 }));
    const avatar = { file: new Blob(['x']), coordinates: { x: 0, y: 0, width: 10, height: 10 } };
    const user = { ...RECORD, last_name: 'Roux', birth_date: '1990-04-12', gender: 'female' };
    // The constructor has already recorded its page-show event; clearing the list leaves just the
    // calls made by submit.
    calls.length = 0;
    const pending = step.submit({ user, avatar, ...settled });
    expect(pending).toHaveLength(1);
    await pending[0];
    // The whole list is compared, so an extra, missing or reordered call fails the test. The
    // screen's resolve is not written to this list and is checked separately below.
    expect(calls).toEqual([
      ['write', { user, avatar }, true],
      ['globalState', 'active'],
      ['userId', 13],
      ['initialize', true],
      ['phoneGate', { action: { wizardNextStep: true } }, true],
      ['stat', 'user.click', { name: 'submit', category: 'onboarding', from: 'wizard_confirm' }],
    ]);
    expect(settled.resolve).toHaveBeenCalledWith(saved);
  });

  it('settles the screen with the failure and stays on the step', async () => {
    const refusal = { status: 422 };
    const { step, calls, settled } = setUp(() => Promise.reject(refusal));
    calls.length = 0;
    // The await does not throw: submit handles the failure by passing it to the screen's reject,
    // so its own promise resolves.
    await step.submit({ user: RECORD, avatar: undefined, ...settled })[0];
    expect(settled.reject).toHaveBeenCalledWith(refusal);
    // A single entry shows that the session, the re-read, the phone gate and the click event were
    // all left untouched.
    expect(calls.map(([name]) => name)).toEqual(['write']);
  });
});
