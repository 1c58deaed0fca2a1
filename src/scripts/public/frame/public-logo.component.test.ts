import { Component } from '@angular/core';
import { frameWorld } from './frame-testing';
import { KlPublicLogo } from './public-logo.component';

@Component({
  imports: [KlPublicLogo],
  template: `<kl-public-logo id="plain" /><kl-public-logo id="linked" link />`,
})
class Logos {}

describe('kl-public-logo', () => {
  it('as a link opens sign-up in the current locale, reloaded; otherwise it is the mark and the name only', async () => {
    const world = await frameWorld({ device: 'fr' });
    await world.goTo('public.base.signUp', { locale: 'fr' });
    const element: HTMLElement = (await world.render(Logos)).nativeElement;
    expect(element.querySelector('#plain a')).toBeNull();
    expect(element.querySelector('#plain')?.textContent?.trim()).toBe('Kinloom');
    const link = element.querySelector<HTMLAnchorElement>('#linked a')!;
    expect(link.getAttribute('href')).toBe('#/fr/sign-up');
    expect(link.textContent?.trim()).toBe('Kinloom');
    const entered = world.entered('public.base.signUp');
    link.click();
    await world.flush();
    expect(world.current()).toMatchObject({ name: 'public.base.signUp', params: { locale: 'fr' } });
    expect(world.entered('public.base.signUp')).toBe(entered + 1);
  });
});
