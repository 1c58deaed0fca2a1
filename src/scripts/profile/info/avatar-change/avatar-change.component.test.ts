/*
 * Runs the avatar-change pop-up from the picked file to the stored photo, with real states and
 * components over a fake backend and fake uploaders. `setUp` builds that world on the member's
 * info page; `openOver` goes further and leaves the pop-up ready to save, with the photo loaded,
 * the person's header answered and a crop chosen. The tests then press OK and look at the request,
 * the header's elements, the published messages and the state reached. `world` and `made` are
 * shared variables that `setUp` replaces for each test.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE } from '../../../common/core/account';
import { ANALYTICS } from '../../../common/core/analytics';
import { PUBSUB } from '../../../common/core/pubsub';
import { PROFILES_PROVIDERS } from '../../../common/family/profiles';
import { fakePhotoUploaders, FakePhotoUploader } from '../../../common/family/relatives/photo-testing';
import {
  API,
  ME,
  press,
  setUpPopupWorld,
  type DrawnPage,
  type PopupWorld,
} from '../../../common/family/testing/popup-bed-testing';
import { AvatarChange } from '../../photo/avatar-change.service';
import { KlProfilePhotoExtended, KlProfilePhotoLink } from '../../photo/header-photo-triggers';
import { avatarChangeState } from '../info-routes';
import { KlAvatarChange } from './avatar-change.component';
import { KlImageCrop } from './image-crop.component';
import { By } from '@angular/platform-browser';

const POPUP = 'u.profile.info.avatar-change';
/**
 * The type matters as well as the content: the pop-up's picture is later expected as a data URL
 * beginning with `image/jpeg`.
 */
const PICTURE = new Blob(['whole picture'], { type: 'image/jpeg' });

let world: PopupWorld;
let made: FakePhotoUploader[];

afterEach(() => {
  world?.restore();
  document.body.querySelectorAll('.header-stand-in').forEach((node) => node.remove());
  TestBed.resetTestingModule();
});

async function setUp() {
  made = [];
  world = await setUpPopupWorld({
    states: [
      {
        name: 'u',
        url: '',
        abstract: true,
        resolve: [{ token: Injector, deps: [], resolveFn: () => TestBed.inject(Injector) }],
      },
      { name: 'u.profile', url: '/profile', abstract: true },
      { name: 'u.profile.info', url: '^/users/{userId:int}/info' },
      avatarChangeState(),
    ],
    providers: [
      ...PROFILES_PROVIDERS,
      fakePhotoUploaders(made),
      { provide: USER_SERVICE, useValue: { getUploadLimit: () => 1e9 } },
      { provide: ANALYTICS, useValue: { trackEvent: vi.fn(), sendMixpanelEvent: vi.fn() } },
    ],
    page: 'u.profile.info',
    pageParams: { userId: ME },
  });
  // Records this message in `world.published`, so that a test can prove both that it was sent and
  // that it was not.
  world.listen(PUBSUB.USER.UPDATE_INFORMATION);
}

/** The header's two triggers as the profile header draws them. */
function headerStandIn(): { photo: HTMLImageElement; wrappers: Element[] } {
  const header = document.createElement('div');
  header.className = 'header-stand-in';
  header.innerHTML = `<kl-profile-photo-extended><div class="kl-profile-photo-extended">
    <img class="uploaded-photo" src="/old.jpg" alt="" /></div></kl-profile-photo-extended>
    <kl-profile-photo-link><div class="kl-profile-photo-link"></div></kl-profile-photo-link>`;
  document.body.append(header);
  return {
    photo: header.querySelector('img')!,
    wrappers: [...header.querySelectorAll('.kl-profile-photo-extended, .kl-profile-photo-link')],
  };
}

/**
 * The same values are passed twice, as the state's parameters and as the component's inputs, where
 * the uploader and photo carry the `Param` ending.
 */
async function openPopup(userId: number, uploaderId: number, photoId: string): Promise<DrawnPage<KlAvatarChange>> {
  return world.open(
    POPUP,
    KlAvatarChange,
    { userId, uploaderId, photoId },
    { userId, uploaderIdParam: uploaderId, photoIdParam: photoId },
  );
}

describe('the header photo triggers', () => {
  it.each([
    ['the photo', KlProfilePhotoExtended, 0],
    ['the link', KlProfilePhotoLink, 1],
  ] as const)('open the crop pop-up from %s with its own uploader', async (_name, trigger, componentId) => {
    await setUp();
    const page = await world.render(trigger as never, { componentId, thumbnail: '/old.jpg', avatar: { id: 1 } });
    const avatarChange = TestBed.inject(AvatarChange);
    made.at(-1)!.pick('F1', PICTURE);
    await world.flush();
    // The uploader's id comes back as text, since it has travelled through the state's address;
    // the pop-up turns it into a number again before looking for the photo.
    expect(world.current()).toMatchObject({
      name: POPUP,
      params: { userId: ME, uploaderId: String(componentId), photoId: 'F1' },
    });
    expect(avatarChange.hasPhoto(componentId, 'F1')).toBe(true);
    // `1 - componentId` is the other trigger, 1 for 0 and 0 for 1: a file picked through one must
    // not be found under the other.
    expect(avatarChange.hasPhoto(1 - componentId, 'F1')).toBe(false);
    void page;
  });
});

describe('the avatar-change pop-up', () => {
  it.each([
    ['an unknown trigger', 3, 'F1'],
    ['an unknown file', 0, 'F9'],
  ])('leaves at once for %s, reading nothing', async (_name, uploaderId, photoId) => {
    await setUp();
    TestBed.inject(AvatarChange).init(0);
    // Only uploader 0 holds a file, and only "F1", so the first case fails on the trigger and the
    // second on the file.
    made[0].uploads.push({ id: 'F1', name: 'F1', blob: PICTURE, status: 'submitted' });
    await openPopup(ME, uploaderId, photoId);
    await world.flush();
    expect(world.current().name).toBe('u.profile.info');
    // The person's header must not have been requested either, because the photo is checked before
    // anything is read.
    world.backend.expectNone(() => true);
  });

  async function openOver(userId: number) {
    await setUp();
    const header = headerStandIn();
    TestBed.inject(AvatarChange).init(0);
    made[0].uploads.push({ id: 'F1', name: 'IMG_1', blob: PICTURE, status: 'submitted' });
    const page = await openPopup(userId, 0, 'F1');
    // Answers the read started by `setUser`. Until it arrives the pop-up has no person, and a
    // press on OK would store nothing.
    await world.answer(`/users/${userId}/header`, { id: userId, first_name: 'Léa', avatar: null });
    await world.flush();
    const crop = page.debugElement.query(By.directive(KlImageCrop)).componentInstance as KlImageCrop;
    expect(crop.photoToCrop()).toMatch(/^data:image\/jpeg;base64,/);
    // Set by hand in place of a drag on the canvas; the picture is ten times the canvas in both
    // directions, 3000 to 300 and 2000 to 200.
    crop.cropDetails.set({
      x: 150,
      y: 100,
      size: 100,
      image: { width: 3000, height: 2000 },
      canvas: { width: 300, height: 200 },
    });
    return { page, header };
  }

  it('stores the photo on one press, shows it in the header and tells every screen on one’s own profile', async () => {
    const { page, header } = await openOver(ME);
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    // Still storing: a second press sends nothing more.
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    // `expectOne` also fails when two requests match, which is what proves that the second press
    // sent nothing.
    const sent = world.backend.expectOne({ method: 'PUT', url: `${API}/users/${ME}` });
    const body = sent.request.body as FormData;
    // Width, height, left and top. The square of 100 centred on (150, 100) has its corner at (100,
    // 50); each of these numbers times 8 gives 800, 800 and 400.
    expect(body.get('user[avatar_attributes][cropping_dimensions]')).toBe('800x800+800+400');
    expect(body.get('user[avatar_attributes][media_file]')).toBeInstanceOf(Blob);
    sent.flush({ id: ME, avatar: { id: 5, url_thumb: '/t.jpg' }, avatar_url: '/a.jpg' });
    await world.flush();
    expect(header.photo.getAttribute('src')).toBe('/t.jpg');
    expect(header.wrappers.map((wrapper) => wrapper.classList.contains('uploaded'))).toEqual([true, true]);
    // One message only, holding just the two picture addresses: the thumbnail and the larger
    // picture, without the avatar's id.
    expect(world.published).toEqual([
      [PUBSUB.USER.UPDATE_INFORMATION, { avatar: { url_thumb: '/t.jpg' }, avatar_url: '/a.jpg' }],
    ]);
    expect(world.current().name).toBe('u.profile.info');
  });

  it('changes a managed relative’s header and tells no one', async () => {
    // 12 is not the session's member, so the header's photo changes but nothing is published.
    const { page, header } = await openOver(12);
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    world.backend
      .expectOne({ method: 'PUT', url: `${API}/users/12` })
      .flush({ id: 12, avatar: { id: 6, url_thumb: '/r.jpg' }, avatar_url: '/r-big.jpg' });
    await world.flush();
    expect(header.photo.getAttribute('src')).toBe('/r.jpg');
    expect(world.published).toEqual([]);
    expect(world.current().name).toBe('u.profile.info');
  });

  // The refused write rejects inside `save` before the header is touched and before the pop-up is
  // left, so the old photo, the silence and the open state all follow from one failure.
  it('stays open and stores nothing when the write fails', async () => {
    const { page, header } = await openOver(ME);
    press(page.root, '#modal-header-menu', 'ok');
    await world.flush();
    world.backend
      .expectOne({ method: 'PUT', url: `${API}/users/${ME}` })
      .flush({ errors: ['refused'] }, { status: 422, statusText: 'Refused' });
    await world.flush();
    expect(header.photo.getAttribute('src')).toBe('/old.jpg');
    expect(world.published).toEqual([]);
    expect(world.current().name).toBe(POPUP);
  });
});
