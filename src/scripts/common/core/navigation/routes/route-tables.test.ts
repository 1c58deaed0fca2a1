/*
 * Pins down the merged route and view tables that the phone works with, and the web tables they
 * are built from. ROUTE and VIEW come from deepMerge, so the cases check both that the overlay's
 * leaves arrive and that their neighbours survive. The last two tests go back to the unmerged
 * tables.
 */
import { ROUTE, VIEW, tableLeaves } from './route-tables';
import { ROUTE_TABLE } from './route-table';
import { VIEW_TABLE } from './view-table';

describe('route and view tables', () => {
  it('name 211 distinct states and 50 views', () => {
    const routes = tableLeaves(ROUTE);
    expect(routes).toHaveLength(211);
    // A Set drops duplicates, so its size stays 211 only while no two leaves hold the same name.
    // Views get just a count, since many share a target such as 'modalRoot1@u'.
    expect(new Set(routes).size).toBe(211);
    expect(tableLeaves(VIEW)).toHaveLength(50);
  });

  it.each([
    ['landing root on the phone', ROUTE.PUBLIC.LANDING.ROOT, 'public.landing'],
    ['landing children keep their names', ROUTE.PUBLIC.LANDING.TREE, 'landing.tree'],
    ['bare terms', ROUTE.PUBLIC.NO_I18N.TERMS, 'terms'],
    ['localized terms', ROUTE.PUBLIC.I18N.TERMS, 'public.terms'],
    ['private terms', ROUTE.SETTINGS.TERMS, 'u.settings.terms'],
    ['e-mail confirmation is public', ROUTE.PROFILE.EMAIL_CONFIRM, 'public.email_confirm'],
    ['feed photo view', VIEW.FEED.ALBUM.PHOTO.VIEW, 'detail@u.feed.album_view.photo.view'],
    ['timeline photo view shares it', VIEW.PROFILE.TIMELINE.ALBUM.PHOTO.VIEW, 'detail@u.feed.album_view.photo.view'],
    ['profile photo view shares it', VIEW.PROFILE.ALBUM.PHOTO.VIEW, 'detail@u.feed.album_view.photo.view'],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  // deepMerge copies each group before writing into it. Writing into the base instead would turn
  // 'landing' into 'public.landing' here too.
  it('leave the web tables untouched by the phone additions', () => {
    expect(ROUTE_TABLE.PUBLIC.LANDING.ROOT).toBe('landing');
    expect(VIEW_TABLE.PROFILE.ALBUM.PHOTO.VIEW).toBe('detail@u.profile.album.view.photo.view');
  });

  it('give every photo-view state view the name of a registered photo-view state', () => {
    const photoViews = [
      ROUTE.FEED.ALBUM.PHOTO.VIEW,
      ROUTE.PROFILE.TIMELINE.ALBUM.PHOTO.VIEW,
      ROUTE.PROFILE.ALBUM.PHOTO.VIEW,
    ];
    const webTargets = [
      VIEW_TABLE.FEED.ALBUM.PHOTO.VIEW,
      VIEW_TABLE.PROFILE.TIMELINE.ALBUM.PHOTO.VIEW,
      VIEW_TABLE.PROFILE.ALBUM.PHOTO.VIEW,
    ];
    expect(webTargets.map((target) => target.split('@')[1])).toEqual(photoViews);
  });
});
