/*
 * Drives the member pop-up and the profile-photo pop-up from opening to the last answer. A test
 * opens a state with its inputs, answers the requests by address in an order of its own choosing,
 * then reads the component's record, the menus held by the layout and the drawn page. Each test
 * gets a fresh world, which is restored before the test bed is reset.
 */
import { TestBed } from '@angular/core/testing';
import { MENU_LOCATION } from '../../common/ui/menu';
import { KlAvatarView } from './avatar-view.component';
import { ME, setUpViews, type ViewsWorld } from './post-view-testing';
import { KlUserView } from './user-view.component';

/**
 * One of the two likes is by ME, so the record must end with likes_count 2 and is_liked_by_me
 * true.
 */
const LIKES = [
  { user: { id: 3, first_name: 'Noé' }, create_date: 1_700_000_000 },
  { user: { id: ME, first_name: 'Claire' }, create_date: 1_700_000_100 },
];
/**
 * The count of 40 disagrees with the two likes on purpose: if the profile won over the likes, the
 * record would show 40.
 */
const profile = (id: number) => ({ id, first_name: 'Léa', last_name: 'Whitcombe', gender: 'female', likes_count: 40 });

describe('the member view', () => {
  let world: ViewsWorld;

  beforeEach(async () => {
    world = await setUpViews();
  });

  afterEach(() => {
    world.restore();
    TestBed.resetTestingModule();
  });

  // A function, not a value, because the menus are set again when the profile arrives; it gives
  // undefined while the header has no title.
  const title = () =>
    world.layout().actions[MENU_LOCATION.MODAL_HEADER]['title']?.labelValues as Record<string, unknown> | undefined;

  it.each([
    ['the likes first', ['likes', 'profile']],
    ['the profile first', ['profile', 'likes']],
  ])('shows the same arrival with %s', async (_order, order) => {
    const page = await world.open('u.feed.user_view', KlUserView, { id: 9 }, { memberId: 9 });
    // The comment entry is there before anything arrives.
    expect(world.layout().actions[MENU_LOCATION.MODAL_FOOTER]['comment']?.context['object']).toMatchObject({
      id: 9,
      type: 'user',
    });
    // With the likes first, gotProfile drops the profile's own like fields, so 40 never enters the
    // record; with the profile first, 40 is stored and gotLikes then replaces it with 2.
    for (const part of order) {
      if (part === 'likes') await world.answer('/likes?object_id=9&object_type=user', LIKES);
      else await world.answer('/users/9', profile(9));
    }
    expect(page.componentInstance.user()).toMatchObject({
      id: 9,
      type: 'user',
      first_name: 'Léa',
      likes_count: 2,
      is_liked_by_me: true,
      isMine: false,
      creator: { id: 9, first_name: 'Léa', last_name: 'Whitcombe' },
    });
    expect(title()).toEqual({ username: 'Léa Whitcombe' });
    expect(page.root.querySelector('kl-like .like-link')?.getAttribute('aria-pressed')).toBe('true');
  });

  // Both rows answer with the same names, so the id alone picks the sentence: ME sets isMine,
  // which selects the wording without a name.
  it.each([
    ["the member's own arrival", ME, 'You joined Kinloom'],
    ["another member's", 9, 'Léa Whitcombe joined Kinloom'],
  ])('tells %s', async (_case, id, share) => {
    const page = await world.open('u.feed.user_view', KlUserView, { id }, { memberId: id });
    await world.answer(`/likes?object_id=${id}&object_type=user`, []);
    await world.answer(`/users/${id}`, profile(id));
    expect(page.root.querySelector('.entry-view-sentence')?.textContent?.trim()).toBe(share);
  });
});

describe('the profile-photo view', () => {
  let world: ViewsWorld;

  beforeEach(async () => {
    world = await setUpViews();
  });

  afterEach(() => {
    world.restore();
    TestBed.resetTestingModule();
  });

  it("reads the photo of the member's feed and names whose photo it is", async () => {
    const page = await world.open('u.feed.avatar_view', KlAvatarView, { id: 5 }, { avatarId: 5 });
    await world.answer(`/users/${ME}/avatars/5`, {
      id: 5,
      url_normal: 'https://cdn.test/a5.jpg',
      user_concerned: { id: 9, first_name: 'Léa', last_name: 'Whitcombe' },
      author: { id: 3, first_name: 'Noé', last_name: 'Ash' },
      likes_count: 1,
    });
    expect(page.root.querySelector('[data-testid="avatar-photo"]')?.getAttribute('src')).toBe(
      'https://cdn.test/a5.jpg',
    );
    const modalHeader = world.layout().actions[MENU_LOCATION.MODAL_HEADER];
    // The member concerned and the author have different names, so a title built from the author
    // would read Noé Ash and fail.
    expect(modalHeader['title']?.labelValues).toEqual({ username: 'Léa Whitcombe' });
    expect(world.layout().actions[MENU_LOCATION.MODAL_FOOTER]['comment']?.context['object']).toMatchObject({
      id: 5,
      type: 'avatar',
    });
  });
});
