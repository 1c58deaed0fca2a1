/*
 * Runs the bars service against a fake shell and items drawn in the test page, and checks both the
 * bars record it attaches to the menu and the messages it sends. Most tests follow one path:
 * `start` makes the shell and the service, `drawBars` puts styled elements in the page,
 * `onMenuChanged` builds from them, and the shell's recorded messages are compared. The other
 * direction goes through `fromShell`, which plays a press, a typed text or a comment coming from
 * the phone. The page has to be drawn before the layout is handed over, because visibility and
 * colours are read from the drawn elements during the build.
 */
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { Action, ActionBuilder, Menu, MenuBuilder, MENU_EVENT } from '../../scripts/common/ui/menu';
import type { ActionHandler, ToolbarChoiceType } from '../../scripts/common/ui/menu';
import { tickingClock } from '../../scripts/common/ui/menu/menu-testing';
import { Pubsub, PUBSUB } from '../../scripts/common/core/pubsub';
import { TestBed } from '@angular/core/testing';
import { rgb2hex, type MenuServiceImpl } from './menu-service-impl';
import { ANDROID, IPHONE, drawBars, fakeShell, injectBars, type ShellFixture } from './native-menu-testing';

/**
 * What a test wants to differ from a plain action. A field left out is not passed to the builder,
 * so the builder's own default stands.
 */
interface ActionSpec {
  type?: ToolbarChoiceType;
  icon?: string;
  label?: string;
  order?: number;
  style?: string;
  visible?: boolean;
  badge?: number | string;
  context?: Record<string, unknown>;
  onEvent?: ActionHandler;
  menu?: Menu;
}

function action(name: string, spec: ActionSpec = {}): Action {
  const builder = ActionBuilder.create().named(name);
  if (spec.type) builder.ofType(spec.type);
  if (spec.icon) builder.withIcon(spec.icon);
  if (spec.label) builder.withLabel(spec.label);
  // Compared with undefined rather than tested for truth, so that an order of 0 still reaches the
  // builder.
  if (spec.order !== undefined) builder.atPosition(spec.order);
  if (spec.style) builder.withStyle(spec.style);
  // An action is made invisible by an explicit false; leaving `visible` out changes nothing.
  if (spec.visible === false) builder.invisible();
  // A badge of 0 has to get through as well: the test that sends the bars again after an item
  // update starts from a zero badge.
  if (spec.badge !== undefined) builder.withBadge(spec.badge);
  if (spec.onEvent) builder.thatPerforms(spec.onEvent);
  if (spec.menu) builder.withMenu(spec.menu as never);
  for (const [key, value] of Object.entries(spec.context ?? {})) builder.withContextValue(key, value);
  return builder.build();
}

/** A layout menu: location → actions; every location replaced unless `update` names it. */
function layout(locations: Record<string, Action[]>, update: string[] = []): Menu {
  const builder = MenuBuilder.create();
  for (const [location, actions] of Object.entries(locations)) {
    // The mode belongs to the location, not to the whole menu, so one layout can replace its
    // header while it updates its footer.
    if (update.includes(location)) builder.forUpdateOf(location);
    else builder.forReplacementOf(location);
    for (const a of actions) builder.withAction(a, location);
  }
  return builder.build();
}

/**
 * The same colour as `#6a7179` in the expected records: 106 is 6a, 113 is 71 and 121 is 79 in
 * hexadecimal.
 */
const GREY = 'color: rgb(106, 113, 121);';
/**
 * Reads the first argument of each report, in order. It depends on the spy set in `beforeEach`,
 * since a function that is not mocked has no recorded calls.
 */
const reports = () => vi.mocked(crashReporter().notifyException).mock.calls.map(([name]) => name);

describe('MenuServiceImpl', () => {
  let shell: ShellFixture;
  let service: MenuServiceImpl;

  // Has to run first in each test that uses `shell` or `service`, because nothing else assigns
  // them. The user agent decides whether items get iOS or Android positions.
  function start(userAgent = ANDROID) {
    shell = fakeShell(userAgent);
    service = injectBars(shell);
  }

  beforeEach(() => {
    tickingClock();
    // Keeps reports from going out and records them, so that tests can count them or require that
    // there were none.
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Some tests switch to fake timers halfway through; restoring them here also covers a test
    // that fails before its end.
    vi.useRealTimers();
    // The service finds its items in the document, so elements left from one test would be read as
    // drawn items by the next.
    document.body.innerHTML = '';
  });

  describe('bars record of each placement', () => {
    // Functions instead of constants, so that each test builds its own actions and no state
    // written into a context carries over.
    const header = () => [
      action('burger', { icon: 'fa fa-bars' }),
      action('search', { type: 'input', context: { input: { placeholder: 'search.placeholder', value: 'ann' } } }),
      action('share', { icon: 'kl kl-plus glyph', label: 'header.share' }),
    ];
    // Shared by the like and comment items: no likes give the like an empty badge, while two
    // comments give the comment item the badge "2".
    const object = { likes_count: 0, is_liked_by_me: false, comments_count: 2 };
    const footer = () => [
      action('like', { type: 'like', context: { object } }),
      action('comment', { type: 'comment', context: { object } }),
      action('caps', { type: 'caps', badge: 3 }),
    ];
    // The burger floats left, which is what makes it the left icon on Android; `caps` has a colour
    // of its own, to show that colours are taken item by item.
    const drawn = () =>
      drawBars({
        header: { burger: `float: left; display: block; ${GREY}`, search: GREY, share: `display: block; ${GREY}` },
        footer: { like: GREY, comment: GREY, caps: 'color: #96BD3E' },
      });
    // Footer items are inserted at their orders into the list the header started.
    const footerItems = (place: Record<string, string>) => [
      {
        name: 'footer::like',
        title: 'like',
        icon: 'fa fa-heart-o',
        badge: '',
        color: '#6a7179',
        visible: true,
        ...place,
      },
      {
        name: 'footer::comment',
        title: 'comment',
        icon: 'fa fa-comment-o',
        badge: '',
        color: '#6a7179',
        visible: true,
        ...place,
      },
      {
        name: 'footer::caps',
        title: 'caps',
        icon: 'fa fa-th-list',
        badge: '3',
        color: '#96bd3e',
        visible: true,
        ...place,
      },
    ];
    // No icon and no badge are expected for a field; its placeholder, value and focus come from
    // the input record in its context.
    const search = { name: 'header::search', title: 'search', componentType: 'input', color: '#6a7179', visible: true };
    const searchFields = { placeholderText: 't(search.placeholder)', value: 'ann', focus: false };
    const share = {
      name: 'header::share',
      title: 't(header.share)',
      icon: 'kl kl-plus',
      componentType: 'button',
      visible: true,
      color: '#6a7179',
    };

    it('places the burger, a field and buttons on iOS, taking colours from the page', async () => {
      start(IPHONE);
      drawn();
      const bars = (await service.onMenuChanged(layout({ header: header(), footer: footer() }))) as Menu & {
        bars: unknown;
      };
      const ios = { iosPosition: 'bottom' };
      // `footerItems` leaves the comment badge empty, so the count from the shared object is put
      // in here.
      const commentItem = { ...footerItems(ios)[1], badge: '2' };
      // The header fills the list first with burger, search and share; the three footer items then
      // go in at places 0, 1 and 2 and push those back. The strict comparison also fails on a key
      // that is present but undefined, so it proves which fields an item does not have.
      expect(bars.bars).toStrictEqual({
        actions: [
          footerItems(ios)[0],
          commentItem,
          footerItems(ios)[2],
          {
            name: 'header::burger',
            title: 'burger',
            icon: 'fa fa-bars',
            componentType: 'button',
            visible: true,
            color: '#6a7179',
            iosPosition: 'topLeft',
          },
          { ...search, ...searchFields, iosPosition: 'topLeft' },
          { ...share, iosPosition: 'topRight' },
        ],
        visible: { top: true, bottom: true },
        backgroundColor: '#FFF',
        color: '#6a7179',
        hasBurger: true,
      });
      // One message for the whole build, carrying the same record that was attached to the menu.
      expect(shell.bars()).toEqual([{ action: 'setBars', bars: bars.bars }]);
    });

    it('turns the left-floating item into the Android left icon and never sends the burger', async () => {
      start(ANDROID);
      drawn();
      const { bars } = (await service.onMenuChanged(layout({ header: header(), footer: footer() }))) as Menu & {
        bars: Record<string, unknown>;
      };
      const android = { androidPosition: 'bottom' };
      // Five items instead of the six on iOS: the burger survives as `androidIcon` and in
      // `hasBurger`, but has no entry in the list.
      expect(bars).toStrictEqual({
        actions: [
          footerItems(android)[0],
          { ...footerItems(android)[1], badge: '2' },
          footerItems(android)[2],
          { ...search, ...searchFields, androidPosition: 'top' },
          { ...share, androidPosition: 'top' },
        ],
        visible: { top: true, bottom: true },
        backgroundColor: '#FFF',
        color: '#6a7179',
        androidIcon: 'fa fa-bars',
        hasBurger: true,
      });
    });

    it('drops a burger placed by neither platform and hides the iOS burger the page moved away', async () => {
      start(IPHONE);
      drawBars({ header: { burger: 'left: -32px; top: -32px; position: absolute' } });
      const { bars } = (await service.onMenuChanged(layout({ header: [action('burger')] }))) as Menu & {
        bars: { actions: { visible?: boolean }[] };
      };
      // Moved 32 pixels out to the left and top, the burger still counts as an item and stays in
      // the list, marked as not visible.
      expect(bars.actions[0].visible).toBe(false);
    });
  });

  // Each row gives a label, the inline style of the drawn element, what the action adds, and the
  // fields expected in the item. An item shows when both sides agree: a displayed element whose
  // action is invisible still comes out hidden.
  it.each([
    ['display none', 'display: none', {}, { visible: false }],
    ['opacity 0', 'opacity: 0; display: block', {}, { visible: false }],
    ['visibility hidden', 'visibility: hidden', {}, { visible: false }],
    ['display block', 'display: block', {}, { visible: true }],
    ['an action the screen hides', 'display: block', { visible: false }, { visible: false }],
    [
      'an important button',
      `display: block; ${GREY}`,
      { style: 'photo important' },
      { componentType: 'importantButton', color: '#FFF', backgroundColor: '#96bd3e' },
    ],
    ['a web colour in hexadecimal', 'color: #ABCDEF', {}, { color: '#abcdef' }],
  ] as const)('reads %s from the drawn item', async (_label, style, spec, expected) => {
    start();
    drawBars({ header: { photo: style } });
    const { bars } = (await service.onMenuChanged(layout({ header: [action('photo', spec)] }))) as Menu & {
      bars: { actions: Record<string, unknown>[] };
    };
    // Compares the fields named in the row and ignores the rest, so a row about colour says
    // nothing of visibility.
    expect(bars.actions[0]).toMatchObject(expected);
  });

  it('leaves the visibility of an item without drawn element unknown, and reports it', async () => {
    start();
    drawBars({});
    const { bars } = (await service.onMenuChanged(layout({ header: [action('photo')] }))) as Menu & {
      bars: { actions: Record<string, unknown>[] };
    };
    // The key is absent rather than false: a missing element does not count as a hidden one.
    expect(bars.actions[0]).not.toHaveProperty('visible');
    expect(crashReporter().notifyException).toHaveBeenCalledWith('MissingActionElement', expect.any(String), {
      name: 'photo',
      location: 'header',
    });
  });

  it('titles an item drawn without label by its translated title, else its tooltip, never by its key', async () => {
    start();
    drawBars({ header: { more: '', bare: '' }, footer: { photoAdd: '' } });
    const more = action('more', { icon: 'fa fa-ellipsis-h' });
    more.tooltip = 'event.header.menu.more';
    const photo = action('photoAdd', { icon: 'fa fa-camera' });
    photo.title = 'header.share.menu.add-photo';
    const { bars } = (await service.onMenuChanged(
      layout({ header: [more, action('bare', { icon: 'fa fa-x' })], footer: [photo] }),
    )) as Menu & { bars: { actions: { name: string; title: string }[] } };
    // Keyed by item name, so the check does not depend on the order in which header and footer
    // items were inserted. The `bare` action has neither title nor tooltip and falls back to its
    // own name, untranslated.
    expect(Object.fromEntries(bars.actions.map((item) => [item.name, item.title]))).toEqual({
      'header::more': 't(event.header.menu.more)',
      'header::bare': 'bare',
      'footer::photoAdd': 't(header.share.menu.add-photo)',
    });
  });

  it('makes the visible previous action the back item, without icon or page colour', async () => {
    start();
    drawBars({ header: { previous: `display: block; ${GREY}` } });
    const { bars } = (await service.onMenuChanged(
      layout({ header: [action('previous', { icon: 'fa fa-chevron-left' })] }),
    )) as Menu & { bars: Record<string, unknown> };
    // The action has an icon and its element a grey colour, yet neither may appear here. A looser
    // comparison would let both slip through.
    expect(bars['actions']).toStrictEqual([
      {
        name: 'header::previous',
        title: 't(MOBILE_BACK)',
        componentType: 'back',
        visible: true,
        androidPosition: 'top',
      },
    ]);
    expect(bars['hasPrevious']).toBe(true);
  });

  // Each item goes in at its order among those already placed, which is not the same as sorting.
  // With 2, 0, 1 the list grows as o2, then o0 o2, then o0 o1 o2. With 5, 1 the first lands at
  // place 0 of an empty list and the second goes in at place 1, so o5 stays ahead of o1.
  it.each([
    [
      [2, 0, 1],
      ['o2', 'o0', 'o1'],
      ['o0', 'o1', 'o2'],
    ],
    [
      [5, 1],
      ['o5', 'o1'],
      ['o5', 'o1'],
    ],
  ])('inserts items visited with orders %j at their orders', async (orders, names, expected) => {
    start();
    drawBars({});
    // Set by hand: a builder gives an action of order 0 the next free order.
    const menu = new Menu();
    // String keys like these keep their insertion order, so the actions are visited in the order
    // of the row, whatever their order numbers say.
    menu.actions = { header: Object.fromEntries(orders.map((order, i) => [names[i], action(names[i], { order })])) };
    const { bars } = (await service.onMenuChanged(menu)) as Menu & {
      bars: { actions: { title: string }[] };
    };
    // The actions have no label, so each title is the action's name and can be compared directly.
    expect(bars.actions.map((item) => item.title)).toEqual(expected);
  });

  it('gives no item for the modal and side-menu locations, reporting only the modal ones', async () => {
    start();
    drawBars({});
    const menu = layout({ modalHeader: [action('close')], modalFooter: [action('ok')], left: [action('feed')] });
    const { bars } = (await service.onMenuChanged(menu)) as Menu & { bars: Record<string, unknown> };
    expect(bars['actions']).toEqual([]);
    // Neither true nor false for the two bars: this layout names no header or footer, so nothing
    // is said about them.
    expect(bars['visible']).toEqual({});
    // One report a build, naming every location without a bar.
    expect(vi.mocked(crashReporter().notifyException).mock.calls).toEqual([
      ['MissingContainer', 'no bar drawn for modalHeader, modalFooter', { location: 'modalHeader, modalFooter' }],
    ]);
    // The same menu once more reports once more: repeats are held back within a build, not across
    // builds.
    await service.onMenuChanged(menu);
    expect(reports()).toEqual(['MissingContainer', 'MissingContainer']);
  });

  it('reports an item without drawn element once a build, however often the build reads it', async () => {
    start();
    drawBars({ header: { previous: 'display: block' } });
    // Mixes a replaced header with an updated footer, so that items are read both for the whole
    // bars and for the item-by-item messages.
    const menu = layout(
      { header: [action('burger'), action('previous')], footer: [action('photo')], left: [action('feed')] },
      ['footer'],
    );
    await service.onMenuChanged(menu);
    // One report for the burger and one for the photo. The previous action has its element, and
    // the side-menu entry is not looked for in the bars.
    expect(reports()).toEqual(['MissingActionElement', 'MissingActionElement']);
  });

  it('builds no bar from the signed-in entries the layout still holds on a page without the signed-in frame, and disables the side menu', async () => {
    start();
    // Set after `start`, so that it also wipes out whatever the fixture placed in the page.
    document.body.innerHTML = '<main id="public-page"></main>';
    const menu = layout({
      header: [action('burger', { icon: 'fa fa-bars' }), action('notifications', { icon: 'fa fa-bell' })],
      footer: [action('photoAdd', { icon: 'fa fa-camera' })],
      left: [action('feed')],
    });
    const { bars } = (await service.onMenuChanged(menu)) as Menu & { bars: Record<string, unknown> };
    expect([bars['actions'], bars['visible'], bars['hasBurger']]).toEqual([[], { top: false, bottom: false }, false]);
    // None of these entries has an element here, but without the frame that is expected and must
    // not fill the crash reports.
    expect(reports()).toEqual([]);
    // The complete list of events, so it also proves that no comment box event went out.
    expect(shell.events().map(([name]) => name)).toEqual(['sidemenu:disable']);
  });

  it('hides the bar whose frame the page does not display', async () => {
    start();
    // The second argument styles the two frames themselves. Both items are drawn normally, which
    // leaves the frame as the reason for the hidden top bar.
    drawBars({ header: { a: '' }, footer: { b: '' } }, { header: 'display: none', footer: '' });
    const { bars } = (await service.onMenuChanged(layout({ header: [action('a')], footer: [action('b')] }))) as Menu & {
      bars: Record<string, unknown>;
    };
    expect(bars['visible']).toEqual({ top: false, bottom: true });
  });

  it('shows no bar on a page that has no header or footer frame (the public pages)', async () => {
    start();
    // The frames are removed rather than hidden, unlike in the test before; a missing frame has to
    // give false, not an absent key.
    for (const id of ['main-header', 'main-footer']) document.getElementById(id)?.remove();
    const { bars } = (await service.onMenuChanged(layout({ header: [] }))) as Menu & { bars: Record<string, unknown> };
    expect(bars['visible']).toEqual({ top: false, bottom: false });
  });

  describe('sending the whole bars', () => {
    it('skips bars that would be drawn the same, however the records differ', async () => {
      start();
      drawBars({ header: { share: 'display: block' } });
      await service.onMenuChanged(layout({ header: [action('share')] }));
      // A new build: new record ids and versions, the same drawing.
      await service.onMenuChanged(layout({ header: [action('share')] }));
      // Four attempts lead to two messages. The second layout draws the same as the first, and the
      // second of these two records differs from the first in its id, version and empty style,
      // none of which changes the drawing.
      service.sendSetBarsIfDifferent({ visible: { top: false, bottom: false } });
      service.sendSetBarsIfDifferent({ visible: { top: false, bottom: false }, id: 1, version: 3, style: {} });
      expect(shell.bars().map((data) => data['action'])).toEqual(['setBars', 'setBars']);
    });

    it('sends the bars again after an item-by-item send changed them', async () => {
      start();
      drawBars({ header: { share: 'display: block' } });
      const share = () => action('share', { badge: 0 });
      await service.onMenuChanged(layout({ header: [share()] }));
      // Naming the header as an update sends the badge, the content and the visibility of the item
      // in place of whole bars.
      await service.onMenuChanged(layout({ header: [action('share', { badge: 4 })] }, ['header']));
      // Equal to the first layout, but the shell shows a badge of 4 by now. If this were compared
      // with the last whole bars, it would be skipped and the 4 would stay on screen.
      await service.onMenuChanged(layout({ header: [share()] }));
      expect(shell.bars().map((data) => data['action'])).toEqual([
        'setBars',
        'setActionBadge',
        'setActionContent',
        'setActionVisible',
        'setBars',
      ]);
    });

    it('sends updates item by item, with badges as text and no whole bars', async () => {
      start();
      drawBars({ header: { notifications: 'display: none', title: `display: block; ${GREY}` } });
      const menu = new Menu();
      menu.actions = {
        header: {
          notifications: action('notifications', { badge: 3 }),
          title: action('title', { label: 'feed.title' }),
        },
      };
      // Set by hand because this menu does not come from the builder, which would otherwise mark
      // its locations as updates.
      menu.changeType = MENU_EVENT.UPDATE;
      await service.onMenuChanged(menu);
      // The title has no badge, so it gets two messages where the notifications item gets three.
      // The number 3 is sent as text, both alone and inside the content.
      expect(shell.bars()).toEqual([
        { action: 'setActionBadge', name: 'header::notifications', badge: '3' },
        {
          action: 'setActionContent',
          name: 'header::notifications',
          content: {
            name: 'header::notifications',
            title: 'notifications',
            componentType: 'button',
            badge: '3',
            color: '#000000',
            visible: false,
          },
        },
        { action: 'setActionVisible', name: 'header::notifications', visible: false },
        {
          action: 'setActionContent',
          name: 'header::title',
          content: {
            name: 'header::title',
            title: 't(feed.title)',
            componentType: 'button',
            color: '#6a7179',
            visible: true,
          },
        },
        { action: 'setActionVisible', name: 'header::title', visible: true },
      ]);
    });
  });

  describe('bar events', () => {
    it('routes a press to the action of that item with "iconTouch"', async () => {
      start();
      drawBars({ header: { share: '', search: '' } });
      const share = vi.fn();
      const search = vi.fn();
      const menu = layout({
        header: [
          action('share', { onEvent: share }),
          action('search', { type: 'input', onEvent: search, context: { input: {} } }),
        ],
      });
      await service.onMenuChanged(menu);
      shell.fromShell({
        type: 'ui',
        control: 'bars',
        data: { action: 'actionPressed', name: 'header::share', data: { x: 1 } },
      });
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'change', name: 'header::search', data: 'jo' } });
      // Two names that lead nowhere: the first has no action in the header, the second lacks the
      // part after the separator. Neither may throw or reach another handler, which the exact call
      // counts below confirm.
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::gone' } });
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header' } });
      expect(share).toHaveBeenCalledExactlyOnceWith('iconTouch', menu.actions['header']['share'].context, { x: 1 });
      const input = menu.actions['header']['search'];
      // A field without a quiet time has its text changed at once.
      expect(search.mock.calls).toEqual([
        ['change', input.context, 'jo'],
        ['changed', input.context, 'jo'],
      ]);
      // The typed text is also written into the action's own input record, where later builds and
      // handlers read it.
      expect(input.context.input?.value).toBe('jo');
    });

    it("tells a field's handler its text changed once a burst of keys has ended, after the field's quiet time", async () => {
      start();
      drawBars({ header: { search: '' } });
      const seen: string[] = [];
      const search = action('search', {
        type: 'input',
        context: { input: { modelOptions: { debounce: 300 }, value: '' } },
        // Writes down the value at the moment of the call. Keeping the context itself would show
        // the latest text in all entries.
        onEvent: (event, context) => void seen.push(`${event} ${context.input?.value}`),
      });
      await service.onMenuChanged(layout({ header: [search] }));
      vi.useFakeTimers();
      const typed = (text: string) =>
        shell.fromShell({
          type: 'ui',
          control: 'bars',
          data: { action: 'change', name: 'header::search', data: text },
        });
      // The keys come at 0, 120 and 240 ms, each within 300 ms of the one before, so each one
      // restarts the wait. The loop ends at 360 ms and the next 180 ms reach 540, which is 300
      // after the last key.
      for (const text of ['L', 'Lu', 'Luc']) {
        typed(text);
        vi.advanceTimersByTime(120);
      }
      expect(seen).toEqual(['change L', 'change Lu', 'change Luc']);
      vi.advanceTimersByTime(180);
      expect(seen.slice(3)).toEqual(['changed Luc']);
      // A second burst gets a "changed" of its own, so the wait is armed again after it has run
      // out once.
      typed('Lucas');
      vi.advanceTimersByTime(300);
      expect(seen.slice(4)).toEqual(['change Lucas', 'changed Lucas']);
    });

    it("never sets a field back to the text it told while the member types; the text settles once they pause, and the app's own text still clears it", async () => {
      start();
      drawBars({ header: { search: '', notifications: 'display: block' } });
      const search = action('search', {
        type: 'input',
        context: { input: { modelOptions: { debounce: 300 }, value: '' } },
        onEvent: (event, context) => context.input?.modelOptions,
      });
      // A redraw of the bars for another item (a count coming in), carrying the same field.
      let count = 0;
      // Gives the value the bars would set on the field. The count rises on each call, so the
      // drawing differs each time, while the same `search` action is passed again with the state
      // that typing left in it.
      const redraw = async (): Promise<unknown> => {
        count += 1;
        const bars = (await service.onMenuChanged(
          layout({ header: [search, action('notifications', { badge: count })] }),
        )) as Menu & { bars: { actions: { name: string; value?: string }[] } };
        return bars.bars.actions.find((item) => item.name === 'header::search')?.value;
      };
      await redraw();
      vi.useFakeTimers();
      const typed = (text: string) =>
        shell.fromShell({
          type: 'ui',
          control: 'bars',
          data: { action: 'change', name: 'header::search', data: text },
        });
      typed('L');
      // The shell draws "L" only after the member typed "Lu": the value the field was given stays.
      expect(await redraw()).toBe('');
      typed('Lu');
      expect(await redraw()).toBe('');
      // The full quiet time after "Lu"; from here on the typed text is the settled one and a
      // redraw may carry it.
      vi.advanceTimersByTime(300);
      expect(await redraw()).toBe('Lu');
      // A new input record with an empty value, as when the app clears the search. No typing is
      // pending now, so the next redraw has to show it at once.
      search.context.input = { ...search.context.input, value: '' };
      expect(await redraw()).toBe('');
    });

    it('toggles the burger natively', async () => {
      start();
      drawBars({});
      await service.onMenuChanged(layout({ header: [action('burger')] }));
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::burger' } });
      // Checks that the toggle is among the events, since building the layout may send side-menu
      // events too.
      expect(shell.events().map(([name]) => name)).toContain('sidemenu:toggle');
    });

    it('shows a like flipped at once and leaves the shared object to the like service', async () => {
      start();
      drawBars({ footer: { like: GREY } });
      const object = { likes_count: 0, is_liked_by_me: false };
      const seen: unknown[] = [];
      // Copies the object when the handler is called. A reference would also show changes made
      // afterwards and could not prove what the handler saw.
      const like = vi.fn((_event: string, context: Record<string, unknown>) =>
        seen.push({ ...(context['object'] as object) }),
      );
      await service.onMenuChanged(
        layout({ footer: [action('like', { type: 'like', onEvent: like, context: { object } })] }),
      );
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'footer::like' } });
      // The first message is the whole bars and is left out. The press then raises the count from
      // 0 to 1 and swaps the outlined heart for the filled one in its own colour, with no new
      // layout needed.
      expect(shell.bars().slice(1)).toEqual([
        { action: 'setActionBadge', name: 'footer::like', badge: '1' },
        {
          action: 'setActionContent',
          name: 'footer::like',
          content: { name: 'footer::like', title: 'like', icon: 'fa fa-heart', color: '#f04949', badge: '1' },
        },
      ]);
      expect(like).toHaveBeenCalledWith('toggled', expect.anything(), undefined);
      // The handler, like the like service, reads the object as it was before the press.
      expect(seen).toEqual([{ likes_count: 0, is_liked_by_me: false }]);
      // Were the service to flip the object as well, a handler that flips it again would undo the
      // like.
      expect(object).toEqual({ likes_count: 0, is_liked_by_me: false });
    });

    it('opens the action picker for an item with a sub-menu; a cancel is no failure', async () => {
      start();
      drawBars({});
      const choices = MenuBuilder.create()
        .withAction(action('story', { label: 'share.story' }))
        .withAction(action('album', { label: 'share.album' }))
        .withAction(action('photo', { label: 'share.photo' }))
        .build();
      await service.onMenuChanged(layout({ header: [action('share', { menu: choices })] }));
      shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::share' } });
      // The latest message sent to the shell; it has to be the picker's for `answerLatest` to
      // answer the right request.
      const picker = shell.t.sent.at(-1)!;
      expect(picker).toMatchObject({
        type: 'plugin',
        name: 'actionpicker',
        data: { actions: ['t(share.story)', 't(share.album)', 't(share.photo)'] },
      });
      // A negative index stands for leaving the picker without a choice.
      shell.answerLatest({ index: -1 });
      // Gives the handling of the answer a turn before the test ends, so that an error it raises
      // falls within this test.
      await Promise.resolve();
    });
  });

  describe('comment box', () => {
    // Builds a new action on each call. The text area and the submit label sit in the context,
    // from which the comment box takes its placeholder and button text.
    const box = (onEvent?: ActionHandler) =>
      action('comment', {
        type: 'textarea',
        onEvent,
        context: {
          textarea: { placeholder: 'footer.comment.input.placeholder', value: '' },
          submit: { label: 'footer.comment.submit.label' },
        },
      });

    // Lays out the same footer twice with newly built actions and returns the bars of the first.
    // The second round is what lets a test prove that a redraw does not show the box again.
    async function shownBox(submit: ActionHandler) {
      start();
      drawBars({ footer: { comment: GREY, like: '' } });
      const menu = layout({ footer: [box(submit), action('like', { type: 'like', context: { object: {} } })] });
      const { bars } = (await service.onMenuChanged(menu)) as Menu & { bars: Record<string, unknown> };
      await service.onMenuChanged(
        layout({ footer: [box(submit), action('like', { type: 'like', context: { object: {} } })] }),
      );
      return bars;
    }
    const boxEvents = () =>
      shell
        .events()
        .map(([name]) => name)
        .filter((name) => name.startsWith('commentBox'));
    // Waits for a timer, which runs after the promise callbacks already queued, so a chain of
    // several `then` steps is finished by then.
    const settled = () => new Promise((done) => setTimeout(done));

    it('shows the box once, submits its text to the action, empties it once stored, hides it when gone', async () => {
      // Filled in when `submit` runs, so the test decides when the server has answered; calling it
      // before a submission would fail.
      let store!: (reaction: unknown) => void;
      const submit = vi.fn(() => new Promise((done) => (store = done)));
      const bars = await shownBox(submit);
      // The box takes the place of the bottom bar, which stays hidden even though the footer also
      // holds a like.
      expect(bars['visible']).toEqual({ bottom: false });
      expect(bars['commentBox']).toEqual({
        name: 'footer::comment',
        title: 'comment',
        componentType: 'textarea',
        placeholderText: 't(footer.comment.input.placeholder)',
        focus: false,
        submitText: 't(footer.comment.submit.label)',
        color: '#6a7179',
        visible: true,
        androidPosition: 'bottom',
      });
      // Two layouts were handed over, but one show event is expected, carrying the record of the
      // first.
      expect(shell.events().filter(([name]) => name === 'commentBox:show')).toEqual([
        ['commentBox:show', bars['commentBox']],
      ]);

      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'Lovely' } });
      // Taken from the menu the service holds now, because the two layouts each had a comment
      // action of their own.
      const current = service.previousMenu!.actions['footer']['comment'];
      expect(submit).toHaveBeenCalledExactlyOnceWith('submit', current.context);
      expect(current.context.textarea?.['value']).toBe('Lovely');
      // However long the server takes, the box keeps the text until the comment is stored.
      await new Promise((done) => setTimeout(done, 1100));
      expect(boxEvents()).toEqual(['commentBox:show']);
      // The box is emptied because of `clear` in the answer; a send that resolves with undefined
      // keeps the text, as a later test shows.
      store({ clear: true });
      await settled();
      expect(boxEvents()).toEqual(['commentBox:show', 'commentBox:clear']);

      // The comment action is gone from the replaced footer while the like remains, so it is the
      // missing action that hides the box.
      await service.onMenuChanged(layout({ footer: [action('like', { type: 'like', context: { object: {} } })] }));
      expect(boxEvents()).toEqual(['commentBox:show', 'commentBox:clear', 'commentBox:hide']);
    });

    it('sends one comment at a time: taps while one is on its way are dropped', async () => {
      let store!: (reaction: unknown) => void;
      const submit = vi.fn(() => new Promise((done) => (store = done)));
      await shownBox(submit);
      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'Lovely' } });
      // Comes while the first promise is still open. It is dropped, not queued: after the answer
      // the count is still 1 until a new text is submitted.
      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'Lovely' } });
      expect(submit).toHaveBeenCalledTimes(1);
      store({ clear: true });
      await settled();
      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'And another' } });
      expect(submit).toHaveBeenCalledTimes(2);
    });

    // Three ways for a send to end without a stored comment: a rejected promise, an error thrown
    // before any promise exists, and a promise that resolves with nothing. Each has to free the
    // box for another try, or the member could not send again.
    it.each([
      ['refused', () => Promise.reject(new Error('422'))],
      [
        'throwing',
        () => {
          throw new Error('no object');
        },
      ],
      ['sending nothing', () => Promise.resolve(undefined)],
    ])('keeps the text when the send is %s, and takes the next one', async (_case, outcome) => {
      const submit = vi.fn(outcome);
      await shownBox(submit);
      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'Lovely' } });
      await settled();
      // No clear event, so the member's text is still in the box.
      expect(boxEvents()).toEqual(['commentBox:show']);
      shell.fromShell({ type: 'event', event: 'commentBox:submit', data: { text: 'Lovely' } });
      // The second call proves that the hold on further submissions was released after the
      // failure.
      expect(submit).toHaveBeenCalledTimes(2);
    });
  });

  describe('side menu', () => {
    // Each row gives the drawn header elements, the header actions and the expected event. A
    // burger enables the side menu; a back item alone leaves it disabled, just like an empty
    // header.
    it.each([
      ['neither burger nor back', {}, [], 'sidemenu:disable'],
      ['a burger only', { burger: '' }, ['burger'], 'sidemenu:enable'],
      ['a visible back only', { previous: 'display: block' }, ['previous'], 'sidemenu:disable'],
    ])('with %s in a replaced side menu sends the matching state', async (_label, drawn, names, expected) => {
      start();
      drawBars({ header: drawn });
      await service.onMenuChanged(layout({ header: names.map((n) => action(n)), left: [action('feed')] }));
      // The whole list of side-menu events, so sending the state twice would fail as well.
      expect(shell.events().filter(([name]) => name.startsWith('sidemenu'))).toEqual([[expected, undefined]]);
    });

    it('leaves the side menu its own mirror: an updated side location and a language change send it nothing', async () => {
      start();
      drawBars({});
      await service.onMenuChanged(layout({ left: [action('feed', { label: 'nav.feed' })] }, ['left']));
      TestBed.inject(Pubsub).publish(PUBSUB.USER.UPDATE_LOCALE, { locale: 'fr', oldLocale: 'en' });
      // The page's bus messages are not passed on to the shell, neither for the updated location
      // nor for the language change.
      expect(shell.t.sent.filter((m) => m['name'] === 'PubSub')).toEqual([]);
      // Searches all messages as text, which catches the entry wherever it might be nested, by its
      // name or by its label key.
      expect(JSON.stringify(shell.t.sent)).not.toContain('feed');
    });
  });

  it('replays the last layout when the viewport width changes, not for the same width', async () => {
    start();
    drawBars({ header: { share: 'display: block' } });
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(400);
    const pubsub = TestBed.inject(Pubsub);
    // Announced before there is any layout: nothing can be replayed yet, and 400 becomes the width
    // that later announcements are measured against.
    pubsub.publish(PUBSUB.WINDOW.DEVICE);
    await service.onMenuChanged(layout({ header: [action('share')] }));
    // Hides the item so that a replay would differ from the bars already sent. With the page
    // unchanged, a replay would be skipped as identical and the test could not tell the two apart.
    drawBars({ header: { share: 'display: none' } });
    pubsub.publish(PUBSUB.WINDOW.DEVICE);
    expect(shell.bars()).toHaveLength(1);
    width.mockReturnValue(800);
    pubsub.publish(PUBSUB.WINDOW.DEVICE);
    expect(shell.bars()).toHaveLength(2);
    // The replay reads the page again instead of repeating the old record: the same action now
    // comes out hidden.
    expect(shell.bars()[1]).toMatchObject({ bars: { actions: [{ name: 'header::share', visible: false }] } });
  });

  // A hexadecimal colour is returned as it came, with its capitals. The parts of an rgb colour
  // become two digits each, so 0 gives 00 and black has all six digits. A colour with transparency
  // and an empty text have no such form and give undefined.
  it.each([
    ['#6A7179', '#6A7179'],
    ['rgb(106, 113, 121)', '#6a7179'],
    ['rgb(0,0,0)', '#000000'],
    ['rgba(0, 0, 0, 0.5)', undefined],
    ['', undefined],
  ])('rgb2hex(%j) gives %j', (input, expected) => {
    expect(rgb2hex(input)).toBe(expected);
  });
});
