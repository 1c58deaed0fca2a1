/*
 * Drives the pop-up's controller directly to check where an invitation leads and what happens on
 * closing. `setUp` replaces the services with fakes and the template with nothing; each invitation
 * case scripts the picker's answer, awaits `invite()` and reads the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { NAVIGATION } from '../../common/core/navigation';
import { INVITATION_SERVICE } from '../../common/family/people';
import type { NativeContact } from '../../common/family/media';
import { YESNOPOPIN } from '../../common/ui/base';
import { GUIDE_SERVICE } from '../../common/ui/guide';
import { TreePopupService } from './tree-popup.service';
import { TreeUserPopupController } from './tree-user-popup.component';

const JULES = { id: 11, first_name: 'Jules', global_state: 'managed' as const };

/** The pop-up's controller over fakes; the invitation picker answers `picked`. */
function setUp(picked: () => Promise<NativeContact | undefined>, guides: { stop: () => void } | null = null) {
  // Both methods return promises because `invite()` awaits them.
  const navigation = { go: vi.fn(() => Promise.resolve(true)), exitCancel: vi.fn(() => Promise.resolve()) };
  const invitations = { inviteSingleContactPicker: vi.fn(picked), ensurePhoneIsValidated: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: NAVIGATION, useValue: navigation },
      { provide: INVITATION_SERVICE, useValue: invitations },
      { provide: USER_SERVICE, useValue: {} },
      { provide: YESNOPOPIN, useValue: {} },
      { provide: ANALYTICS, useValue: { trackEvent: vi.fn() } },
      { provide: TreePopupService, useValue: {} },
      ...(guides ? [{ provide: GUIDE_SERVICE, useValue: guides }] : []),
    ],
  });
  // Its child screens' view is the router's; the actions are what this test reads.
  TestBed.overrideComponent(TreeUserPopupController, { set: { imports: [], template: '' } });
  // Change detection is never run: the tests call the instance's methods, which read the inputs
  // directly.
  const fixture = TestBed.createComponent(TreeUserPopupController);
  // A copy for each test, so a change made to the person could not leak into `JULES`; the later
  // comparisons are by value and still match.
  fixture.componentRef.setInput('viewedUser', { ...JULES });
  fixture.componentRef.setInput('me', { id: 4, userId: 4 });
  return { popup: fixture.componentInstance, fixture, navigation, invitations };
}

describe('inviting from the person pop-up', () => {
  // The third column is the full list of expected `go` calls. A contact with neither phone nor
  // address expects an empty list: the pop-up makes no move and stays open.
  it.each<[string, () => Promise<NativeContact | undefined>, unknown[][]]>([
    [
      'e-mail opens the empty invitation',
      () => Promise.resolve(undefined),
      [['u.tree.detail.invite', { viewedUserId: 11, email: null }]],
    ],
    [
      'a contact with an address fills it',
      () => Promise.resolve({ first_name: 'J', email: 'j@x.test' }),
      [['u.tree.detail.invite', { viewedUserId: 11, email: 'j@x.test' }]],
    ],
    ['a contact with neither goes nowhere', () => Promise.resolve({ first_name: 'Firmin' }), []],
  ])('%s', async (_case, picked, moves) => {
    const { popup, navigation, invitations } = setUp(picked);
    await popup.invite();
    expect(navigation.go.mock.calls).toEqual(moves);
    expect(invitations.ensurePhoneIsValidated).not.toHaveBeenCalled();
    expect(navigation.exitCancel).not.toHaveBeenCalled();
  });

  it('a contact with a phone waits for the member’s own number, then reloads their tree', async () => {
    // The contact has both a phone and an address, to show that the phone takes precedence:
    // `params.email` stays null and no direct navigation happens.
    const contact = { first_name: 'J', phone: '+331', email: 'j@x.test' };
    const { popup, navigation, invitations } = setUp(() => Promise.resolve(contact));
    await popup.invite();
    expect(navigation.go).not.toHaveBeenCalled();
    // The move is described to the service instead of being made: route, parameters and the action
    // to carry out are handed over together.
    expect(invitations.ensurePhoneIsValidated).toHaveBeenCalledWith({
      route: 'u.tree.detail.invite',
      params: { viewedUserId: 11, email: null },
      action: { inviteSingle: { user: JULES, contact }, reloadTree: { id: 4 } },
      doBoth: false,
    });
  });

  it('a cancelled picker closes the pop-up', async () => {
    // The rejection must be caught inside `invite()`; otherwise the `await` below would throw and
    // fail the test.
    const { popup, navigation } = setUp(() => Promise.reject('cancelled'));
    await popup.invite();
    expect(navigation.exitCancel).toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
  });
});

describe('the pop-up closing', () => {
  it("stops the tour of the menu's story and invite entries, and only when it closes", () => {
    const guides = { stop: vi.fn() };
    const { fixture } = setUp(() => Promise.resolve(undefined), guides);
    // Creating the component must not stop the tour; only the destruction below may.
    expect(guides.stop).not.toHaveBeenCalled();
    fixture.destroy();
    expect(guides.stop.mock.calls).toEqual([[['user_popin.show_story_button', 'user_popin.show_story_button']]]);
  });

  it('closes without a tour service', () => {
    const { fixture } = setUp(() => Promise.resolve(undefined));
    // No guide service is provided here, so the optional lookup in the destroy callback has to
    // cope with finding none.
    expect(() => fixture.destroy()).not.toThrow();
  });
});
