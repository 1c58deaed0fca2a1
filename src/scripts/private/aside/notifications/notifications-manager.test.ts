/*
 * Checks what `buildProperties` makes of a notification: the sentence in English and French, the
 * icon, the flag for a sentence that names its author, and the link. `setUp` puts a stub
 * navigation and a set of translation tables behind a real manager, and small builders make
 * notifications that differ from a common default where a case needs it. Links come in two forms,
 * tested in two ways: an action is run and the navigation it starts is read, while an address is
 * compared directly along with its target.
 */
import { TestBed } from '@angular/core/testing';
import { CrashReporter, crashReporter, installCrashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import enJson from '../../../../languages/en.json';
import frJson from '../../../../languages/fr.json';
import { ActionBuilder } from '../../../common/ui/menu';
import { Nav, NAVIGATION, NavigationBuilder, StateParams } from '../../../common/core/navigation';
import { TRANSLATION_LOADER, TranslateService, TranslationTable } from '../../../common/core/translate';
import { NotificationsManager } from './notifications-manager';
import type { NotificationObject, UserNotification } from './user-notification';

/**
 * The viewer, passed as `meId`. A liked or commented object whose `owner_id` is 4 gets no owner
 * suffix in its translation key, which gives the "your" sentences; with another owner the key ends
 * in `_HIS_OWN` or `_OTHER`.
 */
const ME = 4;
const LUC = { id: 6, user_name: 'Luc Lavergne', avatar_url: null, gender: 'male' };
const LEA = { id: 9, user_name: 'Léa Whitcombe', avatar_url: null, gender: 'female' };
const JEANNE = { id: 1, user_name: 'Jeanne Lavergne' };
const TABLES: Record<string, TranslationTable> = { en: enJson, fr: frJson };

/**
 * Writes the state and its parameters into the address, so an expectation can tell what was
 * passed: `u.feed.post_view` with id 101 becomes `#!/u.feed.post_view?{"id":101}`.
 */
const address = (name: string, params?: StateParams) => `#!/${name}?${JSON.stringify(params ?? {})}`;

async function setUp(tables: Record<string, TranslationTable> = TABLES) {
  const navigate = vi.fn((_nav: Nav) => Promise.resolve());
  const builder = new NavigationBuilder({ href: address });
  const navigation = {
    href: vi.fn((name: string, params?: StateParams): string | null => address(name, params)),
    getState: (name: string) => ({ name, data: { stateClass: `state of ${name}` } }),
    newNav: () => builder.newNav(),
    navigate,
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: TRANSLATION_LOADER, useValue: (lang: string) => tables[lang] },
      { provide: NAVIGATION, useValue: navigation },
    ],
  });
  const manager = TestBed.inject(NotificationsManager);
  const translate = TestBed.inject(TranslateService);
  // Without this wait `compile` could find no library and return null, and `sentence` would then
  // answer the text with its select still written out.
  await manager.ready();
  await translate.use('en');
  return { manager, translate, navigation, navigate };
}

/**
 * `more` is spread last, so a case can replace any default, even `related_object`: passing it as
 * undefined gives a notification without one.
 */
function notification(
  type: number,
  related: NotificationObject,
  more: Partial<UserNotification> = {},
): UserNotification {
  return {
    id: 1,
    notification_type: type,
    related_object: related,
    author: LUC,
    unread: true,
    create_date: 0,
    ...more,
  };
}

const post = (owner: number, ownerName: string): NotificationObject => ({
  type: 'post',
  id: 101,
  owner_id: owner,
  owner_name: ownerName,
  name: 'Le potager',
});
const album = (owner: number, ownerName: string): NotificationObject => ({
  type: 'album',
  id: 201,
  owner_id: owner,
  owner_name: ownerName,
  name: 'Summer in York',
});

describe('NotificationsManager', () => {
  // Léa, id 9, commenting on her own story about Jeanne gives the key
  // `NOTIFICATIONS.POST.COMMENT_HIS_OWN_BIO` for viewer 4; author 5 commenting on Léa's album
  // gives `NOTIFICATIONS.ALBUM.COMMENT_OTHER`. Types other than 3 and 4 count as `SHARE` without
  // an owner suffix, so the unknown type 9 reads like a shared story while its icon falls back to
  // `user`.
  describe('sentences', () => {
    // [case, notification, icon, English, French]
    const cases: [string, UserNotification, string, string, string][] = [
      [
        '0 a story shared',
        notification(0, post(6, 'Luc Lavergne')),
        'post',
        'shared a story with you',
        'a partagé une histoire avec vous',
      ],
      [
        '1 an album shared',
        notification(1, album(6, 'Luc Lavergne')),
        'album',
        'shared an album with you',
        'a partagé un nouvel album',
      ],
      [
        '2 a photo shared',
        notification(
          2,
          { type: 'photo', id: 401, owner_id: 9, owner_name: 'Léa Whitcombe', album_id: 201 },
          { author: LEA },
        ),
        'photo',
        'added a new picture',
        'a ajouté une nouvelle photo',
      ],
      [
        '3 my story liked',
        notification(3, post(ME, 'Claire Lavergne')),
        'like',
        'liked your story',
        'a aimé votre histoire',
      ],
      [
        "3 a third person's story liked",
        notification(3, post(5, 'Thomas Whitcombe')),
        'like',
        "liked Thomas Whitcombe's story",
        "a aimé l'histoire de Thomas Whitcombe",
      ],
      [
        '3 her own story liked',
        notification(3, post(9, 'Léa Whitcombe'), { author: LEA }),
        'like',
        'liked her story',
        'a aimé son histoire',
      ],
      [
        '3 his own album liked',
        notification(3, album(6, 'Luc Lavergne')),
        'like',
        'liked his album',
        'a aimé son album',
      ],
      [
        '3 an own story liked, gender unknown',
        notification(3, post(6, 'Luc Lavergne'), { author: { ...LUC, gender: null } }),
        'like',
        'liked his/her story',
        'a aimé son histoire',
      ],
      [
        '3 my comment liked',
        notification(
          3,
          { type: 'comment', id: 301, owner_id: ME, owner_name: 'Claire Lavergne' },
          { commented_object: { type: 'photo', id: 401, user_id: 9, album_id: 201 } },
        ),
        'like',
        'liked your comment',
        'a aimé votre commentaire',
      ],
      [
        "4 a third person's album commented",
        notification(4, album(9, 'Léa Whitcombe'), { author: { ...LUC, id: 5 } }),
        'comment',
        "commented Léa Whitcombe's album",
        "a commenté l'album de Léa Whitcombe",
      ],
      [
        '4 her own story about someone commented',
        notification(4, post(9, 'Léa Whitcombe'), { author: LEA, other_user: JEANNE }),
        'comment',
        'commented her story about Jeanne Lavergne',
        'a commenté son histoire concernant Jeanne Lavergne',
      ],
      [
        '4 my registration commented',
        notification(4, { type: 'user', id: ME, owner_id: ME, owner_name: 'Claire Lavergne', user: { id: ME } }),
        'comment',
        'commented your registration on Kinloom',
        'a commenté votre inscription à Kinloom',
      ],
      [
        '5 an avatar changed',
        notification(
          5,
          { type: 'avatar', id: 501, owner_id: 10, owner_name: 'Noah Whitcombe' },
          { author: { ...LUC, id: 10 } },
        ),
        'avatar',
        'changed his profile picture',
        'a modifié sa photo de profil',
      ],
      [
        '6 a member joined',
        notification(6, { type: 'user', id: 7, owner_id: 7, owner_name: 'Amina Lavergne', user: { id: 7 } }),
        'user',
        'Amina Lavergne joined Kinloom',
        'Amina Lavergne a rejoint Kinloom',
      ],
      [
        '7 an invitation',
        notification(7, { type: 'invitation', id: 601, owner_id: ME, owner_name: 'Claire Lavergne' }),
        'invitation',
        'wants to invite you',
        'souhaite vous inviter',
      ],
      [
        'an unknown type shows a person',
        notification(9, post(ME, 'Claire Lavergne')),
        'user',
        'shared a story with you',
        'a partagé une histoire avec vous',
      ],
    ];

    it.each(cases)('type %s', async (_case, given, icon, english, french) => {
      const { manager, translate } = await setUp();
      expect(manager.buildProperties(given, ME)).toMatchObject({ text: english, icon });
      // The same manager must now answer in French: the sentence is looked up at each call, and
      // compiled formats are cached under language and pattern together.
      await translate.use('fr');
      expect(manager.buildProperties(given, ME).text).toBe(french);
    });

    const AMINA = { id: 7, user_name: 'Amina Lavergne' };
    // The author stays Luc, id 6, unless `more` replaces him, so `joined({})` is told by someone
    // else. Setting `id` or `owner_id` to 70 leaves the other at 7, which shows that a match on
    // either one is enough.
    const joined = (related: Partial<NotificationObject>, more: Partial<UserNotification> = {}) =>
      notification(6, { type: 'user', id: 7, owner_id: 7, owner_name: 'Amina Lavergne', ...related }, more);
    // The flag needs a `SHARE` kind, a related object of type `user`, and an author who is that
    // user. The last two rows each break one condition: type 3 makes the kind `LIKE`, and a story
    // is not a `user`.
    it.each<[string, UserNotification, boolean]>([
      ['a member who joined, by herself', joined({}, { author: AMINA }), true],
      ['a member who joined, by her owner id', joined({ id: 70 }, { author: AMINA }), true],
      ['a member who joined, by her id', joined({ owner_id: 70 }, { author: AMINA }), true],
      ['a member who joined, told by someone else', joined({}), false],
      ['a like of her own registration', joined({}, { author: AMINA, notification_type: 3 }), false],
      ['a story shared by its owner', notification(0, post(6, 'Luc Lavergne')), false],
    ])('says whether the sentence names the author: %s', async (_case, given, names) => {
      const { manager } = await setUp();
      // The manager leaves the property out when the sentence does not name the author, so
      // undefined is read as false.
      expect(manager.buildProperties(given, ME).sentenceNamesAuthor ?? false).toBe(names);
    });

    it('escapes the names it inserts and never reads them as a pattern', async () => {
      const { manager } = await setUp();
      const evil = `<img src=x onerror="alert(1)"> {GENDER, select, other{it's}}`;
      // The braces stay, since escaping covers `&`, `<`, `>` and the two quotes. The select inside
      // the name is not read because the name goes to `format` as an argument value, outside the
      // compiled pattern.
      const escaped = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; {GENDER, select, other{it&#39;s}}';
      // With a select in the sentence, and without.
      const withSelect = notification(4, post(9, 'Léa'), { author: LEA, other_user: { user_name: evil } });
      // This sentence has no select of its own. `sentence` decides that on the text with empty
      // names, so braces in a name do not send it through the message format.
      const plain = notification(3, post(5, evil));
      expect(manager.buildProperties(withSelect, ME).text).toBe(`commented her story about ${escaped}`);
      expect(manager.buildProperties(plain, ME).text).toBe(`liked ${escaped}'s story`);
    });

    it('keeps the translated sentence and reports it when its message format fails', async () => {
      // The select is not closed, so compiling it throws. The notification below reaches this key
      // because its author and its owner are both 6.
      const broken = {
        NOTIFICATIONS: { POST: { LIKE_HIS_OWN: 'liked {GENDER, select, Male{his} story of {{ name }}' } },
      };
      const { manager } = await setUp({ en: broken, fr: broken });
      // The reporter is global, so it is put back in `finally`; otherwise a failed expectation
      // would leave the mock in place for later tests.
      const previous = crashReporter();
      const notifyException = vi.fn();
      installCrashReporter({ ...previous, notifyException } as CrashReporter);
      try {
        const given = notification(3, post(6, 'Luc'));
        // The translation service has already filled in `{{ name }}`, while the select stays raw.
        // `sentence` falls back on this text and also reports it.
        const text = 'liked {GENDER, select, Male{his} story of Le potager';
        expect(manager.buildProperties(given, ME).text).toBe(text);
        expect(notifyException).toHaveBeenCalledWith('MessageFormatError', text, { notification: given }, 'error');
      } finally {
        installCrashReporter(previous);
      }
    });
  });

  describe('links', () => {
    // The last row has ids that must not be mixed up: the comment is 301, but the link takes the
    // photo it is on, so `photoId` is 401, `id` is the album 201 and `userId` is the photo's owner
    // 9.
    it.each<[string, UserNotification, string, StateParams]>([
      ['a story', notification(0, post(6, 'Luc')), 'u.feed.post_view', { id: 101 }],
      ['an album comment', notification(4, album(9, 'Léa')), 'u.feed.album_view', { id: 201 }],
      ['an avatar', notification(5, { type: 'avatar', id: 501, owner_id: 10 }), 'u.feed.avatar_view', { id: 501 }],
      [
        'a photo',
        notification(2, { type: 'photo', id: 402, owner_id: 9, album_id: 201 }),
        'u.feed.album_view.photo.view',
        { userId: 9, id: 201, photoId: 402 },
      ],
      [
        'a liked comment on a photo, by what it is on',
        notification(
          3,
          { type: 'comment', id: 301, owner_id: ME },
          { commented_object: { type: 'photo', id: 401, user_id: 9, album_id: 201 } },
        ),
        'u.feed.album_view.photo.view',
        { userId: 9, id: 201, photoId: 401 },
      ],
    ])('opens %s by a navigation with an exit that does nothing', async (_case, given, state, params) => {
      const { manager, navigate } = await setUp();
      const { href } = manager.buildProperties(given, ME);
      expect(ActionBuilder.isAction(href)).toBe(true);
      if (!ActionBuilder.isAction(href)) return;
      // Nothing is navigated until the action runs: `getState` and `href` are called inside its
      // callback, so the state is looked up at the click and not when the row is built.
      await href.onEvent?.call(href, 'click', href.context);
      const nav = navigate.mock.calls[0][0];
      expect(nav.toState).toEqual({
        name: state,
        params,
        url: address(state, params),
        data: { stateClass: `state of ${state}` },
      });
      expect(nav.exit?.()).toBeUndefined();
    });

    // The `comment` parameter follows the notification type: 4 gives `show`, 3 an empty string. An
    // object type without a branch in `linkTo`, such as `event`, leads to the timeline of its
    // `owner_id`.
    it.each<[string, UserNotification, string, StateParams]>([
      [
        'a commented member with the comments',
        notification(4, { type: 'user', id: 7, owner_id: 7 }),
        'u.feed.user_view',
        { id: 7, comment: 'show' },
      ],
      [
        'a liked member without them',
        notification(3, { type: 'user', id: 7, owner_id: 7 }),
        'u.feed.user_view',
        { id: 7, comment: '' },
      ],
      ['an invitation', notification(7, { type: 'invitation', id: 601, owner_id: ME }), 'u.directory.invitations', {}],
      [
        'anything else on the owner',
        notification(0, { type: 'event', id: 9, owner_id: 6 }),
        'u.profile.timeline',
        { userId: 6 },
      ],
    ])('gives the address of %s', async (_case, given, name, params) => {
      const { manager } = await setUp();
      // An address link also carries its target, because `href` can be null while the state's area
      // has not loaded. The stub answers an address for any name, so both are filled here.
      expect(manager.buildProperties(given, ME)).toMatchObject({
        href: address(name, params),
        target: { name, params },
      });
    });

    it.each<[string, UserNotification]>([
      ['no author', notification(0, post(6, 'Luc'), { author: null })],
      ['no related object', notification(0, post(6, 'Luc'), { related_object: undefined })],
    ])('builds nothing for a notification with %s', async (_case, given) => {
      const { manager } = await setUp();
      // The early return comes before a key or link is built, so a notification that lacks either
      // part costs no translation and starts no navigation.
      expect(manager.buildProperties(given, ME)).toMatchObject({ href: null, text: null, icon: null });
    });
  });
});
