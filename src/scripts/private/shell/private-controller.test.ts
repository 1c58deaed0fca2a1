/*
 * Exercises PrivateController from the outside: tests publish on the bus or call the captured
 * modal hooks, then look at what reached the private service, the menu entries or the sticky-bar
 * event. The first group uses a recording service and creates controllers in injectors of their
 * own, so that drawing and leaving the signed-in page can be repeated. The second group runs one
 * controller with the real private service and menus and reads the badges and the profile from the
 * layout. In both, the modal hook functions are replaced before a controller exists, because they
 * belong to the ModalHelper class and not to an instance.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Action,
  ModalExitHook,
  ModalHelper,
  MODAL_HELPER,
  ActionBuilder,
  MenuBuilder,
  ACTION_PROVIDERS,
  MENU_HELPER_PROVIDERS,
  MENU_PROVIDERS,
  MENU_LAYOUT,
} from '../../common/ui/menu';
import { AppPageType, Nav, NAVIGATION_PROVIDERS, NavigationContext, NAVIGATION } from '../../common/core/navigation';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { USER_SERVICE } from '../../common/core/account';
import { ANALYTICS } from '../../common/core/analytics';
import { NAV_MENU } from '../../common/ui/menu/nav';
import { PROFILE_ACTION, SHARED_MENU_PROVIDERS } from '../../common/ui/menu/shared';
import { SessionManager } from '../../common/core/session';
import { FakeSessionBridge, sessionTestProviders } from '../../common/core/session/session-testing';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { PRIVATE_SERVICE_PROVIDERS } from '../private-service';
import { PRIVATE_SERVICE, PrivateActionUpdate, PrivateService } from '../private-service/tokens';
import { PrivateController } from './private-controller';
import { rawBus } from '../../common/core/pubsub/pubsub-testing';

/** The private bars' two entries the frame updates, changed as the service changes them: in place. */
class RecordingPrivateService implements PrivateService {
  /**
   * Just these two keys exist; an update for another key would be handed undefined instead of an
   * action.
   */
  readonly entries: Record<string, Action> = { notifications: new Action(), profile: new Action() };
  readonly calls: string[] = [];
  readonly informed: unknown[] = [];
  changePrivateMenus = vi.fn();
  updatePrivateAction(key: string, update: PrivateActionUpdate): void {
    this.calls.push(key);
    // The list holds the stored action itself, not a copy, so a test can read the change back from
    // `entries`.
    const list = [this.entries[key]];
    list.forEach((action, index) => update(action, index, list));
  }
  updateUserInformation(user?: unknown): void {
    this.informed.push(user);
  }
}

function setUp() {
  const enter: ModalExitHook[] = [];
  const exit: ModalExitHook[] = [];
  // Keeps the hooks instead of installing them, which lets a test count them and play a modal's
  // opening and closing with `enter[0]()` and `exit[0]()`.
  vi.spyOn(ModalHelper, 'onAllModalsEnter').mockImplementation((hook) => void enter.push(hook));
  vi.spyOn(ModalHelper, 'onAllModalsExit').mockImplementation((hook) => void exit.push(hook));
  const service = new RecordingPrivateService();
  // Starts with a filled record, so that emptying it at a disconnect is a visible change.
  service.entries['profile'].context.user = { id: 7, first_name: 'Ada', last_name: 'Lovelace', avatar: { id: 2 } };
  TestBed.configureTestingModule({
    providers: [
      ...NAVIGATION_PROVIDERS,
      { provide: PRIVATE_SERVICE, useValue: service },
      // The registered helper's class holds the class-wide hooks.
      { provide: MODAL_HELPER, useValue: Object.create(ModalHelper.prototype) },
    ],
  });
  const pubsub = TestBed.inject(Pubsub);
  /** A frame of its own, as each drawing of the signed-in page makes one. */
  const frame = () => {
    // The child injector makes a new controller for each frame, while the bus and the private
    // service still come from the shared test injector. Destroying the child ends that controller
    // and leaves the shared ones running.
    const injector = createEnvironmentInjector([PrivateController], TestBed.inject(EnvironmentInjector));
    injector.get(PrivateController);
    return injector;
  };
  return { service, pubsub, frame, enter, exit };
}

describe('PrivateController', () => {
  // The spies sit on a class that the whole file shares, so they have to be taken off before the
  // next test sets its own.
  afterEach(() => vi.restoreAllMocks());

  it('shows the private bars with nothing on top and marks the page as private', () => {
    const { service, frame } = setUp();
    frame();
    expect(service.changePrivateMenus).toHaveBeenCalledTimes(1);
    // With no arguments listed, this fails if the controller passes a page menu along.
    expect(service.changePrivateMenus).toHaveBeenCalledWith();
    expect(TestBed.inject(AppPageType).value).toBe('private');
  });

  it("adds the modal hooks once however often the frame is drawn; they move the feed's sticky bar", () => {
    const { pubsub, frame, enter, exit } = setUp();
    frame().destroy();
    frame();
    frame();
    // Three frames were drawn, one of them already destroyed, and there is still one hook of each
    // kind. The guard against adding them again must therefore outlast a single controller.
    expect([enter.length, exit.length]).toEqual([1, 1]);

    const sticky = vi.fn();
    pubsub.subscribe(PUBSUB.EVENT.STICKY.ENABLE_FOR_STATE, sticky);
    const left = Object.assign(new Nav(), { fromState: { name: 'u.feed', params: {} } });
    TestBed.inject(NavigationContext).update(left);
    enter[0]();
    exit[0]();
    // Entering a modal sends null, and leaving it sends the state stored in the navigation
    // context, here the `fromState` of the Nav put in above.
    expect(sticky.mock.calls).toEqual([[null], [{ name: 'u.feed', params: {} }]]);
  });

  // Zero and absence have to stay apart: 0 is a real count that must reach the badge, whereas
  // undefined and null say nothing. A plain truthiness check in the controller would fail the
  // first row.
  it.each<[string, unknown, number | string | undefined]>([
    ['a count of 0 sets the badge to 0', 0, 0],
    ['a count of 3 sets it to 3', 3, 3],
    ['an absent count leaves it', undefined, ''],
    ['a null count leaves it', null, ''],
  ])('unread notifications: %s', (_case, count, badge) => {
    const { service, pubsub, frame } = setUp();
    // An empty string is different from 0 under `toBe`, so an untouched badge can't be mistaken
    // for one set to zero.
    service.entries['notifications'].notificationsCount = '';
    frame();
    rawBus(pubsub).publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, count);
    expect(service.entries['notifications'].notificationsCount).toBe(badge);
  });

  it('hands every member update to the private service, and empties the profile entry at the first disconnect', () => {
    const { service, pubsub, frame } = setUp();
    frame();
    pubsub.publish(PUBSUB.USER.UPDATE_INFORMATION, { first_name: 'Ada' });
    expect(service.informed).toEqual([{ first_name: 'Ada' }]);

    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(service.entries['profile'].context.user).toEqual({ avatar: null, first_name: '', last_name: '' });
    // Fills the entry again, as a following sign-in would. If the second disconnect emptied it
    // too, the last expectation would find blank names instead of 'Next'.
    service.entries['profile'].context.user = { first_name: 'Next' };
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(service.calls.filter((key) => key === 'profile')).toHaveLength(1);
    expect(service.entries['profile'].context.user).toEqual({ first_name: 'Next' });
  });

  it('stops following updates and counts once destroyed, but still empties the profile entry', () => {
    const { service, pubsub, frame } = setUp();
    frame().destroy();
    pubsub.publish(PUBSUB.USER.UPDATE_INFORMATION, { first_name: 'Ada' });
    pubsub.publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, 4);
    expect(service.informed).toEqual([]);
    // Also shows that the count of 4 was ignored, since it would have been recorded as a
    // 'notifications' call.
    expect(service.calls).toEqual([]);
    // The disconnect may arrive after the frame is gone, so this one subscription has to survive
    // the controller's destruction. Otherwise the former member's name would stay in the profile
    // entry.
    pubsub.publish(PUBSUB.USER.DISCONNECT);
    expect(service.calls).toEqual(['profile']);
  });
});

describe('PrivateController through the private service', () => {
  afterEach(() => vi.restoreAllMocks());

  it('puts the unread count on both notification entries of the shown bars, and empties the profile at sign-out', () => {
    const left = MenuBuilder.create()
      .forReplacementOf('left')
      .withAction(ActionBuilder.create().named('home').build())
      .build();
    TestBed.configureTestingModule({
      providers: [
        ...sessionTestProviders(new FakeSessionBridge()),
        ...MENU_PROVIDERS,
        ...ACTION_PROVIDERS,
        ...SHARED_MENU_PROVIDERS,
        ...MENU_HELPER_PROVIDERS,
        ...PRIVATE_SERVICE_PROVIDERS,
        ...NAVIGATION_PROVIDERS,
        // Beside the hand-over: the pop-ups' helper.
        { provide: MODAL_HELPER, useValue: Object.create(ModalHelper.prototype) },
        { provide: NAV_MENU, useValue: left },
        { provide: NAVIGATION, useValue: { onNav: () => () => undefined, getCurrent: () => ({ name: 'u.feed' }) } },
        { provide: ANALYTICS, useValue: {} },
        { provide: SUPPORT_SERVICE, useValue: {} },
        { provide: USER_SERVICE, useValue: {} },
        PrivateController,
      ],
    });
    vi.spyOn(ModalHelper, 'onAllModalsEnter').mockImplementation(() => undefined);
    vi.spyOn(ModalHelper, 'onAllModalsExit').mockImplementation(() => undefined);
    // Has to come before the controller is created. The service reads the session while it
    // composes the bars, and with no user there it returns before filling the profile entry.
    TestBed.inject(SessionManager).setUser({ id: 7, userId: 7, first_name: 'Ada', last_name: 'Lovelace' });
    TestBed.inject(PrivateController);
    const layout = TestBed.inject(MENU_LAYOUT);
    const pubsub = TestBed.inject(Pubsub);
    expect(TestBed.inject(PROFILE_ACTION).context.user).toMatchObject({ first_name: 'Ada' });

    pubsub.publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, 0);
    pubsub.publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, 4);
    // Null comes last on purpose: it must leave the 4 standing, so neither entry may fall back to
    // 0 or go blank.
    pubsub.publish(PUBSUB.NOTIFICATIONS.UNREADCOUNT, null);
    // Header and footer hold separate entries under the same key. The service runs the update on
    // each match in the layout, which is why one published count has to show up in both places.
    const badges = ['header', 'footer'].map((location) => layout.actions[location]['notifications'].notificationsCount);
    expect(badges).toEqual([4, 4]);

    pubsub.publish(PUBSUB.USER.DISCONNECT);
    // Read from the layout, the menu on show, so the emptying must have gone further than the
    // private menu's own entry.
    expect(layout.actions['header']['profile'].context.user).toEqual({ avatar: null, first_name: '', last_name: '' });
  });
});
