/*
 * Guards the English and French translation tables: their shape and key counts, their ICU
 * messages, the precompiled message trees and the language scripts made for the page. Both JSON
 * files are flattened once, at load, into `walked`, which the tests read and must not change.
 * Expected counts are the published figures plus the keys in ADDED, so a new text has to be listed
 * there with its depth. A new ICU message also needs an entry in MESSAGE_FORMAT_ARGS, whose
 * arguments drive the formatting tests, and the total asserted there has to follow.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { TestBed } from '@angular/core/testing';
import { IntlMessageFormat } from 'intl-messageformat';
import { MESSAGE_FORMAT, TRANSLATION_LOADER, TranslateService, isPlainMessage } from '../scripts/common/core/translate';
import enJson from './en.json';
import frJson from './fr.json';
import messageAsts from './message-asts.json';

interface Table {
  [name: string]: Table | string;
}
type Lang = 'en' | 'fr';
type Args = Record<string, string | number | boolean>;

const LANGS: Lang[] = ['en', 'fr'];
const tables: Record<Lang, Table> = { en: enJson as Table, fr: frJson as Table };

/**
 * One table flattened. `texts` and `groups` use full dotted keys, while `members` holds bare names
 * from every level, repeats included, for the spelling check.
 */
interface Walk {
  texts: Map<string, string>;
  groups: string[];
  members: string[];
  odd: string[]; // values that are neither a text nor a non-empty group
}

/**
 * Visits the tree depth first. {a: {b: 'x', c: {}}} gives the text 'a.b', the group 'a', the
 * members a, b and c, and the odd key 'a.c', because an empty group counts as odd, like null, a
 * number or a list.
 */
function walk(table: Table): Walk {
  const out: Walk = { texts: new Map(), groups: [], members: [], odd: [] };
  const visit = (node: Table, prefix: string): void => {
    for (const [name, value] of Object.entries(node)) {
      const key = prefix ? `${prefix}.${name}` : name;
      out.members.push(name);
      if (typeof value === 'string') out.texts.set(key, value);
      else if (value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length) {
        out.groups.push(key);
        visit(value, key);
      } else out.odd.push(key);
    }
  };
  visit(table, '');
  return out;
}

const walked: Record<Lang, Walk> = { en: walk(tables.en), fr: walk(tables.fr) };
/**
 * Depth counts the dotted parts: 'kl-payment.card.no_kit' is 3 and a top-level text is 1. This
 * holds as long as no member name contains a dot, which the member-name test ensures.
 */
const depthOf = (key: string): number => key.split('.').length;
const topOf = (key: string): string => key.split('.')[0];

// Texts per group as published, before the keys added for screens below.
const GROUP_TEXTS: Record<string, number> = {
  'kl-language-switcher': 4,
  header: 14,
  nav: 10,
  footer: 2,
  public_header: 6,
  public: 82,
  news: 1,
  feed: 13,
  profile: 125,
  album: 49,
  post: 40,
  common: 16,
  event: 18,
  comment: 4,
  caps: 8,
  comments: 1,
  likes: 10,
  permissions: 3,
  avatar: 8,
  tree: 71,
  fusions: 5,
  klDateService: 9,
  'kl-select': 1,
  'kl-add-relative': 60,
  settings: 123,
  messages: 13,
  directory: 66,
  freshdesk: 5,
  kl_presentation: 1,
  WELCOME: 8,
  REMEMBER_ME_POPUP: 4,
  SUBSCRIPTION_CONDITIONS: 2,
  WIZARD: 89,
  ALBUM_SLIDESHOW_HEADER_MORE: 2,
  COMMENTS: 5,
  PHOTOS_UPLOAD_MOBILE: 5,
  'kl-date-approx': 4,
  'kl-alive': 2,
  'kl-gender': 2,
  'kl-date-input': 2,
  'kl-tree': 1,
  'kl-profile-photo': 2,
  'kl-user-list': 1,
  'kl-signup-slideshow': 9,
  InviteAfterImport: 3,
  NavigationToPublic: 2,
  'smart-app-banner': 5,
  GEDCOM: 56,
  LANDING: 9,
  WELCOME_SLIDER: 8,
  TREE_SLIDER: 4,
  UPDATE_POPUP: 6,
  NOTIFICATIONS: 81,
  TITLE: 1,
  DESCRIPTION: 34,
  DIRECTORY: 26,
  PRESENTATION: 26,
  COMMON: 2,
  PUBLIC: 2,
  TREE: 130,
  AVATAR: 2,
  SETTINGS: 19,
  SEARCH: 8,
  GUIDE: 18,
  photo_viewer: 8,
  brands: 2,
  CLOSE_APP: 2,
  premium: 26,
  'genealogy-contest': 10,
  upload: 2,
  'kl-payment': 37,
  beta_offer: 17,
  premium_banner: 5,
};
/**
 * Texts directly at the root, the same 256 as depth 1 in the next table. The group counts above
 * leave these out.
 */
const TOP_LEVEL_TEXTS = 256;
/**
 * Published texts by key depth. They add up to 1713, which is also the 256 root texts plus the
 * 1457 counted by group, so a change to one of these constants needs a matching change in the
 * others.
 */
const TEXTS_BY_DEPTH: Record<number, number> = { 1: 256, 2: 200, 3: 538, 4: 449, 5: 174, 6: 94, 7: 2 };
const LONGEST_KEY = 61;

// Keys that screens ask for although the published tables lack them; given texts so no raw key shows.
const ADDED: [key: string, depth: number][] = [
  ['kl-add-relative.SELECT_SECOND_PARENT.SUBMIT', 3],
  ['directory.invitation.received.cancel.failed', 5],
  ['header.search.PLACEHOLDER', 3],
  ['settings.account.login.popup.label', 5],
  ['settings.account.password.popup.label', 5],
  ['settings.premium_version.premium_plan.features.support_project', 5],
  ['kl-payment.card.wait.timeout', 4],
  ['kl-payment.card.wait.check_again', 4],
  ['kl-payment.card.no_kit', 3],
  ['settings.notifications.notify.community_mails', 4],
  ['settings.notifications.notify.week_report_mails', 4],
  ['ALBUM.SHOW_MORE', 2],
  ['CONNECT_LINK', 1],
  ['GEDCOM_IMPORT_CANCELED_SUCCESS_MSG', 1],
  ['SEE_MY_TREE', 1],
  ...['father', 'mother', 'brother', 'sister'].flatMap((who) =>
    ['birthPlace', 'deathPlace', 'middleName'].map((field): [string, number] => [
      `TREE.wizard.${who}.${field}.error.invalid`,
      6,
    ]),
  ),
  ['kl-language-switcher.label', 2],
  ['public_header.menu', 2],
  ['public.footer.legal_notice', 3],
  ['public.footer.links', 3],
  ['public.footer.new_window', 3],
  ['public.sign_in.password_reset.error', 4],
  ['LANDING.mobile.app_picture', 3],
  ['public.sign_up.help.facebook', 4],
  ['public.sign_up.help.familysearch', 4],
  ['public.notifications.saved.title', 4],
  ['public.notifications.saved.text', 4],
  ['public.mail_link.invalid.title', 4],
  ['public.mail_link.invalid.text', 4],
  ['public.mail_link.retry', 3],
  ['public.about.team.follow', 4],
  ['public.mail_link.go_to_kinloom', 3],
  ['WIZARD.step.progress', 3],
  ['BIRTHDAYS.NOTHING_YET', 2],
  ['BIRTHDAYS.SEND_MESSAGE_TO', 2],
  ['GUIDE.helper.title', 3],
  ['GUIDE.helper.progress', 3],
  ['SMS_SEND_FAILED', 1],
  ['post.media.video.play', 4],
  ['common.rights.legend', 3],
  ['common.rights.remove', 3],
  ['SEARCH.RESULTS_FOR', 2],
  ['SEARCH.LOADING', 2],
  ['SEARCH.RETRY', 2],
  ['SEARCH.SHOW_MORE', 2],
  ['common.tooltip.load_failed', 3],
  ['kl-date-approx.label.day', 3],
  ['kl-date-approx.label.month', 3],
  ['kl-date-approx.label.year', 3],
  ['kl-date-approx.label.date', 3],
  ['photo.thumbnail', 2],
  ['event.header.menu.more', 4],
  ['kl-signup-slideshow.nav.tree', 3],
  ['kl-signup-slideshow.nav.profile', 3],
  ['kl-signup-slideshow.nav.people', 3],
  ['kl-signup-slideshow.nav.start', 3],
  ['kl-signup-slideshow.previous', 2],
  ['kl-signup-slideshow.next', 2],
  ['kl-signup-slideshow.finish', 2],
  ['event.photo.open', 3],
  ['event.album.open', 3],
  ['post.media.photo_failed', 3],
  ['album.upload.photo', 3],
  ['photo_viewer.label.viewer', 3],
  ['album.view.photo', 3],
  ['album.reorder.photo', 3],
  ['album.reorder.move_earlier', 3],
  ['album.reorder.move_later', 3],
  ['album.reorder.moved', 3],
];

/**
 * What may stand between double braces, compared whole. A filter is part of the name, hence
 * 'count|number' beside 'count'.
 */
const PLACEHOLDER_NAMES = new Set([
  'aChild',
  'age',
  'bioUsername',
  'btn',
  'count',
  'countryName',
  'count|number',
  'custom',
  'date',
  'email',
  'fieldName',
  'fileSize',
  'filename',
  'firstName',
  'first_name',
  'firstname',
  'format',
  'fullname',
  'href',
  'klFileSize',
  'lastName',
  'last_name',
  'limit',
  'location',
  'name',
  'nb_remaining_days',
  'newId',
  'number',
  'other_user',
  'other_user_id',
  'phoneCode',
  'photoCount',
  'photoNumber',
  'place',
  'position',
  'price',
  'provider',
  'size',
  'user',
  'userBirthdate',
  'userFirstName',
  'userLastName',
  'userName',
  'user_name',
  'username',
]);

// Notification lines are interpolated with these first, then formatted with GENDER.
const NOTIFICATION_STAGE_ONE: Args = { username: 'Anna Martin', bioUsername: 'Paul Martin', name: 'Léa' };
/**
 * Twelve lines from three types with four kinds each, plus the seven listed singly: 19 keys, all
 * given the same GENDER argument further down.
 */
const NOTIFICATION_KEYS = ['ALBUM', 'PHOTO', 'POST']
  .flatMap((type) =>
    ['COMMENT_HIS_OWN', 'COMMENT_HIS_OWN_BIO', 'LIKE_HIS_OWN', 'LIKE_HIS_OWN_BIO'].map(
      (k) => `NOTIFICATIONS.${type}.${k}`,
    ),
  )
  .concat([
    'NOTIFICATIONS.USER.COMMENT_HIS_OWN',
    'NOTIFICATIONS.USER.LIKE_HIS_OWN',
    'NOTIFICATIONS.USER.BIRTHDAY',
    'NOTIFICATIONS.AVATAR.SHARE',
    'NOTIFICATIONS.AVATAR.COMMENT_HIS_OWN',
    'NOTIFICATIONS.AVATAR.LIKE_HIS_OWN',
    'NOTIFICATIONS.COMMENT.LIKE_HIS_OWN',
  ]);

// Every key callers look up with the "messageformat" interpolation, with the arguments they pass.
const MESSAGE_FORMAT_ARGS: Record<string, Args> = {
  CELEBRATE_HIS_HER_X_YEARS: { GENDER: 'female', NUM: 40 },
  NO_ACCESS_TO_THIS_INFORMATION: { GENDER: 'male' },
  USER_BLOCKED_BY_YOU_MSG: { GENDER: 'female' },
  'LANDING.INVITATION.DESCRIPTION': { GENDER: 'Female' },
  'LANDING.TREE.DESCRIPTION': { GENDER: 'Male' },
  'profile.timeline.start_story.other_story_title': { gender: 'female' },
  'profile.timeline.start_story.write_other_story': { gender: 'male' },
  'directory.group.members': { count: 3 },
  'DIRECTORY.INVITATION.PENDING_NUMBER': { number: 2 },
  'DIRECTORY.NOT_AMONG_MY_CLOSES': { GENDER: 'female' },
  'messages.and_x_other': { NUM: 2 },
  'messages.and_y_other': { NUM: 1 },
  'SEARCH.RESULT_COUNT': { count: 5 },
  'event.details.people_like_nb': { number: 2 },
  'event.details.people_like_publication': { number: 1 },
  'event.footer.likes_nb': { number: 3 },
  'event.footer.comments_nb': { number: 1 },
  'event.footer.tags_nb': { number: 4 },
  // asked for by no screen; the avatar lines take the author's gender
  'event.share.avatar': { gender: 'female', GENDER: 'female' },
  'comment.likes.people': { number: 2 },
  'comment.likes.like': { number: 1 },
  ...Object.fromEntries(
    ['object', 'photo', 'album', 'post', 'comment', 'avatar', 'user', 'event'].map((t) => [
      `likes.${t}`,
      { yours: true },
    ]),
  ),
  'avatar.changed_his': { gender: 'male' },
  'tree.popup.left_menu.see_other_story': { GENDER: 'Male' },
  'tree.popup.left_menu.see_other_tree': { GENDER: 'Female' },
  'tree.popup.left_menu.edit': { GENDER: 'male' },
  'kl-add-relative.EDIT.TITLE': { gender: 'female' },
  'kl-add-relative.SELECT_SECOND_PARENT.HINT_UNKNOWN': { aChild: 'a son', firstName: 'Anna', hisChild: 'his son' },
  'kl-add-relative.SELECT_SECOND_PARENT.HINT': { ofTheChild: 'of the daughter', firstName: 'Anna' },
  'TREE.SEARCH.BORN': { GENDER: 'female' },
  'TREE.SEARCH.RESULT_COUNT': { count: 7 },
  'GEDCOM.IMPORT.SUCCESS.GEDCOM.PROFILE_COUNT': { count: 120 },
  'GEDCOM.IMPORT.SUCCESS.GEDCOM.LINKED_PROFILE_COUNT': { count: 1 },
  'GEDCOM.IMPORT.SUCCESS.IMPORT.CREATED_PROFILE_COUNT': { count: 64 },
  'GEDCOM.IMPORT.SUCCESS.IMPORT.ALREADY_THERE_COUNT': { count: 2 },
  'WIZARD.invite-emails.SUBTITLE.THEN': { invitationsCount: 3 },
  ...Object.fromEntries(NOTIFICATION_KEYS.map((k) => [k, { GENDER: 'Female' }])),
};

/**
 * Spots ICU syntax by pattern. '{count, plural, ...}' and '{firstName}' match; '{{firstName}}'
 * does not, because a brace next to another brace is ruled out on either side.
 */
const looksLikeMessageFormat = (text: string): boolean =>
  /\{\s*[A-Za-z_]\w*\s*,\s*(plural|select)\s*,/.test(text) || /(^|[^{])\{\s*[A-Za-z_]\w*\s*\}(?!\})/.test(text);

/**
 * Stand-alone version of the double-brace step: '{{ username }}' becomes the value of
 * args.username. A missing argument becomes an empty string, so no placeholder survives.
 */
function interpolate(text: string, args: Args): string {
  return text.replace(/\{\{\s*([^}]*?)\s*\}\}/g, (_, name: string) => String(args[name] ?? ''));
}

function format(lang: Lang, key: string, args: Args): string {
  const raw = walked[lang].texts.get(key);
  // Fails with the key's name; otherwise a mistyped key in the argument table would surface as an
  // obscure parser error.
  if (raw === undefined) throw new Error(`no ${lang} text for ${key}`);
  // Notification lines mix both syntaxes, and the double braces have to go first because the ICU
  // parser rejects them. '{{username}}' is already 'Anna Martin' by the time GENDER picks a
  // branch.
  const text = key.startsWith('NOTIFICATIONS.') ? interpolate(raw, NOTIFICATION_STAGE_ONE) : raw;
  // markup in the texts is passed through, not parsed as rich-text tags
  return String(new IntlMessageFormat(text, lang, undefined, { ignoreTag: true }).format(args));
}

describe('translation tables: structure', () => {
  it('both languages hold the same keys and the same groups', () => {
    // Sorted copies are compared, so the two files may order their members differently.
    expect([...walked.fr.texts.keys()].sort()).toEqual([...walked.en.texts.keys()].sort());
    expect([...walked.fr.groups].sort()).toEqual([...walked.en.groups].sort());
  });

  it.each(LANGS)('%s holds only non-empty texts and non-empty groups', (lang) => {
    expect(walked[lang].odd).toEqual([]);
    // An empty string is still a string, so walk files it under texts and not under odd; it needs
    // this check of its own.
    expect([...walked[lang].texts].filter(([, t]) => t === '').map(([k]) => k)).toEqual([]);
  });

  // The missing dot matters most: keys are joined and split on '.', so a name holding one would be
  // counted at the wrong depth and could collide with a nested key.
  it.each(LANGS)('%s member names are ASCII letters, digits, "_", "-" or "*"', (lang) => {
    expect(walked[lang].members.filter((m) => !/^[A-Za-z0-9_*-]+$/.test(m))).toEqual([]);
  });

  it.each(LANGS)('%s holds every added key, each once and at its listed depth', (lang) => {
    expect(ADDED.filter(([k, d]) => depthOf(k) !== d)).toEqual([]);
    // A key listed twice would be counted twice in the expected totals of the next test, so
    // duplicates are caught here first.
    expect(new Set(ADDED.map(([k]) => k)).size).toBe(ADDED.length);
    expect(ADDED.map(([k]) => k).filter((k) => !walked[lang].texts.has(k))).toEqual([]);
  });

  it.each(LANGS)('%s has the published counts plus the added keys', (lang) => {
    const { texts, groups } = walked[lang];
    // Copies, because the loop below adds to them and this test runs once per language; changing
    // the constants themselves would count the added keys twice in the second run.
    const byDepth: Record<number, number> = { ...TEXTS_BY_DEPTH };
    const perGroup: Record<string, number> = { ...GROUP_TEXTS };
    let topTexts = TOP_LEVEL_TEXTS;
    for (const [key, depth] of ADDED) {
      // The fallback to 0 lets an added key open a depth or group the published tables lack: the
      // BIRTHDAYS group starts from nothing and ends with 2 texts.
      byDepth[depth] = (byDepth[depth] ?? 0) + 1;
      if (depth === 1) topTexts++;
      else perGroup[topOf(key)] = (perGroup[topOf(key)] ?? 0) + 1;
    }
    const total = Object.values(byDepth).reduce((a, b) => a + b, 0);
    expect(total).toBe(1713 + ADDED.length);

    const actualByDepth: Record<number, number> = {};
    for (const key of texts.keys()) actualByDepth[depthOf(key)] = (actualByDepth[depthOf(key)] ?? 0) + 1;
    expect(actualByDepth).toEqual(byDepth);
    expect(texts.size).toBe(total);

    const topGroups = groups.filter((g) => depthOf(g) === 1);
    // Counts texts at any depth under a top-level group, so
    // 'TREE.wizard.father.birthPlace.error.invalid' counts once for TREE.
    const actualPerGroup = Object.fromEntries(
      topGroups.map((g) => [g, [...texts.keys()].filter((k) => topOf(k) === g).length]),
    );
    expect(actualPerGroup).toEqual(perGroup);
    // Root members are texts or groups and nothing else. Four added keys have depth 1, so 260
    // texts are expected beside the groups.
    expect(Object.keys(tables[lang]).length).toBe(topTexts + Object.keys(perGroup).length);
  });

  it.each(LANGS)('%s longest published key length', (lang) => {
    const added = new Set(ADDED.map(([k]) => k));
    // Length of the whole dotted key in characters. Added keys are left out so that the figure
    // keeps describing the published tables.
    const longest = Math.max(...[...walked[lang].texts.keys()].filter((k) => !added.has(k)).map((k) => k.length));
    expect(longest).toBe(LONGEST_KEY);
  });

  it.each(LANGS)('%s placeholders use only the known parameter names', (lang) => {
    const unknown: string[] = [];
    // Collects offenders as 'key: name' instead of stopping at the first, so one run shows every
    // unknown placeholder in the language.
    for (const [key, text] of walked[lang].texts) {
      for (const m of text.matchAll(/\{\{\s*([^}]*?)\s*\}\}/g)) {
        if (!PLACEHOLDER_NAMES.has(m[1])) unknown.push(`${key}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});

describe('translation tables: message format', () => {
  const mfKeys = Object.keys(MESSAGE_FORMAT_ARGS);

  it('knows the callers of every message-format text, and only those', () => {
    // 19 notification keys plus 43 others. A text added or removed must change this figure along
    // with the argument table.
    expect(mfKeys).toHaveLength(62);
    // A key counts when either language uses ICU syntax, because callers pass the same
    // interpolation for both. That is why the two languages can have different totals below, 51
    // and 30, with one shared key list.
    const detected = [...walked.en.texts.keys()].filter((k) =>
      LANGS.some((l) => looksLikeMessageFormat(walked[l].texts.get(k) ?? '')),
    );
    expect(detected.sort()).toEqual([...mfKeys].sort());
    const perLang = LANGS.map((l) => [...walked[l].texts.values()].filter(looksLikeMessageFormat).length);
    expect(perLang).toEqual([51, 30]);
  });

  it.each(mfKeys.flatMap((k) => LANGS.map((l) => [k, l] as const)))(
    "%s compiles and formats in %s with its callers' arguments",
    (key, lang) => {
      // A brace left in the output means an argument or branch was never resolved, so it fails
      // even though the library raised no error.
      const out = format(lang, key, MESSAGE_FORMAT_ARGS[key]);
      expect(out.trim()).not.toBe('');
      expect(out).not.toMatch(/[{}]/);
    },
  );

  // Zero is the telling case. French plural rules put 0 in the same category as 1, so a plain
  // one/other pair would print '0 personne'; the text must treat 0 apart from 1.
  it.each([
    [1, '1 member', '1 personne'],
    [2, '2 members', '2 personnes'],
    [0, '0 members', '0 personnes'],
  ])('event.details.people_like_nb with %s', (n, en, fr) => {
    expect(format('en', 'event.details.people_like_nb', { number: n })).toBe(en);
    expect(format('fr', 'event.details.people_like_nb', { number: n })).toBe(fr);
  });

  // Pins the branch chosen, not just that something is printed. Select keys are case-sensitive:
  // 'Male' gives 'his', while 'male' matches no branch of that text and falls to 'his/her', as an
  // empty GENDER does in CELEBRATE_HIS_HER_X_YEARS.
  it.each([
    ['fr', 'likes.post', { yours: true }, 'avez aimé cette histoire'],
    ['fr', 'likes.post', { yours: false }, 'a aimé cette histoire'],
    ['en', 'likes.post', { yours: true }, 'liked this story'],
    ['en', 'likes.post', { yours: false }, 'liked this story'],
    ['en', 'CELEBRATE_HIS_HER_X_YEARS', { GENDER: 'female', NUM: 40 }, 'will celebrate her 40 years old.'],
    ['fr', 'CELEBRATE_HIS_HER_X_YEARS', { GENDER: 'female', NUM: 40 }, 'Fêtera ses 40 ans'],
    ['fr', 'CELEBRATE_HIS_HER_X_YEARS', { GENDER: 'male', NUM: 1 }, 'Fêtera ses 1 an'],
    ['en', 'CELEBRATE_HIS_HER_X_YEARS', { GENDER: '', NUM: 3 }, 'will celebrate his/her 3 years old.'],
    ['en', 'tree.popup.left_menu.see_other_story', { GENDER: 'male' }, 'See his/her story'],
    ['en', 'tree.popup.left_menu.see_other_story', { GENDER: 'Male' }, 'See his story'],
  ] as [Lang, string, Args, string][])('%s %s with %j', (lang, key, args, expected) => {
    expect(format(lang, key, args)).toBe(expected);
  });
});

describe('translation tables: precompiled message format', () => {
  // Keyed by the message text itself, not by its translation key, so a text shared by several keys
  // or by both languages has one entry.
  const precompiled = messageAsts as unknown as Record<string, unknown>;
  // Null marks a text the ICU parser rejects, such as one with double braces; the test below then
  // expects no tree for it. Tags are ignored as in format(), or markup would yield different
  // trees.
  const parse = (text: string): unknown[] | null => {
    try {
      return IntlMessageFormat.__parse!(text, { ignoreTag: true });
    } catch {
      return null;
    }
  };
  // literal, argument, select, plural, "#": what the app formats without the library
  const formattable = (elements: unknown[]): boolean =>
    (elements as { type: number; options?: Record<string, { value: unknown[] }> }[]).every(
      (el) => [0, 1, 5, 6, 7].includes(el.type) && Object.values(el.options ?? {}).every((o) => formattable(o.value)),
    );

  it('holds the tree of every text that needs one, parsed as the parser parses it, and nothing else', () => {
    const texts = new Set(LANGS.flatMap((l) => [...walked[l].texts.values()]));
    const expected = [...texts]
      .filter((text) => !isPlainMessage(text))
      .map((text) => [text, parse(text)] as const)
      .filter((entry): entry is readonly [string, unknown[]] => entry[1] !== null && formattable(entry[1]));
    // Keeps the comparison below from passing on nothing: two empty objects would be equal too.
    expect(expected.length).toBeGreaterThan(60);
    expect(Object.fromEntries(expected)).toEqual(precompiled);
  });

  // Arguments varied around the callers' own: each number through 0, 1, 2 and 1000, each text
  // through the branch keys in use and one matching none, each flag both ways, one left out.
  function variants(args: Args): Args[] {
    // {GENDER: 'female', NUM: 40} gives 12 sets: the original, five genders and one without
    // GENDER, four numbers and one without NUM. One argument changes at a time, the others keep
    // the caller's value.
    const out: Args[] = [args];
    for (const [name, value] of Object.entries(args)) {
      const others =
        typeof value === 'number'
          ? [0, 1, 2, 1000]
          : typeof value === 'boolean'
            ? [!value, 'true']
            : ['male', 'female', 'Male', 'Female', 'unknown'];
      for (const other of others) out.push({ ...args, [name]: other });
      // Leaves this one argument out, which is how a caller's forgotten argument is tried.
      const { [name]: _left, ...rest } = args;
      out.push(rest);
    }
    return out;
  }

  // The expected result for the app's own formatting. Where the library throws, for instance on a
  // missing argument, the raw text is expected, so the service has to show that instead of
  // failing.
  function libraryOrRaw(text: string, lang: Lang, args: Args): string {
    try {
      return String(new IntlMessageFormat(text, lang, undefined, { ignoreTag: true }).format(args));
    } catch {
      return text;
    }
  }

  it.each(LANGS)('%s: every text callers format is formatted at once, as the ICU library formats it', async (lang) => {
    TestBed.configureTestingModule({ providers: [{ provide: TRANSLATION_LOADER, useValue: () => tables[lang] }] });
    const translate = TestBed.inject(TranslateService);
    await translate.use(lang);
    // Both awaits come before any instant() call: the language must be in use and its formats
    // loaded, or the comparison would meet a service that is not ready.
    await translate.loadTableFormats();
    const loaded = vi.fn();
    // Subscribed after the load above, so that load cannot trip the spy; an event from here on
    // means a text was not ready at once.
    translate.onFormatsReady.subscribe(loaded);
    // notification lines are formatted from their first-stage text, which no table holds
    const keys = Object.keys(MESSAGE_FORMAT_ARGS).filter((k) => !k.startsWith('NOTIFICATIONS.'));
    // Gathers every mismatch with its arguments, the shown text and the expected one, so a failing
    // run lists them all.
    const differences: string[] = [];
    for (const key of keys) {
      const text = walked[lang].texts.get(key) ?? '';
      for (const args of variants(MESSAGE_FORMAT_ARGS[key])) {
        const shown = translate.instant(key, args, MESSAGE_FORMAT);
        const expected = libraryOrRaw(text, lang, args);
        if (shown !== expected) differences.push(`${key} ${JSON.stringify(args)}: ${shown} / ${expected}`);
      }
    }
    expect(differences).toEqual([]);
    // Gives work queued by the instant() calls a full timer turn to finish; without it, a late
    // event would arrive after the assertion and go unseen.
    await new Promise((resolve) => setTimeout(resolve));
    expect(loaded).not.toHaveBeenCalled();
  });
});

describe('translation tables: the language scripts', () => {
  it.each(LANGS)('languages.%s.js adds its own table to langs, equal to the JSON file, and nothing else', (lang) => {
    const source = readFileSync(join(process.cwd(), `src/languages/languages.${lang}.js`), 'utf8');
    const other = LANGS.find((l) => l !== lang) as Lang;
    const sandbox: { window?: unknown; langs?: Record<string, unknown> } = {};
    // Makes the sandbox its own window, so the script's window.langs lands on sandbox.langs. It
    // starts undefined, which shows that the script can create `langs` by itself.
    sandbox.window = sandbox;
    runInNewContext(source, sandbox);
    // Loading one language must not bring in the other's table.
    expect(Object.keys(sandbox.langs ?? {})).toEqual([lang]);
    // compare through JSON so objects from the other context compare by value
    expect(JSON.parse(JSON.stringify(sandbox.langs))).toEqual({ [lang]: tables[lang] });
    // no text of the other language that this one lacks rides along (as a member's value)
    const own = new Set(walked[lang].texts.values());
    // Looks for the text as a quoted value right after a colon, the form it has in a compact
    // object literal, so a match inside a longer text does not count. Texts found in both
    // languages are skipped through `own`, since they belong here anyway.
    const foreign = [...walked[other].texts.values()].filter(
      (t) => !own.has(t) && source.includes(`:${JSON.stringify(t)}`),
    );
    expect(foreign).toEqual([]);
  });
});

// ---------------------------------------------------------------------------
// The side-menu page keeps its own copy of the "nav" texts; its comparison with
// these tables goes in its own describe block below this line.
// ---------------------------------------------------------------------------
