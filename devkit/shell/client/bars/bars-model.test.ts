/*
 * Checks the bars logic as plain data: messages go through applyBarsMessage, which answers a state
 * and perhaps a problem, and drawBars turns that state into what one platform would show. No page
 * is needed, since the tests compare the drawn records. Most start from a setBars message sent
 * through one helper, on top of an initial state that may hold the controller's defaults. Item
 * updates and the comment box then continue from an earlier state, so each step must pass on the
 * state it received.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  APP_GREEN,
  applyBarsMessage,
  barEvent,
  drawBars,
  hideCommentBox,
  initialBarsState,
  parseIcon,
  readBars,
  showCommentBox,
  withDefaultBars,
  type BarsState,
  type DrawnItem,
} from './bars-model';
import { describe as describeMessage } from '../protocol';

/** The signed-in header and the reactions footer as the iOS placement sends them. */
const IOS_BARS = {
  actions: [
    {
      name: 'header::burger',
      title: 'burger',
      icon: 'fa fa-bars',
      componentType: 'button',
      visible: true,
      iosPosition: 'topLeft',
      color: '#6a7179',
    },
    {
      name: 'header::search',
      title: 'search',
      icon: 'fa fa-search',
      componentType: 'input',
      placeholderText: 'Search for a Kinloom member',
      value: '',
      focus: false,
      iosPosition: 'topLeft',
    },
    {
      name: 'header::notifications',
      title: 'Notifications',
      icon: 'fa fa-bell',
      componentType: 'button',
      badge: 3,
      visible: true,
      iosPosition: 'topRight',
    },
    {
      name: 'header::profile',
      title: 'Profile',
      icon: 'fa fa-user',
      componentType: 'profile',
      color: '#96bd3e',
      url_thumb: 'http://localhost:4301/a.jpg',
      iosPosition: 'topRight',
    },
    { name: 'footer::like', title: 'like', icon: 'fa fa-heart', color: '#f04949', badge: '', iosPosition: 'bottom' },
    {
      name: 'footer::comment',
      title: 'comment',
      icon: 'fa fa-comment-o',
      badge: '2',
      iosPosition: 'bottom',
      visible: true,
    },
    {
      name: 'footer::photoAdd',
      title: 'photoAdd',
      icon: 'fa fa-camera',
      componentType: 'importantButton',
      color: '#FFF',
      backgroundColor: '#96bd3e',
      iosPosition: 'bottom',
    },
    { name: 'footer::hidden', title: 'hidden', icon: 'fa fa-gift', visible: false, iosPosition: 'bottom' },
  ],
  visible: { top: true, bottom: true },
  backgroundColor: '#FFF',
  color: '#6a7179',
  hasBurger: true,
};

/**
 * Fails at once when the record is refused, so a test cannot go on with unchanged bars. Pass a
 * state to build on defaults or earlier bars; otherwise each call starts from a new initial state.
 */
const set = (bars: unknown, state: BarsState = initialBarsState()): BarsState => {
  const update = applyBarsMessage(state, { action: 'setBars', bars });
  assert.equal(update.problem, undefined);
  return update.state;
};
const names = (items: DrawnItem[]) => items.map((item) => item.name);
/**
 * The assertion mark only quiets the compiler: for a name that was not drawn this gives undefined,
 * and reading a field of it throws.
 */
const item = (items: DrawnItem[], name: string) => items.find((entry) => entry.name === name)!;

describe('drawing the bars', () => {
  it('places the items of an iOS record on their sides, in their order, visible ones only', () => {
    const drawn = drawBars(set(IOS_BARS), 'ios');
    // The search item has no visible field and is still drawn, so a missing flag counts as
    // visible. Only an explicit false, as on footer::hidden, leaves an item out.
    assert.deepEqual(names(drawn.top.left), ['header::burger', 'header::search']);
    assert.deepEqual(names(drawn.top.right), ['header::notifications', 'header::profile']);
    assert.deepEqual(names(drawn.bottom.items), ['footer::like', 'footer::comment', 'footer::photoAdd']);
    // The record says hasBurger, yet iOS gets no navigation button: there the burger is an
    // ordinary item on the left.
    assert.equal(drawn.top.nav, undefined);
    assert.deepEqual([drawn.top.shown, drawn.bottom.shown], [true, true]);
  });

  it('gives each item its kind, icon, colour, badge and press', () => {
    const drawn = drawBars(set(IOS_BARS), 'ios');
    // The strict comparison covers the whole record, so a field added to drawn items fails here
    // too. The item has no colour of its own and takes the bars' #6a7179, and its badge 3 becomes
    // text.
    assert.deepEqual(item(drawn.top.right, 'header::notifications'), {
      name: 'header::notifications',
      kind: 'button',
      label: 'Notifications',
      showLabel: false,
      icon: { font: 'fa', glyph: 'fa-bell' },
      color: '#6a7179',
      badge: '3',
      focus: false,
      press: { type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::notifications' } },
    });
    const bottom = drawn.bottom.items;
    assert.equal(item(bottom, 'footer::like').color, '#f04949');
    assert.equal(item(bottom, 'footer::like').badge, undefined, 'the empty text shows no badge');
    assert.equal(item(bottom, 'footer::comment').badge, '2');
    // Short colours are widened and lowered, #FFF to #ffffff. This kind of item also keeps its own
    // background apart from its content colour.
    assert.deepEqual(
      [
        item(bottom, 'footer::photoAdd').kind,
        item(bottom, 'footer::photoAdd').color,
        item(bottom, 'footer::photoAdd').background,
      ],
      ['important', '#ffffff', '#96bd3e'],
    );
    assert.equal(item(drawn.top.right, 'header::profile').thumb, 'http://localhost:4301/a.jpg');
    const search = item(drawn.top.left, 'header::search');
    // An input has no press, as it reports through change and submit events. Its empty value stays
    // an empty text and is not dropped.
    assert.deepEqual(
      [search.kind, search.placeholder, search.value, search.press],
      ['input', 'Search for a Kinloom member', '', undefined],
    );
  });

  it('draws the Android record with the burger as the navigation button and no sides', () => {
    const bars = {
      actions: [
        { name: 'header::search', icon: 'fa fa-search', componentType: 'input', androidPosition: 'top' },
        { name: 'header::share', title: 'Share', icon: 'kl kl-story', componentType: 'button', androidPosition: 'top' },
        { name: 'footer::storyAdd', icon: 'kl kl-story', componentType: 'button', androidPosition: 'bottom' },
      ],
      visible: { top: true, bottom: true },
      hasBurger: true,
      androidIcon: 'fa fa-bars',
    };
    const drawn = drawBars(set(bars), 'android');
    // The record has no burger item; the button is built from hasBurger and androidIcon, yet its
    // press carries the same name as the iOS item, so the app receives the same event.
    assert.deepEqual(drawn.top.nav, {
      label: 'Menu',
      icon: { font: 'fa', glyph: 'fa-bars' },
      press: { type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::burger' } },
    });
    // The Android position says just top, without a side: the input lands on the left and the
    // button on the right.
    assert.deepEqual([names(drawn.top.left), names(drawn.top.right)], [['header::search'], ['header::share']]);
    assert.deepEqual(names(drawn.bottom.items), ['footer::storyAdd']);
    // Without a side menu the left icon is the up button, which goes back as the phone's back does.
    const up = drawBars(set({ ...bars, hasBurger: false, androidIcon: 'kl kl-arrow-left' }), 'android').top.nav;
    // Here press is the plain word back, not a message to the app, so whoever handles presses must
    // treat both forms.
    assert.deepEqual([up?.press, up?.icon.glyph], ['back', 'kl-arrow-left']);
  });

  it("places an item by the other platform's position, then by its location, and drops one with neither", () => {
    const bars = {
      actions: [
        { name: 'header::a', androidPosition: 'top' },
        { name: 'footer::b' },
        { name: 'modalHeader::c' },
        { name: 'header::d', iosPosition: 'bottom' },
      ],
    };
    const ios = drawBars(set(bars), 'ios');
    // Traced by item: a has only an Android position and still reaches the top, b is placed by its
    // footer prefix, c has neither and disappears. For d the position wins over the header prefix,
    // so it lands at the bottom.
    assert.deepEqual([names(ios.top.right), names(ios.bottom.items)], [['header::a'], ['footer::b', 'header::d']]);
    const android = drawBars(set(bars), 'android');
    assert.deepEqual(
      [names(android.top.right), names(android.bottom.items)],
      [['header::a'], ['footer::b', 'header::d']],
    );
  });

  it('writes "‹ Back" on iOS and draws only the arrow on Android', () => {
    const bars = {
      actions: [
        {
          name: 'header::previous',
          title: 'Back',
          componentType: 'back',
          iosPosition: 'topLeft',
          androidPosition: 'top',
        },
      ],
    };
    // The record gives no icon, so the glyph comes from the back kind itself and differs by
    // platform. The title is kept as the label on both, but is written out only on iOS.
    const ios = drawBars(set(bars), 'ios').top.left[0];
    assert.deepEqual([ios.kind, ios.label, ios.showLabel, ios.icon?.glyph], ['back', 'Back', true, 'fa-angle-left']);
    const android = drawBars(set(bars), 'android').top.left[0];
    assert.deepEqual([android.showLabel, android.icon?.glyph], [false, 'fa-arrow-left']);
  });

  it("uses the platform's own icon over the common one, and the title when no icon is readable", () => {
    const bars = {
      actions: [
        { name: 'header::x', title: 'Close', icon: 'fa fa-times', iosIcon: 'kl kl-times' },
        { name: 'header::ok', title: 'Save', icon: 'glyphicon glyphicon-ok' },
      ],
    };
    const [x, ok] = drawBars(set(bars), 'ios').top.right;
    // The iOS icon wins over the common fa-times. The second item's icon uses a font that cannot
    // be read, so its title is written instead, which keeps the item from being blank.
    assert.deepEqual([x.icon, x.showLabel], [{ font: 'kl', glyph: 'kl-times' }, false]);
    assert.deepEqual([ok.icon, ok.label, ok.showLabel], [undefined, 'Save', true]);
    // The same record on Android ignores the iOS icon and falls back to the common one.
    assert.deepEqual(drawBars(set(bars), 'android').top.right[0].icon, { font: 'fa', glyph: 'fa-times' });
  });
});

describe('bar colours and visibility', () => {
  // Each row holds a title, the controller's defaults, the bars' own colours, and the expected
  // background and content colour. The two are not looked up independently: with the bars' own
  // background #96bd3e and no colour, the content turns white to read on it, although the
  // controller offers #6a7179.
  const cases: [string, unknown, unknown, [string, string]][] = [
    ['no colour anywhere: the app green, white content', {}, {}, [APP_GREEN, '#ffffff']],
    [
      "the controller's colours under bars without any",
      { backgroundColor: '#FFF', color: '#6a7179' },
      {},
      ['#ffffff', '#6a7179'],
    ],
    [
      "the bars' own colours first",
      { backgroundColor: '#FFF', color: '#6a7179' },
      { backgroundColor: '#222222', color: '#F04949' },
      ['#222222', '#f04949'],
    ],
    ['a light background without colour: grey content', {}, { backgroundColor: '#fff' }, ['#ffffff', '#6a7179']],
    [
      "the bars' own background without colour: content that reads on it, not the controller's",
      { backgroundColor: '#FFF', color: '#6a7179' },
      { backgroundColor: '#96bd3e' },
      [APP_GREEN, '#ffffff'],
    ],
    [
      'unreadable colours count as none',
      {},
      { backgroundColor: 'rgba(0, 0, 0, 0)', color: 'red' },
      [APP_GREEN, '#ffffff'],
    ],
  ];
  for (const [title, defaults, bars, [background, color]] of cases) {
    it(title, () => {
      const drawn = drawBars(set(bars, initialBarsState(readBars(defaults))), 'ios');
      // The background is expected twice because the top and bottom bars must share it.
      assert.deepEqual(
        [drawn.top.background, drawn.top.color, drawn.bottom.background],
        [background, color, background],
      );
    });
  }

  it('an item colour that cannot be read gives the bar colour', () => {
    const drawn = drawBars(
      set({ color: '#6a7179', actions: [{ name: 'header::a', color: 'rgba(1, 2, 3, 0.5)' }] }),
      'ios',
    );
    assert.equal(drawn.top.right[0].color, '#6a7179');
  });

  it("shows a side the bars leave out as the controller shows it, and merges setBarsVisible's sides", () => {
    const defaults = initialBarsState(readBars({ visible: { top: true } }));
    // The defaults mention only the top, and the bottom they leave out counts as hidden.
    assert.deepEqual(shown(defaults), [true, false], 'before the app sets anything');
    let state = set({ visible: { bottom: true } }, defaults);
    // The bars name only the bottom, so the top still comes from the controller's defaults.
    assert.deepEqual(shown(state), [true, true]);
    state = set({ visible: { top: false, bottom: false } }, defaults);
    assert.deepEqual(shown(state), [false, false]);
    state = applyBarsMessage(state, { action: 'setBarsVisible', visible: { bottom: true } }).state;
    // Only the bottom was sent, so the top keeps the false set just before and does not return to
    // the controller's true.
    assert.deepEqual(shown(state), [false, true]);
    // An empty record names no side to change, so it is reported as a problem instead of passing
    // as a message without effect.
    assert.match(
      applyBarsMessage(state, { action: 'setBarsVisible', visible: {} }).problem ?? '',
      /without top or bottom/,
    );
  });

  it("keeps the app's bars when the controller's defaults arrive after them", () => {
    // Defaults can also be added after the state was made; with no bars set yet they take effect
    // directly.
    const early = withDefaultBars(initialBarsState(), readBars({ visible: { top: true }, color: '#6a7179' }));
    assert.deepEqual(shown(early), [true, false]);
    const app = set({ visible: { top: false } });
    const late = withDefaultBars(app, readBars({ visible: { top: true }, color: '#6a7179' }));
    // The merge works field by field: the app's hidden top survives the late default of true,
    // while the colour the app never set is taken from the defaults.
    assert.deepEqual([shown(late), drawBars(late, 'ios').top.color], [[false, false], '#6a7179']);
  });
});

/**
 * Reads visibility from the drawn result, not from fields of the state, so these tests hold
 * however the state stores it. One platform is enough for them.
 */
function shown(state: BarsState): [boolean, boolean] {
  const drawn = drawBars(state, 'ios');
  return [drawn.top.shown, drawn.bottom.shown];
}

describe('item-wise updates', () => {
  // Shared by every test of this group, so applyBarsMessage must return a new state and leave this
  // one untouched, or one test's change would leak into the next.
  const base = set(IOS_BARS);
  const update = (data: unknown) => applyBarsMessage(base, data);
  const bottom = (state: BarsState) => drawBars(state, 'ios').bottom.items;

  it('a badge reaches its item only, a number as its text', () => {
    const { state, problem } = update({ action: 'setActionBadge', name: 'footer::comment', badge: 5 });
    assert.equal(problem, undefined);
    // Three entries, not four, because the hidden footer item is not drawn. The neighbours'
    // undefined badges show that the change stayed with its item.
    assert.deepEqual(
      bottom(state).map((entry) => entry.badge),
      [undefined, '5', undefined],
    );
    // Continues from the state with badge 5, not from the base, so it proves that an empty text
    // removes a badge already set.
    const cleared = applyBarsMessage(state, { action: 'setActionBadge', name: 'footer::comment', badge: '' }).state;
    assert.equal(item(bottom(cleared), 'footer::comment').badge, undefined);
  });

  it('content changes the icon, title and colour, and nothing else of the item', () => {
    // The content deliberately carries visible, badge and componentType as well, with values that
    // would show if they were applied.
    const { state } = update({
      action: 'setActionContent',
      name: 'footer::like',
      content: {
        name: 'footer::like',
        icon: 'fa fa-heart-o',
        color: '#6a7179',
        title: 'like',
        visible: false,
        badge: '9',
        componentType: 'input',
      },
    });
    const like = item(bottom(state), 'footer::like');
    assert.deepEqual(
      [like.icon?.glyph, like.color, like.kind, like.badge],
      ['fa-heart-o', '#6a7179', 'button', undefined],
    );
    // The item is still listed, so the visible false inside the content did not hide it.
    assert.deepEqual(
      bottom(state).map((entry) => entry.name),
      ['footer::like', 'footer::comment', 'footer::photoAdd'],
    );
  });

  it('visibility hides and shows an item again', () => {
    const hidden = update({ action: 'setActionVisible', name: 'footer::comment', visible: false }).state;
    assert.deepEqual(names(bottom(hidden)), ['footer::like', 'footer::photoAdd']);
    // Builds on the state where the comment is hidden and reveals a different item. The result
    // shows both changes together, with the revealed item in its place in the record's order.
    const back = applyBarsMessage(hidden, { action: 'setActionVisible', name: 'footer::hidden', visible: true }).state;
    assert.deepEqual(names(bottom(back)), ['footer::like', 'footer::photoAdd', 'footer::hidden']);
  });

  // Each row gives a title, the message and a pattern for its problem. Values are not coerced: the
  // text no is refused as a visibility, and a badge alone does not count as content, since it has
  // its own action.
  const refused: [string, unknown, RegExp][] = [
    ['an unknown item', { action: 'setActionBadge', name: 'footer::nope', badge: '1' }, /no bar item footer::nope/],
    [
      'content without a drawn field',
      { action: 'setActionContent', name: 'footer::like', content: { badge: '1' } },
      /without content/,
    ],
    [
      'a visibility that is not a boolean',
      { action: 'setActionVisible', name: 'footer::like', visible: 'no' },
      /without visible/,
    ],
    ['an unknown action', { action: 'setTitle', title: 'x' }, /unknown bars action setTitle/],
    ['setBars without its record', { action: 'setBars' }, /without bars/],
  ];
  for (const [title, data, problem] of refused) {
    it(`leaves the bars as they are for ${title}`, () => {
      const result = update(data);
      assert.match(result.problem ?? '', problem);
      // Strict equality on objects compares identity, so a refused message must hand back the very
      // same state, not an equal copy.
      assert.equal(result.state, base);
    });
  }
});

describe('comment box', () => {
  // Shadows the lookup helper of the same name within this group: here it is the record of the
  // box, not a function.
  const item = {
    name: 'footer::comment',
    componentType: 'textarea',
    placeholderText: 'Write a comment',
    focus: true,
    submitText: 'Send',
  };

  it('shows on "commentBox:show", takes later bars texts while shown, and closes on hide', () => {
    // The box opens although the bottom bar is hidden, so its display does not hang on that bar.
    let state = showCommentBox(set({ visible: { bottom: false } }), item);
    assert.deepEqual(drawBars(state, 'ios').commentBox, {
      name: 'footer::comment',
      placeholder: 'Write a comment',
      submitText: 'Send',
      focus: true,
      background: APP_GREEN,
    });
    // Passing the current state is what keeps the box open here, as bars applied to a fresh state
    // do not open one.
    state = set({ visible: { bottom: false }, commentBox: { ...item, placeholderText: 'Reply' } }, state);
    assert.equal(drawBars(state, 'ios').commentBox?.placeholder, 'Reply');
    // The bars still carry a comment box at this point, so hiding must end the display without
    // relying on the record being gone.
    assert.equal(drawBars(hideCommentBox(state), 'ios').commentBox, undefined);
  });

  it('is not opened by bars that carry one', () => {
    assert.equal(drawBars(set({ commentBox: item }), 'ios').commentBox, undefined);
  });
});

describe('bar events sent back', () => {
  // The arguments are typed from barEvent itself, so a change of its signature shows up here when
  // compiling. An empty text still travels as data, so clearing or submitting an empty search
  // reaches the app, while a press without a value has no data field.
  const cases: [Parameters<typeof barEvent>, unknown][] = [
    [['actionPressed', 'header::share'], { action: 'actionPressed', name: 'header::share' }],
    [['change', 'header::search', 'an'], { action: 'change', name: 'header::search', data: 'an' }],
    [['submit', 'header::search', ''], { action: 'submit', name: 'header::search', data: '' }],
  ];
  for (const [args, data] of cases) {
    it(`${args[0]} on ${args[1]}`, () => {
      const message = barEvent(...args);
      assert.deepEqual(message, { type: 'ui', control: 'bars', data });
      // The description names the action but neither the item nor the typed text: a change to an
      // gives just ui bars change.
      assert.equal(describeMessage(message), `ui bars ${args[0]}`);
    });
  }
});

describe('icon texts', () => {
  // The text must start with a known font followed by a glyph of that font. Extra spaces and
  // further words are ignored, but fa kl-times mixes two fonts and gives nothing, as does a font
  // alone.
  const cases: [string | undefined, unknown][] = [
    ['fa fa-heart', { font: 'fa', glyph: 'fa-heart' }],
    ['kl kl-times glyph', { font: 'kl', glyph: 'kl-times' }],
    ['  kl   kl-story ', { font: 'kl', glyph: 'kl-story' }],
    ['fa kl-times', undefined],
    ['glyphicon glyphicon-ok', undefined],
    ['fa', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [text, glyph] of cases) {
    // Quoting the text makes its spaces, and an empty text, visible in the test's title.
    it(JSON.stringify(text), () => assert.deepEqual(parseIcon(text), glyph));
  }
});
