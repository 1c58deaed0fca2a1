/*
 * Checks how a person is framed, pictured and linked, through the plain functions `avatarStatus`
 * and `avatarImage` and through both avatar components drawn side by side for one person. `render`
 * fills the host in `setup` and returns elements looked up once, which a test can read again after
 * a change. A test that renders twice resets `TestBed` in between, since a testing module cannot
 * be configured again once it is in use.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlAvatarImg, avatarImage } from './avatar-img.component';
import { KlAvatar } from './avatar.component';
import { PersonRecord, avatarStatus } from './person';
import { renderPeople } from './people-testing';

@Component({
  imports: [KlAvatar, KlAvatarImg],
  template: `<kl-avatar [user]="user()" [linkDisabled]="linkDisabled()" /><kl-avatar-img [user]="user()" />`,
})
class Host {
  readonly user = signal<PersonRecord>({});
  readonly linkDisabled = signal(false);
}

async function render(user: PersonRecord, { linkDisabled = false, lang = 'en' } = {}) {
  const view = await renderPeople(Host, {
    lang,
    setup: (host) => {
      host.user.set(user);
      host.linkDisabled.set(linkDisabled);
    },
  });
  // Queries start from one component's own tag, because both can draw an `img` for the same user.
  const avatar = view.el.querySelector('kl-avatar')!;
  return {
    ...view,
    link: avatar.querySelector('a')!,
    frame: avatar.querySelector('.frame')!,
    img: avatar.querySelector('img')!,
    bare: view.el.querySelector('kl-avatar-img')!,
  };
}

describe('avatar status', () => {
  // The rows pin the precedence: blocked wins over invited, and both win over `global_state`. A
  // deceased person or one without a state is framed as managed.
  it.each<[string, PersonRecord, string]>([
    ['a managed relative', { global_state: 'managed' }, 'managed'],
    ['a deceased relative', { global_state: 'deceased' }, 'managed'],
    [
      'a blocked relative who is also invited',
      { global_state: 'managed', is_blocked_by_me: true, is_invited_by_me: true },
      'blocked',
    ],
    ['a blocked member', { global_state: 'active', is_blocked_by_me: true }, 'blocked'],
    ['an invited relative', { global_state: 'managed', is_invited_by_me: true }, 'invited'],
    ['a member', { global_state: 'active' }, 'active'],
    ['a person without state', {}, 'managed'],
  ])('frames %s as %s', (_case, user, status) => {
    expect(avatarStatus(user)).toBe(status);
  });
});

describe('kl-avatar', () => {
  it("links another member's avatar to their timeline, framed by status and gender, titled with their name", async () => {
    const { link, frame, img } = await render(
      { id: 6, user_name: 'Luc Lavergne', gender: 'male', global_state: 'active', avatar_url: '/p/luc.jpg' },
      { lang: 'fr' },
    );
    expect(link.getAttribute('href')).toBe('#!/u.profile.timeline?userId=6');
    expect(link.classList).not.toContain('link-disabled');
    // Sorted, so the test does not depend on the order in which the classes are written.
    expect([...frame.classList].sort()).toEqual(['active', 'frame', 'male']);
    expect(frame.getAttribute('title')).toBe("Voir l'histoire de Luc Lavergne");
    expect([img.getAttribute('src'), img.getAttribute('alt'), img.getAttribute('title')]).toEqual([
      '/p/luc.jpg',
      'Avatar',
      "Voir l'histoire de Luc Lavergne",
    ]);
  });

  // The last column is the frame's title. It names the person when there is a `user_name`, falls
  // back to a general text without one, and is absent without an id, even for a person with a
  // name.
  it.each<[string, PersonRecord, string, string | null]>([
    ['a woman without a picture', { id: 2, gender: 'female' }, 'images/unknown_f.png', 'See profile'],
    [
      'a man without a picture',
      { id: 3, user_name: 'Paul', gender: 'male' },
      'images/unknown_m.png',
      "See Paul's story",
    ],
    ['a person of unknown gender', { id: 4 }, 'images/unknown_m.png', 'See profile'],
    ['a thumbnail only', { id: 5, avatar: { url_thumb: '/t.jpg' } }, '/t.jpg', 'See profile'],
    ['no id', { user_name: 'Nobody' }, 'images/unknown_m.png', null],
  ])('draws %s', async (_case, user, src, title) => {
    const { img, frame } = await render(user);
    expect(img.getAttribute('src')).toBe(src);
    expect(frame.getAttribute('title')).toBe(title);
  });

  it('does not link when disabled or without an id', async () => {
    // Each row has just one reason not to link: the first has an id but is disabled, the second is
    // enabled but has no id.
    for (const [user, linkDisabled] of [
      [{ id: 6, user_name: 'Luc' }, true],
      [{ user_name: 'Luc' }, false],
    ] as const) {
      const { link } = await render(user, { linkDisabled });
      expect(link.hasAttribute('href')).toBe(false);
      expect(link.classList).toContain('link-disabled');
      TestBed.resetTestingModule();
    }
  });

  it('gives a person with only `avatar_url` the thumbnail form too, and decides its frame once', async () => {
    const user: PersonRecord = { id: 6, avatar_url: '/a.jpg', global_state: 'active' };
    const { frame, fixture, settle } = await render(user);
    // `ngOnInit` writes the thumbnail into the very record it was given, so the test's own object
    // shows it.
    expect(user.avatar).toEqual({ url_thumb: '/a.jpg' });
    // `avatarStatus` would answer `blocked` for this copy, but the component asks it only in
    // `ngOnInit`, so the frame keeps `active`.
    fixture.componentInstance.user.set({ ...user, is_blocked_by_me: true });
    await settle();
    expect([...frame.classList].sort()).toEqual(['active', 'frame']);
  });
});

describe('kl-avatar-img', () => {
  // The name must come after the address's first character: in `/images/unknown_m.png` it is found
  // at index 7 and gives the glyph, while in `/unknown_m.png` it is at 0 and the address is shown
  // as a picture. Without an address the gender is not read, so a woman gets the same placeholder
  // as a man.
  it.each<[string, PersonRecord, { glyph: string } | { src: string }]>([
    ["the server's unknown woman", { avatar_url: 'https://cdn.test/images/unknown_f.png' }, { glyph: 'kl-unknown_f' }],
    ["the server's unknown man", { avatar: { url_thumb: '/images/unknown_m.png' } }, { glyph: 'kl-unknown_m' }],
    ['an address that only starts with the name', { avatar_url: '/unknown_m.png' }, { src: '/unknown_m.png' }],
    ['no address', { gender: 'female' }, { src: 'images/unknown_m.png' }],
    ['a picture', { avatar_url: '/p.jpg' }, { src: '/p.jpg' }],
  ])('shows %s', (_case, user, shown) => {
    expect(avatarImage(user)).toEqual(shown);
  });

  it('draws the glyph in place of the image, and the image with its text otherwise', async () => {
    const glyph = await render({ avatar_url: '/x/unknown_f.png' });
    expect(glyph.bare.querySelector('i')?.className).toBe('kl kl-unknown_f');
    expect(glyph.bare.querySelector('img')).toBeNull();
    TestBed.resetTestingModule();
    const picture = await render({ avatar_url: '/p.jpg' });
    expect(picture.bare.querySelector('img')?.getAttribute('alt')).toBe('avatar');
  });
});
