/*
 * Exercises the action builder together with the copy, extend and compare functions of actions.
 * The first group follows a chain from its start to `build` and checks the fields set, the
 * relative orders and the reaction to misuse; the second checks what a copy shares with its source
 * and what it owns. Reports are caught by a mock and compared as exact texts in order of call, so
 * a changed wording fails here. Ids come from the creation time, which is why a test clock is set
 * before each test makes its first action.
 */
import { Action } from './action';
import { ActionBuilder } from './action-builder';
import { Menu } from './menu';
import { MenuBuilder } from './menu-builder';
import { catchReports, tickingClock } from '../menu-testing';
import { KL_TOOLBAR_CHOICE_TYPE } from './toolbar-choice-type';

beforeEach(() => {
  tickingClock();
});
// Undoes the spies of a test, so that none stays active in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Returns the reported texts in order of call. Each call's name and metadata are checked on the
 * way, so a test that compares only the texts covers these too.
 */
function reportedMessages(report: ReturnType<typeof catchReports>): string[] {
  return report.mock.calls.map(([name, message, metadata]) => {
    expect(name).toBe('ActionBuilder');
    expect(metadata).toEqual({ message });
    return message;
  });
}

describe('ActionBuilder', () => {
  it('makes a visible button with an empty context, version 1 and nothing else set', () => {
    const action = ActionBuilder.create().build();
    expect(action).toBeInstanceOf(Action);
    // Version 1 is the 0 given by the constructor plus the one `build`.
    expect(action).toMatchObject({ componentType: 'button', visible: true, version: 1, context: {} });
    // This alone would also pass for a name set to undefined; the key list below is the stricter
    // check.
    expect(action.name).toBeUndefined();
    // Unset fields are absent, so a merge of this action never clears another's fields.
    expect(Object.keys(action).sort()).toEqual(['componentType', 'context', 'id', 'version', 'visible']);
  });

  it('sets every field through the chain and changes the given action in place', () => {
    const handler = vi.fn();
    const sub = MenuBuilder.create<Record<string, Action>>().build();
    const source = new Action();
    const action = ActionBuilder.change(source)
      .named('ok')
      .ofType(KL_TOOLBAR_CHOICE_TYPE.TEXT)
      .withLabel('common.form.save', { n: 2 }, 'messageformat')
      .withTooltip('tip')
      .withTooltipPlacement('bottom')
      .withStyle('ok important')
      .withTitle('Save')
      .withIcon('fa fa-check')
      .thatPerforms(handler)
      .atPosition(-2)
      .withBadge('3')
      .withMenu(sub)
      .withContextValue('form', 'postForm')
      .invisible()
      .build();
    // The setters write into the given object itself, so no second action comes into being.
    expect(action).toBe(source);
    expect(action).toMatchObject({
      name: 'ok',
      componentType: 'text',
      label: 'common.form.save',
      labelValues: { n: 2 },
      labelInterpolation: 'messageformat',
      tooltip: 'tip',
      tooltipPlacement: 'bottom',
      style: 'ok important',
      title: 'Save',
      icon: 'fa fa-check',
      onEvent: handler,
      order: -2,
      notificationsCount: '3',
      menu: sub,
      context: { form: 'postForm' },
      visible: false,
      version: 1,
    });
    // A second `build` of the same object raises its version from 1 to 2, although only the
    // visibility was touched.
    expect(ActionBuilder.change(action).visibleWhen(true).build()).toMatchObject({ visible: true, version: 2 });
  });

  it('clears the label values and interpolation when a label comes alone', () => {
    const action = ActionBuilder.create().withLabel('a', { n: 1 }, 'messageformat').build();
    // The two omitted arguments arrive as undefined and overwrite `{ n: 1 }` and "messageformat".
    ActionBuilder.change(action).withLabel('b').build();
    expect(action).toMatchObject({ label: 'b', labelValues: undefined, labelInterpolation: undefined });
    // Sets the values alone; the label "b" stays.
    ActionBuilder.change(action).withLabelValues({ n: 4 }).build();
    expect(action.labelValues).toEqual({ n: 4 });
  });

  it('hides an attached sub-menu, and attaches nothing without one', () => {
    const sub = MenuBuilder.create<Record<string, Action>>().build();
    expect(sub.visible).toBe(true);
    expect(ActionBuilder.create().withMenu(sub).build().menu).toBe(sub);
    // The flag is changed on the menu passed in, not on a copy, so whoever else holds that menu
    // sees it hidden too.
    expect(sub.visible).toBe(false);
    // `in` tells an absent field from one set to undefined, which a later merge would carry along.
    expect('menu' in ActionBuilder.create().withMenu(undefined).build()).toBe(false);
  });

  // An order of 0 counts as no order, just like undefined: both are reported and reckoned from 0,
  // giving 1 after and -1 before. The order -1 is a real one, so the action after it gets 0
  // without a report.
  it.each([
    ['after', 0, 1, true],
    ['after', undefined, 1, true],
    ['after', 4, 5, false],
    ['after', -1, 0, false],
    ['before', 3, 2, false],
    ['before', 0, -1, true],
  ] as const)('%s an action of order %s gives %s (reported: %s)', (operation, order, expected, reported) => {
    const report = catchReports();
    const reference = ActionBuilder.create().build();
    // For the undefined row the field stays absent, as on an action that was never placed.
    if (order !== undefined) reference.order = order;
    const action = ActionBuilder.create()[operation](reference).build();
    expect(action.order).toBe(expected);
    expect(report.mock.calls.length).toBe(reported ? 1 : 0);
  });

  it('reports misuse and goes on', () => {
    const report = catchReports();
    // The name with a dash is reported but still stored.
    expect(ActionBuilder.create().named('add-photo').build().name).toBe('add-photo');

    const builder = new ActionBuilder().newAction();
    // Kept because the expected report below contains this action as JSON.
    const unfinished = builder.currentAction;
    const next = new Action();
    // The unfinished action is reported, then `next` takes its place; the builder lets go of the
    // first one without raising its version.
    builder.newAction(next);
    expect(builder.currentAction).toBe(next);

    // `withContextValue` reports a missing action and goes on, unlike the setters that throw.
    expect(() => new ActionBuilder().withContextValue('form', 'x')).not.toThrow();
    new ActionBuilder().changeAction(undefined);

    expect(reportedMessages(report)).toEqual([
      "name() only allows JSON property names, not dashes ('-') in 'add-photo' action name",
      'build() must be called before creating another action:' + JSON.stringify(unfinished),
      'Expected currentAction to do so',
      'changeAction cannot change an undefined action',
    ]);
  });

  it('fails at once when a setter or build has no action to work on', () => {
    const builder = ActionBuilder.create();
    // `build` leaves the builder without an action, so both calls below must fail, each naming the
    // method that was called.
    builder.build();
    expect(() => builder.withLabel('x')).toThrow(/withLabel\(\) needs a current action/);
    expect(() => builder.build()).toThrow(/build\(\) needs a current action/);
  });

  it('is used again after build, each action ended before the next', () => {
    const shared = new ActionBuilder();
    const first = shared.newAction().named('first').build();
    // No error arises here because the first `build` has reset the current action to null.
    const second = shared.newAction().named('second').build();
    expect(first).not.toBe(second);
    expect([first.name, second.name, shared.currentAction]).toEqual(['first', 'second', null]);
  });

  it('tells actions from records that only look like one', () => {
    const report = catchReports();
    expect(ActionBuilder.isAction(new Action())).toBe(true);
    // Without a `componentType` a record is turned down silently; the mock must still be unused
    // two lines on.
    expect(ActionBuilder.isAction({ label: 'x' })).toBe(false);
    expect(ActionBuilder.isAction(null)).toBe(false);
    expect(report).not.toHaveBeenCalled();
    // A plain record with a `componentType` was probably meant as an action, so the answer is
    // still false but a report is made.
    expect(ActionBuilder.isAction({ componentType: 'button' })).toBe(false);
    expect(reportedMessages(report)).toEqual(['Mistyped Action: {"componentType":"button"}']);
  });

  it('compares by id and version', () => {
    const action = ActionBuilder.create().build();
    // The constructor gives the twin an id of its own and version 0; both are overwritten to make
    // the two equal.
    const twin = Object.assign(new Action(), { id: action.id, version: action.version });
    expect(action.equals(twin)).toBe(true);
    // Raises the twin's version from 1 to 2 with the id unchanged, which is enough to make them
    // differ.
    ActionBuilder.change(twin).build();
    expect(action.equals(twin)).toBe(false);
    expect(action.equals(undefined)).toBe(false);
  });
});

describe('copies of actions', () => {
  function source() {
    return ActionBuilder.create().named('ok').withLabel('save').withContextValue('type', 'button').build();
  }

  it('give a new id and version 0 and share the context record with the source', () => {
    const original = source();
    const copy = ActionBuilder.copy(original);
    expect(copy).not.toBe(original);
    expect(copy.id).not.toBe(original.id);
    expect(copy.version).toBe(0);
    expect(copy).toMatchObject({ name: 'ok', label: 'save', componentType: 'button', visible: true });
    expect(copy.context).toBe(original.context);
    // Written through the copy, yet it shows up in the source, because both hold the same context
    // record.
    ActionBuilder.change(copy).withContextValue('form', 'postForm').build();
    expect(original.context.form).toBe('postForm');
  });

  it('with a deep copy, keep context values of their own', () => {
    const original = source();
    // The context is a new record here, so the added `form` does not reach the source.
    const copy = ActionBuilder.createDeepCopy(original).withContextValue('form', 'postForm').build();
    expect(copy.context).toEqual({ type: 'button', form: 'postForm' });
    expect(original.context).toEqual({ type: 'button' });
  });

  it('carry every own field, also one another area added, and share the handler', () => {
    const original = Object.assign(source(), { color: '#fff', extra: { n: 1 } });
    original.onEvent = vi.fn();
    const copy = ActionBuilder.copy(original) as Action & { extra: unknown };
    expect(copy.color).toBe('#fff');
    // The copy is shallow: a record in an added field stays the same object in both.
    expect(copy.extra).toBe((original as Action & { extra: unknown }).extra);
    expect(copy.onEvent).toBe(original.onEvent);
  });

  it('of a singleton are the singleton itself, unchanged', () => {
    const single = ActionBuilder.create().named('profile').asSingleton().build();
    // Taken before copying, since source and copy are one object and could otherwise only be
    // compared with themselves.
    const { id, version, context } = single;
    for (const copy of [ActionBuilder.copy(single), ActionBuilder.deepCopy(single)]) {
      expect(copy).toBe(single);
      expect([copy.id, copy.version, copy.context]).toEqual([id, version, context]);
    }
    // `toEqual` in the loop compares contents only; this shows that the deep copy did not swap the
    // context record of the singleton.
    expect(single.context).toBe(context);
  });

  it('follow a custom copy', () => {
    const stand = new Action();
    const action = ActionBuilder.create()
      .withCustomCopy(() => stand)
      .build();
    expect(ActionBuilder.copy(action)).toBe(stand);
  });

  it('own a copy of the sub-menu, with new entries', () => {
    const entries = ['settings', 'help', 'logout'].map((name) => ActionBuilder.create().named(name).build());
    // `withAction` returns the builder, so `reduce` hands the same menu builder from entry to
    // entry.
    const sub = entries.reduce((menu, entry) => menu.withAction(entry), MenuBuilder.create<Record<string, Action>>());
    const original = ActionBuilder.create().withMenu(sub.withStyle('vertical').build()).build();
    const copy = ActionBuilder.copy(original);
    const copied = copy.menu as Menu<Record<string, Action>>;
    expect(copied).toBeInstanceOf(Menu);
    expect(copied).not.toBe(original.menu);
    expect(Object.keys(copied.actions)).toEqual(['settings', 'help', 'logout']);
    entries.forEach((entry) => {
      // The entries are new objects, while their context records are still shared, as with plain
      // copies of actions.
      expect(copied.actions[entry.name!]).not.toBe(entry);
      expect(copied.actions[entry.name!].context).toBe(entry.context);
    });
    // Hidden because `withMenu` had closed the original sub-menu before it was copied; version 0
    // because no `build` followed the copy.
    expect([copied.style, copied.visible, copied.version]).toEqual(['vertical', false, 0]);
  });

  it('are begun by the builder on a copy, leaving the source', () => {
    const original = source();
    const copy = new ActionBuilder().copyAction(original).withLabel('other').build();
    // The copy starts at version 0 and its own `build` makes it 1; the source keeps the 1 of its
    // first build.
    expect([original.label, copy.label, copy.version]).toEqual(['save', 'other', 1]);
    expect(ActionBuilder.createCopy(original).build().version).toBe(1);
    expect(original.version).toBe(1);
  });

  it('extend a target with the source fields', () => {
    const target = new Action();
    const original = source();
    expect(ActionBuilder.extend(target, original)).toBe(target);
    // Id and version are taken over as well, so the target counts as equal to the source
    // afterwards.
    expect(target).toMatchObject({ name: 'ok', id: original.id, version: 1 });
    expect(target.context).toBe(original.context);
  });
});
