import type { NativeShell } from './native-shell';
import type { MessageLog } from './message-log';
import { deepLinkData } from './slider/slides';
import { WEB_VIEW_NAMES, type WebViewName } from './web-views';

/** The stand-ins' ports (KL_*_PORT settings), written in by the shell server when it builds this script. */
declare const KL_STAND_IN_PORTS: { shell: number; api: number; auth: number; push: number };

/**
 * The type parameter is a promise by the caller: the element's presence is checked, its type is
 * not.
 */
function byId<T extends HTMLElement>(id: string): T {
  const element = document.getElementById(id);
  if (!element) throw new Error(`#${id} missing`);
  return element as T;
}

/**
 * Keeps blank apart from wrong: blank text succeeds with an undefined value, so callers can choose
 * a default, while invalid JSON is logged and returns ok false.
 */
function parseJson(text: string, field: string, log: MessageLog): { ok: true; value: unknown } | { ok: false } {
  if (!text.trim()) return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    log.note('panel', `${field} is not JSON`);
    return { ok: false };
  }
}

/** The member signed in on this phone, from the bridge store the web views share. */
export function signedInUserId(): string | null {
  // Example: a stored {"v":{"id":42}} gives "42", and an id of 0 gives "0". A missing entry, an
  // empty id or unreadable JSON gives null.
  try {
    const stored = JSON.parse(localStorage.getItem('user') ?? 'null') as { v?: { id?: unknown } } | null;
    const id = stored?.v?.id;
    return id === undefined || id === null || id === '' ? null : String(id);
  } catch {
    return null;
  }
}

/** Asks the push stand-in to send a message on a channel to the member signed in here. */
async function sendPushMessage(channel: string, payload: unknown, log: MessageLog): Promise<void> {
  const userId = signedInUserId();
  if (!userId) return log.note('panel', 'no member is signed in: nobody to push to');
  // Uses the page's own protocol and host with another port, so it also works when the page is
  // opened from another device.
  const url = `${location.protocol}//${location.hostname}:${KL_STAND_IN_PORTS.push}/__control/emit`;
  try {
    // An HTTP error status does not throw; it is logged with the answer's text below. The catch
    // handles a failed request or an unreadable body.
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ userId, channel, payload }),
    });
    log.note('push', `${channel} → member ${userId}: ${answer.status} ${await answer.text()}`);
  } catch (error) {
    log.note('push', `push stand-in unreachable: ${String(error)}`);
  }
}

/** The developer panel: send the shell's life-cycle events, page-shown starts and notifications. */
export function wireDevPanel(shell: NativeShell, log: MessageLog): void {
  // Evaluated at each click, so a changed selection takes effect at once. A value that is not a
  // known web view falls back to "main".
  const target = () => {
    const value = byId<HTMLSelectElement>('panel-target').value as WebViewName;
    return WEB_VIEW_NAMES.includes(value) ? value : 'main';
  };
  const click = (id: string, run: () => void) => byId(id).addEventListener('click', run);
  const value = (id: string) => byId<HTMLInputElement>(id).value;

  click('send-app-started', () => shell.sendEvent(target(), 'onAppStarted'));
  click('send-back', () => shell.pressBack(target()));
  click('send-foreground', () => shell.sendEvent(target(), 'onAppForeground'));
  click('send-page-shown', () => {
    const kind = byId<HTMLSelectElement>('page-shown-kind').value;
    if (kind === 'none') return shell.sendEvent(target(), 'onPageShown');
    if (kind === 'deepLink') {
      const deepLink = deepLinkData(value('page-shown-url'), value('page-shown-utm'));
      return shell.sendEvent(target(), 'onPageShown', { deepLink });
    }
    if (kind === 'state') {
      const name = byId<HTMLInputElement>('page-shown-state').value.trim();
      const params = parseJson(byId<HTMLTextAreaElement>('page-shown-params').value, 'state params', log);
      // Bad params were already logged by parseJson; a blank state name stops here without a note.
      if (!params.ok || !name) return;
      // Blank params leave the key out altogether instead of sending it as undefined.
      const toState = params.value === undefined ? { name } : { name, params: params.value };
      return shell.sendEvent(target(), 'onPageShown', { navigateTo: { toState } });
    }
    // Reached by the remaining kinds. A blank field, or a JSON null, is sent as an empty record.
    const notification = parseJson(byId<HTMLTextAreaElement>('page-shown-notification').value, 'notification', log);
    if (notification.ok) shell.sendEvent(target(), 'onPageShown', { notification: notification.value ?? {} });
  });
  click('send-notification', () => {
    const payload = parseJson(byId<HTMLTextAreaElement>('notification-payload').value, 'notification', log);
    if (payload.ok) shell.sendEvent(target(), 'notification:received', payload.value ?? {});
  });
  click('send-deep-link', () =>
    shell.sendEvent(target(), 'deepLink', deepLinkData(value('deep-link-url'), value('deep-link-utm'))),
  );
  click('send-push-subscribed', () =>
    shell.sendEvent(target(), 'notification:subscribed', {
      push_token: value('push-token'),
      device_token: value('device-token'),
      platform_type: byId<HTMLSelectElement>('push-platform').value,
    }),
  );
  click('send-push-message', () => {
    const payload = parseJson(byId<HTMLTextAreaElement>('push-payload').value, 'push payload', log);
    // A blank payload stays undefined, and JSON.stringify then leaves the key out of the request.
    // The promise can go unawaited because sendPushMessage logs request failures itself.
    if (payload.ok) void sendPushMessage(byId<HTMLSelectElement>('push-channel').value, payload.value, log);
  });
  click('log-clear', () => log.clear());

  const kind = byId<HTMLSelectElement>('page-shown-kind');
  // Shows the fields whose data-page-shown equals the selected kind and hides the others.
  const showFields = () => {
    for (const field of document.querySelectorAll<HTMLElement>('[data-page-shown]')) {
      field.hidden = field.dataset['pageShown'] !== kind.value;
    }
  };
  kind.addEventListener('change', showFields);
  // The change event does not fire for the initial selection, so the fields are matched to it once
  // here.
  showFields();
}
