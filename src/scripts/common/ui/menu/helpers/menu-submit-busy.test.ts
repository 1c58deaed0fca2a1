/*
 * Follows a form's submission into the published bars: a submit event on the form's topic starts
 * the submit method, and the OK entries are relabelled and disabled until its promise settles. The
 * host form and the real menu module share one injector, so the effect is read from the layout.
 * The tests hold the promise open to look at the busy state, then resolve or reject it and look
 * again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlFormSubmit, SubmitMethod } from '../../forms/form-submit.directive';
import { deferred, useFormTexts } from '../../forms/forms-testing';
import { NAVIGATION_CONTEXT } from '../../../core/navigation';
import { PUBSUB, Pubsub } from '../../../core/pubsub';
import { ActionBuilder } from '../model/action-builder';
import { MENU_MODULE_PROVIDERS } from '../kinloom.menu.chunk';
import { MenuBuilder } from '../model/menu-builder';
import { MENU_LOCATION as L } from '../model/menu-tables';
import { tickingClock } from '../menu-testing';
import { MENU_HELPER, MENU_LAYOUT } from '../tokens';
import { objectTopic } from '../../../core/pubsub/first-screen';

@Component({
  imports: [KlFormSubmit],
  template: `<form klFormSubmit name="postForm" [submitMethod]="submit()"></form>`,
})
class Host {
  readonly submit = signal<SubmitMethod | undefined>(undefined);
}

/**
 * A timer runs after the promise callbacks already queued, so the reaction to a settled submission
 * is done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Without a label the entry has no label field of its own, which is the case where "no label" has
 * to be remembered and given back.
 */
const ok = (label?: string) => {
  const builder = ActionBuilder.create().named('ok').withContextValue('form', 'postForm');
  if (label) builder.withLabel(label);
  return builder.build();
};

async function setUp(submit: SubmitMethod) {
  // The real menu module: klFormSubmit reaches the menus only through what it registers.
  TestBed.configureTestingModule({
    providers: [
      ...MENU_MODULE_PROVIDERS,
      { provide: NAVIGATION_CONTEXT, useValue: { addState: vi.fn(), removeState: vi.fn() } },
    ],
  });
  await useFormTexts(null);
  const helper = TestBed.inject(MENU_HELPER);
  const layout = TestBed.inject(MENU_LAYOUT);
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the directive is bound to the method from its first
  // render.
  fixture.componentInstance.submit.set(submit);
  fixture.detectChanges();
  const updates = vi.fn();
  helper.getMenuUpdate().subscribe(updates);
  // The topic carries the same form name as the template, "postForm"; no button is clicked.
  const pressOk = () =>
    TestBed.inject(Pubsub).publish(objectTopic(PUBSUB.EVENT.SUBMIT, 'postForm'), { submitLabel: 'Save' });
  // One row per OK entry: the label shown, the disabled flag and the remembered label.
  const oks = () => layout.getActionsNamed('ok').map((a) => [a.label, a.context.disabled, a.previousLabel]);
  return { helper, layout, fixture, updates, pressOk, oks };
}

describe('the OK entries while a form is sent', () => {
  beforeEach(() => tickingClock());
  afterEach(() => vi.restoreAllMocks());

  it('stay disabled with the loading label while the submission runs, and come back after', async () => {
    const sending = deferred();
    const { helper, updates, pressOk, oks } = await setUp(() => sending.promise);
    const menu = MenuBuilder.create().withAction(ok('common.form.save'), L.HEADER).withAction(ok(), L.FOOTER).build();
    await helper.changeMenus(menu).executeAsync();
    // Forgets the publish that put the menu up, so the counts below begin with the submission.
    updates.mockClear();

    pressOk();
    expect(oks()).toEqual([
      ['Loading…', true, 'common.form.save'],
      ['Loading…', true, undefined],
    ]);
    // Both entries are changed within a single menu change, hence one publish and not one per
    // entry.
    expect(updates).toHaveBeenCalledTimes(1);

    // A republish of the bars meanwhile keeps them busy.
    await helper.refresh().changeMenus().executeAsync();
    expect(oks().map(([, disabled]) => disabled)).toEqual([true, true]);

    sending.resolve();
    await settle();
    expect(oks()).toEqual([
      ['common.form.save', false, undefined],
      [undefined, false, undefined],
    ]);
    // Looks for the field itself, since a leftover holding undefined would read the same above. A
    // field left behind would keep the next submission from remembering the current label.
    expect(
      helper
        .getMenuLayout()
        .getActionsNamed('ok')
        .some((a) => Object.hasOwn(a, 'previousLabel')),
    ).toBe(false);
    // One publish at the start, two from the refresh and the change after it, one at the end.
    expect(updates).toHaveBeenCalledTimes(4);
  });

  it('gives back only the entries it relabelled, also when the submission fails', async () => {
    const sending = deferred();
    const { helper, layout, pressOk, oks } = await setUp(() => sending.promise);
    await helper.changeMenus(MenuBuilder.create().withAction(ok('common.form.save'), L.HEADER).build()).executeAsync();
    pressOk();

    // The screen swaps in its own OK entry, disabled on purpose, while the first is being sent.
    const own = ok('post.publish');
    // Disabled by the screen and without a remembered label, so the end of the submission has to
    // pass it by.
    own.context.disabled = true;
    await helper.changeMenus(MenuBuilder.create().withAction(own, L.FOOTER).build()).executeAsync();

    sending.reject(new Error('offline'));
    await settle();
    // The failed submission restores the header entry, which carried a remembered label; the
    // footer entry stays disabled.
    expect(oks()).toEqual([
      ['common.form.save', false, undefined],
      ['post.publish', true, undefined],
    ]);
    expect(layout.getActionsNamed('ok')).toHaveLength(2);
  });
});
