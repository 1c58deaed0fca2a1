/*
 * Shows the picked photo with its crop area and a round preview, and passes the chosen crop to the
 * pop-up when the form is submitted. The crop widget writes the preview and the crop details
 * through two-way bindings, and the details are shared with the pop-up in the same way. The OK
 * action is tied to the form by its name, so a press goes through `submit`, which emits `cropIt`
 * and returns the promise the pop-up supplies. Cancel does not touch the form and only emits
 * `onCancel`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  OnChanges,
  OnInit,
  Output,
  inject,
  input,
  model,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '../../../common/core/translate';
import { KlFormSubmit } from '../../../common/ui/forms';
import { KlImgCrop, type CropDetails } from '../../../common/ui/img-crop';
import { ActionBuilder, CONTEXT_FORM, MODAL_HELPER } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { AVATAR_CHANGE_MENU } from './avatar-change-menu';

/**
 * Used both as the form's name and as the context value of the OK action; the two must stay equal
 * for OK to find this form.
 */
export const IMAGE_CROP_FORM = 'imageCropForm';

/** What the crop form hands to its pop-up when validated. */
export interface ImageCropEvent {
  /**
   * Null as long as no crop has been set; the pop-up's `save` then does nothing.
   */
  cropDetails: CropDetails | null;
  uploaderId: number;
  photoId: string;
}

/**
 * The avatar-change pop-up's crop form. Its submission waits for the pop-up's save, so that OK
 * stays disabled while the photo is stored and one press stores one photo.
 */
@Component({
  selector: 'kl-image-crop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlImgCrop, KlMenu, TranslatePipe],
  template: `
    <form
      class="image-crop-form"
      [class.loading]="isLoading"
      klFormSubmit
      [name]="formName"
      [submitMethod]="submitMethod"
      [formGroup]="form"
    >
      @if (isLoading) {
        <p class="image-crop-loading" role="status">
          <span>{{ 'kl-profile-photo.loading.reading' | translate }}</span>
          <span class="spinner-border spinner-border-sm" aria-hidden="true"></span>
          <span>{{ 'kl-profile-photo.loading.please-wait' | translate }}</span>
        </p>
      }
      <div class="image-crop-zone">
        @if (croppedPhoto()) {
          <img class="image-crop-result" [src]="croppedPhoto()" alt="" />
        }
        <kl-img-crop
          [image]="photoToCrop()"
          [(resultImage)]="croppedPhoto"
          [(areaDetails)]="cropDetails"
          [label]="'avatar.change' | translate"
        />
      </div>
      <kl-menu id="profile-buttons" [menu]="modalFooter()" [toolbarStyle]="menuStyle('modalFooter')" />
    </form>
  `,
  styles: `
    :host {
      display: block;
    }
    .image-crop-form {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      padding: 0.75rem;
    }
    .image-crop-loading {
      display: flex;
      gap: 0.5rem;
      align-items: center;
      justify-content: center;
      margin: 0;
    }
    .image-crop-zone {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 0.5rem;
    }
    .image-crop-result {
      width: 64px;
      height: 64px;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class KlImageCrop extends KlPopupFrame implements OnInit, OnChanges {
  readonly photoId = input<string>('');
  readonly uploaderId = input<number>(0);
  readonly photoToCrop = input<string | null>(null);
  readonly croppedPhoto = model<string | null>(null);
  readonly cropDetails = model<CropDetails | null>(null);
  /** Resolves once the pop-up has stored the photo (or refused to). */
  @Output() readonly cropIt = new EventEmitter<ImageCropEvent & { done: (saving: Promise<unknown>) => void }>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name the pop-up binds
  @Output() readonly onCancel = new EventEmitter<void>();

  /**
   * A plain field is enough under OnPush, because it changes only in `ngOnChanges`, when a new
   * input already has the view redrawn.
   */
  isLoading = true;
  protected readonly form = new FormGroup({});
  protected readonly formName = IMAGE_CROP_FORM;
  /**
   * An arrow function, so `this` is still the component when the form directive calls it.
   */
  protected readonly submitMethod = () => this.submit();
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly menu = inject(AVATAR_CHANGE_MENU);

  ngOnInit(): void {
    // The menu comes from a root token and is therefore one object for all openings, so each new
    // form sets up its actions again.
    for (const ok of this.menu.getActionsNamed('ok')) {
      ActionBuilder.change(ok).withLabel('common.form.save').withContextValue(CONTEXT_FORM, IMAGE_CROP_FORM).build();
    }
    for (const cancel of this.menu.getActionsNamed('cancel')) {
      ActionBuilder.change(cancel)
        .thatPerforms((event) => {
          // The action's handler also receives other events; only a real click may close the
          // pop-up. The arrow function ties it to the form that is open now.
          if (event === 'click') this.onCancel.emit();
        })
        .build();
    }
    this.modalHelper.changeMenus(this.menu, false).execute();
  }

  ngOnChanges(): void {
    // Angular calls this before `ngOnInit` and again on each input change. While the picture is
    // being read the input is null and the loading text stays; once a photo has come, the flag is
    // not raised again.
    if (this.photoToCrop()) this.isLoading = false;
  }

  private submit(): Promise<unknown> {
    // Stands in when the listener never calls `done`: the submission then ends at once instead of
    // waiting.
    let saving: Promise<unknown> = Promise.resolve();
    this.cropIt.emit({
      cropDetails: this.cropDetails(),
      uploaderId: this.uploaderId(),
      photoId: this.photoId(),
      // The emitter is synchronous, so the listener has replaced `saving` before the return below
      // is reached. Calling `done` later, after an await for instance, would come too late and
      // free OK while the photo is still being stored.
      done: (promise) => (saving = promise),
    });
    return saving;
  }
}
