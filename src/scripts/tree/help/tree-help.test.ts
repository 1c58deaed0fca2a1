/*
 * Checks the three help components against fakes of the shell, the navigation state, the menus and
 * analytics. The setup function registers the fakes and hands them back, and the tests then create
 * one component and look at what reached them. Inputs are set before the first change detection,
 * because the badges help reads its starting visibility in ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { ANALYTICS } from '../../common/core/analytics';
import { MENU_HELPER } from '../../common/ui/menu';
import { LOCALE_SERVICE } from '../../common/core/locale';
import { Pubsub, PUBSUB } from '../../common/core/pubsub';
import { TRANSLATE } from '../../common/core/translate';
import { useTestTexts } from '../../common/ui/base/ui-testing';
import { BADGES_HELP_STATE } from '../drawing/tree-gesture.service';
import { FakeNavigationContext, FakeTreeBridge, FakeTreeNavigation, treeShellProviders } from '../tree-testing';
import { KlTreeBadgesHelp } from './tree-badges-help.component';
import { KlTreeBanner } from './tree-banner.component';
import { KlTreeHelp } from './tree-help.component';

async function setup(locale: string) {
  const bridge = new FakeTreeBridge();
  const context = new FakeNavigationContext();
  const trackEvent = vi.fn();
  // Both functions return the same object, so the chained call changeMenus().execute() works and
  // its calls can be counted. The self-reference is fine because it is read only when a function
  // runs.
  const menus = { changeMenus: vi.fn(() => menus), execute: vi.fn(() => menus) };
  await useTestTexts([
    ...treeShellProviders(bridge, new FakeTreeNavigation(), context),
    { provide: ANALYTICS, useValue: { trackEvent } },
    { provide: LOCALE_SERVICE, useValue: { currentLocale: () => locale } },
    { provide: TRANSLATE, useValue: { instant: (key: string) => `t(${key})` } },
    { provide: MENU_HELPER, useValue: menus },
  ]);
  return { bridge, context, trackEvent, menus, pubsub: TestBed.inject(Pubsub) };
}

describe('the tree help', () => {
  // Only the first picture depends on the language; the other three addresses are the same in both
  // runs.
  it.each([
    ['fr', 'common/images/tree-slider/my-tree_fr.png'],
    ['en', 'common/images/tree-slider/my-tree_en.png'],
  ])('in %s, shows the four slides on each toggle, the first picture in the language', async (locale, first) => {
    const { bridge, trackEvent, pubsub } = await setup(locale);
    const fixture = TestBed.createComponent(KlTreeHelp);
    fixture.detectChanges();
    // Sent as the container page opens, help asked for or not.
    expect(trackEvent).toHaveBeenCalledWith('Click on the tree help', 'Click', undefined, 'Click help tree');
    expect(fixture.componentInstance.ready()).toBe(true);
    // Two toggles must give two events: the slider is sent afresh each time, not switched on and
    // off.
    pubsub.publish(PUBSUB.TREE.HELP.TOGGLE);
    pubsub.publish(PUBSUB.TREE.HELP.TOGGLE);
    expect(bridge.events).toHaveLength(2);
    // The fake translate wraps its key, so "t(TREE_SLIDER.STEP1_TITLE)" proves that the title went
    // through it and that numbering starts at 1.
    expect(bridge.events[0]).toEqual({
      name: 'displayNativeSlider',
      data: {
        slides: [
          { backgroundColor: '#00AFA9', url: first, title: 't(TREE_SLIDER.STEP1_TITLE)', text: '' },
          {
            backgroundColor: '#97A6F2',
            url: 'common/images/tree-slider/people-select.png',
            title: 't(TREE_SLIDER.STEP2_TITLE)',
            text: '',
          },
          {
            backgroundColor: '#F9D35B',
            url: 'common/images/tree-slider/profile.png',
            title: 't(TREE_SLIDER.STEP3_TITLE)',
            text: '',
          },
          {
            backgroundColor: '#FB939D',
            url: 'common/images/tree-slider/leaves.png',
            title: 't(TREE_SLIDER.STEP4_TITLE)',
            text: '',
          },
        ],
      },
    });
    fixture.destroy();
    // Destroying the component ended its subscription, so this third toggle adds no event.
    pubsub.publish(PUBSUB.TREE.HELP.TOGGLE);
    expect(bridge.events).toHaveLength(2);
  });

  it('the badges help keeps the overlay behind while open; closing brings it back and republishes the bars', async () => {
    const { bridge, context, menus } = await setup('en');
    const fixture = TestBed.createComponent(KlTreeBadgesHelp);
    // Set before detectChanges so that initialisation takes the opening branch; the layer list
    // then starts with "back" and no menu change has been made yet.
    fixture.componentRef.setInput('visible', true);
    fixture.detectChanges();
    expect([context.hasState(BADGES_HELP_STATE), bridge.layer]).toEqual([true, ['back']]);
    (fixture.nativeElement.querySelector('button.close') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The list keeps the order of the calls: back on opening, front on closing. The single execute
    // comes from the close.
    expect([context.hasState(BADGES_HELP_STATE), bridge.layer, menus.execute.mock.calls.length]).toEqual([
      false,
      ['back', 'front'],
      1,
    ]);
    expect(fixture.nativeElement.querySelector('section')).toBeNull();
  });

  // No texts are given to the setup, so the expected endings are made of the translation keys.
  // Without the flag the full stop follows p2_2 directly; with it, a space and the p2_fs key
  // follow.
  it.each([
    [false, 'tree.badges.help.p2_2.'],
    [true, 'tree.badges.help.p2_2 tree.badges.help.p2_fs'],
  ])('the badges help for a FamilySearch member (%s) ends its second paragraph so', async (fs, end) => {
    await setup('en');
    const fixture = TestBed.createComponent(KlTreeBadgesHelp);
    fixture.componentRef.setInput('visible', true);
    fixture.componentRef.setInput('fs', fs);
    fixture.detectChanges();
    // Index 1 is the second paragraph. Template line breaks are collapsed to single spaces so that
    // the ending can be compared exactly.
    const second = (fixture.nativeElement.querySelectorAll('p')[1] as HTMLElement)
      .textContent!.replace(/\s+/g, ' ')
      .trim();
    expect(second.endsWith(end)).toBe(true);
  });

  it('the banner closes by its cross and its button; only the button sends the event', async () => {
    const { trackEvent } = await setup('en');
    const fixture = TestBed.createComponent(KlTreeBanner);
    fixture.componentRef.setInput('motive', 'continue-to-fill-tree');
    fixture.detectChanges();
    const closed = vi.fn();
    fixture.componentInstance.onClose.subscribe(closed);
    (fixture.nativeElement.querySelector('button.close') as HTMLButtonElement).click();
    // The cross has emitted the close once and sent no event.
    expect([closed.mock.calls.length, trackEvent.mock.calls.length]).toEqual([1, 0]);
    (fixture.nativeElement.querySelector('button.btn-primary') as HTMLButtonElement).click();
    // The banner is still there after the first close, as it only emits, so the button can be
    // clicked next and brings the count to 2.
    expect(closed.mock.calls.length).toBe(2);
    expect(trackEvent).toHaveBeenCalledWith(
      'Continue to fill the tree',
      'Click button',
      undefined,
      'Less than 5 people',
    );
  });
});
