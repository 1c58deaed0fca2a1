import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { USER_SERVICE, UserService } from '../../core/account';
import { INSTANT_SHARING, POST_SERVICE } from './tokens';
import { alias } from '../../core/di';
import { POST_SERVICE_IMPL, type LocalMedia, type PostRecord } from '../media/post-media';
import type { ImageUploader } from '../media/upload/image-uploader';
import { PermissionService } from '../sharing/access/permission.service';
import { PERMISSION_SERVICE } from '../sharing/access/tokens';
import { CapsService } from '../sharing/reactions/caps.service';
import { setUpReactions } from '../sharing/reactions/reactions-testing';
import { CAPS_SERVICE } from '../sharing/reactions/tokens';
import { STORIES_PROVIDERS } from './index';

export { API, ME } from '../sharing/reactions/reactions-testing';

/**
 * The platform's post companion as far as the stories use it: the native upload takes the story's
 * media type from its file, as the phone's does, and runs on.
 */
export function fakePostServiceImpl() {
  const uploader = { getUploads: () => [] } as unknown as ImageUploader;
  return {
    uploader,
    uploadMedia: vi.fn((post: PostRecord) => {
      post.mediaType = post.file?.mediaType;
      return new Promise<void>(() => undefined);
    }),
    setupMediaAddAction: vi.fn(),
    setupMediaAddElement: vi.fn((..._args: unknown[]) => uploader),
    createDefaultPost: vi.fn(),
    enhanceAllVideoIframes: vi.fn((html: string) => html),
    bindVideoPlaceholders: vi.fn(() => () => undefined),
  };
}

/** The previews' keeper: the latest pick waits until a saved story takes it. */
export function fakeInstantSharing() {
  const sharing = {
    unassigned: undefined as LocalMedia | undefined,
    assigned: new Map<string, LocalMedia | undefined>(),
    assignMediaWithPost: vi.fn((post: PostRecord) => {
      const preview = sharing.unassigned;
      sharing.assigned.set(`post${post.id}`, preview);
      sharing.unassigned = undefined;
      return preview;
    }),
  };
  return sharing;
}

/** The post service over the real request chain, session, tags, rights and account services. */
export async function setUpStories(options: { extra?: Provider[] } = {}) {
  const impl = fakePostServiceImpl();
  const sharing = fakeInstantSharing();
  const world = await setUpReactions({
    extra: [
      alias(CAPS_SERVICE, CapsService),
      alias(PERMISSION_SERVICE, PermissionService),
      alias(USER_SERVICE, UserService),
      ...STORIES_PROVIDERS,
      { provide: POST_SERVICE_IMPL, useValue: impl },
      { provide: INSTANT_SHARING, useValue: sharing },
      ...(options.extra ?? []),
    ],
  });
  return { ...world, posts: TestBed.inject(POST_SERVICE), impl, sharing };
}

/** The fields of a multipart form in order, as [name, text] pairs. */
export function formFields(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('the body is no multipart form');
  return [...body.entries()].map(([name, value]) => [name, String(value)]);
}
