/*
 * Tests the photo picker from the crop arithmetic up to the full crop step. Pure functions are
 * checked on tables of numbers, the form's controller on a real message bus, and the picker
 * component inside a popup world with menus and a fake uploader. In the component tests draw
 * renders the picker, pickAndRead brings it to the crop step, and tap presses an entry of the
 * bars. The fake uploader's lists and the world's published messages are then compared with what
 * the step should leave behind.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../core/account';
import { ANALYTICS } from '../../core/analytics';
import { objectTopic } from '../../core/pubsub/first-screen';
import { Pubsub, PUBSUB } from '../../core/pubsub';
import { MENU_LOCATION, type Action } from '../../ui/menu';
import type { CropDetails } from '../../ui/img-crop';
import { setUpPopupWorld, type DrawnPage, type PopupWorld } from '../testing/popup-bed-testing';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { UploadInitiator } from '../media/upload';
import { PhotoController } from './photo-controller';
import { ProfilePhotoCallbacks } from './profile-photo-base';
import { fakePhotoUploaders, FakePhotoUploader } from './photo-testing';
import { KlProfilePhoto } from './profile-photo.component';
import { getCropCoordinates, getDisplayFactor } from './profile-photo-state';

const UPLOADED_P = objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, 'p');
const CROPPING_P = objectTopic(PUBSUB.PRIVATE.AVATAR.CROPPING, 'p');

/**
 * Sizes are given as width and height; x and y are the circle's centre and size its diameter, in
 * canvas pixels.
 */
const area = (image: [number, number], canvas: [number, number], x: number, y: number, size: number): CropDetails => ({
  x,
  y,
  size,
  image: { width: image[0], height: image[1] },
  canvas: { width: canvas[0], height: canvas[1] },
});

describe('the crop coordinates of a circle', () => {
  // In the first row the factor is 2400 / 300 = 8 and the square starts at (100, 50), giving 800
  // and 400. In the last the factor is 1000 / 300 and x starts at 100.5 - 49.95 = 50.55, so 168.5
  // is cut to 168.
  it.each([
    [
      'a picture over the limit, in its 2400-pixel frame',
      area([3000, 2000], [300, 200], 150, 100, 100),
      [800, 400, 800, 800],
    ],
    ['a picture within the limit, in its own pixels', area([1200, 900], [400, 300], 200, 150, 300), [150, 0, 900, 900]],
    ['fractions rounded down', area([1000, 500], [300, 150], 100.5, 75, 99.9), [168, 83, 333, 333]],
  ])('%s', (_name, details, [x, y, width, height]) => {
    expect(getCropCoordinates(details)).toEqual({ x, y, width, height });
  });

  // The factors are 8, 12 and 8. The last row guards the strict comparison: a picture of exactly
  // 2400 counts as within the limit and is measured by its own width.
  it.each([
    ['wider than the limit: by the canvas width', [2401, 1000], 2400 / 300],
    ['higher than the limit: by the canvas height', [1000, 2401], 2400 / 200],
    ['at the limit: its own width by the canvas width', [2400, 2400], 2400 / 300],
  ] as const)('the factor of a picture %s', (_name, image, factor) => {
    // The circle is all zeros because the factor depends only on the picture and canvas sizes; the
    // comparison allows for floating-point error.
    expect(getDisplayFactor(area([image[0], image[1]], [300, 200], 0, 0, 0))).toBeCloseTo(factor, 10);
  });
});

describe('the photo controller of a form', () => {
  // Each blob holds its upload's id as text, so reading the file shows which upload was chosen.
  // The constructor's services are empty objects, as these tests use only the list and the
  // coordinates.
  const uploaderWith = (
    uploads: { id: string; status: string }[],
    coordinates = { x: 1, y: 2, width: 3, height: 3 },
  ) => {
    const uploader = new FakePhotoUploader({} as never, {} as never, 'photo' as never, {} as never, {} as never);
    uploader.uploads = uploads.map((upload) => ({ ...upload, name: upload.id, blob: new Blob([upload.id]) }));
    uploader.coordinates = coordinates;
    return uploader;
  };

  it('gives the last submitted upload with the crop, and follows only its own photo id', async () => {
    const bus = TestBed.inject(Pubsub);
    const first = new PhotoController(bus, 'photo-0');
    const second = new PhotoController(bus, 'photo-1');
    const same = new PhotoController(bus, 'photo-0');
    // The failed upload comes last on purpose: taking simply the last entry would give "c", while
    // the last submitted one is "b".
    const uploader = uploaderWith([
      { id: 'a', status: 'submitted' },
      { id: 'b', status: 'submitted' },
      { id: 'c', status: 'upload failed' },
    ]);
    bus.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, 'photo-0'), uploader);
    const avatar = first.getAvatar();
    expect(await (avatar?.file as Blob).text()).toBe('b');
    expect(avatar?.coordinates).toEqual({ x: 1, y: 2, width: 3, height: 3 });
    // Two controllers with the same photo id both follow one message, while the one for "photo-1"
    // stays untouched.
    expect(same.isUploaded()).toBe(true);
    expect([second.isUploaded(), second.getAvatar()]).toEqual([false, undefined]);
    bus.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.DELETED, 'photo-0'), undefined);
    expect(first.getAvatar()).toBeUndefined();
    // After destroy the first controller must miss the new message, while its twin, emptied by the
    // deletion, takes the photo up again.
    first.destroy();
    bus.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, 'photo-0'), uploader);
    expect([first.isUploaded(), same.isUploaded()]).toEqual([false, true]);
  });

  it.each([
    ['no upload', []],
    ['no submitted upload', [{ id: 'a', status: 'canceled' }]],
  ])('gives nothing with %s', (_name, uploads) => {
    const bus = TestBed.inject(Pubsub);
    const controller = new PhotoController(bus);
    // The uploader itself is announced, but it has no upload in the submitted state, so there is
    // no file to hand out.
    bus.publish(objectTopic(PUBSUB.PRIVATE.AVATAR.UPLOADED, ''), uploaderWith(uploads));
    expect(controller.getAvatar()).toBeUndefined();
  });
});

describe('the photo picker', () => {
  let world: PopupWorld;
  let made: FakePhotoUploader[];

  // The optional call covers a test that fails before its world is set up.
  afterEach(() => {
    world?.restore();
    TestBed.resetTestingModule();
  });

  async function draw(inputs: Record<string, unknown>): Promise<DrawnPage<KlProfilePhoto>> {
    // Assigned before the providers are built, because fakePhotoUploaders keeps this very array
    // and fills it when the picker asks for an uploader.
    made = [];
    world = await setUpPopupWorld({
      states: [
        {
          name: 'u',
          url: '',
          abstract: true,
          resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
        },
        { name: 'u.page', url: '/page' },
      ],
      providers: [
        fakePhotoUploaders(made),
        { provide: USER_SERVICE, useValue: { getUploadLimit: () => 1e9 } },
        { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn() } },
      ],
      page: 'u.page',
    });
    // Listening starts before rendering, since a given thumbnail is published while the picker
    // initialises.
    world.listen(UPLOADED_P, CROPPING_P);
    return world.render(KlProfilePhoto, { photoId: 'p', ...inputs });
  }

  const picker = (page: DrawnPage<KlProfilePhoto>) => page.componentInstance;

  it('shows a placeholder as the photo without taking it as the crop, and ignores a later placeholder', async () => {
    const page = await draw({ thumbnail: '/images/unknown_male.png' });
    expect(picker(page).flags.uploaded).toBe(true);
    expect(picker(page).croppedPhoto).toBeNull();
    // The uploader is undefined here because the photo is announced in ngOnInit, ahead of
    // ngAfterViewInit, where the uploader is made.
    expect(world.published).toEqual([[UPLOADED_P, undefined]]);
    page.componentRef.setInput('thumbnail', '/images/unknown_female.png');
    page.detectChanges();
    expect(picker(page).croppedPhoto).toBeNull();
    expect(world.published).toHaveLength(1);
    page.componentRef.setInput('thumbnail', '/photos/9.jpg');
    page.detectChanges();
    expect(picker(page).croppedPhoto).toBe('/photos/9.jpg');
    // By now the view is set up, so the same topic carries the uploader.
    expect(world.published.at(-1)).toEqual([UPLOADED_P, made[0]]);
  });

  async function pickAndRead(page: DrawnPage<KlProfilePhoto>): Promise<FakePhotoUploader> {
    const uploader = made[0];
    uploader.pick('IMG1', new Blob(['whole picture'], { type: 'image/jpeg' }), 'IMG_1');
    // The picture is read asynchronously, so photoToCrop can be checked only after this wait.
    await world.flush();
    expect(picker(page).flags.cropping).toBe(true);
    expect(picker(page).photoToCrop).toMatch(/^data:image\/jpeg;base64,/);
    return uploader;
  }

  it('registers the whole picture with the circle’s crop when the crop is validated', async () => {
    const page = await draw({});
    // Read anew at each call, as the layout changes during the test; the "burger" entry marks the
    // page's own bars.
    const header = () => world.layout().actions[MENU_LOCATION.HEADER] ?? {};
    expect(Object.keys(header())).toContain('burger');
    const uploader = await pickAndRead(page);
    expect(world.published).toContainEqual([CROPPING_P, undefined]);
    expect(Object.keys(header())).not.toContain('burger');
    // Stands in for the crop widget's report; without details cropIt would return and the tap
    // would do nothing.
    picker(page).cropDetails = area([1200, 900], [400, 300], 200, 150, 300);
    const uploads: unknown[] = [];
    picker(page).onUpload.subscribe((event) => uploads.push(event.uploader));
    tap(world.layout().getActionsNamed('ok')[0]);
    await world.flush();
    expect(uploader.cancelled).toEqual(['IMG1']);
    expect(uploader.added).toHaveLength(1);
    expect(uploader.added[0].name).toBe('IMG_1');
    // The file registered is the whole picture and not a cut-out; the crop travels only as
    // coordinates, here the square (50, 0, 300, 300) times 3.
    expect(await uploader.added[0].file.text()).toBe('whole picture');
    expect(uploader.coordinates).toEqual({ x: 150, y: 0, width: 900, height: 900 });
    expect(uploads).toEqual([uploader]);
    expect(world.published.at(-1)).toEqual([UPLOADED_P, uploader]);
    const flags = picker(page).flags;
    // The cropped flag is already down because the fake's addFiles reports at once, and
    // onSubmitted clears the flag on that report.
    expect([flags.cropping, flags.cropped, flags.uploaded]).toEqual([false, false, true]);
    expect(picker(page).photoToCrop).toBeNull();
    // The page's bars are back, their OK its own again.
    expect(Object.keys(header())).toContain('burger');
  });

  it.each(['ok', 'cancel'])('takes the native bars\u2019 press of %s as a tap', async (name) => {
    const page = await draw({});
    await pickAndRead(page);
    picker(page).cropDetails = area([1200, 900], [400, 300], 200, 150, 300);
    // The native bars send "iconTouch" where the page's bars send "click"; both must get through
    // the handlers' press check.
    tap(world.layout().getActionsNamed(name)[0], 'iconTouch');
    await world.flush();
    const flags = picker(page).flags;
    expect([flags.cropping, flags.uploaded]).toEqual([false, name === 'ok']);
  });

  it.each([
    ['with no photo before', {}, false],
    ['over a photo', { thumbnail: '/photos/9.jpg' }, true],
  ])('gives the bars back and keeps the photo as it was when the crop is cancelled, %s', async (_name, inputs, had) => {
    const page = await draw(inputs);
    // Counted after drawing, because the row with a thumbnail has already published its photo by
    // then.
    const before = world.published.length;
    const uploader = await pickAndRead(page);
    tap(world.layout().getActionsNamed('cancel')[0]);
    await world.flush();
    const flags = picker(page).flags;
    expect([flags.cropping, flags.loading, flags.uploaded]).toEqual([false, false, had]);
    expect(picker(page).photoToCrop).toBeNull();
    expect(uploader.added).toEqual([]);
    // Opening the step publishes the cropping topic and cancelling adds nothing, so forms
    // following this photo id are not told of a new photo.
    expect(world.published.slice(before).map(([topic]) => topic)).toEqual([CROPPING_P]);
    expect(Object.keys(world.layout().actions[MENU_LOCATION.HEADER] ?? {})).toContain('burger');
  });
});

describe('the picker’s uploader callbacks', () => {
  it.each([
    ['a file the phone cannot read as a picture', { error: 'unreadable' }, 'INCORRECT_FILE_FORMAT'],
    ['another failure', { error: 'gone' }, 'PHOTOS_UPLOAD_MOBILE.FAILED'],
  ])('tell of %s', (_name, reason, notice) => {
    const notification = { add: vi.fn() };
    const uploader = new FakePhotoUploader({} as never, {} as never, 'photo' as never, {} as never, {} as never);
    const callbacks = new ProfilePhotoCallbacks(
      { publish: vi.fn() } as never,
      notification as never,
      { trackEvent: vi.fn() } as never,
      UploadInitiator.AvatarChange,
      uploader,
      { getUploadLimit: () => 1e9 },
    );
    // Silenced so that the simulated failure is not reported for real, and restored before the
    // expectation so that a failing check cannot leave the mock in place.
    const reports = vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    callbacks.onError(undefined, undefined, reason);
    reports.mockRestore();
    expect(notification.add).toHaveBeenCalledWith(notice, { warn: true });
  });
});

/**
 * Throws on a missing entry, so a test cannot pass by tapping nothing. The handler is called with
 * the action as its this and with the action's context, as well as the kind of event.
 */
function tap(action: Action | undefined, kind = 'click'): void {
  if (!action?.onEvent) throw new Error('no action to tap');
  action.onEvent.call(action, kind, action.context);
}
