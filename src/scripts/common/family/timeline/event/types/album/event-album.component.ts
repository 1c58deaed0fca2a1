import { ChangeDetectionStrategy, Component, Injector, computed, inject, input, output } from '@angular/core';
import { LazyImageDirective } from '../../../../../ui/viewer/first-screen';
import { isUpdatable } from '../../../../sharing/reactions/reaction-records';
import { ALBUM_TYPE, type AlbumThumb } from '../../../../stories/albums/album-records';
import { ALBUM_SERVICE } from '../../../../stories/albums/tokens';
import type { FeedEvent } from '../../../../stories/records';
import { TranslatePipe } from '../../../../../core/translate';
import { KlEventFooter } from '../../event-footer.component';
import { KlEventHeader } from '../../event-header.component';
import { cardMenu } from '../card-menu';
import { displayedEventDate, laterService, namesLoader, textOf } from '../card-support';
import { eventDeletion } from '../event-deletion';

/** At most this many thumbnails; the last of them tells how many more the album holds. */
export const ALBUM_THUMBNAILS = 4;

/** The overlay of the last thumbnail: "+ " and the photos not shown, for an album of more than four. */
export function morePhotosLabel(photosCount: unknown): string | null {
  const count = typeof photosCount === 'number' ? photosCount : 0;
  return count > ALBUM_THUMBNAILS ? `+ ${count - (ALBUM_THUMBNAILS - 1)}` : null;
}

/** An album of a timeline: its latest photos, which open it, and modify and remove for who may. */
@Component({
  selector: 'kl-event-album',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlEventHeader, KlEventFooter, LazyImageDirective, TranslatePipe],
  templateUrl: './event-album.component.html',
  styleUrl: './event-album.component.scss',
})
export class KlEventAlbum {
  readonly album = input.required<FeedEvent>();
  readonly edit = output<void>();
  readonly view = output<void>();
  readonly showComments = output<void>();
  readonly showLikes = output<void>();
  readonly showCaps = output<void>();
  readonly showPermissions = output<void>();

  private readonly injector = inject(Injector);
  /** The thumbnail that carries the count of the photos not shown. */
  protected readonly lastThumb = ALBUM_THUMBNAILS - 1;

  protected readonly shown = computed(() => {
    const album = this.album();
    const photos = Array.isArray(album['last_photos']) ? (album['last_photos'] as AlbumThumb[]) : [];
    return {
      album,
      title: textOf(album['title']),
      date: displayedEventDate(this.injector, album['edtf_date']) ?? album.displayedEventDate,
      location: textOf(album['location']),
      thumbs: photos.slice(0, ALBUM_THUMBNAILS).map((photo) => textOf(photo?.url_thumb) ?? ''),
      more: morePhotosLabel(album['photos_count']),
      share: album.isMine ? 'event.share_you.album' : 'event.share.album',
    };
  });

  protected readonly menu = computed(() =>
    isUpdatable(this.album())
      ? cardMenu(this.injector, { modify: () => this.edit.emit(), remove: () => this.remove() })
      : null,
  );

  protected readonly loaders = computed(() => {
    const id = this.album().id;
    return {
      likes: namesLoader(this.injector, ALBUM_SERVICE, (albums) => albums.getLikedByNames(id)),
      comments: namesLoader(this.injector, ALBUM_SERVICE, (albums) => albums.getCommentedByNames(id)),
      caps: namesLoader(this.injector, ALBUM_SERVICE, (albums) => albums.getCapsedNames(id)),
      permissions: namesLoader(this.injector, ALBUM_SERVICE, (albums) => albums.loadPermissionsBy(id)),
    };
  });

  private remove(): void {
    const id = this.album().id;
    void eventDeletion(this.injector, {
      question: 'album.confirm.delete.question',
      yes: 'album.confirm.delete.yes',
      done: 'album.notifications.delete',
      request: () => laterService(this.injector, ALBUM_SERVICE).deleteAlbum(id),
      // The type keeps a story of the same id on the timeline.
      deleted: { type: ALBUM_TYPE, id },
    });
  }
}
