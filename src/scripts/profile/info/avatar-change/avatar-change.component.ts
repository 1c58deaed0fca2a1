/*
 * Takes a photo already picked in a header trigger, lets the member crop it and stores it as the
 * person's avatar. On opening it checks that the uploader still holds the file, then reads the
 * person's header and the picture side by side; without the file it leaves at once. The crop form
 * hands its result to `cropIt`, which gives back the promise of `save` so that the form can wait
 * for it. Once stored, the new addresses are written into the header's elements, published if the
 * profile is the member's own, and the pop-up closes.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import { NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { SESSION_MANAGER } from '../../../common/core/session';
import { TranslatePipe } from '../../../common/core/translate';
import { PROFILE_SERVICE, type ProfileHeader } from '../../../common/family/profiles';
import type { CropDetails } from '../../../common/ui/img-crop';
import { MODAL_HEADER_MENU, MODAL_HELPER, ModalHelper } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { AVATAR_CHANGE } from '../../photo/avatar-change.service';
import { UPLOADED_STATE_CLASS } from '../../photo/header-photo-triggers';
import { KlImageCrop, type ImageCropEvent } from './image-crop.component';

/** The id of the pop-up's heading, which names its window. */
export const AVATAR_CHANGE_TITLE_ID = 'avatar-change-title';

/**
 * Compares ids as text, so 5 equals "5". The null check matters because two missing ids would
 * otherwise both read "undefined" and count as the same person.
 */
const isSame = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/**
 * The avatar-change pop-up: the photo picked through a header trigger, cropped, stored at once,
 * shown in the header, and on one's own profile told to every screen that shows the member.
 */
@Component({
  selector: 'kl-avatar-change',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlMenu, KlImageCrop, TranslatePipe],
  template: `
    <section class="kl-avatar-change" [attr.aria-labelledby]="titleId">
      <h1 class="visually-hidden" [id]="titleId">{{ 'avatar.change' | translate }}</h1>
      <kl-menu id="modal-header-menu" [menu]="modalHeader()" [toolbarStyle]="menuStyle('modalHeader')" />
      <kl-image-crop
        class="modal-content"
        [photoToCrop]="photoToCrop()"
        [(cropDetails)]="cropDetails"
        [uploaderId]="uploaderId"
        [photoId]="photoId"
        (cropIt)="cropIt($event)"
        (onCancel)="cancel()"
      />
    </section>
  `,
  styles: ':host { display: block; }',
})
export class KlAvatarChange extends KlPopupFrame implements OnInit {
  static readonly uploadedStateClass = UPLOADED_STATE_CLASS;

  /** The state's parameters. */
  readonly userId = input<number | string>();
  /**
   * The `Param` ending keeps these raw state values apart from `uploaderId` and `photoId` below,
   * which are set only when the picture has been read.
   */
  readonly uploaderIdParam = input<number | string>(0);
  readonly photoIdParam = input<string>('');

  uploaderId = 0;
  photoId = '';
  readonly photoToCrop = signal<string | null>(null);
  readonly cropDetails = signal<CropDetails | null>(null);
  /**
   * Stays undefined until the header is read, and also when that read fails; `save` relies on this
   * to know whom to store the photo for.
   */
  userInfo: ProfileHeader | undefined;
  isMe = false;
  protected readonly titleId = AVATAR_CHANGE_TITLE_ID;

  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly avatarChange = inject(AVATAR_CHANGE);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly profileService = inject(PROFILE_SERVICE);
  private readonly session = inject(SESSION_MANAGER);
  private readonly navigation = inject(NAVIGATION);
  private readonly headerMenu = inject(MODAL_HEADER_MENU);

  ngOnInit(): void {
    // State parameters may arrive as text, while the uploaders are looked up by number: "1"
    // becomes 1.
    const uploaderId = Number(this.uploaderIdParam());
    const photoId = String(this.photoIdParam() ?? '');
    if (this.checkHasPhoto(uploaderId, photoId)) {
      // Neither call waits for the other, so the picture can be on screen before the person is
      // known.
      void this.setUser();
      this.setPhoto(uploaderId, photoId);
    } else {
      this.navigation
        .exitCancel()
        .catch((error: unknown) =>
          crashReporter().notifyException('AvatarChange', 'Could not cancel avatar change', { error }),
        );
    }
    this.modalHelper
      .changeMenus(this.headerMenu)
      .withTitle('avatar.change')
      .toExit(() => this.exitCallback())
      .execute();
  }

  checkHasPhoto(uploaderId: number, photoId: string): boolean {
    return this.avatarChange.hasPhoto(uploaderId, photoId);
  }

  async setUser(): Promise<void> {
    // A failed read does not reject: it leaves no person, and `save` then resolves without sending
    // anything.
    try {
      const header = await this.profileService.getHeader(Number(this.userId()));
      this.userInfo = header;
      this.isMe = isSame(this.session.getUserId(), header.id);
    } catch (error) {
      this.userInfo = undefined;
      void error;
    }
  }

  setPhoto(uploaderId: number, photoId: string): void {
    this.avatarChange.getPhoto(uploaderId, photoId).then(
      (url) => {
        // The picture may be ready only after the pop-up has closed; going on would put the `crop`
        // class on whatever modal is open by then.
        if (this.closed) return;
        // These two are plain fields, which do not trigger a redraw by themselves. Setting the
        // `photoToCrop` signal in the same turn refreshes the view, and the form receives all
        // three together.
        this.uploaderId = uploaderId;
        this.photoId = photoId;
        this.photoToCrop.set(url);
        document.querySelector('.modal')?.classList.add('crop');
      },
      (error: unknown) => crashReporter().notifyException('AvatarChange', 'Could not get avatar picture', { error }),
    );
  }

  cropIt(event: ImageCropEvent & { done?: (saving: Promise<unknown>) => void }): void {
    // `done` must be called during the event itself: the form returns its promise as soon as the
    // emit is over.
    event.done?.(this.save(event));
  }

  /** Stores the photo; nothing without the person's header or a crop. */
  async save(event: ImageCropEvent): Promise<void> {
    const userInfo = this.userInfo;
    if (!userInfo || !event.cropDetails) return;
    // The steps depend on each other: the crop is prepared, then stored, and only a successful
    // answer changes the header. A rejection from either of the first two passes to the form, and
    // the pop-up stays open.
    const avatar = await this.avatarChange.getAvatar(event.uploaderId, event.photoId, event.cropDetails);
    const answer = await this.profileService.updateAvatar(userInfo.id, avatar);
    this.updateAvatar(answer.avatar ?? null, typeof answer['avatar_url'] === 'string' ? answer['avatar_url'] : null);
    // The photo is already stored by now, so a failed exit is only reported and does not make the
    // save look failed.
    try {
      await this.navigation.exitOk();
    } catch (error) {
      crashReporter().notifyException('AvatarChange', 'Could not save avatar change', { error });
    }
  }

  /** The header shows the new photo at once; on one's own profile every screen is told. */
  updateAvatar(avatar: ProfileHeader['avatar'], avatarUrl: string | null): void {
    const userInfo = this.userInfo;
    // An answer without an avatar leaves the header as it was.
    if (!avatar || !userInfo) return;
    userInfo.avatar = avatar;
    const thumb = avatar.url_thumb ?? null;
    // The larger picture is preferred and the thumbnail fills in: with "/a.jpg" and "/t.jpg" the
    // banner gets "/a.jpg" and the photo "/t.jpg"; without the former, both get "/t.jpg".
    const url = avatarUrl ?? thumb;
    if (url) userInfo.avatar_url = url;
    // The header is a separate component outside this one, so its elements are changed directly in
    // the document; each may be absent, and is then skipped.
    const photo = document.querySelector<HTMLImageElement>('kl-profile-photo-extended .uploaded-photo');
    if (photo && thumb) photo.src = thumb;
    for (const wrapper of document.querySelectorAll('.kl-profile-photo-extended, .kl-profile-photo-link')) {
      wrapper.classList.add(KlAvatarChange.uploadedStateClass);
    }
    const banner = document.querySelector<HTMLElement>('kl-profile-header .profile-banner-narrow');
    if (banner && url) banner.style.backgroundImage = `url("${url.replace(/"/g, '%22')}")`;
    // On a relative's profile the work ends here, as the message below concerns the signed-in
    // member's own picture.
    if (!this.isMe) return;
    document.querySelector('.modal')?.classList.remove('crop');
    this.pubsub.publish(PUBSUB.USER.UPDATE_INFORMATION, { avatar: { url_thumb: thumb }, avatar_url: url });
  }

  cancel(): void {
    // Leaving may itself be refused or interrupted; that rejection is swallowed so it does not
    // surface as an unhandled one.
    void this.navigation.exitCancel().catch(() => undefined);
  }

  exitCallback() {
    return ModalHelper.allowExit();
  }
}
