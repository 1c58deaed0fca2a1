/*
 * Follows a menu from publish to shell and back through the providers of the common and menu
 * configurations. A test draws bars into the page and publishes with
 * changeMenus(...).executeAsync(), then reads the resulting setBars messages from the fake shell;
 * the last test also sends a press back and expects the action's handler to run. The page and the
 * spies are shared between tests, so both are reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import { crashReporter } from '../../platform/crash-reporter/crash-reporter';
import { COBALT_SERVICE } from '../../scripts/common/core/bridge';
import { configure } from '../../scripts/common/core/di';
import { kinloomCommon } from '../../scripts/common/kinloom.common';
import { ActionBuilder, MENU_HELPER, MenuBuilder, MENU_SERVICE_IMPL } from '../../scripts/common/ui/menu';
import { menuChunk } from '../../scripts/common/ui/menu/kinloom.menu.chunk';
import { TRANSLATE } from '../../scripts/common/core/translate';
import { NativeMenuHelper } from './native-menu-helper';
import { IPHONE, drawBars, fakeShell, fakeTranslate } from './native-menu-testing';
import { provideTestingHttpClient } from '../../scripts/common/core/http/http-client-testing';

function setUpShell() {
  const shell = fakeShell(IPHONE);
  // The shared services, then what the menus' chunk registers when the signed-in frame loads it.
  const { providers } = configure(kinloomCommon);
  // Order matters: for the same token the later provider wins, so the fake bridge and translations
  // must follow the configured providers to replace them.
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      ...configure(menuChunk).providers,
      ...provideTestingHttpClient(),
      // Only the shell's transport and the tables' texts are stand-ins.
      { provide: COBALT_SERVICE, useValue: shell.bridge },
      { provide: TRANSLATE, useValue: fakeTranslate },
    ],
  });
  return { shell, helper: TestBed.inject(MENU_HELPER) };
}

describe('native bars through the app services', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes the drawn bars, so the next test starts from an empty page.
    document.body.innerHTML = '';
  });

  it('builds the bars once for publishes that come before they are drawn, with the last menu', async () => {
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { shell, helper } = setUpShell();
    // The spy still calls the real method, so the bars are built as usual while the calls are
    // counted; it has to be in place before the first publish.
    const built = vi.spyOn(TestBed.inject(MENU_SERVICE_IMPL), 'onMenuChanged');
    const bar = (name: string) =>
      MenuBuilder.create()
        .forReplacementOf('header')
        .withAction(ActionBuilder.create().named(name).withIcon('fa fa-plus').build())
        .build();
    drawBars({ header: { share: 'display: block', search: 'display: block' } });
    const first = helper.changeMenus(bar('share')).executeAsync();
    // Started without awaiting the first, so both publishes are pending together. They then share
    // one build and resolve with the same layout object.
    const second = helper.changeMenus(bar('search')).executeAsync();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(built).toHaveBeenCalledTimes(1);
    const sent = shell
      .bars()
      .map((bars) => (bars['bars'] as { actions: { name: string }[] }).actions.map((x) => x.name));
    // Both buttons are drawn, yet one message goes out and names only "search", since the later
    // menu replaces the header's earlier one.
    expect(sent).toEqual([['header::search']]);

    // A publish once the bars are drawn builds them again.
    await helper.changeMenus(bar('share')).executeAsync();
    // The count is cumulative: one build for the two early publishes plus one for this publish.
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('waits for bars drawn over several tasks before it reads them', async () => {
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { shell, helper } = setUpShell();
    // The promise's executor runs at once, so `draw` is assigned before anything can call it; the
    // `!` tells the compiler so.
    let draw!: () => void;
    helper.holdBars(new Promise<void>((resolve) => (draw = resolve)));
    let shown = false;
    const published = helper
      .changeMenus(
        MenuBuilder.create()
          .forReplacementOf('header')
          .withAction(ActionBuilder.create().named('share').withIcon('fa fa-plus').build())
          .build(),
      )
      .executeAsync()
      .then(() => (shown = true));
    // Each turn waits for a timer, which also lets pending promise callbacks run, so a build that
    // ignored the hold would have a chance to show itself before the check.
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
    expect([shown, shell.bars()]).toEqual([false, []]);

    // The header is in the page before the hold is released, so the build that resumes finds it.
    drawBars({ header: { share: 'display: block' } });
    draw();
    await published;
    expect(
      shell.bars().map((bars) => (bars['bars'] as { actions: { name: string }[] }).actions.map((x) => x.name)),
    ).toEqual([['header::share']]);
  });

  it('turns a published menu into the shell bars and routes the press back to its action', async () => {
    vi.spyOn(crashReporter(), 'notifyException').mockImplementation(() => undefined);
    const { shell, helper } = setUpShell();
    expect(helper).toBeInstanceOf(NativeMenuHelper);

    const share = vi.fn();
    const menu = MenuBuilder.create()
      .forReplacementOf('header')
      .withAction(ActionBuilder.create().named('share').withIcon('fa fa-plus').thatPerforms(share).build())
      .build();
    // The shell gets this colour as hex: 150, 189 and 62 are 96, bd and 3e, hence '#96bd3e' below.
    drawBars({ header: { share: 'display: block; color: rgb(150, 189, 62)' } });
    const layout = await helper.changeMenus(menu).executeAsync();

    expect(shell.bars()).toEqual([
      {
        action: 'setBars',
        bars: {
          actions: [
            {
              name: 'header::share',
              title: 'share',
              icon: 'fa fa-plus',
              componentType: 'button',
              iosPosition: 'topRight',
              visible: true,
              color: '#96bd3e',
            },
          ],
          visible: { top: true },
          backgroundColor: '#FFF',
          color: '#6a7179',
          hasBurger: false,
        },
      },
    ]);
    // The name joins location and action, so "header::share" leads back to the entry under
    // layout.actions['header']['share']; the inner data, 7, reaches the handler as its third
    // argument.
    shell.fromShell({ type: 'ui', control: 'bars', data: { action: 'actionPressed', name: 'header::share', data: 7 } });
    expect(share).toHaveBeenCalledExactlyOnceWith('iconTouch', layout.actions['header']['share'].context, 7);
  });
});
