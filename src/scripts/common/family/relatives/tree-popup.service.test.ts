/*
 * Checks how the tree pop-up service ends a form and removes a person, with navigation, user
 * service, question and notifications replaced by mocks. A form definition goes through
 * updateTreeCallbacks, and the tests then call the functions it installed and look at the
 * navigation made. The removal tests choose the member's answer and the server's result through
 * setUp.
 */
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../core/account';
import { NAVIGATION } from '../../core/navigation';
import { NOTIFICATION, YESNOPOPIN } from '../../ui/base';
import { FORMS } from './add-relative-form';
import { TREE_POPUP_SERVICE, TreePopupService } from './tree-popup.service';

/**
 * The two arguments decide the outcomes: 'no' rejects the question as the real pop-up does, and
 * 'fail' rejects the removal call.
 */
function setUp(answer: 'yes' | 'no', removal: 'ok' | 'fail' = 'ok') {
  const go = vi.fn();
  const open = vi.fn(() => (answer === 'yes' ? Promise.resolve() : Promise.reject(new Error('no'))));
  const destroyUserFromTree = vi.fn(() => (removal === 'ok' ? Promise.resolve({}) : Promise.reject(new Error('500'))));
  const add = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      TreePopupService,
      { provide: TREE_POPUP_SERVICE, useExisting: TreePopupService },
      { provide: NAVIGATION, useValue: { go } },
      { provide: USER_SERVICE, useValue: { destroyUserFromTree } },
      { provide: YESNOPOPIN, useValue: { open } },
      { provide: NOTIFICATION, useValue: { add } },
    ],
  });
  return { service: TestBed.inject(TREE_POPUP_SERVICE), go, open, destroyUserFromTree, add };
}

describe('the tree pop-up service', () => {
  // Fake timers are global, so they are put back even when the test that installed them fails.
  afterEach(() => vi.useRealTimers());

  it('ends at the tree page a turn later, reloading the tree, and elsewhere at once, reloading the pop-up', async () => {
    vi.useFakeTimers();
    const { service, go } = setUp('yes');
    const form = service.updateTreeCallbacks(FORMS.createChildSecondParent());
    const toChild = form.onSuccess as (p: object) => Promise<unknown>;
    // Not awaited on purpose: navigation to a state other than the tree root must have happened by
    // the time the call returns.
    void toChild({ partnerId: 9 });
    expect(go).toHaveBeenCalledWith('u.tree.detail.createChild', { partnerId: 9 }, { reload: 'u.tree.detail' });
    // Clears the first navigation, so the next check sees only what the cancel does.
    go.mockClear();
    const cancelled = (form.onCancel as (p: object) => Promise<unknown>)({ user_id: 3 });
    expect(go).not.toHaveBeenCalled();
    // Advancing by zero is enough to run the service's zero-delay timer, which does not fire by
    // itself under fake timers.
    await vi.advanceTimersByTimeAsync(0);
    await cancelled;
    expect(go).toHaveBeenCalledWith('u.tree', { user_id: 3 }, { reload: 'u.tree' });
  });

  it.each([
    ['a definition without targets, after success', () => FORMS.addRelation('male', 'S'), 'onSuccess'],
    ['a failure after a saved form', () => FORMS.createChildSecondParent(), 'onFail'],
    ['an explicit tree target', () => FORMS.edit(false, 'male'), 'onSuccess'],
  ] as const)('%s ends at the tree', async (_name, build, end) => {
    const { service, go } = setUp('yes');
    const form = service.updateTreeCallbacks(build()!);
    await (form[end] as (p: object) => Promise<unknown>)({ userId: 4 });
    // The failure row shows that onFail ignores the definition's success target, the create-child
    // state, and goes to the tree.
    expect(go).toHaveBeenCalledExactlyOnceWith('u.tree', { userId: 4 }, { reload: 'u.tree' });
  });

  it('removes a person after yes and says so', async () => {
    const { service, open, destroyUserFromTree, add } = setUp('yes');
    const form = service.updateTreeCallbacks(FORMS.edit(false, 'male'));
    const person = { id: 12, first_name: 'Hugo' };
    // toBe asks for the very object passed in, not an equal copy.
    await expect(form.destroyUser!('USER_ERASE_WARNING_MSG', 'ERASE_FIRST_NAME', person)).resolves.toBe(person);
    expect(open).toHaveBeenCalledWith(
      'USER_ERASE_WARNING_MSG',
      {
        yes: 'ERASE_FIRST_NAME',
        no: 'CANCEL',
        messageOptions: { firstName: 'Hugo' },
        yesOptions: { firstName: 'Hugo' },
      },
      'danger',
    );
    expect(destroyUserFromTree).toHaveBeenCalledWith(12);
    expect(add).toHaveBeenCalledExactlyOnceWith('RELATIVE_DELETED_SUCCESS_MSG');
  });

  it('does nothing on no, and warns once when the removal is refused', async () => {
    // The rejection must reach the caller, because the form page tells a removal from a refusal by
    // it.
    const no = setUp('no');
    await expect(no.service.destroyUser('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME', { id: 1 })).rejects.toThrow();
    expect(no.destroyUserFromTree).not.toHaveBeenCalled();
    expect(no.add).not.toHaveBeenCalled();
    // The test module is already in use after the first setUp, and Angular refuses to configure it
    // again without a reset.
    TestBed.resetTestingModule();
    const refused = setUp('yes', 'fail');
    await expect(
      refused.service.destroyUser('USER_DELETE_WARNING_MSG', 'DELETE_FIRST_NAME', { id: 1 }),
    ).rejects.toThrow();
    // Exactly one call also proves that the success message was not added after the failure.
    expect(refused.add).toHaveBeenCalledExactlyOnceWith('RELATIVE_DELETE_FAILURE', { warn: true });
  });
});
