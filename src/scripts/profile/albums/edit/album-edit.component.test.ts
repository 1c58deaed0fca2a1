/*
 * Exercises the album editor through its page, from opening to leaving. Each test builds a world,
 * opens a route in it, then answers the HTTP requests by hand and plays the uploader by publishing
 * its topics, because nothing really uploads. Results are read from the page, the current route,
 * the notifications and world.published, which holds only topics the test has asked to listen to.
 * The editor works through promises, so an answer is followed by world.flush() before its effects,
 * or the request that depends on it, can be expected. The helpers share one world variable and
 * work only once it is set.
 */
import { TestBed } from '@angular/core/testing';
import axe from 'axe-core';
import { ROUTE } from '../../../common/core/navigation';
import { PUBSUB } from '../../../common/core/pubsub';
import { API, ME, nativePick, setUpAlbumEditor, type AlbumBedOptions, type AlbumEditorWorld } from '../albums-testing';
import { FIRST_ALBUM_LINK, uploadPercent } from './album-edit.component';

const { UPLOADER } = PUBSUB;
/**
 * The questions are compared as the member reads them, while the editor passes keys such as
 * album.confirm.edit. A change of the English wording therefore has to be made here too.
 */
const CONFIRM_EDIT = 'Are you sure you want to cancel the album edition?';
const CONFIRM_CREATE_WITH_PICTURES = 'Canceling album creation will delete all uploaded pictures, are you sure?';

/**
 * Replaced by each test that opens an editor, directly or through openCreate or openEdit. The
 * small helpers below read it when called, not when defined.
 */
let world: AlbumEditorWorld;

// The uploadPercent cases build no world. After them this finds undefined if they run alone, or
// else the previous test's world, so restore() has to bear a second call.
afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
  // The document outlives a single test, so a class left on the body would carry over into the
  // next one.
  document.body.className = '';
});

/**
 * Runs of white space become one space, so line breaks in a template do not matter. No match gives
 * an empty array, which means that comparing with a one-item list also checks that exactly one
 * element matched.
 */
const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((node) => (node.textContent ?? '').replace(/\s+/g, ' ').trim());

/**
 * Waits in real time. It is needed where world.flush() is not enough: the first-share tour starts
 * 400 ms after it is registered, and the deletion tests allow 520 ms before they look for the
 * DELETE.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** An entry of the pop-up's bars, as the member presses it. */
function press(root: HTMLElement, bar: '.album-edit-footer' | '#modal-header-menu', name: string): void {
  const button = root.querySelector<HTMLElement>(`${bar} kl-toolbar-choice[which="${name}"] button`);
  // Failing here names the missing entry and its bar, instead of leaving a null error at the
  // click.
  if (!button) throw new Error(`no ${name} entry in ${bar}`);
  button.click();
}

function typeInto(root: HTMLElement, selector: string, text: string): void {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  field.value = text;
  // Setting value from script fires no event. Without this one the form control would keep its old
  // value, and the text would be missing from the saved album.
  field.dispatchEvent(new Event('input'));
}

/**
 * Built from the local date parts. Months count from 0, so getMonth() gives 6 in July, which
 * becomes 7 and then "07".
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The creation editor of the feed, its empty album created on the server as album 41. */
async function openCreate(options: AlbumBedOptions = {}) {
  world = await setUpAlbumEditor(options);
  // Listening has to start before the route opens, since the uploader's address is announced
  // during opening. That announcement is then the first record in world.published, which is why
  // later checks skip it or look only at the last one.
  world.listen(UPLOADER.EVENTS_READY, UPLOADER.TOTAL_PROGRESS, PUBSUB.ALBUM.CREATE.CANCELLED);
  const editor = await world.open(ROUTE.FEED.ALBUM.CREATE, { from: 'share_button' }, { from: 'share_button' });
  world.backend.expectOne({ method: 'POST', url: `${API}/albums` }).flush({ id: 41, title: '', photos_count: 0 });
  // Lets the editor take the new id, subscribe to the upload topics and show the form. Picks
  // published before this point would find no subscriber.
  await world.flush();
  return editor;
}

/** An album as the server sends it for editing; a new record each time. */
const album31 = () => ({
  id: 31,
  title: 'Summer 1975',
  description: 'At the beach',
  location: 'Brest',
  edtf_date: '1975-07',
  cover_url: 'http://img.test/old-cover.jpg',
  caps_attributes: { users: [{ id: ME, first_name: 'Claire', last_name: 'Ash' }] },
  acls_attributes: { users: [], groups: [] },
  acl_exclusions_attributes: { users: [], groups: [] },
});

/**
 * Two requests in a row: the photos are asked for only once the album itself has loaded, so the
 * first answer must be flushed before the second request exists. The one stored photo means that
 * the upload list is never empty here, and leaving therefore asks a question.
 */
async function openEdit(options: AlbumBedOptions = {}) {
  world = await setUpAlbumEditor(options);
  world.listen(UPLOADER.TOTAL_PROGRESS, PUBSUB.ALBUM.CREATE.CANCELLED);
  const editor = await world.open(ROUTE.FEED.ALBUM.EDIT, { id: 31 });
  world.backend.expectOne(`${API}/albums/31/edit`).flush(album31());
  await world.flush();
  world.backend
    .expectOne(`${API}/albums/31/photos/`)
    .flush([{ id: 5, url_normal: 'http://img.test/5-normal.jpg', url_thumb: 'http://img.test/5.jpg' }]);
  await world.flush();
  return editor;
}

/** Two picks reported the phone's way (media) and the files' way, the media one twice. */
function submitTwo() {
  // All three reports carry the same uploader. The list treats equal uploader and id as one line,
  // so p1, p2, p1 leaves two lines, p1 first.
  const uploader = world.newUploader();
  world.pubsub.publish(UPLOADER.ON_SUBMITTED_MEDIA, { media: nativePick('p1'), uploader });
  world.pubsub.publish(UPLOADER.ON_SUBMITTED, { id: 'p2', name: 'p2', uploader });
  world.pubsub.publish(UPLOADER.ON_SUBMITTED_MEDIA, { media: nativePick('p1'), uploader });
  return uploader;
}

const topics = () => world.published.map(([topic]) => topic);

describe('creating an album', () => {
  it('saves the empty album at once and only then announces its photos address', async () => {
    // Opened by hand rather than with openCreate, because the checks in the middle need the moment
    // before the server has answered.
    world = await setUpAlbumEditor();
    world.listen(UPLOADER.EVENTS_READY);
    const editor = await world.open(ROUTE.FEED.ALBUM.CREATE, { from: 'share_button' }, { from: 'share_button' });
    const sent = world.backend.expectOne({ method: 'POST', url: `${API}/albums` });
    expect(sent.request.body).toEqual({
      album: {
        edtf_date: today(),
        acls_attributes: { user_ids: [12], group_ids: [] },
        acl_exclusions_attributes: { user_ids: [], group_ids: [] },
        caps_attributes: { user_ids: [ME] },
      },
    });
    // The photos address contains the album's id, which is not known until the answer arrives.
    // Announcing earlier would give the uploader nowhere to send to.
    expect(world.published).toEqual([]);
    expect(editor.root.querySelector('form')).toBeNull();
    sent.flush({ id: 41, title: '' });
    await world.flush();
    expect(world.published).toEqual([[UPLOADER.EVENTS_READY, { endpoint: `${API}/albums/41/photos` }]]);
    // The id and dateIsValid are set on the prepared album before it is handed to the uploader, so
    // both must already be there.
    expect(world.impl.setupUploader).toHaveBeenCalledWith(null, expect.objectContaining({ id: 41, dateIsValid: true }));
    expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['Create an album']);
    expect(texts(editor.root, '.album-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Publish']);
    expect(document.activeElement?.id).toBe('title');
    expect(editor.root.querySelector<HTMLInputElement>('#when-edtf_dateYear')?.value).toBe(today().slice(0, 4));
  });

  it("on a member's album list, tags that member", async () => {
    world = await setUpAlbumEditor();
    await world.open(ROUTE.PROFILE.ALBUM.CREATE, { userId: 9 });
    // The POST waits for this name: the new album is prepared for its target member first and
    // saved afterwards.
    world.backend.expectOne(`${API}/users/9/short`).flush({ first_name: 'Rose', last_name: 'Ash' });
    await world.flush();
    const sent = world.backend.expectOne({ method: 'POST', url: `${API}/albums` });
    // Arrays inside toMatchObject must have the same length, so this also proves that the
    // signed-in member is not tagged beside member 9.
    expect((sent.request.body as { album: unknown }).album).toMatchObject({ caps_attributes: { user_ids: [9] } });
  });

  it('published, is saved with PUT, announced as created, and leaves for the page below', async () => {
    const editor = await openCreate();
    // The edit topic is listened to only to show that it stays silent. The caps topic ends with
    // the album's id, so it concerns album 41 alone.
    world.listen(PUBSUB.EVENT.CREATE, PUBSUB.EVENT.EDIT, 'event:caps:update41');
    typeInto(editor.root, '#title', 'Our summer');
    typeInto(editor.root, '#location', 'Brest');
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    // The album already has its id from the opening, so publishing updates it instead of creating
    // a second one.
    const sent = world.backend.expectOne({ method: 'PUT', url: `${API}/albums/41` });
    expect((sent.request.body as { album: unknown }).album).toMatchObject({
      title: 'Our summer',
      location: 'Brest',
      description: '',
      edtf_date: today(),
    });
    // The answer leaves out the location on purpose. It is merged over the values that were sent,
    // so the announced album below must still say Brest.
    sent.flush({ id: 41, title: 'Our summer', caps_count: 1, current_user_caps_id: 3 });
    await world.flush();
    expect(world.current().name).toBe(ROUTE.FEED.ROOT);
    // The first record, the uploader's address, is skipped. What remains must come in this order:
    // the album first, then its caps, with count taken from caps_count in the answer.
    expect(world.published.slice(1)).toEqual([
      [PUBSUB.EVENT.CREATE, expect.objectContaining({ id: 41, title: 'Our summer', location: 'Brest' })],
      ['event:caps:update41', { current_user_caps_id: 3, count: 1, type: 'album' }],
    ]);
    expect(world.notification.add).toHaveBeenCalledWith('album.notifications.create');
    // The origin comes from the input given at opening. Without one the editor would report "From
    // album".
    expect(world.analytics.trackEvent).toHaveBeenCalledWith(
      'Publish album/story',
      'Submit',
      undefined,
      'From share_button',
    );
    expect(world.guides.addGuide).toHaveBeenCalledWith({
      guideId: 'story_add_popin.after_add',
      times: 1,
      overlay: true,
      steps: [{ position: 'bottom', selector: FIRST_ALBUM_LINK, title: 'post.guide.first_share' }],
    });
    // The tour is registered at once but starts only after its delay, so both sides of the 400 ms
    // are checked: not yet here, started after 420 ms.
    expect(world.guides.start).not.toHaveBeenCalled();
    await wait(420);
    expect(world.guides.start).toHaveBeenCalledWith('story_add_popin.after_add');
    expect(world.albums.isUploading).toBe(false);
    expect(world.windows[0].closed).toBe(true);
  });
});

describe('editing an album', () => {
  it('opens with its values and photos, saves them with PUT and announces the edit', async () => {
    const editor = await openEdit();
    // With both topics heard, the exact comparison below proves that an edit is not also announced
    // as a creation. The caps topic is published too, but is not listened to and so does not
    // appear.
    world.listen(PUBSUB.EVENT.CREATE, PUBSUB.EVENT.EDIT);
    expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['Summer 1975']);
    expect(texts(editor.root, '.album-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Save']);
    expect(editor.root.querySelector<HTMLInputElement>('#location')?.value).toBe('Brest');
    expect(editor.root.querySelector<HTMLInputElement>('#when-edtf_dateYear')?.value).toBe('1975');
    expect(document.activeElement?.id).toBe('description');
    // The line shows the photo's url_normal. The answer also holds url_thumb, which would be the
    // wrong picture here.
    expect([...editor.root.querySelectorAll('.album-upload-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'http://img.test/5-normal.jpg',
    ]);
    // A stored photo is no upload: it has no progress.
    expect(editor.root.querySelector('[role="progressbar"]')).toBeNull();
    typeInto(editor.root, '#description', 'At the beach\nwith Paul');
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    const sent = world.backend.expectOne({ method: 'PUT', url: `${API}/albums/31` });
    // The date was not touched, yet it changes form: 1975-07 is read into a date spec and written
    // back as 1975-07-uu, with the unknown day spelled out.
    expect((sent.request.body as { album: unknown }).album).toMatchObject({
      title: 'Summer 1975',
      description: 'At the beach\nwith Paul',
      edtf_date: '1975-07-uu',
    });
    // This answer still carries the old cover. The editor sets the first photo's picture after
    // merging the answer, so the announced cover_url must be 5-normal.jpg and not old-cover.jpg.
    sent.flush({ ...album31(), description: 'At the beach\nwith Paul' });
    await world.flush();
    expect(world.published).toEqual([
      [
        PUBSUB.EVENT.EDIT,
        expect.objectContaining({
          id: 31,
          description: 'At the beach\nwith Paul',
          cover_url: 'http://img.test/5-normal.jpg',
        }),
      ],
    ]);
    expect(world.notification.add.mock.calls.map(([key]) => key)).toEqual(['album.notifications.edit']);
    expect(world.guides.addGuide).not.toHaveBeenCalled();
    expect(world.current().name).toBe(ROUTE.FEED.ROOT);
  });
});

describe('leaving the editor', () => {
  // Nothing is typed in either case: the stored photo alone is enough to make the editor ask.
  // Whatever the answer, an existing album must never be deleted.
  it.each([
    ['an edit with photos, answered yes, leaves and keeps the album', 'yes', [CONFIRM_EDIT], ROUTE.FEED.ROOT],
    ['an edit with photos, answered no, stays', 'no', [CONFIRM_EDIT], ROUTE.FEED.ALBUM.EDIT],
  ] as const)('%s', async (_case, answer, asked, after) => {
    const editor = await openEdit({ answer });
    press(editor.root, '.album-edit-footer', 'cancel');
    await world.flush();
    expect(world.asked).toEqual(asked);
    expect(world.current().name).toBe(after);
    // A deletion would come late, so checking straight away would pass even if one were on its
    // way.
    await wait(520);
    world.backend.expectNone((request) => request.method === 'DELETE');
    expect(topics()).not.toContain(PUBSUB.ALBUM.CREATE.CANCELLED);
  });

  it('a creation with photos asks first, then stops them and deletes the new album', async () => {
    const editor = await openCreate();
    const uploader = submitTwo();
    await world.flush();
    press(editor.root, '#modal-header-menu', 'close');
    await world.flush();
    expect(world.asked).toEqual([CONFIRM_CREATE_WITH_PICTURES]);
    expect(world.current().name).toBe(ROUTE.FEED.ROOT);
    // Both lines of the list share this one uploader, and it is still told twice to stop
    // everything.
    expect(uploader.cancelAlls).toBe(2);
    expect(uploader.cancelled).toEqual([]);
    expect(world.albums.isUploading).toBe(false);
    // The member is already on the page below by now. The DELETE is looked for only after the
    // wait.
    await wait(520);
    world.backend.expectOne({ method: 'DELETE', url: `${API}/albums/41` }).flush({});
    await world.flush();
    expect(topics()).toContain(PUBSUB.ALBUM.CREATE.CANCELLED);
  });

  it('a creation answered no keeps the album, its photos and the editor', async () => {
    const editor = await openCreate({ answer: 'no' });
    const uploader = submitTwo();
    await world.flush();
    press(editor.root, '.album-edit-footer', 'cancel');
    await world.flush();
    // The same wait as in the case answered yes, so that a late DELETE would be caught. A refused
    // exit must not reach cancel() at all, which is why the uploader is not stopped either.
    await wait(520);
    expect(world.current().name).toBe(ROUTE.FEED.ALBUM.CREATE);
    expect(uploader.cancelAlls).toBe(0);
    world.backend.expectNone((request) => request.method === 'DELETE');
  });

  it('a creation with no photo asks nothing and still deletes the empty album', async () => {
    const editor = await openCreate();
    press(editor.root, '.album-edit-footer', 'cancel');
    await world.flush();
    expect(world.asked).toEqual([]);
    expect(world.current().name).toBe(ROUTE.FEED.ROOT);
    // The zeros must come last. The editor publishes them after handing the cancellation to the
    // album service, so the progress ends on an empty state whatever was reported before.
    expect(world.published.filter(([topic]) => topic === UPLOADER.TOTAL_PROGRESS).map(([, p]) => p)).toEqual([
      { photoNumber: 1, photoCount: 0 },
      { photoNumber: 0, photoCount: 0, current: 0, total: 0 },
    ]);
    await wait(520);
    // Having no photos spares the question, not the deletion: the album exists on the server only
    // because the editor was opened.
    world.backend.expectOne({ method: 'DELETE', url: `${API}/albums/41` }).flush({});
  });
});

describe('the upload list', () => {
  it('lists each pick once, follows its progress and its end, and warns once of a refused photo', async () => {
    const editor = await openCreate();
    const uploader = submitTwo();
    await world.flush();
    expect(texts(editor.root, '.album-upload-line')).toEqual(['Your pictures are being uploaded...']);
    expect(editor.root.querySelectorAll('.album-upload')).toHaveLength(2);
    // p1 came as media with its own picture, so that preview stands in until the server's
    // thumbnail is known.
    expect(editor.root.querySelector('.album-upload-picture')?.getAttribute('src')).toBe('data:image/png;base64,p1');

    // The start of an upload marks the line and hands the album, with its list, to the album
    // service. p2 has not started, so only p1 is expected to be uploading.
    world.pubsub.publish(UPLOADER.ON_UPLOAD, { id: 'p1', name: '' });
    expect(world.albums.latestCreatedAlbum).toEqual({
      album: expect.objectContaining({ id: 41 }),
      uploader: world.uploaders[0],
      photoList: [
        expect.objectContaining({ id: 'p1', uploader, uploading: true }),
        expect.objectContaining({ id: 'p2' }),
      ],
      isUpdate: false,
    });
    world.pubsub.publish(UPLOADER.ON_PROGRESS, { id: 'p2', name: 'p2', uploadedBytes: 1, totalBytes: 3 });
    await world.flush();
    const bars = () => [...editor.root.querySelectorAll('[role="progressbar"]')];
    // p1 has started but reported no bytes, hence 0. For p2, 1 of 3 bytes is 33.333… percent,
    // rounded to 33.33.
    expect(bars().map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0', '33.33']);

    world.pubsub.publish(UPLOADER.ON_COMPLETE, {
      id: 'p1',
      responseJSON: { success: true, photo: { id: 901, url_thumb: 'http://img.test/901.jpg' } },
    });
    world.pubsub.publish(UPLOADER.ON_COMPLETE, { id: 'p2', responseJSON: { success: false } });
    await world.flush();
    expect(editor.root.querySelector('.album-upload-picture')?.getAttribute('src')).toBe('http://img.test/901.jpg');
    // Both ends remove the bar: p1 because its photo is stored, p2 because it was refused.
    expect(bars()).toEqual([]);
    expect(editor.root.querySelector('.album-upload.failed [role="img"]')?.getAttribute('aria-label')).toBe(
      'Your picture has not been uploaded.',
    );
    // The whole call list is compared, so neither the success of p1 nor a repeated warning for p2
    // may add an entry.
    expect(world.notification.add.mock.calls).toEqual([['PHOTO_UPLOAD_FAILED', { warn: true }]]);

    // The editor does not look at succeeded or failed: even with a refused photo it reports the
    // end and the success message.
    world.pubsub.publish(UPLOADER.ON_ALL_COMPLETE, { succeeded: true, failed: true });
    await world.flush();
    expect(texts(editor.root, '.album-upload-line')).toEqual(['Download is complete!']);
    // An empty object closes the progress, unlike a cancellation, which sends zeros.
    expect(world.published.slice(-1)).toEqual([[UPLOADER.TOTAL_PROGRESS, {}]]);
    expect(world.notification.add).toHaveBeenLastCalledWith('ALBUM_UPLOAD_SUCCESS_MSG');

    // The cover is the first photo's, and nothing uploads any more.
    world.listen(PUBSUB.EVENT.CREATE);
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    // The answer has no cover, so the one announced below can only come from the first line of the
    // list.
    world.backend.expectOne(`${API}/albums/41`).flush({ id: 41 });
    await world.flush();
    expect(world.published.slice(-1)).toEqual([
      [PUBSUB.EVENT.CREATE, expect.objectContaining({ cover_url: 'http://img.test/901.jpg' })],
    ]);
    expect(world.albums.isUploading).toBe(false);
  });

  it("of the phone's uploader, which reports picks and their ends only, lists each and ends cleanly", async () => {
    const editor = await openCreate();
    const uploader = world.newUploader();
    // Neither a start nor any progress is published for these picks, so the editor must not depend
    // on them to finish a line.
    for (const id of ['n1', 'n2'])
      world.pubsub.publish(UPLOADER.ON_SUBMITTED_MEDIA, { media: nativePick(id), uploader });
    // A finished upload is matched by id among the lines whose photo is not stored yet. It need
    // not have been marked as uploading first.
    world.pubsub.publish(UPLOADER.ON_COMPLETE, {
      id: 'n1',
      responseJSON: { success: true, photo: { id: 902, url_thumb: 'http://img.test/902.jpg' } },
    });
    await world.flush();
    // n1 changes to its stored thumbnail in place, while n2 keeps its preview, and the order of
    // the picks stays.
    expect([...editor.root.querySelectorAll('.album-upload-picture')].map((img) => img.getAttribute('src'))).toEqual([
      'http://img.test/902.jpg',
      'data:image/png;base64,n2',
    ]);
    world.pubsub.publish(UPLOADER.ON_ALL_COMPLETE, { succeeded: true, failed: false });
    await world.flush();
    expect(texts(editor.root, '.album-upload-line')).toEqual(['Download is complete!']);
    expect(world.notification.add.mock.calls).toEqual([['ALBUM_UPLOAD_SUCCESS_MSG']]);
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    world.backend.expectOne(`${API}/albums/41`).flush({ id: 41 });
    await world.flush();
    expect(world.albums.isUploading).toBe(false);
  });

  it('published while photos upload, tells the album list that an upload runs', async () => {
    const editor = await openCreate();
    submitTwo();
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    world.backend.expectOne(`${API}/albums/41`).flush({ id: 41 });
    await world.flush();
    // The flag follows the editor's own state: the first pick turned it on, and only the end of
    // all uploads, not published here, turns it off.
    expect(world.albums.isUploading).toBe(true);
    expect(world.current().name).toBe(ROUTE.FEED.ROOT);
  });

  // A failure that arrives while the list is empty belongs to no photo of this editor, so it is
  // dropped before the warning.
  it('without a pick, a refused photo warns of nothing', async () => {
    await openCreate();
    world.pubsub.publish(UPLOADER.ON_COMPLETE, { id: 'p9', responseJSON: { success: false } });
    expect(world.notification.add).not.toHaveBeenCalled();
  });

  // For 2 of 3, the ratio 66.666… is multiplied by 100, rounded to 6667 and divided again, giving
  // 66.67. 0 of 0 and an unknown byte count both give NaN, which must become 0 rather than reach
  // the progress bar.
  it.each([
    [1, 3, 33.33],
    [2, 3, 66.67],
    [5, 5, 100],
    [0, 0, 0],
    [undefined, 10, 0],
  ])('%s of %s bytes is %s percent', (uploaded, total, percent) => {
    expect(uploadPercent(uploaded, total)).toBe(percent);
  });
});

describe('failures', () => {
  it('a refused creation shows no form, announces nothing and leaves no upload flagged', async () => {
    world = await setUpAlbumEditor();
    world.listen(UPLOADER.EVENTS_READY);
    const editor = await world.open(ROUTE.FEED.ALBUM.CREATE, { from: 'share_button' });
    world.backend.expectOne(`${API}/albums`).flush({}, { status: 500, statusText: 'Server error' });
    await world.flush();
    expect(editor.root.querySelector('form')).toBeNull();
    // After a refusal there is no id, so the editor stops before the upload topics, the
    // announcement and the uploader's setup.
    expect(world.published).toEqual([]);
    expect(world.impl.setupUploader).not.toHaveBeenCalled();
    expect(world.albums.isUploading).toBe(false);
  });

  it('a refused save leaves the editor open with its values and announces nothing', async () => {
    const editor = await openCreate();
    world.listen(PUBSUB.EVENT.CREATE);
    typeInto(editor.root, '#title', 'Kept');
    // The list saw the photos end meanwhile: a refused save must not flag an upload again.
    world.albums.isUploading = false;
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    // The 422 goes through the same catch as the unanswered save in the next test, but the editor
    // adds no message for it, as the notification check below requires.
    world.backend.expectOne(`${API}/albums/41`).flush({}, { status: 422, statusText: 'Unprocessable' });
    await world.flush();
    expect(world.current().name).toBe(ROUTE.FEED.ALBUM.CREATE);
    expect(editor.root.querySelector<HTMLInputElement>('#title')?.value).toBe('Kept');
    expect(texts(editor.root, '.album-edit-footer kl-toolbar-choice[which="ok"]')).toEqual(['Publish']);
    // The album is announced only after a successful save, so the screens below never hear of
    // values that the server refused.
    expect(topics()).not.toContain(PUBSUB.EVENT.CREATE);
    expect(world.notification.add).not.toHaveBeenCalled();
    expect(world.albums.isUploading).toBe(false);
  });

  it('a save that gets no answer leaves the editor open with its values and asks to retry', async () => {
    const editor = await openCreate();
    typeInto(editor.root, '#title', 'Kept');
    press(editor.root, '.album-edit-footer', 'ok');
    await world.flush();
    // Status 0 with a ProgressEvent is how Angular's HttpClient reports a request that got no
    // response.
    world.backend.expectOne(`${API}/albums/41`).error(new ProgressEvent('error'), { status: 0 });
    await world.flush();
    expect(world.current().name).toBe(ROUTE.FEED.ALBUM.CREATE);
    expect(editor.root.querySelector<HTMLInputElement>('#title')?.value).toBe('Kept');
    // Only this key is filtered out and counted, so the test demands exactly one retry warning and
    // leaves other notifications open.
    expect(world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual([
      ['ERROR_PLEASE_RETRY', { warn: true }],
    ]);
  });

  it('an editor gone before its album was created deletes that album and announces nothing', async () => {
    world = await setUpAlbumEditor();
    world.listen(UPLOADER.EVENTS_READY);
    const editor = await world.open(ROUTE.FEED.ALBUM.CREATE);
    // The POST is still unanswered at this point. Destroying the editor does not withdraw it, so
    // the server may create an album that no one is editing any more.
    editor.destroy();
    world.backend.expectOne(`${API}/albums`).flush({ id: 41 });
    await world.flush();
    // Expected without the 520 ms wait: here the editor deletes the album directly instead of
    // going through the cancellation.
    world.backend.expectOne({ method: 'DELETE', url: `${API}/albums/41` }).flush({});
    expect(world.published).toEqual([]);
  });
});

describe('the look', () => {
  it.each(['en', 'fr'] as const)('in %s, axe finds no serious fault with uploads on the page', async (lang) => {
    const editor = await openCreate({ lang });
    submitTwo();
    // Refusing p2 puts a failed line beside a pending one, so both states are checked in each
    // language.
    world.pubsub.publish(UPLOADER.ON_COMPLETE, { id: 'p2', responseJSON: { success: false } });
    await world.flush();
    // The region rule wants page content inside landmarks, which does not suit an editor checked
    // apart from its page.
    const result = await axe.run(editor.root, {
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    // Axe also reports minor and moderate findings; these do not fail the test.
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    // Comparing rule ids and markup with an empty list, rather than a count with 0, makes a
    // failure show which elements are at fault.
    expect(serious.map((v) => [v.id, v.nodes.map((node) => node.html)])).toEqual([]);
  });
});
