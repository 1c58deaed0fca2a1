/*
 * Renders the frame around two projected inputs: one with a label, an icon, an error and an id of
 * its own, the other with only a placeholder. The tests check how the frame names its input for
 * assistive technology, in which order it places the projected parts, and how it notices that the
 * input is filled. setUp waits for the texts before it creates the host, because the labels are
 * given as keys.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { useControlTexts } from './controls-testing';
import { AUTOFILL_DELAY, KlInputOuter } from './input-outer.component';

@Component({
  imports: [KlInputOuter],
  template: `
    <kl-input-outer label="field.first_name" placeholder="field.email" icon="fa fa-user">
      <p class="error">Too short</p>
      <input id="first-name" required />
    </kl-input-outer>
    <kl-input-outer placeholder="field.email"><input /></kl-input-outer>
  `,
})
class Host {}

async function setUp() {
  await useControlTexts();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // Document order: the labelled one first, then the one with a placeholder only.
  const [framed, bare] = Array.from(fixture.nativeElement.querySelectorAll('kl-input-outer')) as HTMLElement[];
  const input = (outer: HTMLElement) => outer.querySelector('input') as HTMLInputElement;
  const filled = (outer: HTMLElement) => !!outer.querySelector('.kl-input-outer-field.filled');
  return { fixture, framed, bare, input, filled };
}

describe('kl-input-outer', () => {
  // One test installs fake timers; restoring them here keeps them out of the others even when it
  // fails.
  afterEach(() => vi.useRealTimers());

  it('labels the projected input (with * when required), then the error, then the field', async () => {
    const { framed, bare, input } = await setUp();
    const label = framed.querySelector('.kl-input-outer-label') as HTMLLabelElement;
    expect(label.htmlFor).toBe('first-name');
    // Template whitespace is collapsed first; the asterisk comes from the required attribute on
    // the projected input.
    expect(label.textContent?.replace(/\s+/g, ' ').trim()).toBe('First name *');
    // Compares the first class of each direct child, which pins the error between label and field
    // although it is projected along with the input.
    expect(Array.from(framed.children).map((child) => child.className.split(' ')[0])).toEqual([
      'form-label',
      'error',
      'kl-input-outer-field',
    ]);
    // Without a label, the placeholder names the input, through an id given to it.
    const placeholder = bare.querySelector('.kl-input-outer-placeholder') as HTMLLabelElement;
    expect(input(bare).id).toMatch(/^kl-input-outer-\d+$/);
    // Here the placeholder is the input's only name, so it must stay visible to screen readers; in
    // the labelled frame it would repeat the label and is hidden from them.
    expect([placeholder.htmlFor, placeholder.getAttribute('aria-hidden')]).toEqual([input(bare).id, null]);
    expect(framed.querySelector('.kl-input-outer-placeholder')?.getAttribute('aria-hidden')).toBe('true');
  });

  it('shows a value the browser filled in within its delay, without a key press', async () => {
    // Faked before the render, so that timers started by the component can be advanced by hand.
    vi.useFakeTimers();
    const { fixture, framed, input, filled } = await setUp();
    expect(input(framed).classList.contains('placeholder-shown')).toBe(true);
    // Setting the property from code fires no event, as with a silent autofill, so only the
    // delayed look can find the text.
    input(framed).value = 'Ann';
    vi.advanceTimersByTime(AUTOFILL_DELAY);
    fixture.detectChanges();
    expect([filled(framed), input(framed).classList.contains('placeholder-shown')]).toEqual([true, false]);
  });

  it('follows typing and clearing', async () => {
    const { fixture, framed, input, filled } = await setUp();
    // Each step uses a different event, and the emptied text in the middle proves that the filled
    // state is also taken away.
    for (const [text, event, shown] of [
      ['A', 'keyup', true],
      ['', 'change', false],
      ['Bo', 'input', true],
    ] as const) {
      input(framed).value = text;
      input(framed).dispatchEvent(new Event(event));
      fixture.detectChanges();
      expect(filled(framed)).toBe(shown);
    }
  });
});
