/*
 * Checks how tooltips are placed, filled, escaped and loaded, by rendering small host components
 * and reading the bubble's classes and text. Translated text arrives through promises, so the
 * plain tooltip is read after pending answers have run. The tooltip that loads names waits before
 * it asks for them, so its tests move a fake clock and queue the answers on the host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NamesTooltip } from '../../sharing/access/permission-records';
import { answersRun, renderPeople, textOf } from '../people-testing';
import { escapeParams } from './escape-html';
import { KlTooltipAppendToBody } from './tooltip-append-to-body.component';
import { KlTooltipData, TOOLTIP_DATA_DELAY } from './tooltip-data.component';
import { KlTooltip } from './tooltip.component';
import { tooltipPlacement } from './placement';

// A single word is completed on the other axis: 'top' gives 'centered top', 'right' gives 'right
// middle'. Two words, split by a space or a hyphen, come out with the horizontal one first, and an
// unknown word ends up as 'centered middle'.
describe('tooltip placement', () => {
  it.each<[string | undefined, string]>([
    ['top', 'centered top'],
    ['right', 'right middle'],
    [undefined, 'centered bottom'],
    ['top left', 'left top'],
    ['bottom-right', 'right bottom'],
    ['sideways', 'centered middle'],
  ])('reads %s as %s', (asked, placement) => {
    expect(tooltipPlacement(asked)).toBe(placement);
  });
});

@Component({
  imports: [KlTooltip],
  template: `<kl-tooltip [tooltip]="key()" [tooltipParams]="params()" tooltipPlacement="top"><b>3</b></kl-tooltip>`,
})
class TooltipHost {
  readonly key = signal<string | undefined>('AVATAR.SEE_PROFILE_OF');
  readonly params = signal<Record<string, unknown>>({ user: 'Luc' });
}

/** The tooltip once its text has come from the tables. */
async function tooltip(setup?: (host: TooltipHost) => void, lang = 'en') {
  const view = await renderPeople(TooltipHost, { lang, setup });
  // The lookup's promise must run to fill the signal, and only then can another settle draw the
  // text in the bubble.
  await answersRun();
  await view.settle();
  return view;
}

describe('kl-tooltip', () => {
  it('shows the translated text beside its content, placed', async () => {
    const { el } = await tooltip(undefined, 'fr');
    expect(textOf(el.querySelector('.tooltiped'))).toBe('3');
    const bubble = el.querySelector('.tooltip')!;
    expect([...bubble.classList].sort()).toEqual(['centered', 'tooltip', 'top']);
    expect(bubble.innerHTML).toBe("Voir l'histoire de Luc");
  });

  it('shows a name that looks like markup as written', async () => {
    // The name goes through innerHTML, so a textContent equal to the raw name proves it was
    // escaped exactly once: unescaped it would give an img element, escaped twice it would show
    // entities.
    const name = '<img src=x onerror="alert(1)"> & Co';
    const { el } = await tooltip((host) => host.params.set({ user: name }));
    const bubble = el.querySelector('.tooltip')!;
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble.textContent).toBe(`See ${name}'s story`);
    expect(escapeParams({ user: '<b>', count: 2 })).toEqual({ user: '&lt;b&gt;', count: 2 });
  });

  it('shows a key without translation as the key, and no bubble without a key', async () => {
    const missing = await tooltip((host) => host.key.set('no.such.key'));
    expect(missing.el.querySelector('.tooltip')?.textContent).toBe('no.such.key');
    // The second render configures the testing module anew, which TestBed refuses once a component
    // has been created in it.
    TestBed.resetTestingModule();
    const none = await tooltip((host) => host.key.set(undefined));
    expect(none.el.querySelector('.tooltip')).toBeNull();
  });
});

@Component({
  imports: [KlTooltipData],
  template: `<kl-tooltip-data
    [enabled]="enabled()"
    [(updated)]="updated"
    tooltipTitle="likes.likes"
    tooltipSecondTitle="permissions.not_visible_to"
    [load]="load"
    position="right"
    ><span class="count">5</span></kl-tooltip-data
  >`,
})
class DataHost {
  readonly enabled = signal(true);
  readonly updated = signal(false);
  answers: (() => Promise<NamesTooltip>)[] = [];
  /**
   * Takes the queued answers in order, one for each call, and answers with Anne alone once the
   * queue is empty. Tests push an answer only where they need a different one.
   */
  readonly load = vi.fn(() => (this.answers.shift() ?? (() => Promise.resolve({ names: ['Anne'] })))());
}

describe('kl-tooltip-data', () => {
  afterEach(() => vi.useRealTimers());

  async function counter(setup?: (host: DataHost) => void, lang = 'en') {
    const view = await renderPeople(DataHost, { lang, setup });
    const host = view.fixture.componentInstance;
    const element = view.el.querySelector('kl-tooltip-data')!;
    // Switched on after rendering, so the render runs on the real clock and only the hover delay
    // is under the test's control.
    vi.useFakeTimers();
    const hover = async (ms: number) => {
      element.dispatchEvent(new MouseEvent('mouseenter'));
      await vi.advanceTimersByTimeAsync(ms);
      view.fixture.detectChanges();
    };
    const leave = () => {
      element.dispatchEvent(new MouseEvent('mouseleave'));
      view.fixture.detectChanges();
    };
    const bubble = () => element.querySelector('.tooltip-data');
    return { ...view, host, hover, leave, bubble };
  }

  it('loads nothing for a pointer passing by, the names once for one resting, and keeps them', async () => {
    const t = await counter();
    // One millisecond short of the delay, then away: the wait has to be dropped. The full rest
    // that follows loads once, and the third hover shows the kept names with the count still at 1.
    await t.hover(TOOLTIP_DATA_DELAY - 1);
    t.leave();
    expect(t.host.load).not.toHaveBeenCalled();
    await t.hover(TOOLTIP_DATA_DELAY);
    expect(t.host.load).toHaveBeenCalledTimes(1);
    expect([...t.bubble()!.classList].sort()).toEqual(['right', 'start', 'tooltip-content', 'tooltip-data', 'top']);
    expect(textOf(t.bubble())).toBe('Likes Anne');
    t.leave();
    await t.hover(TOOLTIP_DATA_DELAY);
    expect(t.host.load).toHaveBeenCalledTimes(1);
    expect(textOf(t.bubble())).toBe('Likes Anne');
  });

  it('loads again once the host says the counted data changed, and clears that flag', async () => {
    const t = await counter();
    await t.hover(TOOLTIP_DATA_DELAY);
    t.leave();
    // The flag is bound both ways: the host raises it and the component lowers it again, which is
    // why the host's own signal reads false at the end.
    t.host.updated.set(true);
    t.fixture.detectChanges();
    t.host.answers.push(() => Promise.resolve({ names: ['Anne', 'Marc'] }));
    await t.hover(TOOLTIP_DATA_DELAY);
    expect(t.host.load).toHaveBeenCalledTimes(2);
    expect(textOf(t.bubble())).toBe('Likes Anne Marc');
    expect(t.host.updated()).toBe(false);
  });

  it('never loads while not enabled', async () => {
    const t = await counter((host) => host.enabled.set(false));
    await t.hover(TOOLTIP_DATA_DELAY * 5);
    expect(t.host.load).not.toHaveBeenCalled();
    expect(t.bubble()).toBeNull();
  });

  it('shows loading meanwhile, the failure after a failed load, and tries again on the next hover', async () => {
    const t = await counter(undefined, 'fr');
    let fail!: (reason: unknown) => void;
    // The promise stays open, so the bubble can be read while loading. Its executor hands out
    // `fail` when the hover calls load, not earlier.
    t.host.answers.push(() => new Promise((_resolve, reject) => (fail = reject)));
    await t.hover(TOOLTIP_DATA_DELAY);
    expect(textOf(t.bubble())).toBe('Chargement');
    fail(new Error('offline'));
    // Advancing by zero moves no time but lets the rejection reach the component before the
    // redraw.
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(textOf(t.bubble())).toBe('Les noms n’ont pas pu être chargés.');
    t.leave();
    await t.hover(TOOLTIP_DATA_DELAY);
    expect(t.host.load).toHaveBeenCalledTimes(2);
    expect(textOf(t.bubble())).toBe("J'aime Anne");
  });

  it('shows three names and how many more, and the second set with its own count', async () => {
    const t = await counter((host) =>
      host.answers.push(() => Promise.resolve({ names: ['A', 'B', 'C'], more: 2, other: ['D'], other_more: 1 })),
    );
    await t.hover(TOOLTIP_DATA_DELAY);
    // `more` 2 and `other_more` 1 give the plural and the singular ending. The second set is
    // matched by its end only, leaving its title open.
    const sets = Array.from(t.bubble()!.querySelectorAll('.tooltip-set'), (set) => textOf(set));
    expect(sets).toEqual(['Likes A B C and 2 others...', expect.stringMatching(/ D and 1 other\.\.\.$/)]);
  });
});

@Component({
  imports: [KlTooltipAppendToBody],
  template: `<span
    tooltipAppendToBody
    tooltipPlacement="top right"
    tooltipClass="tree-tip"
    title="Jean"
    [attr.tooltipHtmlUnsafe]="text"
    >Jean</span
  >`,
})
class TreeHost {
  /**
   * Bound as an attribute, so null removes it from the element and the title is what remains to
   * show.
   */
  text: string | null = 'Jean <b>Roy</b><br /><time>1980-10-20</time>';
}

describe('tooltipAppendToBody', () => {
  it.each([
    ['fr', 'Jean <b>Roy</b><br>20/10/1980'],
    ['en', 'Jean <b>Roy</b><br>10/20/1980'],
  ])('shows the date of the time element in %s, and clears the system tooltip', async (lang, html) => {
    // The ISO date inside the time element is replaced by bare text in the language's order, and
    // innerHTML writes the br back without its slash. The title attribute must go, or the browser
    // would show its own tooltip as well.
    const { el } = await renderPeople(TreeHost, { lang });
    const host = el.querySelector('[tooltipAppendToBody]')!;
    const bubble = host.querySelector('.tooltip')!;
    expect(bubble.innerHTML).toBe(html);
    expect([...bubble.classList].sort()).toEqual(['right', 'tooltip', 'top', 'tree-tip']);
    expect(host.hasAttribute('title')).toBe(false);
    expect(textOf(host.querySelector('.tooltiped'))).toBe('Jean');
  });

  it('falls back on the title, and cleans what markup could run', async () => {
    const titled = await renderPeople(TreeHost, { setup: (host) => (host.text = null) });
    expect(titled.el.querySelector('.tooltip')!.innerHTML).toBe('Jean');
    TestBed.resetTestingModule();
    const unsafe = await renderPeople(TreeHost, {
      setup: (host) => (host.text = '<img src="x" onerror="alert(1)">Jean'),
    });
    // The img element and its src stay, while the onerror attribute is dropped.
    expect(unsafe.el.querySelector('.tooltip')!.innerHTML).toBe('<img src="x">Jean');
  });
});
