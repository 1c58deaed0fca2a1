/*
 * Tests when the scroll trigger fires, using a box whose measures the test dictates. `open`
 * renders the host and returns a call counter, the on/off switch and a way to send gestures. The
 * first group checks the decision after the first render; the second follows one box through a
 * failure, new rows and scrolling, so its steps depend on their order.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KlInfiniteScroll } from './infinite-scroll.directive';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlInfiniteScroll],
  template: `<div class="tabs-contents">
    <div
      infiniteScrollContainer=".tabs-contents"
      [infiniteScrollDistance]="2"
      [infiniteScrollDisabled]="disabled()"
      (klInfiniteScroll)="calls = calls + 1"
    ></div>
  </div>`,
})
class Host {
  readonly disabled = signal(false);
  calls = 0;
}

/** The scrolling box with the measures a browser would give it. */
function open(box: { client: number; height: number; top: number }, disabled = false, listShown = true) {
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement.querySelector('.tabs-contents') as HTMLElement;
  const list = element.firstElementChild as HTMLElement;
  // The directive takes an empty list of rectangles as a hidden tab; one rectangle is enough for
  // the list to count as shown.
  list.getClientRects = () => (listShown ? [new DOMRect(0, 0, 300, 200)] : []) as unknown as DOMRectList;
  // The getters read `box` at each access, so a test can change its height or position later and
  // the next check sees the new value.
  const measure = (name: string, read: () => number) =>
    Object.defineProperty(element, name, { configurable: true, get: read });
  measure('clientHeight', () => box.client);
  measure('scrollHeight', () => box.height);
  measure('scrollTop', () => box.top);
  fixture.componentInstance.disabled.set(disabled);
  fixture.detectChanges();
  const setDisabled = (value: boolean) => {
    fixture.componentInstance.disabled.set(value);
    fixture.detectChanges();
  };
  const gesture = (type = 'scroll') => element.dispatchEvent(new Event(type));
  return { calls: () => fixture.componentInstance.calls, setDisabled, gesture };
}

describe('klInfiniteScroll', () => {
  // With a distance of 2 and a box of 500, the limit is 1000 left below. A height of 1500 leaves
  // 1500 - 0 - 500 = 1000 and still fires, 1600 leaves 1100 and does not, and 5000 scrolled to
  // 3600 leaves 900.
  it.each([
    ['content shorter than the box', { client: 500, height: 300, top: 0 }, false, true, 1],
    ['two box heights left: near enough', { client: 500, height: 1500, top: 0 }, false, true, 1],
    ['more than two box heights left', { client: 500, height: 1600, top: 0 }, false, true, 0],
    ['scrolled down to near the end', { client: 500, height: 5000, top: 3600 }, false, true, 1],
    ['switched off', { client: 500, height: 300, top: 0 }, true, true, 0],
    ['a hidden box', { client: 0, height: 0, top: 0 }, false, true, 0],
    ['a list in a hidden tab of a box in view', { client: 500, height: 300, top: 0 }, false, false, 0],
  ])('after the first render, %s: %s calls', (_case, box, disabled, listShown, expected) => {
    expect(open(box, disabled, listShown).calls()).toBe(expected);
  });

  it('asks again by itself only for new content; a failed page waits for the reader', () => {
    const box = { client: 500, height: 300, top: 0 };
    const list = open(box);
    expect(list.calls()).toBe(1);

    // The page failed: nothing came, and turning back on does not ask again at once.
    list.setDisabled(true);
    // The height is still the 300 of the last call, so the check after the render holds back.
    list.setDisabled(false);
    expect(list.calls()).toBe(1);
    // A wheel on a box too short to scroll is the reader asking.
    list.gesture('wheel');
    // A gesture skips the comparison with the last height, so the same 300 fires again.
    expect(list.calls()).toBe(2);

    // Rows came and the box is still short: the next page at once.
    list.setDisabled(true);
    // 900 differs from the last 300 and leaves only 400 below, within the limit of 1000.
    box.height = 900;
    list.setDisabled(false);
    expect(list.calls()).toBe(3);

    // Far from the end: scrolling asks only once near it; nothing while off.
    list.setDisabled(true);
    box.height = 5000;
    list.setDisabled(false);
    // 4500 are left below, so neither the render nor this gesture fires.
    list.gesture();
    expect(list.calls()).toBe(3);
    box.top = 3600;
    list.setDisabled(true);
    list.gesture();
    expect(list.calls()).toBe(3);
    list.setDisabled(false);
    // The gesture was ignored while off, but turning on checks again: the height of 5000 is not
    // the 900 of the last call, and 900 are left.
    expect(list.calls()).toBe(4);
  });
});
