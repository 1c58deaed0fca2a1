import { CdkDrag, CdkDropList, moveItemInArray, type CdkDragDrop } from '@angular/cdk/drag-drop';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { UIRouter } from '@uirouter/angular';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { KlFormSubmit } from '../../../common/ui/forms';
import { getLogger } from '../../../common/core/logger';
import { ActionBuilder, CONTEXT_FORM, MODAL_HELPER } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { KlPopupFrame } from '../../../common/ui/popup-frame';
import { NAVIGATION } from '../../../common/core/navigation';
import type { SessionUser } from '../../../common/core/session';
import { ALBUM_SERVICE, type Album, type Photo } from '../../../common/family/stories/albums';
import { TRANSLATE, TranslatePipe } from '../../../common/core/translate';
import { warnUnlessTold } from '../../../common/core/http';
import { NOTIFICATION } from '../../../common/ui/base';
import { PHOTO_SERVICE } from '../photos/tokens';
import { ALBUM_REORDER_MENU } from './tokens';

/** The form's name: the OK entries of the bars submit it. */
export const ALBUM_REORDER_FORM = 'albumEdit.form';
/** The page's heading, which names the pop-up's window. */
export const ALBUM_REORDER_TITLE_ID = 'album-reorder-title';
/** Between the album's title and the page's name; no blank before it. */
export const ALBUM_REORDER_TITLE_SEPARATOR = '< - ';
/** A finger held this long picks a tile up; a quicker swipe scrolls the photos. */
export const TOUCH_PICK_DELAY_MS = 200;

type Direction = -1 | 1;

/**
 * The photo order editor: the album's photos as tiles that the member drags (or moves with the
 * tiles' buttons) into a new order, saved as the tiles stand on the page.
 */
@Component({
  selector: 'kl-album-reorder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlFormSubmit, KlMenu, CdkDropList, CdkDrag, TranslatePipe],
  templateUrl: './album-reorder.component.html',
  styleUrl: './album-reorder.component.scss',
})
export class KlAlbumReorder extends KlPopupFrame implements OnInit {
  readonly me = input<SessionUser | null>();

  private readonly albums = inject(ALBUM_SERVICE);
  private readonly photoService = inject(PHOTO_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly notification = inject(NOTIFICATION);
  private readonly translate = inject(TRANSLATE);
  private readonly modalHelper = inject(MODAL_HELPER);
  private readonly reorderMenu = inject(ALBUM_REORDER_MENU);
  private readonly injector = inject(Injector);
  private readonly router = inject(UIRouter, { optional: true });
  private readonly log = getLogger('kl-album-create');

  readonly album = signal<Album | null>(null);
  /** The album's photos as the server orders them, then as the member moved them; none until loaded. */
  readonly photos = signal<Photo[] | null>(null);
  readonly confirmMessage = 'album.confirm.reorder';
  /** Read out after a move made with the tiles' buttons. */
  protected readonly announcement = signal('');
  protected readonly headingId = ALBUM_REORDER_TITLE_ID;
  protected readonly formName = ALBUM_REORDER_FORM;
  protected readonly touchDelay = { touch: TOUCH_PICK_DELAY_MS, mouse: 0 };
  protected readonly submitMethod = () => this.submit();
  protected readonly count = computed(() => this.photos()?.length ?? 0);

  private readonly grid = viewChild<ElementRef<HTMLElement>>('grid');
  private readonly albumId: Id | undefined = this.router?.globals.params['id'] as Id | undefined;

  ngOnInit(): void {
    const id = this.albumId;
    if (id === undefined || id === null) return;
    this.albums.edit(id).then(
      (album) => this.gotAlbum(album, id),
      (error: unknown) => crashReporter().notify(error, { albumId: id }),
    );
  }

  /** The page's title: the album's title, then the name of this page. */
  titleOf(album: Album): string {
    return `${album.title ?? ''}${ALBUM_REORDER_TITLE_SEPARATOR}${this.translate.instant('album.reorder.title')}`;
  }

  /** Run by the form's submission: the OK entries wait for what it gives back. */
  submit(): Promise<void> | undefined {
    const id = this.album()?.id ?? this.albumId;
    // Without the photos there is no order to send: an empty one would be taken for the album's.
    if (id === undefined || id === null || this.photos() === null) return undefined;
    return this.save(id, this.shownOrder());
  }

  /** The drop of a dragged tile. */
  protected dropped(event: CdkDragDrop<Photo[]>): void {
    this.move(event.previousIndex, event.currentIndex);
  }

  /** The tiles' buttons: one place earlier or later; the focus stays on the pressed button. */
  protected moveBy(index: number, direction: Direction): void {
    const list = this.photos();
    const target = index + direction;
    if (!list || target < 0 || target >= list.length) return;
    const photo = list[index];
    this.move(index, target);
    this.announcement.set(this.translate.instant('album.reorder.moved', { position: target + 1, count: list.length }));
    afterNextRender(
      () => {
        const selector = `.reorder-move-${direction < 0 ? 'earlier' : 'later'}`;
        const tile = this.tileElements().find((element) => element.id === String(photo.id));
        tile?.querySelector<HTMLElement>(selector)?.focus();
      },
      { injector: this.injector },
    );
  }

  private gotAlbum(album: Album, id: Id): void {
    if (this.closed) return;
    this.album.set(album);
    this.updateMenu(album);
    this.photoService.query(album.id ?? id).then(
      (photos) => {
        if (!this.closed) this.photos.set(photos);
      },
      (error: unknown) => crashReporter().notify(error, { albumId: id }),
    );
  }

  private updateMenu(album: Album): void {
    try {
      this.modalHelper
        .changeMenus(this.reorderMenu)
        .forEachOk((action) => ActionBuilder.change(action).withContextValue(CONTEXT_FORM, ALBUM_REORDER_FORM).build())
        .withTitle(this.titleOf(album))
        // Every way out but the save asks first: the order is not kept otherwise.
        .withExitCheck(() => true, this.confirmMessage)
        .execute();
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  private move(from: number, to: number): void {
    const list = this.photos();
    if (!list || from === to) return;
    const moved = [...list];
    moveItemInArray(moved, from, to);
    this.photos.set(moved);
  }

  /** The photo ids as the tiles stand on the page. */
  private shownOrder(): string[] {
    return this.tileElements().map((element) => element.id);
  }

  private tileElements(): HTMLElement[] {
    const grid = this.grid()?.nativeElement;
    return grid ? [...grid.querySelectorAll<HTMLElement>(':scope > .reorder-tile')] : [];
  }

  private async save(id: Id, order: string[]): Promise<void> {
    try {
      await this.albums.reOrder(id, order);
    } catch (error) {
      // The editor stays open with the order as it stands.
      this.log('order of album %s not saved: %o', id, error);
      warnUnlessTold(this.notification, error);
      return;
    }
    this.notification.add('album.notifications.reorder');
    // Reloaded, so that the album view shows the new order.
    await this.navigation.exitOk({ reload: true }).catch((error: unknown) => this.log('exit failed: %o', error));
  }
}
