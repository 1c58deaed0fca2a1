/*
 * Runs the inline editor in a host that owns the edited record, the editing flag and a log of
 * submits and cancels. The tests type, press keys or change the host's state, then check the
 * record, the log and what became of each key event. A change made on the host side reaches the
 * text area only after a detectChanges.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EditorModel, KlEditor } from './editor.component';

@Component({
  imports: [KlEditor],
  template: `
    <kl-editor
      id="comment-3"
      [class.single-line]="singleLine()"
      [model]="model"
      [(isEditing)]="editing"
      [rows]="2"
      [required]="true"
      (submit)="seen.push('submit ' + $event)"
      (cancel)="seen.push('cancel')"
    />
  `,
})
class Host {
  readonly singleLine = signal(false);
  readonly editing = signal(true);
  /**
   * A plain object changed in place: the editor writes typed text into it, and compares it with
   * the text area on each check.
   */
  model: EditorModel = { textValue: 'Lovely picture' };
  seen: string[] = [];
}

function setUp() {
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const area = fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement;
  // The listener on the document hears the event only if the editor let it bubble, which is how a
  // stopped event is told from one that reached the page. Dispatching is synchronous, so the
  // listener can go right after.
  const press = (key: string, keyCode: number, extra: KeyboardEventInit = {}, type = 'keydown') => {
    const event = new KeyboardEvent(type, { key, keyCode, bubbles: true, cancelable: true, ...extra });
    const outside = vi.fn();
    document.addEventListener(type, outside);
    area.dispatchEvent(event);
    document.removeEventListener(type, outside);
    return { prevented: event.defaultPrevented, reachedPage: outside.mock.calls.length > 0 };
  };
  return { fixture, host: fixture.componentInstance, area, press };
}

describe('kl-editor', () => {
  it('edits the model’s text in place, with its id and rows, and shows a text its owner sets', () => {
    const { fixture, host, area } = setUp();
    expect([area.value, area.id, area.rows, area.hidden]).toEqual(['Lovely picture', 'comment-3', 2, false]);
    area.value = 'Lovely photo';
    area.dispatchEvent(new Event('input'));
    expect(host.model.textValue).toBe('Lovely photo');
    // The object stays the same, so no input changes; the editor notices the new text in
    // ngDoCheck.
    host.model.textValue = '';
    fixture.detectChanges();
    expect(area.value).toBe('');
    host.editing.set(false);
    fixture.detectChanges();
    expect(area.hidden).toBe(true);
  });

  // Escape is both prevented and stopped. Arrows are stopped but not prevented, so the caret still
  // moves. Enter always travels on to the page: with Ctrl or Shift it submits, and alone it is
  // prevented only in a single-line editor.
  it.each([
    // key, code, modifiers, single line, what the screen hears, default prevented, reached the page
    ['Enter', 13, { ctrlKey: true }, false, ['submit Lovely picture'], true, true],
    ['Enter', 13, { shiftKey: true }, true, ['submit Lovely picture'], true, true],
    ['Enter', 13, {}, false, [], false, true],
    ['Enter', 13, {}, true, [], true, true],
    ['Escape', 27, {}, false, ['cancel'], true, false],
    ['ArrowLeft', 37, {}, false, [], false, false],
    ['ArrowDown', 40, {}, false, [], false, false],
    ['a', 65, {}, false, [], false, true],
  ])('%s (%s, %o), single line %s: %o', (key, code, modifiers, singleLine, heard, prevented, reached) => {
    const { fixture, host, press } = setUp();
    host.singleLine.set(singleLine);
    // The editor reads the class from its element when the key arrives, so the binding has to be
    // applied first.
    fixture.detectChanges();
    expect(press(key, code, modifiers)).toEqual({ prevented, reachedPage: reached });
    expect(host.seen).toEqual(heard);
  });

  it('keeps arrows in on key up too, submits no blank required text, and does nothing once editing stops', () => {
    const { fixture, host, area, press } = setUp();
    expect(press('ArrowUp', 38, {}, 'keyup').reachedPage).toBe(false);
    // Three spaces trim to nothing, and the host marks the text as required, so trySubmit returns
    // before it emits.
    host.model.textValue = '   ';
    fixture.detectChanges();
    press('Enter', 13, { ctrlKey: true });
    expect(host.seen).toEqual([]);
    host.editing.set(false);
    fixture.detectChanges();
    area.value = 'x';
    expect([press('Escape', 27), press('ArrowUp', 38)]).toEqual([
      { prevented: false, reachedPage: true },
      { prevented: false, reachedPage: true },
    ]);
    expect(host.seen).toEqual([]);
  });

  it('starts editing at its first focus, with the caret after the text', () => {
    const { fixture, host, area } = setUp();
    host.editing.set(false);
    fixture.detectChanges();
    // The text area is hidden while editing is off, and a hidden element takes no focus, so the
    // test shows it by hand.
    area.hidden = false;
    area.focus();
    expect(host.editing()).toBe(true);
    // 'Lovely picture' has 14 characters, so both ends of the selection sit at 14.
    expect([area.selectionStart, area.selectionEnd]).toEqual([14, 14]);
  });
});
