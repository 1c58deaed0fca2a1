/*
 * Exercises the button through two small hosts: one passes the entry and a form group through
 * signals, the other listens to onClick. setUp renders the first host and hands back the fixture
 * with a getter for the button element. The cases cover what is drawn from the entry, when the
 * button is hidden or disabled, and whether a press reaches the entry's handler or the listening
 * host.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { KlButton } from './button.component';
import { Action, ActionContext } from '../menu';
import { useFormTexts } from './forms-testing';

/**
 * Builds a new Action with its own spy handler at each call. The fields are copied last, so they
 * override the defaults, a context among them included.
 */
function entry(fields: Partial<Action> = {}, context: ActionContext = {}): Action {
  return Object.assign(
    new Action(),
    { name: 'ok', label: 'common.form.save', visible: true, context, onEvent: vi.fn() },
    fields,
  );
}

/**
 * Without an onClick binding the output has no observer, so a press goes to the entry's own
 * handler.
 */
@Component({
  imports: [KlButton],
  template: `<kl-button [action]="action()" [group]="group()" />`,
})
class PlainHost {
  readonly action = signal(entry());
  readonly group = signal<FormGroup | null>(null);
}

/**
 * The binding alone makes the output observed, which diverts the press from the entry.
 */
@Component({
  imports: [KlButton],
  template: `<kl-button [action]="action" (onClick)="pressed.push($event)" />`,
})
class ListeningHost {
  readonly action = entry();
  readonly pressed: Event[] = [];
}

async function setUp(action = entry(), group: FormGroup | null = null) {
  await useFormTexts(null);
  const fixture = TestBed.createComponent(PlainHost);
  fixture.componentInstance.action.set(action);
  fixture.componentInstance.group.set(group);
  fixture.detectChanges();
  const button = () => (fixture.nativeElement as HTMLElement).querySelector('button') as HTMLButtonElement;
  return { fixture, button };
}

describe('kl-button', () => {
  it('shows the entry: style classes, icon, translated label, type "submit" unless the context gives one', async () => {
    const { button, fixture } = await setUp(entry({ style: 'btn btn-ok', icon: 'fa fa-check' }));
    expect(button().classList).toContain('btn-ok');
    expect(button().classList).toContain('kl-button');
    expect(button().querySelector('i')?.className).toBe('fa fa-check');
    expect(button().textContent?.trim()).toBe('Save');
    expect(button().type).toBe('submit');
    // A new entry object in the signal changes the button's input, which gets the OnPush component
    // checked again.
    fixture.componentInstance.action.set(entry({}, { type: 'button' }));
    fixture.detectChanges();
    expect(button().type).toBe('button');
  });

  it('names an icon-only button by its tooltip', async () => {
    // Object.assign copies undefined too, so this removes the default label and leaves the tooltip
    // as the only text to name the button.
    const { button } = await setUp(
      entry({ label: undefined, icon: 'fa fa-pencil', tooltip: 'profile.info.edit.button' }),
    );
    expect(button().getAttribute('aria-label')).toBe('Edit');
  });

  it.each([
    { shown: 'a visible entry', action: entry(), hidden: false, disabled: false },
    { shown: 'an entry that is not visible', action: entry({ visible: false }), hidden: true, disabled: false },
    {
      shown: 'an entry whose context disables it',
      action: entry({}, { disabled: true }),
      hidden: false,
      disabled: true,
    },
  ])('$shown: hidden $hidden, disabled $disabled', async ({ action, hidden, disabled }) => {
    const { button } = await setUp(action);
    expect(button().hidden).toBe(hidden);
    expect(button().disabled).toBe(disabled);
  });

  it('is disabled while its form group is invalid', async () => {
    const email = new FormControl('', Validators.required);
    const { button, fixture } = await setUp(entry(), new FormGroup({ email }));
    expect(button().disabled).toBe(true);
    // No input changes here: the group's status change sets a signal inside the button, and that
    // is what makes the next check redraw it.
    email.setValue('ann@example.org');
    fixture.detectChanges();
    expect(button().disabled).toBe(false);
    email.setValue('');
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
  });

  it('calls the entry with "click", its context and the event, itself as receiver', async () => {
    const context: ActionContext = { form: 'postForm' };
    const receivers: unknown[] = [];
    // A plain function, since an arrow function would not receive the entry as its this.
    const onEvent = vi.fn(function (this: Action) {
      receivers.push(this);
    });
    const action = entry({ onEvent }, context);
    const { button } = await setUp(action);
    // The event must be cancelable, or defaultPrevented would stay false even after
    // preventDefault().
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    button().dispatchEvent(click);
    expect(onEvent).toHaveBeenCalledWith('click', context, click);
    expect(receivers).toEqual([action]);
    expect(click.defaultPrevented).toBe(true);
  });

  it('hands the press to a host that listens to onClick, never to the entry', async () => {
    await useFormTexts(null);
    const fixture = TestBed.createComponent(ListeningHost);
    fixture.detectChanges();
    const click = new MouseEvent('click', { cancelable: true, bubbles: true });
    (fixture.nativeElement as HTMLElement).querySelector('button')?.dispatchEvent(click);
    expect(fixture.componentInstance.pressed).toEqual([click]);
    expect(fixture.componentInstance.action.onEvent).not.toHaveBeenCalled();
    expect(click.defaultPrevented).toBe(true);
  });
});
