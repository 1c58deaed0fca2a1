/*
 * Checks the contest page from the link's parameters to what is shown, tracked and navigated to.
 * Each test opens the page through one helper, which can answer the record request at once or
 * leave it pending for the test to answer with an error. Moves and analytics events are then read
 * from the world's shared log.
 */
import { contestBlock } from './contest-block';
import { GenealogyContestRecord } from './public-genealogy-contest.service';
import { KlPublicGenealogyContest } from './public-genealogy-contest.component';
import { API, mailsWorld, texts } from './mails-testing';

const PATH = `${API}/genealogy_contest/7/tok-fr`;
const CATEGORY = 'Contest tree print';

/**
 * With a record, the page is returned already showing the contest; without one, the GET is still
 * pending and the view is still loading.
 */
async function openContest(record?: GenealogyContestRecord) {
  const world = await mailsWorld('genealogy-contest', { userId: 7, token: 'tok-fr' });
  const page = await world.render(KlPublicGenealogyContest);
  if (record) {
    world.backend.expectOne({ method: 'GET', url: PATH }).flush(record);
    await world.flush();
  }
  // Queried on each call, so the result reflects the latest render and not the one at opening.
  const button = () => page.root.querySelector<HTMLButtonElement>('.kl-contest-block button');
  const link = () => page.root.querySelector<HTMLButtonElement>('button.kl-contest-feed');
  return { ...world, page, button, link };
}

describe('kl-public-genealogy-contest', () => {
  // An empty record gives the same block as two false flags, because contestBlock counts only a
  // strict true. Five invitations alone give null: the participation shows, but no block and no
  // link.
  it.each([
    [{}, 'double', 'Double your chances to win!', 'images/public/contest/double.svg'],
    [
      { has_three_generations: false, has_five_invitations: false },
      'double',
      'Double your chances to win!',
      'images/public/contest/double.svg',
    ],
    [
      { has_three_generations: true, has_five_invitations: false },
      'triple',
      'Triple your chances to win!',
      'images/public/contest/triple.svg',
    ],
    [{ has_three_generations: true, has_five_invitations: true }, 'confirmation', null, null],
    [{ has_three_generations: false, has_five_invitations: true }, null, null, null],
  ] as const)('for %o offers the %s block', async (record, block, chance, picture) => {
    // The rule is checked on its own first, so a failure here points to contestBlock and a later
    // one to the page.
    expect(contestBlock(record)).toBe(block);
    const { page, link } = await openContest(record);
    const root = page.root;
    expect(texts(root, 'h1')).toEqual(['Contest: Win your printed family tree!']);
    expect(texts(root, '.kl-contest-saved')).toEqual(['Your participation has been registered!']);
    // Emphasized once both chances are taken.
    expect(root.querySelector('.kl-contest-saved-done') !== null).toBe(block === 'confirmation');
    expect(root.querySelectorAll('.kl-contest-block')).toHaveLength(block ? 1 : 0);
    expect(texts(root, '.kl-contest-chance')).toEqual(chance ? [chance] : []);
    // Addressed relative to the app, which the shell serves under its own base.
    expect(root.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
    expect(link()?.textContent?.trim() ?? null).toBe(block ? 'Go to Kinloom' : null);
    if (block === 'confirmation') {
      expect(texts(root, '.kl-contest-text')[1]).toBe(
        'The winners will be told by email after the end of the contest, on 07/17/2018.',
      );
    }
  });

  // The tree move carries the link's member id as user_id, while the invitations move passes no
  // parameters and is logged with undefined.
  it.each([
    ['double', { has_three_generations: false }, 'X2 page', ['u.tree', { user_id: 7 }]],
    ['triple', { has_three_generations: true }, 'X3 page', ['u.directory.invitations', undefined]],
  ] as const)('the %s button counts the press, then goes on', async (_block, record, label, move) => {
    const world = await openContest(record);
    world.button()!.click();
    await world.flush();
    // The whole log is compared in order: the event must come first, and nothing else may be
    // logged.
    expect(world.log).toEqual([
      ['event', CATEGORY, 'Click', undefined, label],
      ['go', ...move],
    ]);
  });

  it('the link to Kinloom counts the press and goes to the feed', async () => {
    const world = await openContest({ has_three_generations: true, has_five_invitations: true });
    world.link()!.click();
    await world.flush();
    expect(world.log).toEqual([
      ['event', CATEGORY, 'Click', undefined, 'Go back to Kinloom'],
      ['go', 'u.feed', undefined],
    ]);
  });

  // Statuses from 400 to 499 count as a refused link, so 404 and 422 share a title; 500 falls
  // outside that range and reads as a failed connection.
  it.each([
    [404, 'This link no longer works'],
    [422, 'This link no longer works'],
    [500, 'The connection with our servers failed.'],
  ])('explains a %s in the page, without the participation or any block', async (status, title) => {
    const world = await openContest();
    world.backend
      .expectOne({ method: 'GET', url: PATH })
      .flush({ errors: { token: ['is invalid'] } }, { status, statusText: 'Refused' });
    await world.flush();
    const root = world.page.root;
    expect(texts(root, 'h2')).toEqual([title]);
    // Focus moves only after the render that shows the message, which is why the world is flushed
    // before this.
    expect(document.activeElement).toBe(root.querySelector('h2'));
    expect(root.querySelector('.kl-contest-saved, .kl-contest-block')).toBeNull();
    expect(world.log).toEqual([]);
    // The page explains the error itself, so a toast as well would tell the member twice.
    expect(world.toasts).toEqual([]);
  });
});
