/*
 * Runs KlCookiesPage in a test world with a switchable cookie flag, and checks that moves fail
 * only while the page is alive and cookies are off.
 */
import { SUPPORT_SERVICE } from '../../../common/core/support';
import { frameWorld } from '../../frame/frame-testing';
import { KlCookiesPage } from './cookies-page.component';

describe('the cookies page', () => {
  it('keeps every move from happening while cookies are disabled, and takes its guard along when it goes', async () => {
    const world = await frameWorld({ providers: [{ provide: SUPPORT_SERVICE, useValue: { showWidget: vi.fn() } }] });
    let cookies = false;
    vi.spyOn(navigator, 'cookieEnabled', 'get').mockImplementation(() => cookies);
    const page = await world.render(KlCookiesPage);
    // A blocked move may reject; the rejection is swallowed so that the test judges by the current
    // name alone.
    const moveTo = (name: string) => world.goTo(name, { locale: 'en' }).catch(() => undefined);

    await moveTo('public.terms');
    expect(world.current().name).toBe('');

    cookies = true;
    await moveTo('public.about');
    expect(world.current().name).toBe('public.about');

    page.destroy();
    // Cookies go off again after the destroy, so the next move can succeed only if the guard has
    // left with the page.
    cookies = false;
    await moveTo('public.terms');
    expect(world.current().name).toBe('public.terms');
  });
});
