/*
 * Drives the story editor through opening, filling, publishing, saving, failing and leaving, and
 * checks the rendered page, the form sent, the topics published and the route reached. Each test
 * builds its own `world` with `setUpEditor`, directly or through `openCreate` or `openEdit`, and
 * the helpers work on that shared variable, so it must be set before they run. Requests wait in
 * `world.backend` until a test answers them, and the default audience waits for
 * `answerEnvironment`, which lets a test place a pick before or after the story. `world.flush()`
 * between steps lets the pending work settle before the page or the backend is read.
 */
import { TestBed } from '@angular/core/testing';
import axe from 'axe-core';
import { MediaType } from '../../common/family/media/upload';
import { ROUTE } from '../../common/core/navigation';
import { formFields } from '../../common/family/stories/stories-testing';
import { KlPostCreate } from './post-create.component';
import { KlPostCreated } from './post-created.component';
import { KlPostEdit } from './post-edit.component';
import { ME, nativePhoto, nativeVideo, setUpEditor, type EditorWorld } from './post-edit-testing';

/**
 * The backend matches complete URLs, so this must equal the base address the post service is
 * configured with under test.
 */
const API = 'http://api.test';
/**
 * Compared word for word with the questions recorded in `world.asked`, so a change to the English
 * text has to be made here too.
 */
const CONFIRM_CREATE =
  'Are you sure you want to cancel the creation of this story? It will delete all the previous information.';

/**
 * Gives one entry per matching node, with runs of white space reduced to one space so that line
 * breaks in a template don't matter. Comparing with a one-item list therefore also checks that
 * there is exactly one match, and no match gives an empty list.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

/** An entry of the pop-up's bars, as the member presses it. */
function press(root: HTMLElement, bar: '.post-edit-footer' | '#modal-header-menu', name: string): void {
  // The bar is part of the selector because entries are spread over two bars: the title and close
  // are in the header, OK and cancel in the footer.
  const entry = root.querySelector(`${bar} kl-toolbar-choice[which="${name}"]`);
  // The click has to land on the button inside the choice element, be it a real button or an
  // element with that role. A missing entry and an entry without a button both end in the error
  // below.
  const button = entry?.querySelector<HTMLElement>('button, [role="button"]');
  if (!button) throw new Error(`no ${name} entry in ${bar}`);
  // A disabled native button ignores `click()`, so pressing a disabled entry does nothing and
  // raises no error here.
  button.click();
}

function typeInto(root: HTMLElement, selector: string, text: string): void {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  field.value = text;
  // Setting `value` from script fires no event, so the form would keep its old value without this
  // one. The event does not bubble: it reaches listeners on the field itself.
  field.dispatchEvent(new Event('input'));
}

function click(root: HTMLElement, selector: string): void {
  const element = root.querySelector<HTMLElement>(selector);
  // Failing at the selector points to the missing element, instead of a later expectation failing
  // for a less clear reason.
  if (!element) throw new Error(`nothing at ${selector}`);
  element.click();
}

/**
 * Finds an option button by its exact label: the `aria-label` when the attribute exists, otherwise
 * the trimmed text. The label must be in the language of the page, such as "Titre" in French. No
 * match gives undefined, which callers rule out with `!`.
 */
const option = (root: HTMLElement, label: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('.post-option')].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === label,
  );

/** The new-story editor of the feed, its default story arrived unless told otherwise. */
async function openCreate(options: Parameters<typeof setUpEditor>[0] & { arrived?: boolean } = {}) {
  world = await setUpEditor(options);
  const editor = await world.open(
    ROUTE.FEED.POST.CREATE,
    KlPostCreate,
    { from: 'share_button' },
    { from: 'share_button' },
  );
  // The new story depends on the environment promise, which stays pending until this call resolves
  // it with empty audiences and flushes. Leaving `arrived` out counts as arrived, since just an
  // explicit `false` skips the step.
  if (options.arrived !== false) await world.answerEnvironment();
  return editor;
}

/** Publishes and answers the creation; gives the sent form. */
async function publish(root: HTMLElement, answer: Record<string, unknown> = { id: 12 }) {
  press(root, '.post-edit-footer', 'ok');
  await world.flush();
  // `expectOne` throws on no match and on more than one, so a story submitted twice fails here.
  // The flush before it gives the press time to turn into a request.
  const sent = world.backend.expectOne((request) => request.method === 'POST' && request.url === `${API}/posts`);
  const fields = formFields(sent.request.body);
  // The form is read before the answer goes out; the answer then sets off what follows a creation,
  // and the last flush lets it finish before the caller looks at the route or the topics.
  sent.flush(answer);
  await world.flush();
  return fields;
}

/**
 * Collects every value sent under a name, in order. An empty list means the field was not sent at
 * all, while `['']` means it was sent empty; the tests rely on that difference, for example for a
 * hidden title against an absent media state.
 */
const field = (fields: [string, string][], name: string) => fields.filter(([key]) => key === name).map(([, v]) => v);

/** A story as the server sends it for editing; a new record each time, as each answer is. */
const story31 = () => ({
  id: 31,
  title: 'Summer 1975',
  location: 'Brest',
  content: 'At the beach',
  edtf_date: '1975-07',
  media_state: 'photo_ready',
  media: { photos: [{ id: 3, url_normal: 'http://img.test/3.jpg' }], videos: [], audios: [] },
  photo: { id: 3 },
  caps_attributes: { users: [{ id: ME, first_name: 'Claire', last_name: 'Ash' }] },
  acls_attributes: { users: [], groups: [] },
  acl_exclusions_attributes: { users: [], groups: [] },
});

let world: EditorWorld;

afterEach(() => {
  // The `?.` covers a set-up that fails before any world exists, where the variable is still
  // undefined despite its type.
  world?.restore();
  TestBed.resetTestingModule();
  // The pop-up writes its classes on the body, which outlives the testing module, and the first
  // test compares the whole class string, so leftovers would break it.
  document.body.className = '';
});

describe('the new story of the feed', () => {
  it('is published, told to the other screens in order, and followed by the story-created pop-up', async () => {
    const editor = await openCreate();
    // The listeners must be in place before publishing. The 12 in the topic names is the id given
    // by the server's answer below, not something the editor knows beforehand.
    world.listen('event:caps:update12', 'event:permission:update12', 'event:create_event');
    expect(document.body.className.trim()).toBe('private post edit modal-thin create feed modal-open');
    expect(world.windows).toHaveLength(1);
    expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['New story']);
    expect(texts(editor.root, '.post-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Publish']);
    typeInto(editor.root, '#content', 'Our first summer');
    // The answer feeds the later expectations: `caps_count` 1 comes back as `count: 1` in the caps
    // topic, `current_user_caps_id` 5 is passed along, and `invite_relatives` leads to `emptyTree:
    // 0` on the follow-up route.
    const fields = await publish(editor.root, {
      id: 12,
      content: 'Our first summer',
      caps_count: 1,
      current_user_caps_id: 5,
      suggest: 'invite_relatives',
    });
    expect(field(fields, 'post[content]')).toEqual(['Our first summer']);
    // The list is compared as a whole, so the order counts: the caps and permission topics of the
    // story come before the general creation topic.
    expect(world.published).toEqual([
      ['event:caps:update12', { current_user_caps_id: 5, count: 1, type: 'post' }],
      ['event:permission:update12', { type: 'post' }],
      ['event:create_event', expect.objectContaining({ id: 12, type: 'post', content: 'Our first summer' })],
    ]);
    expect(world.notification.add).toHaveBeenCalledWith('post.notifications.create');
    expect(world.analytics.trackEvent).toHaveBeenCalledWith(
      'Publish album/story',
      'Submit',
      undefined,
      'From share_button',
    );
    expect(world.current()).toMatchObject({ name: 'u.feed.post_created', params: { fromFeed: 1, emptyTree: 0 } });
    // The editor's exit ran first: its window closed and the feed's bars came back.
    expect(world.windows.map((window) => window.closed)).toEqual([true, false]);
    expect(Object.keys(world.layout().actions['header'])).toEqual(['burger']);
    expect(world.reports.notify).not.toHaveBeenCalled();
  });

  // Each row gives the server's suggestion, the `emptyTree` value it becomes, the label of the
  // main button and the route that button opens.
  it.each([
    ['invite_relatives', 0, 'Invite my relatives', 'u.tree.relatives'],
    ['build_tree', 1, 'Build my tree', 'u.tree'],
  ])(
    'answered with %s, the follow-up has emptyTree %d and its primary "%s" opens %s',
    async (suggest, emptyTree, primary, target) => {
      const editor = await openCreate();
      await publish(editor.root, { id: 12, suggest });
      const created = world.current();
      expect(created).toMatchObject({ name: 'u.feed.post_created', params: { fromFeed: 1, emptyTree } });
      // The editor is taken down first, then the follow-up is rendered by itself with the values
      // the route carried, which ties the two halves of the hand-over together.
      editor.destroy();
      const page = await world.render(KlPostCreated, { fromFeed: created.params['fromFeed'], emptyTree });
      expect(texts(page.root, '.post-created-primary, .post-created-secondary')).toEqual([primary, 'Back to the news']);
      click(page.root, '.post-created-primary');
      await world.flush();
      // The member id is compared as a string because it travels as a part of the URL.
      expect(world.current()).toMatchObject({ name: target, params: { user_id: String(ME) } });
    },
  );

  it('sends no title or place that the member hid again, and those that stay shown', async () => {
    const editor = await openCreate();
    // Held as an element because it is pressed now and its pressed state is read again after the
    // title has been toggled.
    const where = option(editor.root, 'Where?')!;
    option(editor.root, 'Title')!.click();
    where.click();
    await world.flush();
    typeInto(editor.root, '#title', 'Typed then hidden');
    typeInto(editor.root, '#location', 'Brest');
    // The second press hides the title while it still holds text. The field leaves the page and
    // `post[title]` goes out as an empty string, whereas the place, pressed once, keeps "Brest".
    option(editor.root, 'Title')!.click();
    await world.flush();
    expect(editor.root.querySelector('#title')).toBeNull();
    expect(where.getAttribute('aria-pressed')).toBe('true');
    const fields = await publish(editor.root);
    expect([field(fields, 'post[title]'), field(fields, 'post[location]')]).toEqual([[''], ['Brest']]);
  });

  it('of a first-story question takes it as placeholder and as title, and shows the title', async () => {
    world = await setUpEditor();
    const editor = await world.open(
      ROUTE.FEED.POST.CREATE,
      KlPostCreate,
      { selectedQuestion: 'childhood' },
      { selectedQuestion: 'childhood' },
    );
    // The question is already known when the story arrives, so the title checked below belongs to
    // a story made after the editor opened.
    await world.answerEnvironment();
    expect(texts(editor.root, '.post-content label')).toEqual(['What is your favorite childhood memory?']);
    expect(editor.root.querySelector<HTMLInputElement>('#title')?.value).toBe('A childhood memory');
  });
});

describe('the media of a new story', () => {
  it.each([
    ['a share-menu video before the editor announces itself and before the story', 'share', false],
    ['a share-menu video handed over after the story arrived', 'share', true],
    ['a video of its own button after the story arrived', 'own', true],
  ] as const)('%s is shown, becomes the story file and is uploaded', async (_case, road, arrived) => {
    // Premium is needed for the row that presses `#addVideo`, a button other members don't get.
    world = await setUpEditor({ premium: true });
    const share = road === 'share' ? world.shareMenuUploader() : undefined;
    // `handOver` waits for the editor's ready announcement, so it must subscribe before the editor
    // opens. The pick then arrives ahead of the environment, hence before the story exists.
    if (share && !arrived) share.handOver(nativeVideo());
    const editor = await world.open(ROUTE.FEED.POST.CREATE, KlPostCreate, { from: 'share_button' });
    await world.answerEnvironment();
    if (road === 'share' && arrived) {
      // The editor has already announced itself by now, so a subscription made here would come too
      // late. The pick is published directly on the topic instead, together with its uploader.
      world.pubsub.publish('uploader:onsubmittedmedia', { media: nativeVideo(), uploader: share!.uploader });
    } else if (road === 'own') {
      click(editor.root, '#addVideo');
      await world.uploaders
        .find((u) => u.initiator.get() === 'post_modal' && u.getMediaType() === 'video')!
        .pickNative(nativeVideo());
    }
    await world.flush();
    expect(editor.root.querySelector('.post-media kl-video-player')).not.toBeNull();
    expect(editor.root.querySelector('#addPhoto')?.hasAttribute('disabled')).toBe(true);
    expect(editor.root.querySelector('#addVideo')?.classList.contains('active')).toBe(true);
    const fields = await publish(editor.root);
    // The creation form carries just the state of the media. The file follows afterwards through
    // `uploadMedia`, with id 12 from the answer and the local address taken from the video's
    // `url`.
    expect(field(fields, 'post[media_state]')).toEqual(['video_uploading']);
    expect(world.uploads).toEqual([
      expect.objectContaining({ id: 12, file: expect.objectContaining({ local_url: 'file:///videos/video1.mp4' }) }),
    ]);
  });

  it('a photo of the camera button shows its picture at once', async () => {
    // Premium puts the video button on the page, so that it can be seen disabled once a photo is
    // there.
    const editor = await openCreate({ premium: true });
    click(editor.root, '#addPhoto');
    const camera = world.uploaders.find((u) => u.getMediaType() === MediaType.Photo)!;
    // The click opens the uploader but picks nothing; `pickNative` then plays the part of the
    // phone's answer.
    expect(camera.opened).toBe(1);
    await camera.pickNative(nativePhoto());
    await world.flush();
    expect(editor.root.querySelector('#thumbnail')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    expect(editor.root.querySelector('#thumbnail')?.getAttribute('alt')).toBe("The story's photo");
    expect(editor.root.querySelector('#addVideo')?.hasAttribute('disabled')).toBe(true);
    expect(field(await publish(editor.root), 'post[media_state]')).toEqual(['photo_uploading']);
    expect(world.uploads.map((post) => post.file?.screenshot_url)).toEqual(['data:image/png;base64,AAAA']);
  });

  it('a pick that arrives as a file becomes the story file and is uploaded', async () => {
    const editor = await openCreate();
    const camera = world.uploaders.find((u) => u.getMediaType() === MediaType.Photo)!;
    await camera.pickFile(new Blob(['jpeg bytes'], { type: 'image/jpeg' }));
    await world.flush();
    const picture = editor.root.querySelector('#thumbnail')?.getAttribute('src') ?? '';
    // The file itself, through an object URL: no copy of its bytes in the page.
    expect(picture.startsWith('blob:')).toBe(true);
    // A wait in real time: `drawn` is read after it, so the drawing may come up to about half a
    // second after the pick.
    await new Promise((done) => setTimeout(done, 520));
    expect(camera.drawn).toEqual([['picked-file', editor.root.querySelector('#thumbnail'), 0]]);
    expect(field(await publish(editor.root), 'post[media_state]')).toEqual(['photo_uploading']);
    expect(world.uploads).toEqual([
      expect.objectContaining({ mediaType: 'photo', file: expect.objectContaining({ local_url: picture }) }),
    ]);
    // One reset over the whole run, pick and publication together.
    expect(camera.resets).toBe(1);
  });

  it('deleted, asks nothing and the story is created without media and without media state', async () => {
    const editor = await openCreate();
    const camera = world.uploaders.find((u) => u.getMediaType() === MediaType.Photo)!;
    await camera.pickNative(nativePhoto());
    await world.flush();
    click(editor.root, '.post-media-delete');
    await world.flush();
    expect(world.asked).toEqual([]);
    expect(editor.root.querySelector('.post-media')).toBeNull();
    expect(camera.resets).toBe(1);
    // The reset must leave the callbacks in place, since the uploader can't hand over another pick
    // without them.
    expect(camera.params?.callbacks).toBeDefined();
    const fields = await publish(editor.root);
    // An empty list, so the field is absent from the form rather than sent blank.
    expect(field(fields, 'post[media_state]')).toEqual([]);
    expect(world.uploads).toEqual([]);
  });
});

describe('an existing story', () => {
  // `answer` is the reply given to any confirmation question, so "yes" lets a deletion go through
  // and "no" stops it.
  async function openEdit(answer: 'yes' | 'no' = 'yes') {
    world = await setUpEditor({ answer });
    const editor = await world.open(ROUTE.FEED.POST.EDIT, KlPostEdit, { id: 31 }, { postId: 31 });
    world.backend.expectOne(`${API}/posts/31/edit`).flush(story31());
    // Real timers run here, so whatever the editor schedules within 220 ms of the answer is done
    // before the tests read the form.
    await new Promise((done) => setTimeout(done, 220));
    await world.flush();
    return editor;
  }

  it('opens with its title, place, photo and date, under the edit title and a save entry', async () => {
    const editor = await openEdit();
    expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['Edit the story']);
    expect(texts(editor.root, '.post-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Save']);
    expect(editor.root.querySelector<HTMLInputElement>('#title')?.value).toBe('Summer 1975');
    expect(editor.root.querySelector<HTMLInputElement>('#location')?.value).toBe('Brest');
    // The picture comes from `url_normal` of the first photo in the record's media.
    expect(editor.root.querySelector('#thumbnail')?.getAttribute('src')).toBe('http://img.test/3.jpg');
    // The year field is filled from the record's `edtf_date`, where "1975-07" gives 1975.
    expect(editor.root.querySelector<HTMLInputElement>('#when-dated_atYear')?.value).toBe('1975');
  });

  // Status 500 is an answer that refuses; status 0 is how Angular reports a request that got no
  // answer. Both must end in the same failure panel.
  it.each([
    ['refused', 500],
    ['lost', 0],
  ])(
    'whose load was %s shows the failure in place of the form, with no save entry; a retry loads it',
    async (_c, status) => {
      world = await setUpEditor();
      const editor = await world.open(ROUTE.FEED.POST.EDIT, KlPostEdit, { id: 31 }, { postId: 31 });
      world.backend.expectOne(`${API}/posts/31/edit`).flush(null, { status, statusText: 'Failed' });
      await world.flush();
      expect(editor.root.querySelector('kl-load-failed [role="alert"]')?.textContent).toContain(
        'Something went wrong. Please try again',
      );
      // The form is hidden rather than removed, so it must still be found in the page for this
      // check to pass.
      expect(editor.root.querySelector<HTMLFormElement>('form.post-edit-form')?.hidden).toBe(true);
      expect(editor.root.querySelector('kl-toolbar-choice[which="ok"]')).toBeNull();
      expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['Edit the story']);
      // The way out stays.
      expect(editor.root.querySelector('#modal-header-menu kl-toolbar-choice[which="close"]')).not.toBeNull();

      click(editor.root, '.kl-load-failed-retry');
      // No flush stands between the click and this line, so the retry must send its request at
      // once. The failed request was already taken by the first `expectOne`, which leaves one
      // match.
      world.backend.expectOne(`${API}/posts/31/edit`).flush(story31());
      await world.flush();
      expect(editor.root.querySelector('kl-load-failed')).toBeNull();
      expect(editor.root.querySelector<HTMLFormElement>('form.post-edit-form')?.hidden).toBe(false);
      expect(editor.root.querySelector<HTMLInputElement>('#title')?.value).toBe('Summer 1975');
      expect(texts(editor.root, '.post-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Save']);
    },
  );

  it('asks before its photo is deleted; saved, it sends "remove_media" and tells the screens', async () => {
    const editor = await openEdit();
    world.listen('event:edit_event31', 'event:edit_event');
    click(editor.root, '.post-media-delete');
    await world.flush();
    expect(world.asked).toEqual(['Are you sure you want to delete this media?']);
    expect(editor.root.querySelector('.post-media')).toBeNull();
    press(editor.root, '.post-edit-footer', 'ok');
    await world.flush();
    const sent = world.backend.expectOne((request) => request.method === 'PUT' && request.url === `${API}/posts/31`);
    expect(field(formFields(sent.request.body), 'post[media_state]')).toEqual(['remove_media']);
    // The answer still holds `photo: { id: 3 }` from the record, yet both topics are expected to
    // carry `_destroy: true`, which is what tells the screens that the photo is gone.
    sent.flush({ ...story31(), media: { photos: [], videos: [], audios: [] }, media_state: undefined });
    await world.flush();
    // Reduced to topic and photo, in order: the topic of this story first, then the general one.
    expect(world.published.map(([topic, story]) => [topic, (story as { photo?: unknown }).photo])).toEqual([
      ['event:edit_event31', { _destroy: true }],
      ['event:edit_event', { _destroy: true }],
    ]);
    expect(world.notification.add).toHaveBeenCalledWith('post.notifications.edit');
    expect(world.current().name).toBe('u.feed');
  });

  it('keeps its photo when the member answers no', async () => {
    const editor = await openEdit('no');
    click(editor.root, '.post-media-delete');
    await world.flush();
    expect(world.asked).toHaveLength(1);
    expect(editor.root.querySelector('#thumbnail')?.getAttribute('src')).toBe('http://img.test/3.jpg');
    press(editor.root, '.post-edit-footer', 'ok');
    await world.flush();
    const sent = world.backend.expectOne(`${API}/posts/31`);
    // With the deletion refused, no media state is sent, so the server is not told of any change
    // to the photo. The request is left unanswered because the form alone is examined.
    expect(field(formFields(sent.request.body), 'post[media_state]')).toEqual([]);
    expect(world.reports.notify).not.toHaveBeenCalled();
  });
});

describe('the video button', () => {
  it('is there only for premium members', async () => {
    const plain = await openCreate({ premium: false });
    expect(plain.root.querySelector('#addVideo')).toBeNull();
    expect(plain.root.querySelector('#addPhoto')).not.toBeNull();
    plain.destroy();
    // Two worlds live in one test. `openCreate` overwrites `world`, and the clean-up after the
    // test reaches just the last one, so the first has to be taken down by hand before the second
    // is built.
    world.restore();
    TestBed.resetTestingModule();
    const premium = await openCreate({ premium: true });
    click(premium.root, '#addVideo');
    expect(world.analytics.sendMixpanelEvent).toHaveBeenCalledWith('user.click', {
      name: 'video_icon',
      category: 'video_premium',
      from: 'post_modal',
    });
  });
});

describe('leaving the editor after a share-menu pick', () => {
  // Each row gives the text to type, the questions expected and the route afterwards. The empty
  // text is falsy, so the first row types nothing.
  it.each([
    ['untouched, asks nothing', '', [], 'u.feed'],
    ['written in, asks first and stays on no', 'A few words', [CONFIRM_CREATE], 'u.feed.post_create'],
  ])('%s', async (_case, typed, asked, after) => {
    // Answering "no" makes the rows tell apart: if the untouched editor did ask, it would stay
    // open and never reach `u.feed`.
    world = await setUpEditor({ premium: true, answer: 'no' });
    world.shareMenuUploader().handOver(nativeVideo());
    const editor = await world.open(ROUTE.FEED.POST.CREATE, KlPostCreate, { from: 'share_button' });
    await world.answerEnvironment();
    // The video is already in the story at this point, so the first row shows that a pick alone
    // does not count as something the member would lose.
    expect(editor.root.querySelector('.post-media kl-video-player')).not.toBeNull();
    if (typed) typeInto(editor.root, '#content', typed);
    press(editor.root, '.post-edit-footer', 'cancel');
    await world.flush();
    expect(world.asked).toEqual(asked);
    expect(world.current().name).toBe(after);
  });
});

describe('a save that fails', () => {
  it('leaves the editor open with its text, and its OK entry usable again', async () => {
    const editor = await openCreate();
    typeInto(editor.root, '#content', 'Kept');
    press(editor.root, '.post-edit-footer', 'ok');
    await world.flush();
    // The request is still pending here, so the entry shows its busy label; after the failure it
    // must return to "Publish".
    expect(texts(editor.root, '.post-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Loading']);
    world.backend.expectOne(`${API}/posts`).flush({}, { status: 422, statusText: 'Unprocessable' });
    await world.flush();
    expect(world.current().name).toBe('u.feed.post_create');
    expect(editor.root.querySelector<HTMLTextAreaElement>('#content')?.value).toBe('Kept');
    expect(texts(editor.root, '.post-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Publish']);
    // With no button at all this gives undefined, not false, so the check also requires the button
    // to be there.
    expect(
      editor.root.querySelector('.post-edit-footer kl-toolbar-choice[which="ok"] button')?.hasAttribute('disabled'),
    ).toBe(false);
    expect(world.published).toEqual([]);
  });

  it.each([
    ['a dropped connection', 0, true],
    ['a 503', 503, true],
    ['a 422 whose errors the request layer showed', 422, false],
  ] as const)(
    'after %s keeps the text and warns "please retry" only when nothing else told',
    async (_, status, warned) => {
      const editor = await openCreate();
      typeInto(editor.root, '#content', 'Kept');
      press(editor.root, '.post-edit-footer', 'ok');
      await world.flush();
      const request = world.backend.expectOne(`${API}/posts`);
      // Status 0 goes through `error`, which delivers a network failure, while the others are real
      // answers with a body of errors.
      if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else request.flush({ errors: { base: ['refused'] } }, { status, statusText: 'Failed' });
      await world.flush();
      expect(world.current().name).toBe('u.feed.post_create');
      expect(editor.root.querySelector<HTMLTextAreaElement>('#content')?.value).toBe('Kept');
      // Other notifications are left aside by filtering on the key. The comparison then demands
      // exactly one warning for 0 and 503, and none for 422, where the member has already been
      // told.
      const retries = world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY');
      expect(retries).toEqual(warned ? [['ERROR_PLEASE_RETRY', { warn: true }]] : []);
    },
  );
});

describe('the look', () => {
  it.each(['en', 'fr'] as const)('in %s, every control is named and axe finds no serious fault', async (lang) => {
    const editor = await openCreate({ premium: true, lang });
    // The photo and the title field are brought into the page first, so that the thumbnail, its
    // delete button and the extra field are examined too.
    await world.uploaders.find((u) => u.getMediaType() === MediaType.Photo)!.pickNative(nativePhoto());
    option(editor.root, lang === 'en' ? 'Title' : 'Titre')!.click();
    await world.flush();
    const result = await axe.run(editor.root, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Reduced to rule and markup so that a failure prints the offending elements.
    expect(serious.map((v) => [v.id, v.nodes.map((node) => node.html)])).toEqual([]);
    editor.destroy();
    const page = await world.open(ROUTE.FEED.POST.CREATED, KlPostCreated, {}, { fromFeed: 1, emptyTree: 1 });
    // Unlike the run on the editor, this one keeps the contrast rule on and leaves out just the
    // landmark rule `region`.
    const created = await axe.run(page.root, { rules: { region: { enabled: false } } });
    expect(created.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([]);
  });
});
