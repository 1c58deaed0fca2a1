import { expect, test, type Frame, type Locator, type Page } from '@playwright/test';
import { STORY_BODY_XSS_PAYLOADS } from '../src/scripts/common/family/timeline/story-body/story-body-testing';
import { expectAccessible, expectState, expectToast, MEMBERS, signIn, text, type Lang } from './support/public-road';
import { shellEvents } from './support/shell-picks';
import { API_URL } from './support/stand-ins';

type Dev = Window & { klDev: { get(name: string): unknown } };

interface FeedEntry {
  id: number;
  type: string;
  title?: string | null;
  creator?: { id: number } | null;
  likes_count?: number;
  comments_count?: number;
  is_liked_by_me?: boolean;
}

/** The stand-in's demo story with an embedded video. */
const VIDEO_STORY = 'Coucher de soleil sur le lac';

/** The signed-in member's reads of the API, as the app makes them. */
async function apiAs(page: Page, app: Frame) {
  const token = await app.evaluate(() =>
    ((window as unknown as Dev).klDev.get('sessionManager') as { getToken(): string }).getToken(),
  );
  const headers = { Authorization: `Bearer ${token}`, 'Mobile-App': '1' };
  return async <T>(path: string): Promise<T> => (await page.request.get(`${API_URL}${path}`, { headers })).json();
}

/** Scrolls the app's page and waits until the list has drawn what came into view (two frames). */
async function scrollDown(app: Frame, screens: number): Promise<boolean> {
  return app.evaluate(async (by) => {
    // At once: the page scrolls smoothly, and each step would cut the last one short.
    window.scrollBy({ top: window.innerHeight * by, behavior: 'instant' });
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
    return window.scrollY + window.innerHeight >= document.documentElement.scrollHeight - 2;
  }, screens);
}

/** The feed's cards drawn right now. */
const cards = (app: Frame) => app.locator('kl-timeline kl-event');

/**
 * The first of those cards, drawn and in view: the feed is scrolled down until one is drawn. A card
 * found at the window's edge can be pushed out of it again by a picture arriving above it; then the
 * feed is scrolled on to it.
 */
async function inView(app: Frame, card: Locator): Promise<Locator> {
  await expect(async () => {
    for (let step = 0; step < 120 && (await card.count()) === 0; step++) await scrollDown(app, 0.5);
    await card.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
  }).toPass({ timeout: 60_000 });
  return card.first();
}

/** The drawn story card with this title, brought into view by scrolling the feed down to it. */
function cardTitled(app: Frame, title: string): Promise<Locator> {
  return inView(app, cards(app).filter({ has: app.locator('.card-title', { hasText: title }) }));
}

/** Leaves a pop-up as on the phone: the shell's back arrow. */
async function leavePopup(page: Page): Promise<void> {
  await page.getByTestId('bar-item-header::previous').click();
}

/** A card's "more" menu: on the phone its choices come in the shell's action sheet. */
async function openCardMenu(card: Locator): Promise<void> {
  await card.locator('.event-header-menu').hover();
  await card.locator('.event-header-menu').getByRole('button').first().click();
}

/** The feed's page requests, in order: their page numbers and times. */
function watchFeedPages(page: Page): { page: string | null; at: string | null; count?: number }[] {
  const seen: { page: string | null; at: string | null; count?: number }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== API_URL || url.pathname !== '/feed') return;
    const entry: { page: string | null; at: string | null; count?: number } = {
      page: url.searchParams.get('page'),
      at: url.searchParams.get('last_loaded_at'),
    };
    seen.push(entry);
    response.json().then(
      (body: unknown) => (entry.count = Array.isArray(body) ? body.length : 0),
      () => undefined,
    );
  });
  return seen;
}

// Sign-in, a scroll through the whole feed and the pop-ups take longer than one screen's test.
test.describe.configure({ timeout: 90_000 });

for (const lang of ['en', 'fr'] as const) {
  test.describe(`the feed (${lang})`, () => {
    test.beforeEach(async ({ request }) => {
      await request.post(`${API_URL}/__control/reset`);
    });

    test('a member pages through the family to the end, and a story video plays through the shell', async ({
      page,
    }) => {
      const pages = watchFeedPages(page);
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();
      await expectAccessible(page);

      // The story's video is a tap-to-play picture; the shell plays it.
      const video = await cardTitled(app, VIDEO_STORY);
      await video.locator('.card-body .videoWrapper').first().click();
      await expect.poll(() => shellEvents(page, ['playVideo'])).toEqual(['playVideo']);
      await expect(page.getByTestId('native-video-player')).toBeVisible();
      await page.getByTestId('native-video-close').click();

      // Down to the end: every page once, each with the time the feed opened.
      const titles = new Set<string>();
      const storyTitles = app.locator('kl-timeline :is(kl-event-post, kl-event-album) .card-title');
      for (let step = 0; step < 600 && !pages.some((p) => p.count === 0); step++) {
        for (const title of await storyTitles.allTextContents()) titles.add(title.trim());
        await scrollDown(app, 0.5);
      }
      // The last page came before the reader reached it: on to the bottom.
      for (let step = 0; step < 100; step++) {
        for (const title of await storyTitles.allTextContents()) titles.add(title.trim());
        if (await scrollDown(app, 0.5)) break;
      }
      for (const title of await storyTitles.allTextContents()) titles.add(title.trim());
      expect(pages.map((p) => Number(p.page))).toEqual(pages.map((_, index) => index + 1));
      expect(pages.at(-1)?.count).toBe(0);
      expect(new Set(pages.map((p) => p.at)).size).toBe(1);

      // What the member read is what the API holds for them.
      const api = await apiAs(page, app);
      const at = pages[0].at;
      const all: FeedEntry[] = [];
      for (let n = 1; n < pages.length; n++)
        all.push(...(await api<FeedEntry[]>(`/feed?page=${n}&last_loaded_at=${at}`)));
      const expected = all
        .filter((entry) => (entry.type === 'post' || entry.type === 'album') && entry.title)
        .map((entry) => entry.title!.trim());
      expect([...titles].sort()).toEqual([...new Set(expected)].sort());
      // Only the cards near the view are alive.
      expect(await cards(app).count()).toBeLessThan(all.length);
      await expectAccessible(page);
    });

    test('a new story comes at the top of the feed, and a removed one leaves it', async ({ page }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();

      const words = lang === 'fr' ? 'Le premier vélo de Noah, ce matin.' : 'Noah rode his bike on his own today.';
      await app.locator('#create-post').click();
      await expectState(app, 'u.feed.post_create');
      const editor = app.getByRole('dialog', { name: text(lang, 'post.create_title') });
      await editor.getByRole('textbox', { name: text(lang, 'post.content') }).fill(words);
      await editor.getByRole('button', { name: text(lang, 'common.form.publish'), exact: true }).click();
      await expectToast(app, text(lang, 'post.notifications.create'));
      await expectState(app, 'u.feed');
      const mine = cards(app).first();
      await expect(mine.locator('.card-body')).toHaveText(words);

      // Its author removes it from its card's menu, after the shell's question.
      await openCardMenu(mine);
      await page
        .getByTestId('native-action-picker')
        .getByRole('button', { name: text(lang, 'event.header.menu.delete') })
        .click();
      await expect(page.getByTestId('alert-message')).toHaveText(text(lang, 'post.confirm.delete.question'));
      await page.getByTestId('alert-button-1').click();
      await expectToast(app, text(lang, 'post.notifications.delete'));
      await expect(app.locator('kl-timeline .card-body', { hasText: words })).toHaveCount(0);
    });

    test('the profile-photo and member cards open their pop-ups', async ({ page }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();
      for (const [kind, state] of [
        ['kl-event-avatar', 'u.feed.avatar_view'],
        ['kl-event-signup', 'u.feed.user_view'],
      ] as const) {
        const card = await inView(app, cards(app).filter({ has: app.locator(kind) }));
        await card.locator('.comment-link').click();
        await expectState(app, state);
        await expect(app.locator('kl-event-details').first()).toBeVisible();
        await expectAccessible(page);
        await leavePopup(page);
        await expectState(app, 'u.feed');
      }
    });

    test('a like and a comment show on the card and in the story pop-up; the tags and likes pop-ups open from the card', async ({
      page,
    }) => {
      const app = await signIn(page, lang);
      await expectState(app, 'u.feed');
      await expect(cards(app).first()).toBeVisible();
      const api = await apiAs(page, app);
      const first = await api<FeedEntry[]>(`/feed?page=1&last_loaded_at=${Math.floor(Date.now() / 1000) + 5}`);
      const story = first.find(
        (entry) =>
          entry.type === 'post' &&
          entry.title &&
          !entry.is_liked_by_me &&
          entry.creator?.id !== MEMBERS[lang].id &&
          entry.title !== VIDEO_STORY,
      )!;
      const likes = story.likes_count ?? 0;
      const comments = story.comments_count ?? 0;
      const card = await cardTitled(app, story.title!);

      await card.locator('kl-like').getByRole('button').click();
      await expect(card.locator('.likes-counter')).toContainText(String(likes + 1));

      // The likes pop-up lists the member.
      await card.locator('.likes-counter').click();
      await expectState(app, 'u.feed.likes');
      await expectAccessible(page);
      await leavePopup(page);
      await expectState(app, 'u.feed');

      // The story pop-up shows the same count, and takes a comment from the shell's comment box.
      await card.locator('.card-heading').click();
      await expectState(app, 'u.feed.post_view');
      const view = app.locator('kl-post-view');
      await expect(view.locator('kl-event-details')).toContainText(String(likes + 1));
      await expectAccessible(page);
      const said = lang === 'fr' ? 'Quel beau souvenir !' : 'What a lovely memory!';
      await page.getByTestId('comment-box-text').fill(said);
      await page.getByTestId('comment-box-submit').click();
      await expect(view.getByText(said)).toBeVisible();
      await expect(view.locator('kl-event-details')).toContainText(String(comments + 1));
      await leavePopup(page);
      await expectState(app, 'u.feed');
      await expect(card.locator('.comments-counter')).toContainText(String(comments + 1));
      expect((await api<FeedEntry>(`/posts/${story.id}`)).comments_count).toBe(comments + 1);
    });
  });
}

test.describe('the feed and its people widgets', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${API_URL}/__control/reset`);
  });

  const lang: Lang = 'fr';

  test('a member chooses who sees a story (a person, a group, an exclusion) and tags a relative found without accents', async ({
    page,
  }) => {
    const app = await signIn(page, lang);
    await expectState(app, 'u.feed');
    await expect(cards(app).first()).toBeVisible();
    const api = await apiAs(page, app);
    const first = await api<FeedEntry[]>(`/feed?page=1&last_loaded_at=${Math.floor(Date.now() / 1000) + 5}`);
    // Claire's story for her father's side of the family: nobody tagged, no group, nobody kept out.
    const story = first.find((entry) => entry.type === 'post' && entry.id === 107)!;
    const card = await cardTitled(app, story.title!);

    // The lock shows who sees it.
    await card.getByRole('button', { name: text(lang, 'permissions.permissions') }).click();
    await expectState(app, 'u.feed.permissions');
    await expectAccessible(page);
    await leavePopup(page);
    await expectState(app, 'u.feed');

    await openCardMenu(card);
    await page
      .getByTestId('native-action-picker')
      .getByRole('button', { name: text(lang, 'event.header.menu.modify') })
      .click();
    await expectState(app, 'u.feed.post_edit');
    const editor = app.getByRole('dialog', { name: text(lang, 'post.update_title') });

    // Tags: "lea" finds Léa.
    await editor
      .getByRole('combobox', { name: text(lang, 'caps.placeholder_story') })
      .pressSequentially('lea', { delay: 50 });
    await editor.getByRole('option', { name: /Léa Whitcombe/ }).click();

    // The audience: a person and a group, and a person kept out.
    const rights = editor.getByRole('group', { name: text(lang, 'common.rights.legend') });
    const fields = rights.getByRole('combobox');
    await fields.first().pressSequentially('Thomas', { delay: 50 });
    await rights.getByRole('option', { name: /Thomas Whitcombe/ }).click();
    await fields.first().pressSequentially('Whitc', { delay: 50 });
    await rights.getByRole('option', { name: /Les Whitcombe/ }).click();
    await fields.last().pressSequentially('Sophie', { delay: 50 });
    await rights.getByRole('option', { name: /Sophie Whitcombe/ }).click();
    await expectAccessible(page);
    await editor.getByRole('button', { name: text(lang, 'common.form.save'), exact: true }).click();
    await expectToast(app, text(lang, 'post.notifications.edit'));
    // An edit started from a card ends on the story's pop-up.
    await expectState(app, 'u.feed.post_view');
    await expect(app.locator('kl-post-view kl-event-details')).toContainText('Léa Whitcombe');
    await leavePopup(page);
    await expectState(app, 'u.feed');

    const saved = await api<{
      acls_attributes: { users: { first_name: string }[]; groups: { group_name?: string; name?: string }[] };
      acl_exclusions_attributes?: { users: { first_name: string }[] };
      caps_attributes?: { users: { first_name: string }[] };
    }>(`/posts/${story.id}/edit`);
    expect(saved.acls_attributes.users.map((u) => u.first_name)).toContain('Thomas');
    expect(saved.acls_attributes.groups.map((g) => g.group_name ?? g.name)).toContain('Les Whitcombe');
    expect(saved.acl_exclusions_attributes?.users.map((u) => u.first_name)).toContain('Sophie');
    const tagged = await api<{ caps_attributes: { users: { first_name: string }[] } }>(`/posts/${story.id}`);
    expect(tagged.caps_attributes.users.map((u) => u.first_name)).toContain('Léa');

    // The tags pop-up opens from the card's counter.
    const again = await cardTitled(app, story.title!);
    await again.locator('.caps-counter').click();
    await expectState(app, 'u.feed.caps');
    await expect(app.getByText(/Léa Whitcombe/)).toBeVisible();
    await expectAccessible(page);
  });

  test('the author of the video story moves only its date, and the video stays', async ({ page }) => {
    const jeanne = { email: 'jeanne@kinloom.test', id: 1, signIn: '/fr/connectez-vous' };
    const app = await signIn(page, lang, jeanne);
    await expectState(app, 'u.feed');
    const card = await cardTitled(app, VIDEO_STORY);
    await expect(card.locator('.card-body .videoWrapper')).toHaveCount(1);

    await openCardMenu(card);
    await page
      .getByTestId('native-action-picker')
      .getByRole('button', { name: text(lang, 'event.header.menu.modify') })
      .click();
    await expectState(app, 'u.feed.post_edit');
    const editor = app.getByRole('dialog', { name: text(lang, 'post.update_title') });
    await editor.getByRole('textbox', { name: text(lang, 'kl-date-approx.label.year') }).fill('2019');
    await expectAccessible(page);
    await editor.getByRole('button', { name: text(lang, 'common.form.save'), exact: true }).click();
    await expectToast(app, text(lang, 'post.notifications.edit'));
    await expectState(app, 'u.feed.post_view');
    await expect(app.locator('kl-post-view .videoWrapper')).toHaveCount(1);
    await leavePopup(page);
    await expectState(app, 'u.feed');
    await expect(card.locator('.card-body .videoWrapper')).toHaveCount(1);

    const stored = await (await apiAs(page, app))<{ edtf_date: string; content_html: string }>('/posts/105');
    expect(stored.edtf_date).toMatch(/^2019-/);
    expect(stored.content_html).toContain('<iframe class="kinloom-player"');
  });

  test(`story bodies run none of ${STORY_BODY_XSS_PAYLOADS.length} hostile payloads, on the feed and in the story pop-up`, async ({
    page,
    request,
  }) => {
    for (const [title, html] of STORY_BODY_XSS_PAYLOADS) {
      const made = await request.post(`${API_URL}/__control/feed/stories`, { data: { title, content_html: html } });
      expect(made.ok()).toBe(true);
    }
    // Anything a payload could run reports here, in every frame.
    await page.addInitScript(() => {
      const hit = (what: string) => ((window as unknown as { xssHits: string[] }).xssHits ??= []).push(what);
      window.alert = () => hit('alert');
      window.confirm = () => (hit('confirm'), false);
      window.prompt = () => (hit('prompt'), null);
      window.print = () => hit('print');
    });
    const outside: string[] = [];
    page.on('request', (req) => {
      if (/evil\.test|attacker/.test(req.url())) outside.push(req.url());
    });
    const app = await signIn(page, lang);
    await expectState(app, 'u.feed');
    await expect(cards(app).first()).toBeVisible();

    const active = () =>
      app.evaluate(() => {
        const found: string[] = [];
        for (const body of document.querySelectorAll(
          'kl-timeline .card-body, kl-post-view [klStoryBody], kl-post-view .card-body',
        )) {
          for (const node of body.querySelectorAll('*')) {
            const tag = node.tagName.toLowerCase();
            if (['script', 'object', 'embed', 'form', 'style', 'base', 'meta', 'link'].includes(tag)) found.push(tag);
            if (
              tag === 'iframe' &&
              (node.hasAttribute('srcdoc') || !/^https:/.test(node.getAttribute('src') ?? 'https:'))
            )
              found.push('iframe');
            for (const attribute of node.getAttributeNames()) {
              const value = node.getAttribute(attribute) ?? '';
              if (/^on/i.test(attribute)) found.push(`${tag}[${attribute}]`);
              if (/^\s*(javascript|data|vbscript):/i.test(value))
                found.push(`${tag}[${attribute}=${value.slice(0, 20)}]`);
            }
          }
        }
        return found;
      });
    const seen = new Set<string>();
    const bad = new Set<string>();
    for (let step = 0; step < 200 && seen.size < STORY_BODY_XSS_PAYLOADS.length; step++) {
      for (const title of await app.locator('kl-timeline .card-title').allTextContents()) seen.add(title.trim());
      for (const found of await active()) bad.add(found);
      await scrollDown(app, 0.5);
    }
    const names = STORY_BODY_XSS_PAYLOADS.map(([title]) => title);
    expect(names.filter((name) => !seen.has(name))).toEqual([]);

    // The pop-up of one of them.
    const card = await cardTitled(app, names[2]);
    await card.locator('.card-heading').click();
    await expectState(app, 'u.feed.post_view');
    await expect(app.locator('kl-post-view')).toBeVisible();
    for (const found of await active()) bad.add(found);

    expect([...bad]).toEqual([]);
    expect(outside).toEqual([]);
    expect(await app.evaluate(() => (window as unknown as { xssHits?: string[] }).xssHits ?? [])).toEqual([]);
  });
});
