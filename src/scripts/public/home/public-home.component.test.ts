import { ViewportScroller } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MENU_HELPER } from '../../common/ui/menu';
import { PublicLocale } from '../../common/core/navigation';
import { SUPPORT_SERVICE } from '../../common/core/support';
import { frameWorld } from '../frame/frame-testing';
import { KlPublicHome } from './public-home.component';

describe('the welcome page', () => {
  it("opens sign-up in the address's locale (not the app's), at the top, and reaches the help centre", async () => {
    const support = { openExternalSupport: vi.fn(() => Promise.resolve()) };
    const menus = { refresh: vi.fn() };
    const scroller = { scrollToAnchor: vi.fn(), scrollToPosition: vi.fn() };
    const world = await frameWorld({
      providers: [
        { provide: SUPPORT_SERVICE, useValue: support },
        { provide: MENU_HELPER, useValue: menus },
        { provide: ViewportScroller, useValue: scroller },
      ],
    });
    await world.goTo('public.base', { locale: 'fr' });
    TestBed.inject(PublicLocale).locale.set('fr');
    const page: HTMLElement = (await world.render(KlPublicHome)).nativeElement;
    expect(menus.refresh).toHaveBeenCalledTimes(1);
    const button = (text: string) =>
      Array.from(page.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;

    button('Contact us').click();
    expect(support.openExternalSupport).toHaveBeenCalledTimes(1);

    button('Sign up').click();
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'public.base.signUp', params: { locale: 'fr' } });
    expect(scroller.scrollToPosition).toHaveBeenCalledWith([0, 0]);
  });
});
