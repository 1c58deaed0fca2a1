/*
 * Runs the photo picker against a fake shell, comparing both what a call settles with and what it
 * sent on the way. A test starts a call without awaiting it, plays the shell's answers, then
 * awaits the promise. Calls of several steps go through answerInTurn, which lets the picker send
 * its next question before it is answered; calls that send at once are answered directly. The
 * action picker and the shell's events are read apart, so a test can show that one was used
 * without the other.
 */
import { TestBed } from '@angular/core/testing';
import { isPickerCancelled } from '../../../scripts/common/family/media';
import { CobaltPhotoPickerService } from './cobalt-photo-picker.service';
import { answerInTurn, fakeShell, outcome, pickerProviders, settle, type ShellFixture } from './pickers-testing';

/**
 * The index points into PHOTO_SOURCE_ACTIONS: 0 is the gallery label, 1 the camera label.
 */
const CAMERA = { index: 1 };
const GALLERY = { index: 0 };

describe('CobaltPhotoPickerService', () => {
  let shell: ShellFixture;
  let picker: CobaltPhotoPickerService;
  // Action picker requests are told by their name, as shell.events() does not list them.
  const pickers = () => shell.t.sent.filter((m) => m['name'] === 'actionpicker').map((m) => m['data']);

  beforeEach(() => {
    shell = fakeShell();
    TestBed.configureTestingModule({ providers: pickerProviders(shell.bridge) });
    picker = TestBed.inject(CobaltPhotoPickerService);
  });

  it('picks one photo from the camera and reads it as inline data', async () => {
    const picked = picker.select();
    // Three answers for three questions: index 1 chooses the camera, the path answers
    // imagePathFromSource, and the data answers base64ImageAtPath, which puts the image prefix
    // before QUJD.
    await answerInTurn(shell, CAMERA, { result: 'success', path: '/dcim/1.jpg' }, { base64Image: 'QUJD' });
    await expect(picked).resolves.toEqual({ path: '/dcim/1.jpg', base64Image: 'data:image/jpg;base64,QUJD' });
    expect(pickers()).toEqual([
      {
        text: 't(common.form.actions_title)',
        actions: ['t(CHOOSE_A_PHOTO_FROM_DEVICE_GALLERY)', 't(TAKE_A_PHOTO)'],
        cancel: 't(common.form.cancel)',
      },
    ]);
    expect(shell.events()).toEqual([
      ['imagePathFromSource', { source: 'camera' }],
      ['base64ImageAtPath', { path: '/dcim/1.jpg' }],
    ]);
  });

  // The string '4 MB' fails the number check, so size stays unset. toEqual treats an undefined
  // property like a missing one, so one expected shape serves all rows.
  it.each([
    ['the size of the file it reports', { base64Image: 'QUJD', size: 4_200_000 }, 4_200_000],
    ['no size when it reports none', { base64Image: 'QUJD' }, undefined],
    ['no size when it reports no number', { base64Image: 'QUJD', size: '4 MB' }, undefined],
  ])('a picture read from the shell keeps %s, whatever its preview’s length', async (_, answer, size) => {
    const read = picker.base64ImageAtPath({ path: '/p/3.jpg' });
    // No wait is needed: the call runs up to its first await at once, so its question is already
    // sent.
    shell.answerLatest(answer);
    expect(await read).toEqual({ path: '/p/3.jpg', base64Image: 'data:image/jpg;base64,QUJD', size });
  });

  // The size comes with the path; the second answer has none and must not clear the 9,000,000
  // already set on the image.
  it('a photo pick keeps the size the shell gives with its path', async () => {
    const picked = picker.select();
    await answerInTurn(
      shell,
      CAMERA,
      { result: 'success', path: '/p/4.jpg', size: 9_000_000 },
      { base64Image: 'QQ==' },
    );
    expect((await picked).size).toBe(9_000_000);
  });

  it('picks one photo from the gallery when the first action is chosen', async () => {
    const picked = picker.select();
    await answerInTurn(shell, GALLERY, { result: 'success', path: '/p/2.jpg' }, { base64Image: 'Rg==' });
    await expect(picked).resolves.toEqual({ path: '/p/2.jpg', base64Image: 'data:image/jpg;base64,Rg==' });
    expect(shell.events()[0]).toEqual(['imagePathFromSource', { source: 'gallery' }]);
  });

  it.each([
    ['select', () => picker.select()],
    ['selectMultipleOrTakePicture', () => picker.selectMultipleOrTakePicture()],
  ])('%s: a cancelled action picker rejects as cancelled and asks nothing more', async (_name, pick) => {
    const picked = pick();
    // Index -1 is a whole number but matches no source, so it ends as a cancel before any event is
    // sent.
    await answerInTurn(shell, { index: -1 });
    const reason = await picked.catch((error: unknown) => error);
    expect(isPickerCancelled(reason)).toBe(true);
    expect(shell.events()).toEqual([]);
  });

  // The result word is itself the rejection reason, and the failed first step keeps
  // base64ImageAtPath from being asked.
  it.each([
    ['a closed file chooser', { result: 'cancelled' }, 'cancelled'],
    ['a camera failure', { result: 'no_camera' }, 'no_camera'],
  ])('select: %s rejects with the shell’s result and reads no data', async (_label, answer, reason) => {
    const picked = picker.select();
    await answerInTurn(shell, CAMERA, answer);
    expect(await outcome(picked)).toEqual({ reason });
    expect(shell.events().map(([event]) => event)).toEqual(['imagePathFromSource']);
  });

  it('select: an answer without data rejects with that answer', async () => {
    const picked = picker.select();
    // The reason is the whole answer record, since the data step checks for base64Image and not
    // for a result.
    await answerInTurn(shell, CAMERA, { result: 'success', path: '/p/3.jpg' }, { error: 'unreadable' });
    expect(await outcome(picked)).toEqual({ reason: { error: 'unreadable' } });
  });

  it('takes one picture among many as a list of its path only', async () => {
    // True leads to the action picker first; the camera's single image is then wrapped in a list,
    // with no base64 read.
    const picked = picker.selectMultiple(true);
    await answerInTurn(shell, CAMERA, { result: 'success', path: '/dcim/9.jpg' });
    await expect(picked).resolves.toEqual([{ path: '/dcim/9.jpg' }]);
    expect(shell.events()).toEqual([['imagePathFromSource', { source: 'camera' }]]);
  });

  it('picks many from the gallery after the action picker', async () => {
    const picked = picker.selectMultipleOrTakePicture();
    await answerInTurn(shell, GALLERY, { result: 'success', images: ['/a.jpg'] });
    await expect(picked).resolves.toEqual([{ path: '/a.jpg' }]);
    expect(shell.events()).toEqual([['pickImagesFromGallery', { limit: 5000 }]]);
  });

  // An unnamed result such as 'error' rejects with undefined, while a refusal and a cancel each
  // have their own reason.
  it.each([
    [
      'three images, in the shell’s order',
      { result: 'success', images: ['/c.jpg', '/a.jpg', '/b.jpg'] },
      {
        value: [{ path: '/c.jpg' }, { path: '/a.jpg' }, { path: '/b.jpg' }],
      },
    ],
    ['a refused access', { result: 'refused' }, { reason: 'accessImagesRefused' }],
    ['a closed gallery', { result: 'cancelled' }, { reason: 'cancelled' }],
    ['another result', { result: 'error' }, { reason: undefined }],
  ])('a gallery pick answered with %s', async (_label, answer, expected) => {
    const picked = picker.selectMultiple();
    // Without the argument the gallery opens directly, with no action picker before it.
    expect(pickers()).toEqual([]);
    expect(shell.events()).toEqual([['pickImagesFromGallery', { limit: 5000 }]]);
    shell.answerLatest(answer);
    expect(await outcome(picked)).toEqual(expected);
  });

  // The string 'oops' becomes an empty record in askShell, so its result, and with it the reason,
  // is undefined.
  it.each([
    [
      'success',
      { result: 'success', path: '/v.mp4', videoURL: 'file:///v.mp4' },
      {
        value: { result: 'success', path: '/v.mp4', videoURL: 'file:///v.mp4' },
      },
    ],
    ['a closed chooser', { result: 'cancelled' }, { reason: 'cancelled' }],
    ['no answer record', 'oops', { reason: undefined }],
  ])('a video pick answered with %s', async (_label, answer, expected) => {
    const picked = picker.selectForVideo();
    expect(shell.events()).toEqual([['pickVideo', {}]]);
    shell.answerLatest(answer);
    expect(await outcome(picked)).toEqual(expected);
  });

  it('refuses a source other than camera or gallery before sending, and takes the camera by default', async () => {
    // The cast gets a wrong source past the type check to reach the runtime one.
    const refused = await outcome(picker.imageFromSource('scanner' as 'camera'));
    expect(refused).toEqual({ reason: 'source must be "camera" or "gallery"' });
    expect(shell.events()).toEqual([]);
    void picker.imageFromSource();
    expect(shell.events()).toEqual([['imagePathFromSource', { source: 'camera' }]]);
  });

  // One image lacks the path and the other has the number 7; both fail the string check made
  // before sending.
  it.each([
    ['base64ImageAtPath', () => picker.base64ImageAtPath({} as { path: string })],
    ['saveImageOnDevice', () => picker.saveImageOnDevice({ path: 7 } as unknown as { path: string })],
  ])('%s: an image without a path is refused and nothing sent', async (_name, call) => {
    expect(await outcome(call())).toEqual({ reason: 'no path specified' });
    expect(shell.events()).toEqual([]);
  });

  it('saves an image on the phone, or rejects with the shell’s result', async () => {
    const image = { path: '/p/1.jpg' };
    const saved = picker.saveImageOnDevice(image);
    expect(shell.events()).toEqual([['saveImageAtPath', { path: '/p/1.jpg' }]]);
    shell.answerLatest({ result: 'success' });
    // toBe asks for the very object passed in, not a copy.
    await expect(saved).resolves.toBe(image);
    const refused = picker.saveImageOnDevice(image);
    await settle();
    shell.answerLatest({ result: 'denied' });
    expect(await outcome(refused)).toEqual({ reason: 'denied' });
  });
});
