/*
 * Runs the landing page and the mobile landing against the real router states and session, with
 * the API answered by hand. The usual path is `goTo` to set the address, `render` to make the
 * page, `information(world).flush` to answer its request, then `world.flush` so that promises and
 * redraw settle before anything is checked. The order matters: the page copies its address
 * parameters when it is made, and sends its request once the locale is settled.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LandingController } from './landing.component';
import { LANDING_STATE } from './landing-names';
import { INFORMATION, landingWorld, text } from './landings-testing';
import { MobileLandingController } from './mobile-landing.component';

/**
 * `landing_page` picks the kind of landing ("tree" gives the tree state, anything else the
 * invitation state) and `user.first_name` the greeting; the landing page does not read `type`.
 */
const TREE_INVITATION = {
  token_id: 'tok-tree',
  email: 'rose@example.org',
  landing_page: 'tree',
  type: 'tree',
  id: 12,
  user: { id: 3, first_name: 'Pierre', last_name: 'Martin' },
};

type World = Awaited<ReturnType<typeof landingWorld>>;

/**
 * `expectOne` fails on no match or on several, and takes the request out of those still open.
 * Matching on `url` leaves the query out, so parameters are checked apart.
 */
function information(world: World): TestRequest {
  return world.backend.expectOne((request) => request.url === INFORMATION);
}

describe('the landing page', () => {
  it('on a desktop keeps a shared tree as the pending invitation, names the tree in the address and greets by the first name', async () => {
    const world = await landingWorld('desktop');
    await world.goTo(LANDING_STATE.ROOT, { token_id: 'tok-tree', object_type: 'tree' });
    const page = await world.render(LandingController);
    const request = information(world);
    expect(request.request.params.get('token_id')).toBe('tok-tree');
    expect(request.request.params.get('object_type')).toBe('tree');
    expect(request.request.params.has('object_id')).toBe(false);
    request.flush(TREE_INVITATION);
    await world.flush();

    expect(world.session.getInvitation()).toEqual(TREE_INVITATION);
    expect(world.state().name).toBe(LANDING_STATE.TREE);
    expect(world.path()).toBe('/landing/tree');
    // The page moves to the kind without notifying the navigation listeners, so it reports the
    // view itself, after the move, when the path is already the kind's.
    expect(world.trackPageView).toHaveBeenLastCalledWith('/landing/tree', LANDING_STATE.TREE);
    expect(text(page.root, 'h1')).toContain('Pierre invited you to join Kinloom.');
  });

  it('on a phone offers the app of its store; "Continue on the website" opens the web landing all the same', async () => {
    const world = await landingWorld('iphone');
    await world.goTo(LANDING_STATE.ROOT, { token_id: 'tok-tree' });
    await world.render(LandingController);
    information(world).flush(TREE_INVITATION);
    await world.flush();
    expect(world.session.getInvitation()).toEqual(TREE_INVITATION);
    expect(world.state().name).toBe(LANDING_STATE.MOBILE);

    const mobile = await world.render(MobileLandingController);
    expect(text(mobile.root, 'h1')).toBe('Please open the KINLOOM app to continue');
    const download = mobile.root.querySelector<HTMLAnchorElement>('.kl-mobile-landing-download')!;
    expect(download.href).toBe('https://apps.store.test/app/kinloom/id42');
    expect(mobile.root.querySelector('.kl-mobile-landing-picture img')?.getAttribute('alt')).toBe(
      'Get the Kinloom app',
    );
    mobile.root.querySelector<HTMLAnchorElement>('.kl-mobile-landing-website')!.click();
    await world.flush();
    // `force` is what keeps the next landing page from sending the phone back to the mobile
    // landing.
    expect(world.state()).toMatchObject({ name: LANDING_STATE.ROOT, params: { token_id: 'tok-tree', force: 'true' } });

    // A new page asks for the information again: it does not read the stored invitation back from
    // the session.
    const web = await world.render(LandingController);
    information(world).flush(TREE_INVITATION);
    await world.flush();
    expect(world.state().name).toBe(LANDING_STATE.TREE);
    expect(text(web.root, 'h1')).toContain('Pierre invited you to join Kinloom.');
  });

  it.each([
    ['iphone', 'fr', 'https://apps.store.test/fr/app/kinloom/id42'],
    ['android', 'fr', 'https://play.store.test/store/apps/details?id=app.kinloom&hl=fr'],
    ['android', 'en', 'https://play.store.test/store/apps/details?id=app.kinloom&hl=en'],
  ] as const)('on %s in "%s" links to that store page', async (device, locale, store) => {
    const world = await landingWorld(device);
    await world.localeService.setLocale(locale);
    await world.goTo(LANDING_STATE.MOBILE, {});
    const mobile = await world.render(MobileLandingController);
    // Both links that open a new tab lead to the same store. The Android address already has a
    // query, so the locale joins it as `&hl=`; the iPhone one takes "fr" as a path segment.
    const links = Array.from(mobile.root.querySelectorAll<HTMLAnchorElement>('a[target="_blank"]'), (a) => a.href);
    expect(links).toEqual([store, store]);
  });

  it('sends a device without a store from the mobile landing to the sign-up page', async () => {
    const world = await landingWorld('desktop');
    await world.goTo(LANDING_STATE.MOBILE, {});
    await world.render(MobileLandingController);
    expect(world.state()).toMatchObject({ name: 'public.base.signUp', params: { locale: 'en' } });
  });

  it('switches the app to the locale of the link before anything shows', async () => {
    const world = await landingWorld('desktop');
    await world.goTo(LANDING_STATE.ROOT, { locale: 'fr' });
    // Made by hand since `render` waits for the promises: the first drawing must be looked at
    // while the locale is still being set.
    const fixture = TestBed.createComponent(LandingController);
    const root: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    expect(root.querySelector('.kl-landing-card')).toBeNull();
    await world.flush();
    fixture.detectChanges();
    expect(world.localeService.currentLocale()).toBe('fr');
    expect(text(root, 'h1')).toContain('Vous avez été invité(e) à rejoindre Kinloom.');
    expect(text(root, '.kl-landing-sign-up')).toBe('Créer un compte');
  });

  it.each([
    ['desktop', LANDING_STATE.ROOT],
    ['android', LANDING_STATE.MOBILE],
  ] as const)('without a token on %s asks nothing and keeps no invitation', async (device, state) => {
    const world = await landingWorld(device);
    // A request sent by mistake would stay open and fail the `verify` that `landingWorld` runs at
    // the end.
    await world.goTo(LANDING_STATE.ROOT, {});
    await world.render(LandingController);
    expect(world.state().name).toBe(state);
    expect(world.session.getInvitation()).toBeUndefined();
  });

  it('greets without a name and leads to sign-up and sign-in by address, the invitation kept', async () => {
    const world = await landingWorld('desktop');
    world.session.setInvitation(TREE_INVITATION);
    await world.goTo(LANDING_STATE.ROOT, {});
    const page = await world.render(LandingController);
    expect(text(page.root, 'h1')).toContain('You have been invited to join Kinloom.');
    page.root.querySelector<HTMLButtonElement>('.kl-landing-sign-up')!.click();
    // The page assigns the address to the window, while the router keeps its own location in
    // memory and does not follow, so the second button can still be pressed on the same page.
    expect(location.hash).toBe('#/en/sign-up');
    page.root.querySelector<HTMLButtonElement>('.kl-landing-sign-in')!.click();
    expect(location.hash).toBe('#/en/sign-in');
    expect(world.session.getInvitation()).toEqual(TREE_INVITATION);
  });

  it('keeps the nameless welcome and its two ways on when the link cannot be read', async () => {
    const world = await landingWorld('desktop');
    await world.goTo(LANDING_STATE.ROOT, { token_id: 'gone' });
    const page = await world.render(LandingController);
    // The failure rejects the service's promise, and the page returns before it stores an
    // invitation or moves to a kind.
    information(world).flush({ errors: { token: ['is unknown'] } }, { status: 422, statusText: 'Unprocessable' });
    await world.flush();
    expect(world.state().name).toBe(LANDING_STATE.ROOT);
    expect(world.session.getInvitation()).toBeUndefined();
    expect(text(page.root, 'h1')).toContain('You have been invited to join Kinloom.');
    expect(page.root.querySelectorAll('.kl-landing-actions button').length).toBe(2);
  });
});
