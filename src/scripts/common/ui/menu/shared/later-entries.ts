import { Injectable, Injector, inject } from '@angular/core';
import { laterNamed, optionalNamed } from '../../../core/di';
import type { Action } from '../model/action';
import { ActionBuilder } from '../model/action-builder';
import type { FlatMenu, Menu } from '../model/menu';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION } from '../model/menu-tables';
import { ROUTE, NAVIGATION } from '../../../core/navigation';
import { VIDEO_OFFER_ACTION, type AlbumEntrySetup, type MediaAddSetup } from './tokens';

/**
 * The stories' and albums' services, registered with the stories under these names; the menus see
 * only the entries they ask of them. Declared here, with the menus' chunk, not in the first script.
 */
export const POST_SERVICE = laterNamed<MediaAddSetup>('postService');
export const ALBUM_SERVICE = laterNamed<AlbumEntrySetup>('albumService');

/** The share menu's entries in their places, whichever area brought them and when. */
export const SHARE_ENTRY_ORDER: Record<string, number> = {
  addPost: 0,
  addPhoto: 1,
  addAlbum: 2,
  addVideo: 3,
  offerVideo: 4,
};

/**
 * The share and footer entries that the feed, albums and premium areas provide. Those areas load
 * after the signed-in frame has built its bars, so the entries join whenever their areas are there:
 * at build time, and again each time the private bars are shown.
 */
@Injectable({ providedIn: 'root' })
export class LaterMenuEntries {
  private readonly injector = inject(Injector);
  /** Entries already made into picker buttons: a second set-up would give them a second uploader. */
  private readonly pickers = new WeakSet<Action>();

  /** Adds what is missing to the share menu; true when it changed. */
  completeShareMenu(menu: FlatMenu): boolean {
    let changed = false;
    const posts = optionalNamed(this.injector, POST_SERVICE);
    if (posts) {
      const photo = menu.actions['addPhoto'];
      const video = menu.actions['addVideo'];
      if (photo) changed = this.picker(photo, () => posts.setupPhotoAddAction(false, photo, 'share_button')) || changed;
      if (video) changed = this.picker(video, () => posts.setupVideoAddAction(false, video, 'share_button')) || changed;
    }
    const albums = optionalNamed(this.injector, ALBUM_SERVICE);
    if (albums && !own(menu.actions, 'addAlbum') && this.albumEditorThere()) {
      this.add(menu, albums.createAddAlbumAction(), 'addAlbum');
      changed = true;
    }
    const offer = optionalNamed(this.injector, VIDEO_OFFER_ACTION);
    if (offer && !own(menu.actions, 'offerVideo')) {
      this.add(menu, offer, 'offerVideo');
      changed = true;
    }
    return changed;
  }

  /** Makes the footer's photo entry a picker for several photos; true when it changed. */
  completeFooterMenu(menu: Menu): boolean {
    const posts = optionalNamed(this.injector, POST_SERVICE);
    const photo = menu.actions[MENU_LOCATION.FOOTER]?.['photoAdd'];
    if (!posts || !photo) return false;
    return this.picker(photo, () => posts.setupPhotoAddAction(true, photo, 'bottom_share'));
  }

  /**
   * The entry leads to the album editor: it is offered once the editor's screens are registered, or
   * wait in a chunk that its first use loads.
   */
  private albumEditorThere(): boolean {
    const navigation = this.injector.get(NAVIGATION);
    return [ROUTE.FEED.ALBUM.CREATE, ROUTE.PROFILE.ALBUM.CREATE].some(
      (name) => navigation.getState(name) !== null || navigation.needsLoading(name),
    );
  }

  private picker(action: Action, setUp: () => void): boolean {
    if (this.pickers.has(action)) return false;
    setUp();
    this.pickers.add(action);
    return true;
  }

  private add(menu: FlatMenu, action: Action, name: string): void {
    ActionBuilder.change(action).atPosition(SHARE_ENTRY_ORDER[name]).build();
    MenuBuilder.change(menu).withAction(action).build();
  }
}

function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}
