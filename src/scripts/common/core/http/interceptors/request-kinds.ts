import { HttpRequest } from '@angular/common/http';

const STATIC_URL = /\.(html|png|gif|jpg|jpeg)/;
const BLOCKING_URL_PARTS = ['create_from_emails', '/environment', '/facebook/callback'];
const BLOCKING_FIELDS = ['file', 'avatar'];
// A story's form leaves its picked file out (the phone uploads it) and asks for its upload state.
const MEDIA_STATE_FIELD = 'post[media_state]';
const UPLOADING_STATE = /_uploading$/;

/** Templates and pictures: no loader is shown or counted for them. */
export function isStaticRequest(request: HttpRequest<unknown>): boolean {
  return STATIC_URL.test(request.url);
}

/** Uploads and the calls the member must wait for show the blocking loader. */
export function isBlockingRequest(request: HttpRequest<unknown>): boolean {
  if (BLOCKING_URL_PARTS.some((part) => request.url.includes(part))) return true;
  const body = request.body;
  // Multipart uploads carry their file as a form entry rather than a record field.
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const state = body.get(MEDIA_STATE_FIELD);
    return (
      BLOCKING_FIELDS.some((field) => Boolean(body.get(field))) ||
      (typeof state === 'string' && UPLOADING_STATE.test(state))
    );
  }
  if (body === null || typeof body !== 'object') return false;
  const record = body as Record<string, unknown>;
  return BLOCKING_FIELDS.some((field) => Boolean(record[field]));
}
