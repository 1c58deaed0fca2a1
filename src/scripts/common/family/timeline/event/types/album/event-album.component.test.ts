/*
 * Exercises the album card alone, without the timeline entry that normally surrounds it. Each test
 * draws the card for an entry built by `album` and checks the menu's presence, the thumbnails with
 * their overlay, the `view` output, or a deletion from menu entry to bus notice.
 */
import { PUBSUB } from '../../../../../core/pubsub';
import type { FeedEvent } from '../../../../stories/records';
import { API, redraw, renderCard, runMenuEntry, setUpCards, wait } from '../event-types-testing';
import { KlEventAlbum } from './event-album.component';

const thumbs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ url_thumb: `https://cdn.test/t${i}.jpg` }));

/**
 * The given fields are spread last, so they win over the defaults; passing `permissions:
 * undefined` really removes the rights.
 */
function album(fields: Record<string, unknown> = {}): FeedEvent {
  return {
    id: 31,
    type: 'album',
    title: 'Summer 1998',
    creator: { id: 6, first_name: 'Luc', last_name: 'Lavergne' },
    permissions: { is_updatable: true },
    photos_count: 4,
    last_photos: thumbs(4),
    ...fields,
  } as FeedEvent;
}

async function render(entry: FeedEvent) {
  const world = await setUpCards();
  const card = await renderCard(KlEventAlbum, { album: entry });
  // Collects each emission, so comparing with a one-item list also proves that a press raises
  // `view` just once.
  const views: string[] = [];
  card.fixture.componentInstance.view.subscribe(() => views.push('view'));
  return { ...world, ...card, views };
}

describe('kl-event-album', () => {
  it.each([
    ['no rights', undefined, false],
    ['no update right', { is_updatable: false }, false],
    ['the update right', { is_updatable: true }, true],
  ])('with %s shows the menu: %s', async (_, permissions, shown) => {
    const { element } = await render(album({ permissions }));
    expect(!!element.querySelector('kl-event-header .more-button')).toBe(shown);
  });

  // The fourth thumbnail counts among the hidden photos because the overlay covers it: 9 photos
  // give 9 - 3 = 6, and 5 give 2. Exactly 4 photos need no overlay.
  it.each([
    [4, 4, null],
    [9, 4, '+ 6'],
    [5, 4, '+ 2'],
  ])('an album of %s photos showing %s shows the overlay %s on the fourth', async (photos_count, shown, overlay) => {
    const { element } = await render(album({ photos_count, last_photos: thumbs(shown) }));
    const cells = [...element.querySelectorAll('.album-thumb')];
    expect(cells).toHaveLength(shown);
    expect(element.querySelector('[data-testid="album-more"]')?.textContent ?? null).toBe(overlay);
    if (overlay) expect(cells[3].querySelector('[data-testid="album-more"]')).not.toBeNull();
  });

  it('pressing the thumbnails raises view', async () => {
    const { element, views } = await render(album());
    element.querySelector<HTMLButtonElement>('[data-testid="album-thumbs"]')!.click();
    expect(views).toEqual(['view']);
  });

  it('a confirmed deletion removes the album, tells its type, and says so', async () => {
    const { fixture, backend, published, listen, notification, openPromise } = await render(album());
    // Listening has to start before the menu entry runs, or the notice could be missed.
    listen(PUBSUB.EVENT.DELETE);
    runMenuEntry(fixture, 'remove');
    await wait();
    expect(openPromise.mock.calls[0][0]).toBe('Are you sure you want to delete this album?');
    backend.expectOne({ method: 'DELETE', url: `${API}/albums/31` }).flush(null);
    await redraw(fixture);
    // One notice is expected, and only after the server has answered the DELETE request.
    expect(published).toEqual([[PUBSUB.EVENT.DELETE, { type: 'album', id: 31 }]]);
    expect(notification.add).toHaveBeenCalledWith('album.notifications.delete');
  });
});
