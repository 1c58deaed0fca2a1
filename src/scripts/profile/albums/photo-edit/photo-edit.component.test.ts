/*
 * Drives the photo editor through its drawn page over a testing backend: the edit pop-up opens on
 * photo 8 of album 3, the load is answered, then fields are typed into and bar entries pressed.
 * The checks read what was sent, published, notified and asked, and which state is current
 * afterwards. `openEditor` builds the shared `world` anew, so a test calls it before anything
 * else. A save takes two steps: the press starts the PUT, and `world.answer` gives it the reply
 * the editor waits for.
 */
import { TestBed } from '@angular/core/testing';
import type { Photo } from '../../../common/family/stories/albums';
import { press, texts } from '../../../common/family/testing/popup-bed-testing';
import { OWNER, setUpAlbumPopups, type AlbumPopupWorld } from '../albums-testing';
import { KlPhotoEdit } from './photo-edit.component';

const STATE = 'u.profile.album.view.photo.view.edit';
const FOOTER = '.photo-edit-footer';
const CONFIRM = 'Do you really want to cancel editing for this picture?';

const photo8 = (fields: Partial<Photo> = {}): Photo => ({
  id: 8,
  url_thumb: 'https://cdn.test/8-thumb.jpg',
  url_normal: 'https://cdn.test/8.jpg',
  description: 'At the lake',
  edtf_date: '1988-07-14',
  likes_count: 2,
  ...fields,
});

let world: AlbumPopupWorld;

// `world` is still undefined if the first test fails during set-up, hence the optional call.
// Classes on the body live outside the TestBed, so resetting the module alone would leave them for
// the next test.
afterEach(() => {
  world?.restore();
  TestBed.resetTestingModule();
  document.body.className = '';
});

/** The editor of photo 8 of album 3, the photo arrived unless told otherwise. */
async function openEditor(options: Parameters<typeof setUpAlbumPopups>[0] & { photo?: Photo | 'fails' } = {}) {
  world = await setUpAlbumPopups(options);
  const editor = await world.open(STATE, KlPhotoEdit, { userId: OWNER, id: 3, photoId: 8 });
  const answer = options.photo ?? photo8();
  // The editor asks for its photo as it initialises, so the GET is already pending here. With
  // 'fails' a 500 takes the photo's place and the editor keeps its null photo.
  if (answer === 'fails') await world.answer('GET', '/albums/3/photos/8/edit', null, 500);
  else await world.answer('GET', '/albums/3/photos/8/edit', answer);
  return editor;
}

function typeInto(root: HTMLElement, selector: string, text: string): void {
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector);
  if (!field) throw new Error(`no field ${selector}`);
  // Setting `value` from a script fires no event, so both are sent by hand; without them the form
  // would keep its former value.
  field.value = text;
  field.dispatchEvent(new Event('input'));
  field.dispatchEvent(new Event('change'));
}

/** A key press as the browser sends it, its legacy key code included. */
function keydown(key: string, keyCode = 0): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  // `keyCode` is a read-only getter on the prototype; defining it on the event itself shadows that
  // getter. The editor accepts either the key 'Escape' or the code 27.
  Object.defineProperty(event, 'keyCode', { value: keyCode });
  return event;
}

const description = (root: HTMLElement) => root.querySelector<HTMLTextAreaElement>('#photo-description');

describe('the photo editor', () => {
  it('saves a description and a date whose year was cleared, and tells the gallery of that photo', async () => {
    const editor = await openEditor();
    // Both topics are heard, yet a single entry is expected below: the save is published under the
    // photo's own topic and not under the general one.
    world.listen('event:edit_event8', 'event:edit_event');
    expect(texts(editor.root, '#modal-header-menu kl-toolbar-choice[which="title"]')).toEqual(['Edit the picture']);
    expect(texts(editor.root, `${FOOTER} kl-toolbar-choice[which="ok"]`)).toEqual(['Save']);
    expect(description(editor.root)?.value).toBe('At the lake');
    typeInto(editor.root, '#photo-description', 'Grandma at the lake');
    // Emptying the year turns 1988-07-14 into uuuu-07-14 in the body sent. `gotPhoto` made the
    // year optional, so the form stays valid and can be submitted.
    typeInto(editor.root, 'input[name="photo_dateYear"]', '');
    await world.flush();
    // No year is no error here.
    expect(editor.componentInstance.form.valid).toBe(true);
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    const sent = await world.answer('PUT', '/albums/3/photos/8', photo8({ description: 'Grandma at the lake' }));
    expect(sent.body).toEqual({ description: 'Grandma at the lake', edtf_date: 'uuuu-07-14' });
    expect(world.published).toEqual([
      ['event:edit_event8', expect.objectContaining({ id: 8, description: 'Grandma at the lake', likes_count: 2 })],
    ]);
    expect(world.notification.add).toHaveBeenCalledWith('album.photo.notifications.edit');
    expect(world.current().name).not.toBe(STATE);
    // The description did change, but leaving after a successful save asks no question.
    expect(world.asked).toEqual([]);
  });

  it('keeps a date without a year as it came', async () => {
    // The null description is shown as '' and also sent as '', while the date makes the round trip
    // through `DateSpec` unaltered.
    const editor = await openEditor({ photo: photo8({ edtf_date: 'uuuu-12-25', description: null }) });
    expect(description(editor.root)?.value).toBe('');
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    const sent = await world.answer('PUT', '/albums/3/photos/8', photo8());
    expect(sent.body).toEqual({ description: '', edtf_date: 'uuuu-12-25' });
  });

  it.each([
    ['unchanged: it leaves without asking', false, [], false, undefined],
    // The date input reports the empty date it is given as a change of its own.
    ['unchanged, without a date: it leaves without asking', false, [], false, null],
    ['with a changed description: it asks, and stays on no', true, [CONFIRM], true, undefined],
  ])('closed %s', async (_case, change, asked, stays, date) => {
    // Undefined leaves `openEditor` its default photo, dated 1988-07-14; null gives a photo that
    // has no date at all.
    const photo = date === undefined ? undefined : photo8({ edtf_date: date });
    // The answer is 'no' in every row, so a question asked by mistake in the unchanged cases would
    // also hold the editor open and fail the last check.
    const editor = await openEditor({ answer: 'no', ...(photo ? { photo } : {}) });
    if (change) typeInto(editor.root, '#photo-description', 'Another text');
    await world.flush();
    press(editor.root, '#modal-header-menu', 'close');
    await world.flush();
    expect(world.asked).toEqual(asked);
    expect(world.current().name === STATE).toBe(stays);
  });

  it('keeps key presses from the page, and leaves on Escape as a cancel does', async () => {
    const editor = await openEditor();
    // The listener sits on the document, above the editor's host element: an entry in this list
    // means that a key bubbled out of the editor.
    const reached: string[] = [];
    const listener = (event: KeyboardEvent) => reached.push(event.key);
    document.addEventListener('keydown', listener);
    try {
      const area = description(editor.root)!;
      area.dispatchEvent(keydown('ArrowRight', 39));
      // Escape in the open month list is the list's.
      const months = editor.root.querySelector<HTMLElement>('kl-date-approx [role="combobox"]')!;
      months.click();
      await world.flush();
      expect(months.getAttribute('aria-expanded')).toBe('true');
      // The combobox itself carries aria-expanded="true", so `keyPressed` stops the event from
      // bubbling but returns before it reaches `exitCancel`.
      months.dispatchEvent(keydown('Escape', 27));
      await world.flush();
      expect(world.current().name).toBe(STATE);
      // No expanded element surrounds the textarea and nothing was changed, so the same key now
      // leaves, without a question.
      area.dispatchEvent(keydown('Escape', 27));
      await world.flush();
      expect(reached).toEqual([]);
      expect(world.current().name).not.toBe(STATE);
    } finally {
      // Runs after a failed check too, so the listener does not outlive this test on the shared
      // document.
      document.removeEventListener('keydown', listener);
    }
  });

  it('reports a failed load and shows an empty form that saves nothing', async () => {
    const editor = await openEditor({ photo: 'fails' });
    expect(world.reports.notify).toHaveBeenCalled();
    expect(description(editor.root)?.value).toBe('');
    expect(editor.root.querySelector('kl-date-approx')).toBeNull();
    // `submit` returns undefined while no photo is loaded, so the press must not produce a PUT.
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    world.backend.expectNone(() => true);
  });

  it('stays open with what was written when the save fails, telling no one', async () => {
    const editor = await openEditor();
    world.listen('event:edit_event8');
    typeInto(editor.root, '#photo-description', 'Grandma');
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    await world.answer('PUT', '/albums/3/photos/8', null, 500);
    // The rejected update makes `save` return before it publishes or confirms. A 500 adds no toast
    // here either, unlike the 503 in the next test.
    expect([world.published, world.notification.add.mock.calls]).toEqual([[], []]);
    expect(world.current().name).toBe(STATE);
    expect(description(editor.root)?.value).toBe('Grandma');
  });

  it('stays open with what was written and asks to retry when the save gets no answer', async () => {
    const editor = await openEditor();
    typeInto(editor.root, '#photo-description', 'Grandma');
    press(editor.root, FOOTER, 'ok');
    await world.flush();
    await world.answer('PUT', '/albums/3/photos/8', null, 503);
    await world.flush();
    // Comparing the whole filtered list shows that the warning came exactly once, whatever other
    // toasts were added.
    expect(world.notification.add.mock.calls.filter(([key]) => key === 'ERROR_PLEASE_RETRY')).toEqual([
      ['ERROR_PLEASE_RETRY', { warn: true }],
    ]);
    expect(world.current().name).toBe(STATE);
    expect(description(editor.root)?.value).toBe('Grandma');
  });
});
