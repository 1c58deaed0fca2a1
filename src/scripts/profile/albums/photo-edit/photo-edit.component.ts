import { ChangeDetectionStrategy, Component, OnInit, inject, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { DateSpec } from '../../../common/core/dates';
import { KlTextarea } from '../../../common/ui/forms/controls';
import { KlDateApprox } from '../../../common/ui/forms/dates';
import { KlFormSubmit } from '../../../common/ui/forms';
import { getLogger } from '../../../common/core/logger';
import { ActionBuilder, CONTEXT_FORM, MODAL_HELPER } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import { objectTopic } from '../../../common/core/pubsub/first-screen';
import { PHOTO_TYPE, type Photo } from '../../../common/family/stories/albums';
import { TranslatePipe } from '../../../common/core/translate';
import { warnUnlessTold } from '../../../common/core/http';
import { NOTIFICATION } from '../../../common/ui/base';
import { PHOTO_SERVICE } from '../photos/tokens';
import { PHOTO_EDIT_MENU } from './tokens';

/** The form's name: the OK entries of the bars submit it. */
export const PHOTO_EDIT_FORM = 'photoEdit.form';
/** The page's heading, which names the pop-up's window. */
export const PHOTO_EDIT_TITLE_ID = 'photo-edit-title';
const TITLE = 'album.photo.menu.edit';
/** The description is measured once its text is drawn. */
const RESIZE_DELAY_MS = 200;
const ESCAPE = 27;

/**
 * The photo editor: the description and the approximate date of one photo of an album, over the
 * open gallery. No key press inside it reaches the page, so the gallery's keys stay with the gallery.
 */
@Component({
  selector: 'kl-photo-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlFormSubmit, KlMenu, KlTextarea, KlDateApprox, TranslatePipe],
  templateUrl: './photo-edit.component.html',
  styleUrl: './photo-edit.component.scss',
  host: { '(keydown)': 'keyPressed($event)', '(keyup)': 'keptInside($event)', '(keypress)': 'keptInside($event)' },
})
export class KlPhotoEdit extends KlPopupFrame implements OnInit {
  private readonly photos = inject(PHOTO_SERVICE);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly editMenu = inject(PHOTO_EDIT_MENU);
  private readonly log = getLogger('kl-photo-edit');
  private readonly params = { ...(inject(UIRouter, { optional: true })?.globals.params ?? {}) };

  readonly photoId = this.params['photoId'] as Id | undefined;
  readonly albumId = this.params['id'] as Id | undefined;
  /** The photo being edited; none until it is loaded. */
  readonly photo = signal<Photo | null>(null);
  readonly dateSpec = signal<DateSpec | null>(null);
  readonly confirmMessage = 'album.photo.confirm.edit';
  /** What the editor opened with. */
  private loaded: { description: string; edtf: string | null | undefined } | null = null;
  readonly form = new FormGroup({
    description: new FormControl(''),
    date: new FormControl<DateSpec | null>(null),
  });

  protected readonly formName = PHOTO_EDIT_FORM;
  protected readonly headingId = PHOTO_EDIT_TITLE_ID;
  protected readonly heading = TITLE;
  protected readonly submitMethod = () => this.submit();

  private readonly description = viewChild(KlTextarea);

  ngOnInit(): void {
    this.updateMenu();
    const { photoId, albumId } = this;
    if (photoId === undefined || photoId === null || albumId === undefined || albumId === null) return;
    this.photos.editPhoto(photoId, albumId).then(
      (photo) => this.gotPhoto(photo),
      (error: unknown) => crashReporter().notify(error, { photoId, albumId }),
    );
  }

  /**
   * Whether the member changed the description or the date. The date input reports the date it was
   * given as a change of its own, so the form's dirty flag cannot tell.
   */
  private changed(): boolean {
    const loaded = this.loaded;
    if (!loaded) return this.form.dirty;
    const values = this.form.getRawValue();
    const spec = values.date instanceof DateSpec ? values.date : this.dateSpec();
    return (values.description ?? '') !== loaded.description || spec?.toEDTF() !== loaded.edtf;
  }

  /** Run by the form's submission: the OK entries wait for what it gives back. */
  submit(): Promise<void> | undefined {
    const photo = this.photo();
    const albumId = this.albumId;
    if (!photo || albumId === undefined) return undefined;
    const values = this.form.getRawValue();
    const edited: Photo = { ...photo, description: values.description ?? '' };
    const spec = values.date instanceof DateSpec ? values.date : this.dateSpec();
    // A date the editor could not show (an interval) stays as it was.
    if (spec) edited.edtf_date = spec.toEDTF();
    return this.save(edited, albumId);
  }

  /** Keys stay inside; Escape leaves as the cancel entries do, asking first when something changed. */
  protected keyPressed(event: KeyboardEvent): void {
    event.stopPropagation();
    if (event.key !== 'Escape' && event.keyCode !== ESCAPE) return;
    // An open list closes on its own Escape: the editor stays.
    const target = event.target instanceof Element ? event.target : null;
    if (target?.closest('[aria-expanded="true"]')) return;
    event.preventDefault();
    this.navigation.exitCancel().catch((error: unknown) => this.log('exit failed: %o', error));
  }

  protected keptInside(event: KeyboardEvent): void {
    event.stopPropagation();
  }

  private gotPhoto(photo: Photo): void {
    if (this.closed) return;
    const spec = DateSpec.fromEDTF(photo.edtf_date);
    // A photo's date may be a day and a month without a year.
    if (spec) spec.year.required = false;
    this.photo.set(photo);
    this.dateSpec.set(spec);
    this.form.patchValue({ description: photo.description ?? '', date: spec }, { emitEvent: false });
    this.form.markAsPristine();
    this.loaded = { description: photo.description ?? '', edtf: spec?.toEDTF() };
    this.later(RESIZE_DELAY_MS, () => this.description()?.resize());
  }

  private async save(edited: Photo, albumId: Id): Promise<void> {
    let answer: Photo;
    try {
      answer = await this.photos.update(edited, { albumId, id: edited.id });
    } catch (error) {
      // The editor stays open with what was written.
      this.log('photo %s not saved: %o', edited.id, error);
      warnUnlessTold(this.notification, error);
      return;
    }
    // The answer's fields win; what it does not send stays as the editor had it.
    const saved: Photo = { ...edited, ...answer, type: PHOTO_TYPE };
    this.pubsub.publish(objectTopic(PUBSUB.EVENT.EDIT, this.photoId), saved);
    this.notification.add('album.photo.notifications.edit');
    await this.navigation.exitOk().catch((error: unknown) => this.log('exit failed: %o', error));
  }

  private updateMenu(): void {
    try {
      // Its own helper: the gallery's pop-up below keeps the bars it gives back.
      this.modalHelper
        .newInstance()
        .changeMenus(this.editMenu)
        .withExitCheck(() => this.changed(), this.confirmMessage)
        .forEachOk((action) =>
          ActionBuilder.change(action)
            .withLabel('common.form.save')
            .withContextValue(CONTEXT_FORM, PHOTO_EDIT_FORM)
            .build(),
        )
        .withTitle(TITLE)
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }
}
