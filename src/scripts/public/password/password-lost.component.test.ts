/*
 * Drives the password-lost page in a world from passwordWorld, with a fake HTTP backend and the
 * toasts, reports and session read back afterwards. openRecovery renders the page, then each test
 * fills or submits the form, flushes so that pending promises and rendering settle, and answers
 * the captured request by hand. Holding that answer back lets a test look at the page while the
 * request is still open.
 */
import { TestBed } from '@angular/core/testing';
import { SessionManager } from '../../common/core/session';
import { KlPasswordLost } from './password-lost.component';
import { API, passwordWorld, submitButton, type } from './password-testing';

const RECOVERY = { method: 'POST', url: `${API}/password_recoveries` };
const EMAIL_INPUT = '#password-lost-form-login-email';

/**
 * The stored e-mail has to be set before render, because the component reads it once, while
 * building its form. heading and email are functions so that each call queries the current DOM,
 * which changes when the confirmation replaces the form.
 */
async function openRecovery(params: Record<string, unknown> = {}, storedEmail?: string) {
  const world = await passwordWorld({ name: 'public.password_recoveries', params: { locale: 'fr', ...params } });
  if (storedEmail) TestBed.inject(SessionManager).setEmail(storedEmail);
  const page = await world.render(KlPasswordLost);
  const heading = () => page.root.querySelector('h1')?.textContent?.trim();
  const email = () => page.root.querySelector<HTMLInputElement>(EMAIL_INPUT);
  return { ...world, page, heading, email };
}

describe('kl-password-lost', () => {
  it.each([
    ['the link carries one', { email: 'link@example.org' }, 'stored@example.org', 'link@example.org'],
    ['the link has none', {}, 'stored@example.org', 'stored@example.org'],
  ])('starts with the e-mail of the link, else the session (%s), focused', async (_case, params, stored, shown) => {
    const { email } = await openRecovery(params, stored);
    expect(email()?.value).toBe(shown);
    expect(document.activeElement).toBe(email());
  });

  it('confirms only once the server took the request, busy and sent once meanwhile; "I got no email" shows the form again', async () => {
    const world = await openRecovery({ email: 'ann@example.org' });
    const { page, backend, heading, flush } = world;
    submitButton(page.root).click();
    // recovery() waits for the locale promise before it posts, so the request exists only after
    // this flush.
    await flush();
    // A second press, and the form's own submit, while the first is on its way.
    submitButton(page.root).click();
    page.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    // expectOne fails on two matching requests, which proves that the extra press and the extra
    // submit sent nothing.
    const request = backend.expectOne(RECOVERY);
    expect(request.request.body).toEqual({ email: 'ann@example.org', locale: 'fr' });
    expect(heading()).toBe("Don't worry.");
    expect(submitButton(page.root).disabled).toBe(true);
    expect(submitButton(page.root).textContent?.trim()).toBe('Loading');

    request.flush({});
    await flush();
    expect(heading()).toBe('Great! We just sent you an email with some instruction to reset your password.');
    // The session takes the address only after the server accepted it; the refusal test below
    // expects null.
    expect(TestBed.inject(SessionManager).getEmail()).toBe('ann@example.org');
    expect(world.toasts).toEqual([]);

    const noEmail = Array.from(page.root.querySelectorAll('button')).find((b) =>
      b.textContent?.includes('I got no email'),
    );
    noEmail!.click();
    await flush();
    // The form group belongs to the component and not to the view, so the typed address outlives
    // the confirmation.
    expect(world.email()?.value).toBe('ann@example.org');
    expect(submitButton(page.root).disabled).toBe(false);
  });

  it('keeps the form and warns in the page language when the server refuses', async () => {
    const world = await openRecovery({ email: 'nobody@example.org' });
    submitButton(world.page.root).click();
    await world.flush();
    world.backend
      .expectOne(RECOVERY)
      .flush({ errors: { email: ['is unknown'] } }, { status: 422, statusText: 'Unprocessable Entity' });
    await world.flush();
    expect(world.heading()).toBe("Don't worry.");
    expect(world.email()?.value).toBe('nobody@example.org');
    // Looks for this toast among possibly several, unlike the exact list in the success test.
    expect(world.toasts).toContainEqual({
      text: 'We could not send you the reset email. Please check the address and try again.',
      warn: true,
    });
    expect(world.reports.notify).toHaveBeenCalledWith(new Error('Could not recover password'), expect.anything());
    expect(TestBed.inject(SessionManager).getEmail()).toBeNull();
    expect(submitButton(world.page.root).disabled).toBe(false);
  });

  it('sends nothing for an invalid address and says why once the field was left', async () => {
    const { page, flush } = await openRecovery();
    type(page.root, EMAIL_INPUT, 'not-an-address');
    await flush();
    expect(page.root.querySelector('#password-lost-form-login-email-error')?.textContent?.trim()).toBe(
      'This email address is not valid.',
    );
    expect(submitButton(page.root).disabled).toBe(true);
    // Dispatching the event bypasses the disabled button; recovery() itself also returns early on
    // an invalid form.
    page.root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await flush();
    // Validators.email accepts an empty value, so only the required error is left and the message
    // changes.
    type(page.root, EMAIL_INPUT, '');
    await flush();
    expect(page.root.querySelector('#password-lost-form-login-email-error')?.textContent?.trim()).toBe(
      'What is your email address?',
    );
  });
});
