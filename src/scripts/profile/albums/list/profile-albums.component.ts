import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { crashReporter } from '../../../../platform/crash-reporter/crash-reporter';
import type { Id } from '../../../common/core/account';
import { optionalNamed } from '../../../common/core/di';
import { PRIVATE_SERVICE } from '../../../common/ui/legal';
import { getLogger } from '../../../common/core/logger';
import type { ImageUploader } from '../../../common/family/media/upload';
import { LazyImageDirective } from '../../../common/ui/viewer';
import { KL_NAV, ROUTE, NAVIGATION } from '../../../common/core/navigation';
import { PUBSUB, PUBSUB_SERVICE } from '../../../common/core/pubsub';
import type { PayloadOf } from '../../../common/core/pubsub';
import { ALBUM_SERVICE, ALBUM_SERVICE_IMPL, ALBUM_TYPE, type Album } from '../../../common/family/stories/albums';
import { TranslatePipe } from '../../../common/core/translate';

/** The album links; the first-share guide points at the first of them. */
export const ALBUM_LINK_SELECTOR = '.profile-album-link';
/** The tile that adds an album. */
export const ADD_ALBUM_ID = 'addAlbum';

/** The stories share the topics: only albums, or records without a kind, are this list's. */
function isAlbum(payload: PayloadOf<typeof PUBSUB.EVENT.CREATE> | null | undefined): payload is Album {
  return !!payload && (payload.type === undefined || payload.type === null || payload.type === ALBUM_TYPE);
}

/**
 * A member's albums on the profile's albums tab: a tile that picks photos for a new album, then
 * one cover tile per album leading to its view.
 */
@Component({
  selector: 'kl-profile-albums',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KL_NAV, LazyImageDirective, TranslatePipe],
  templateUrl: './profile-albums.component.html',
  styleUrl: './profile-albums.component.scss',
})
export class KlProfileAlbums implements OnInit, OnDestroy {
  readonly userId = input<Id | null>();

  private readonly albumService = inject(ALBUM_SERVICE);
  private readonly injector = inject(Injector);
  private readonly pubsub = inject(PUBSUB_SERVICE);
  private readonly navigation = inject(NAVIGATION);
  private readonly privateService = inject(PRIVATE_SERVICE);
  private readonly log = getLogger('kl-profile-albums');

  /** In the server's order; empty until loaded. */
  readonly albums = signal<Album[]>([]);
  /** An album upload runs: the add tile waits. */
  readonly uploading = signal(this.albumService.isUploading);
  protected readonly viewState = ROUTE.PROFILE.ALBUM.VIEW;
  protected readonly addId = ADD_ALBUM_ID;

  private readonly addTile = viewChild<ElementRef<HTMLButtonElement>>('addAlbum');
  private readonly unbinding: (() => void)[] = [];
  /** Counts the loads, so that an older answer never replaces a newer one. */
  private loads = 0;
  private closed = false;
  uploader?: ImageUploader;

  constructor() {
    afterNextRender(() => this.drawn());
  }

  ngOnInit(): void {
    this.load();
    this.unbinding.push(
      this.pubsub.subscribe(PUBSUB.EVENT.CREATE, (album) => this.created(album)),
      this.pubsub.subscribe(PUBSUB.EVENT.DELETE, (entry) => this.deleted(entry)),
      this.pubsub.subscribe(PUBSUB.EVENT.EDIT, (album) => this.edited(album)),
      this.pubsub.subscribe(PUBSUB.UPLOADER.ON_ALL_COMPLETE, () => this.uploadEnded()),
      this.pubsub.subscribe(PUBSUB.ALBUM.CREATE.CANCELLED, () => this.uploadEnded()),
    );
  }

  ngOnDestroy(): void {
    this.closed = true;
    for (const unbind of this.unbinding.splice(0)) unbind();
  }

  private drawn(): void {
    this.uploading.set(this.albumService.isUploading);
    if (!this.uploading()) this.setupUploader();
    this.privateService.changePrivateMenus();
  }

  private load(): void {
    const userId = this.userId();
    if (userId === undefined || userId === null) return;
    const load = ++this.loads;
    this.albumService.getAlbumsOf(userId).then(
      (albums) => {
        if (!this.closed && load === this.loads) this.albums.set(albums ?? []);
      },
      (error: unknown) => crashReporter().notify(error, { userId }),
    );
  }

  /** A tap on the tile picks several photos, then opens the album creation. */
  private setupUploader(): void {
    const button = this.addTile()?.nativeElement;
    // The phone's uploaders come with the media module, which may load after the albums.
    const impl = optionalNamed(this.injector, ALBUM_SERVICE_IMPL);
    if (!button) return;
    if (!impl) {
      this.log('no album uploader registered: the add tile picks nothing');
      return;
    }
    try {
      this.uploader = impl.setupUploader(button, null);
    } catch (error) {
      crashReporter().notify(error);
    }
  }

  private created(album: PayloadOf<typeof PUBSUB.EVENT.CREATE> | null | undefined): void {
    if (!isAlbum(album)) return;
    // Keyed by id: a record already listed moves to the front instead of showing twice.
    this.albums.update((list) => [album, ...list.filter((listed) => listed.id !== album.id)]);
    this.reloadPage();
  }

  private deleted(entry: PayloadOf<typeof PUBSUB.EVENT.DELETE> | null | undefined): void {
    if (entry?.type !== ALBUM_TYPE) return;
    const list = this.albums();
    if (list.some((album) => album.id === entry.id)) this.albums.set(list.filter((album) => album.id !== entry.id));
  }

  private edited(album: PayloadOf<typeof PUBSUB.EVENT.EDIT> | null | undefined): void {
    if (!isAlbum(album)) return;
    this.albums.update((list) => list.map((listed) => (listed.id === album.id ? { ...listed, ...album } : listed)));
    this.reloadPage();
  }

  /** The upload ended (or its album was dropped): the tile picks again, and the list shows its albums. */
  private uploadEnded(): void {
    this.albumService.isUploading = false;
    this.uploading.set(false);
    this.setupUploader();
    this.load();
  }

  private reloadPage(): void {
    const going = this.navigation.go(
      ROUTE.PROFILE.ALBUM.ROOT,
      { userId: this.userId() },
      { reload: ROUTE.PROFILE.ALBUM.ROOT },
    );
    Promise.resolve(going).catch((reason: unknown) => this.log('albums not reloaded: %o', reason));
  }
}
