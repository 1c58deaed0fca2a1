import { devices, expect, test, type Frame, type Page } from '@playwright/test';
import { watchConsoleErrors } from './support/console';
import { expectAccessible, openAt } from './support/public-road';
import { webView, type ProbeWindow } from './support/shell';

type Lang = 'en' | 'fr';

/** A person's element and box, as the server draws them. */
function person(id: number, left: number, top: number, box: string, element = '') {
  return (
    `<div class="tr-com us${element}" id="tr-com-${id}" style="left:${left}px;top:${top}px;width:64px;height:82px">` +
    `<div class="tr-us${box}</div></div>`
  );
}

/** A small drawn tree: parents above the member, a partner with a tree of their own, a placeholder. */
function fragment(member: number): string {
  const persons = [
    person(101, 0, -160, ' male"><span class="tr-us-fn">Jean</span>'),
    person(102, 120, -160, ' female"><span class="tr-us-fn">Marie</span>'),
    person(
      member,
      60,
      0,
      ' female"><span class="tr-us-fn">Me &amp; &lt;i&gt;</span>' +
        '<a class="badge" href="#" title="Stories"><i class="kl kl-story" aria-hidden="true"></i></a>',
      ' tr-us-fi',
    ),
    person(
      103,
      180,
      0,
      ' male"><span class="tr-us-fn">Paul</span><span class="extended" role="button" title="Paul"></span>',
    ),
    person(104, 60, 160, ' tr-us-un">?'),
  ];
  const lines = [
    '<div class="tr-li tr-li-h" style="left:32px;top:-78px;width:120px;height:2px"></div>',
    '<div class="tr-li tr-li-v" style="left:92px;top:-78px;width:2px;height:78px"></div>',
  ];
  // What must never run in the overlay, however it got into the fragment.
  const hostile =
    '<img src="data:," alt="" onerror="window.e2eRan = 1"><script>window.e2eRan = 2</script>' +
    '<a href="javascript:window.e2eRan=3" class="hostile">x</a>';
  return (
    '<div id="c-co" class="tr-in"><div class="tree_container" data-min-top="200" data-max-top="300" ' +
    `data-min-right="20" data-max-right="300">${lines.join('')}${persons.join('')}${hostile}</div></div>`
  );
}

/**
 * The app asks the shell for the overlay page and sends it a tree, as the tree page does; the app's
 * stored language is the one the overlay page reads.
 */
async function showTree(page: Page, app: Frame, lang: Lang, html: string): Promise<Frame> {
  await app.evaluate((locale) => {
    window.cobalt.storage.set('locale', locale);
    const win = window as ProbeWindow & { e2eTaps?: unknown[] };
    win.e2eTaps = [];
    for (const channel of ['tree:openTreeUserPopup', 'tree:openExtendedTree', 'tree:openTimeline'])
      window.cobalt.plugins!.pubsub.subscribe(channel, (message) => win.e2eTaps!.push([channel, message]));
    window.cobalt.webLayer.show('tree.html');
    window.cobalt.webLayer.bringToFront();
  }, lang);
  const overlay = await webView(page, 'overlay');
  await expect(page.locator('#webview-overlay')).toBeVisible();
  // The page subscribes to the app's trees in the task that marks its body with the platform: once
  // marked, its subscription has reached the shell before the publish below.
  await expect(overlay.locator('body')).toHaveClass(/(^| )(android|ios)( |$)/);
  await app.evaluate((tree) => window.cobalt.plugins!.pubsub.publish('tree:fill', { html: tree }), html);
  await expect(overlay.locator('#tr-ba .tree_container')).toBeAttached();
  return overlay;
}

const taps = (app: Frame) => app.evaluate(() => (window as Window & { e2eTaps?: unknown[] }).e2eTaps);

const AGENTS = [
  ['an Android phone', 'android', devices['Pixel 7'].userAgent],
  ['an iPhone', 'ios', devices['iPhone 13'].userAgent],
] as const;

for (const [agent, platform, userAgent] of AGENTS)
  for (const lang of ['en', 'fr'] as const satisfies readonly Lang[]) {
    test.describe(`the overlay tree page on ${agent} in ${lang === 'en' ? 'English' : 'French'}`, () => {
      test.use({ userAgent });
      test('draws a sent tree cleaned and around the member, and reports each tap once', async ({ page }) => {
        const errors = watchConsoleErrors(page);
        const app = await openAt(page);
        await expect(page.getByTestId('native-slider')).toBeHidden();
        const member = lang === 'en' ? 5 : 4;
        const overlay = await showTree(page, app, lang, fragment(member));

        await expect(overlay.locator('html')).toHaveAttribute('lang', lang);
        await expect(overlay.locator('body')).toHaveClass(new RegExp(`(^| )${platform}( |$)`));
        await expect(overlay.locator(`#tr-com-${member} .tr-us-fn`)).toHaveText('Me & <i>');
        expect(await overlay.locator('#tr-ba script, #tr-ba [onerror]').count()).toBe(0);
        await expect(overlay.locator('#tr-ba a.hostile')).not.toHaveAttribute('href', /.*/);
        expect(await overlay.evaluate(() => (window as Window & { e2eRan?: number }).e2eRan)).toBeUndefined();

        // The member's box is brought to the middle of the screen (within a pixel): across on both
        // layouts, and down on iOS (on Android this tree is shorter than the screen: no scroll down).
        const box = overlay.locator(`#tr-com-${member} > .tr-us`);
        await expect
          .poll(() =>
            box.evaluate((element) => {
              const r = element.getBoundingClientRect();
              return [
                Math.abs(r.left + r.width / 2 - window.innerWidth / 2) < 1,
                Math.abs(r.top + r.height / 2 - window.innerHeight / 2) < 1,
              ];
            }),
          )
          .toEqual(platform === 'ios' ? [true, true] : [true, expect.any(Boolean)]);
        await expectAccessible(page, 'overlay');

        await overlay.locator('#tr-com-101 .tr-us').click();
        await overlay.locator('#tr-com-104 .tr-us').click();
        await overlay.locator('#tr-com-103 .extended').click();
        await overlay.locator(`#tr-com-${member} .badge`).click();
        await expect
          .poll(() => taps(app))
          .toEqual([
            ['tree:openTreeUserPopup', { id: 101, isUnknown: false }],
            ['tree:openTreeUserPopup', { id: 104, isUnknown: true }],
            ['tree:openExtendedTree', { id: 103 }],
            ['tree:openTimeline', { id: member }],
          ]);
        // The badge's link was not followed: the overlay still shows the tree page.
        expect(overlay.url()).toMatch(/\/app\/tree\.html$/);
        expect(errors).toEqual([]);
      });
    });
  }
