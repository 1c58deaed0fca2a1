/*
 * Checks that openStoryPhoto opens the full-screen viewer on a single photo and that a failed
 * fetch of the viewer's code ends in a notice. Each test builds its injector through setUp, with
 * stubs for the viewer and the notifications, then looks at what the stubs received.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { NOTIFICATION } from '../../../../../ui/base';
import { PhotoViewerService } from '../../../../../ui/viewer';
import { openStoryPhoto, PHOTO_VIEWER_CODE } from './story-gallery';

/**
 * Without `code`, PHOTO_VIEWER_CODE keeps its own factory and the real module is imported, but the
 * class it yields still resolves to the stub `viewers`.
 */
function setUp(code?: () => Promise<never>) {
  const viewer = { on: vi.fn(), open: vi.fn() };
  const viewers = { init: vi.fn(() => viewer) };
  const notification = { add: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PhotoViewerService, useValue: viewers },
      { provide: NOTIFICATION, useValue: notification },
      ...(code ? [{ provide: PHOTO_VIEWER_CODE, useValue: code }] : []),
    ],
  });
  const injector = TestBed.inject(Injector);
  const picture = document.createElement('img');
  return { injector, viewers, viewer, notification, picture };
}

const photo = { url_normal: 'https://cdn.test/n.jpg', original: { url: 'https://cdn.test/o.jpg', w: 10, h: 20 } };

describe('openStoryPhoto', () => {
  it('fetches the viewer when no area registered it, and opens it on the photo', async () => {
    const { injector, viewers, viewer, notification, picture } = setUp();
    await openStoryPhoto(injector, photo, picture);
    // The photo has no `normal` rendition, so `msrc` falls back to `url_normal`; 10 by 20 comes
    // from `original`, not the 1024 by 768 default.
    expect(viewers.init).toHaveBeenCalledWith({
      items: [{ msrc: photo.url_normal, src: photo.original.url, w: 10, h: 20 }],
      index: 0,
      firstElement: picture,
    });
    expect(viewer.open).toHaveBeenCalledTimes(1);
    expect(notification.add).not.toHaveBeenCalled();
  });

  it('asks the member to retry when the viewer could not be fetched', async () => {
    const { injector, viewers, notification, picture } = setUp(() => Promise.reject(new Error('chunk not fetched')));
    // The rejection is handled inside openStoryPhoto, so this await resolves.
    await openStoryPhoto(injector, photo, picture);
    expect(viewers.init).not.toHaveBeenCalled();
    expect(notification.add).toHaveBeenCalledWith('ERROR_PLEASE_RETRY', { warn: true });
  });
});
