/*
 * Drives the password-reset page through its two calls: the GET that checks the link as soon as
 * the page is made, and the PUT that sends the new password. openReset stops with the GET
 * unanswered, so a test can refuse it; accepted answers it and adds a way to fill both fields.
 * Results are read from the recorded moves and toasts, for the public page and for the signed-in
 * state alike.
 */
import { TestBed } from '@angular/core/testing';
import { SessionManager } from '../../common/core/session';
import { KlPasswordReset } from './password-reset.component';
import { API, PageState, passwordWorld, submitButton, type } from './password-testing';

/**
 * The 7 comes from the user_id parameter on the public page and from the session in a signed-in
 * state, so one address serves both.
 */
const LINK = `${API}/reset_password/7/tok-1`;

/**
 * A given params object replaces the default one whole, so a test that passes params must list
 * each one it needs.
 */
async function openReset(state: Partial<PageState> = {}) {
  const world = await passwordWorld({
    name: 'public.password_reset',
    params: { locale: 'fr', user_id: '7', token: 'tok-1' },
    ...state,
  });
  // Placed in a signed-in state, the page is the member's own: the session's id, not the address's.
  if (state.data?.['auth']) TestBed.inject(SessionManager).setUserId(7);
  // The constructor reads the user id and sends the GET, so the session must be ready before this
  // line.
  const page = await world.render(KlPasswordReset);
  return { ...world, page };
}

async function accepted(state: Partial<PageState> = {}) {
  const world = await openReset(state);
  world.backend.expectOne({ method: 'GET', url: LINK }).flush({});
  await world.flush();
  const fill = async (password: string, confirmation: string) => {
    type(world.page.root, '#new-password', password);
    type(world.page.root, '#new-password-confirm', confirmation);
    await world.flush();
  };
  return { ...world, fill };
}

describe('kl-password-reset', () => {
  it('leaves for the welcome page, without an error page, when the link is not accepted', async () => {
    const world = await openReset();
    world.backend.expectOne({ method: 'GET', url: LINK }).flush(null, { status: 404, statusText: 'Not Found' });
    await world.flush();
    expect(world.moves).toEqual([['public.base', { locale: 'fr' }]]);
  });

  it('placed in a signed-in state, checks the member own id and leads back to the providers page', async () => {
    const signedIn = { name: 'u.reset_password', data: { auth: true } };
    // Without a token the constructor goes to the providers page and returns before it asks the
    // server.
    const bare = await openReset({ ...signedIn, params: {} });
    bare.backend.expectNone(() => true);
    expect(bare.moves).toEqual([['u.settings.providers', undefined]]);
    // A second page in one test needs a fresh module, since TestBed cannot be configured again
    // once it has been used.
    TestBed.resetTestingModule();
    // No user_id is given here, so a GET to the address with 7 shows that the session's id was
    // used.
    const refused = await openReset({ ...signedIn, params: { token: 'tok-1', email: 'a@kinloom.test' } });
    refused.backend.expectOne({ method: 'GET', url: LINK }).flush(null, { status: 422, statusText: 'Refused' });
    await refused.flush();
    expect(refused.moves).toEqual([['u.settings.providers', undefined]]);
  });

  it.each([
    ['used or expired', 422, 'This link no longer works'],
    ['unknown', 404, 'This link no longer works'],
    ['not answered', 0, 'Something went wrong. Please try again'],
  ])('a link %s tells why on the welcome page, once it is there', async (_case, status, toast) => {
    const world = await openReset();
    const request = world.backend.expectOne({ method: 'GET', url: LINK });
    // Status 0 lies outside the 4xx range that counts as a refusal, so the link is not called
    // invalid and the retry notice is shown.
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush({ errors: { token: ['refused'] } }, { status, statusText: 'Refused' });
    await world.flush();
    expect(world.moves).toEqual([['public.base', { locale: 'fr' }]]);
    expect(world.toasts).toEqual([{ text: toast, warn: true }]);
  });

  it('warns of two different passwords and sends nothing', async () => {
    const world = await accepted();
    // Both values have ten characters and pass the minimum of 6, so the form is valid and the
    // comparison in reset() is what stops it.
    await world.fill('secret-one', 'secret-two');
    submitButton(world.page.root).click();
    await world.flush();
    world.backend.expectNone({ method: 'PUT', url: LINK });
    expect(world.toasts).toEqual([{ text: 'The password and the confirmation do not match', warn: true }]);
    expect(world.moves).toEqual([]);
  });

  it('keeps the button off while a field is too short, and says so', async () => {
    const world = await accepted();
    // Five characters, one below the minimum of 6; the two match, so length is the only reason for
    // the error.
    await world.fill('12345', '12345');
    expect(submitButton(world.page.root).disabled).toBe(true);
    expect(world.page.root.querySelector('#new-password-error')?.textContent?.trim()).toBe(
      'Maybe try a more complex password?',
    );
  });

  // The public row expects 'en' although the link says 'fr': the locale service's current locale
  // wins over the parameter.
  it.each([
    ['on the public page', undefined, ['public.base.sign-in', { locale: 'en' }]],
    ['placed in a signed-in state', { auth: true }, ['u.settings.providers', undefined]],
  ])('sends the new password once and then signs in again %s', async (_case, data, move) => {
    const params = data ? { token: 'tok-1', email: 'a@kinloom.test' } : { locale: 'fr', user_id: '7', token: 'tok-1' };
    const world = await accepted({ data, params });
    await world.fill('new-secret', 'new-secret');
    submitButton(world.page.root).click();
    await world.flush();
    // Pressed again while the PUT is open; expectOne below would fail on a second one.
    submitButton(world.page.root).click();
    await world.flush();
    const request = world.backend.expectOne({ method: 'PUT', url: LINK });
    expect(request.request.body).toEqual({ user: { password: 'new-secret', password_confirmation: 'new-secret' } });
    // The page moves only after the server's answer, so nothing is recorded yet.
    expect(world.moves).toEqual([]);
    request.flush({});
    await world.flush();
    expect(world.moves).toEqual([move]);
    expect(world.toasts).toEqual([{ text: 'Your password has been updated. Please sign in', warn: false }]);
  });

  // The exact lists prove a single toast in each case: the page adds the retry notice for a
  // dropped request, but not on top of the server's own errors.
  it.each([
    ['dropped', 0, [{ text: 'Something went wrong. Please try again', warn: true }]],
    ['refused with the server errors', 422, [{ text: 'too weak<br/>', warn: true }]],
  ])('a reset %s stays on the page and says so once', async (_case, status, toasts) => {
    const world = await accepted();
    await world.fill('new-secret', 'new-secret');
    submitButton(world.page.root).click();
    await world.flush();
    const request = world.backend.expectOne({ method: 'PUT', url: LINK });
    if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else request.flush({ errors: { password: ['too weak'] } }, { status, statusText: 'Refused' });
    await world.flush();
    expect(world.moves).toEqual([]);
    expect(world.toasts).toEqual(toasts);
  });
});
