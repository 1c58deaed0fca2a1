import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import {
  createMediaPickers,
  DEMO_CONTACTS,
  MediaPickers,
  SHELL_COUNTRY,
  type FileRequest,
  type MediaPickerParts,
  type SmsEnd,
} from './media-pickers';
import type { BridgeEnvelope } from '../protocol';

const photo = (name: string) => new File([name], name, { type: 'image/jpeg' });

function fixture(options: Partial<MediaPickerParts> & { files?: Blob[]; sms?: SmsEnd } = {}) {
  const posted: BridgeEnvelope[] = [];
  const notes: [string, unknown][] = [];
  const requests: FileRequest[] = [];
  const pickers = new MediaPickers({
    log: { note: (_view, text, detail) => void notes.push([text, detail]) },
    post: (_view, message) => void posted.push(message),
    chooseFiles: (request) => {
      requests.push(request);
      return Promise.resolve(options.files ?? []);
    },
    preview: (file) => file.text().then((text) => `preview of ${text}`),
    urlOf: (file) => `blob:shell/${file instanceof File ? file.name : '?'}`,
    pickContacts: (contacts, multiple) => Promise.resolve(multiple ? [contacts[2], contacts[0]] : [contacts[1]]),
    askSms: () => Promise.resolve(options.sms ?? 'sent'),
    ...options,
  });
  let asked = 0;
  /** The app sends an event with a callback; resolves with the shell's answer. */
  const ask = async (event: string, data?: unknown): Promise<unknown> => {
    const callback = `cb-${++asked}`;
    assert.equal(pickers.handle('main', { type: 'event', event, data, callback }), true);
    await new Promise((resolve) => setTimeout(resolve));
    const reply = posted.find((m) => m['callback'] === callback);
    assert.equal(reply?.type, 'callback');
    return reply['data'];
  };
  return { pickers, posted, notes, requests, ask };
}

describe('the shell’s media pickers', () => {
  it('gives gallery photos as paths in the chosen order, within the limit, and reads each back', async () => {
    const files = [photo('c.jpg'), photo('a.jpg'), photo('b.jpg')];
    const { ask, pickers, requests } = fixture({ files });
    const answer = (await ask('pickImagesFromGallery', { limit: 2 })) as { result: string; images: string[] };
    assert.equal(answer.result, 'success');
    assert.equal(answer.images.length, 2);
    assert.deepEqual(
      answer.images.map((path) => pickers.fileAt(path)),
      files.slice(0, 2),
    );
    assert.deepEqual(requests, [{ accept: 'image/*', multiple: true, capture: false }]);
    // The preview, and the size of the file itself.
    assert.deepEqual(await ask('base64ImageAtPath', { path: answer.images[1] }), {
      base64Image: 'preview of a.jpg',
      size: files[1].size,
    });
  });

  it('takes one photo from the camera or the gallery, each picked file under its own path', async () => {
    const { ask, requests } = fixture({ files: [photo('x.jpg')] });
    const camera = (await ask('imagePathFromSource', { source: 'camera' })) as {
      result: string;
      path: string;
      size: number;
    };
    const gallery = (await ask('imagePathFromSource', { source: 'gallery' })) as { result: string; path: string };
    assert.equal(camera.result, 'success');
    assert.equal(camera.size, 'x.jpg'.length);
    assert.notEqual(camera.path, gallery.path);
    assert.deepEqual(
      requests.map((r) => r.capture),
      [true, false],
    );
    assert.deepEqual(await ask('imagePathFromSource', { source: 'scanner' }), { result: 'bad_source' });
  });

  it('gives a picked video with an address the app can play', async () => {
    const { ask, requests } = fixture({ files: [new File(['video'], 'holiday.mp4', { type: 'video/mp4' })] });
    const answer = (await ask('pickVideo', {})) as Record<string, unknown>;
    assert.deepEqual(answer, { result: 'success', path: answer['path'], videoURL: 'blob:shell/holiday.mp4', size: 5 });
    assert.match(String(answer['path']), /holiday\.mp4$/);
    assert.equal(requests[0].accept, 'video/*');
  });

  it('answers "cancelled" to every picker closed without a choice', async () => {
    const { ask } = fixture({ files: [], pickContacts: () => Promise.resolve(undefined) });
    for (const [event, data] of [
      ['pickImagesFromGallery', { limit: 5000 }],
      ['imagePathFromSource', { source: 'camera' }],
      ['pickVideo', {}],
      ['contacts:pickMultiple', undefined],
      ['contacts:pickOne', undefined],
    ] as const) {
      assert.deepEqual(await ask(event, data), { result: 'cancelled' }, event);
    }
  });

  it('reads no data for a path it did not give, nor for a file that is no image', async () => {
    const { ask } = fixture({ files: [photo('broken.jpg')], preview: () => Promise.reject(new Error('decode')) });
    assert.deepEqual(await ask('base64ImageAtPath', { path: '/etc/passwd' }), { error: 'not_found' });
    const { path } = (await ask('imagePathFromSource', { source: 'gallery' })) as { path: string };
    assert.deepEqual(await ask('base64ImageAtPath', { path }), { error: 'unreadable' });
  });

  it('saves a picked image or a web address, nothing else', async () => {
    const { ask } = fixture({ files: [photo('s.jpg')] });
    const { path } = (await ask('imagePathFromSource', { source: 'gallery' })) as { path: string };
    assert.deepEqual(await ask('saveImageAtPath', { path }), { result: 'success' });
    assert.deepEqual(await ask('saveImageAtPath', { path: 'https://media.test/p.jpg' }), { result: 'success' });
    assert.deepEqual(await ask('saveImageAtPath', { path: '/phone/DCIM/99-none.jpg' }), { result: 'not_found' });
  });

  it('gives the chosen contacts, or the one chosen, from the demo address book', async () => {
    const { ask } = fixture();
    assert.deepEqual(await ask('contacts:pickMultiple'), { contacts: [DEMO_CONTACTS[2], DEMO_CONTACTS[0]] });
    assert.deepEqual(await ask('contacts:pickOne'), { contact: DEMO_CONTACTS[1] });
  });

  for (const end of ['sent', 'cancelled', 'failed'] as const) {
    it(`answers a text message ${end} and shows it in the log`, async () => {
      const asked: [string[], string][] = [];
      const { ask, notes } = fixture({
        askSms: (phones, message) => {
          asked.push([phones, message]);
          return Promise.resolve(end);
        },
      });
      const sms = { phone_numbers: ['+33612345601', '+447700900123'], message: 'Join me' };
      assert.deepEqual(await ask('sendSMS', sms), { result: end });
      assert.deepEqual(asked, [[sms.phone_numbers, 'Join me']]);
      assert.deepEqual(notes, [[`text message ${end}`, sms]]);
    });
  }

  it('gives the phone’s country, and leaves other messages to the rest of the shell', async () => {
    const { ask, pickers } = fixture();
    assert.deepEqual(await ask('getCountryPhoneInformation', null), SHELL_COUNTRY);
    assert.equal(pickers.handle('main', { type: 'event', event: 'pageChanged', data: {} }), false);
    assert.equal(pickers.handle('main', { type: 'plugin', name: 'actionpicker', action: 'getAction' }), false);
  });

  it('answers "failed" when the shell itself fails, rather than never', async () => {
    const { ask } = fixture({ chooseFiles: () => Promise.reject(new Error('no file input')) });
    assert.deepEqual(await ask('pickVideo', {}), { result: 'failed' });
  });
});

describe('the shell’s contact and text-message sheets', () => {
  const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string) => { window: Window } };

  function screen() {
    const { window } = new JSDOM('<div class="device-screen"></div>');
    const posted: BridgeEnvelope[] = [];
    const pickers = createMediaPickers(window.document, {
      log: { note: () => undefined },
      post: (_view, message) => void posted.push(message),
    });
    const doc = window.document;
    const press = (testid: string) => doc.querySelector<HTMLButtonElement>(`[data-testid="${testid}"]`)!.click();
    const answer = async () => {
      await new Promise((resolve) => setTimeout(resolve));
      return posted.at(-1)?.['data'];
    };
    return { pickers, doc, press, answer };
  }

  it('imports the ticked contacts in the address book’s order, once one is ticked', async () => {
    const { pickers, doc, press, answer } = screen();
    pickers.handle('main', { type: 'event', event: 'contacts:pickMultiple', callback: '1' });
    const submit = doc.querySelector<HTMLButtonElement>('[data-testid="contacts-import"]')!;
    assert.equal(submit.disabled, true);
    press('contact-3');
    press('contact-0');
    press('contact-1');
    press('contact-1');
    assert.equal(submit.disabled, false);
    press('contacts-import');
    assert.deepEqual(await answer(), { contacts: [DEMO_CONTACTS[0], DEMO_CONTACTS[3]] });
    assert.equal(doc.querySelector<HTMLElement>('[data-testid="native-contacts"]')!.hidden, true);
  });

  for (const [testid, result] of [
    ['sms-send', 'sent'],
    ['sms-fail', 'failed'],
    ['native-sms-cancel', 'cancelled'],
  ] as const) {
    it(`ends the text-message sheet with ${testid} as ${result}`, async () => {
      const { pickers, doc, press, answer } = screen();
      const data = { phone_numbers: ['+33612345601'], message: 'Join me' };
      pickers.handle('main', { type: 'event', event: 'sendSMS', data, callback: '1' });
      assert.match(doc.querySelector('[data-testid="native-sms"] p')!.textContent ?? '', /\+33612345601: Join me/);
      press(testid);
      assert.deepEqual(await answer(), { result });
    });
  }
});
