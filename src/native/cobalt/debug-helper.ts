/*
 * Imitates the native shell from inside the page, by delivering events, bar presses and callback
 * answers to the bridge as if the shell had sent them. Navigation across a reload goes through the
 * bridge's storage: load writes a value and reloads, and start reads it back and delivers the
 * matching events after short delays. The test methods build on the same few steps with the sample
 * values, some answering pickers at timed intervals.
 */
import type { BridgeDebugHelper, CobaltBridge } from '../../platform/bridge';
import type { UserService } from '../../scripts/common/core/account';
import { COBALT_EVENT } from './cobalt-tables';
import { DEBUG_SAMPLES as S } from './debug-fixtures';
import { DEBUG_NAV_KEY, LOGGER_FILTER_KEY } from './debug-keys';
import { LogObjectShelf, forwardConsoleToBridge } from './verbose-native-logging';

export interface DebugHelperDeps {
  bridge: CobaltBridge;
  host: Window;
  /** Reached when used: the account service is made after the bridge. */
  userService: () => Pick<UserService, 'signOut'>;
}

/**
 * The developer aid on the bridge object: replays the shell's start-up from a stored navigation,
 * fakes presses and picker answers, and reloads or resets the app from a console.
 */
export class DebugHelper implements BridgeDebugHelper {
  private readonly bridge: CobaltBridge;
  private readonly host: Window;

  constructor(private readonly deps: DebugHelperDeps) {
    this.bridge = deps.bridge;
    this.host = deps.host;
  }

  /**
   * The order matters: clearing after restartApp had stored its marker would lose it. An empty
   * filter counts as none and becomes 'kl*'.
   */
  reinstallApp(filter?: string): void {
    this.host.localStorage.clear();
    this.host.localStorage.setItem(LOGGER_FILTER_KEY, filter || 'kl*');
    this.restartApp();
  }

  restartApp(): void {
    this.load('reset');
  }

  /**
   * The value must be stored before the reload, since nothing in memory survives it.
   */
  load(nav: unknown): void {
    this.setNavTo(nav);
    this.host.location.reload();
  }

  setNavTo(nav: unknown): void {
    this.bridge.storage.set(DEBUG_NAV_KEY, nav);
  }

  /** Opens a state as the shell's page-shown event would; `go(name, true)` asks for the user's id. */
  go(name: string, params?: Record<string, unknown> | true, routeUsesId?: boolean): void {
    // go('u.tree', true) becomes routeUsesId true with no params, and overrides a third argument.
    if (params === true) {
      routeUsesId = true;
      params = undefined;
    }
    const toState: Record<string, unknown> = { name };
    // Absent values are left out instead of being set to undefined, so a listener sees no such
    // key.
    if (params !== undefined) toState['params'] = params;
    const data: Record<string, unknown> = { navigateTo: { toState } };
    if (routeUsesId !== undefined) data['routeUsesId'] = routeUsesId;
    this.bridge.deliverEvent(COBALT_EVENT.PAGE_SHOWN, data);
  }

  press(name: string, data?: unknown): void {
    this.bridge.bars.receive({ action: 'actionPressed', name, data });
  }

  /** Replays the shell's start-up events from the stored navigation. */
  start(): void {
    // Reading does not remove the value, so start itself leaves it in storage.
    const nav = this.bridge.storage.get(DEBUG_NAV_KEY);
    if (nav === undefined) return;
    if (nav === 'reset') {
      // The 2 ms gap makes listeners hear that the app started before a page is shown. This
      // page-shown event carries no data.
      setTimeout(() => this.bridge.deliverEvent(COBALT_EVENT.APP_STARTED), 50);
      setTimeout(() => this.bridge.deliverEvent(COBALT_EVENT.PAGE_SHOWN), 52);
      return;
    }
    setTimeout(() => this.bridge.deliverEvent(COBALT_EVENT.PAGE_SHOWN, nav), 150);
  }

  enableVerboseNativeDebugging(): void {
    // Replaces the filter that reinstallApp stores under the same key.
    this.host.localStorage.setItem(LOGGER_FILTER_KEY, '*');
    this.bridge.debug = true;
    const shelf = new LogObjectShelf(this.host as unknown as Record<string, unknown>);
    forwardConsoleToBridge(console, shelf, (...values) => this.bridge.log(...values));
  }

  logout(): void {
    // The account service is looked up here, at the moment of use, and the promise is not awaited.
    void this.deps.userService().signOut();
  }

  test_config(): void {
    console.log('MOBILE', true, 'NATIVE_PUSH', false);
  }

  /**
   * The stored record has a share part in place of a navigation; after the reload, start hands it
   * over with the page-shown event.
   */
  test_sharePost(): void {
    this.load({ share: { type: 'post', image_path: S.sharedImagePath, content: S.sharedText } });
  }

  /**
   * The chosen index is answered at once, the path after 100 ms and the image data after 200 ms.
   */
  test_chooseVideo(index = 0): void {
    this.answerInTurn([
      { index },
      { result: 'success', path: S.videoPath },
      { result: 'success', base64Image: S.videoBase64 },
    ]);
  }

  test_choosePicture(index = 0): void {
    this.answerInTurn([
      { index },
      { result: 'success', path: S.picturePath },
      { result: 'success', base64Image: S.pictureBase64 },
    ]);
  }

  /**
   * Unlike test_choosePicture, the path sits inside an image record.
   */
  test_chooseMediaPicture(index = 0): void {
    this.answerInTurn([
      { index },
      { result: 'success', image: { path: S.picturePath } },
      { result: 'success', base64Image: S.pictureBase64 },
    ]);
  }

  /**
   * The press comes first so that its listener can ask something of the shell. Each later answer
   * goes to whichever callback is newest at 50, 100 and 150 ms, so a flow may register a new one
   * between steps.
   */
  test_albumCreate(flag = false): void {
    this.press('header::share');
    setTimeout(() => this.answerLatest({ index: 2 }), 50);
    setTimeout(() => this.answerLatest({ value: flag }), 100);
    setTimeout(() => this.answerLatest({ images: [...S.albumImages], result: 'success' }), 150);
  }

  /**
   * The second upload is announced at 500 ms, before the first finishes at 1000 ms, so the two
   * overlap. The partial flag travels only in the closing event at 3000 ms.
   */
  test_albumUploading(partial = false): void {
    const [first, second] = S.albumImages;
    const album_id = S.albumId;
    const uploaded = (image: string, id: number) => ({
      album_id,
      image,
      responseJSON: { id, success: true, photo: { id, url_thumb: S.thumbnailUrl } },
    });
    const deliver = (name: string, data: unknown) => this.bridge.deliverEvent(name, data);
    deliver('uploadingImageToAlbum', { album_id, image: first });
    setTimeout(() => deliver('uploadingImageToAlbum', { album_id, image: second }), 500);
    setTimeout(() => deliver('uploadedImageToAlbum', uploaded(first, 1001)), 1000);
    setTimeout(() => deliver('uploadedImageToAlbum', uploaded(second, 1002)), 2000);
    setTimeout(() => deliver('imagesUploadEnded', { album_id, partial }), 3000);
  }

  /** The first answer at once, each next one 100 ms after the previous, to the latest callback then. */
  private answerInTurn(answers: unknown[]): void {
    answers.forEach((answer, i) => {
      if (i === 0) this.answerLatest(answer);
      else setTimeout(() => this.answerLatest(answer), i * 100);
    });
  }

  private answerLatest(data: unknown): void {
    // The id is read when the answer is sent, not when it is scheduled. The warning covers both no
    // callback so far and one the bridge would not answer.
    const id = this.bridge.latestCallback;
    if (id === undefined || !this.bridge.answerCallback(id, data)) {
      console.warn('[kl-cobaltService] no callback to answer');
    }
  }
}
