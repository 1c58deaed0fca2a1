import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';
import { MarkupLinks } from '../../core/markup/first-screen';
import { TranslatePipe } from '../../core/translate';
import { KlButton } from './button.component';
import { FieldEditing } from './field-editing';
import type { Action } from '../menu';
import { FieldContext, FieldRecord, FieldSelect, fieldContext } from './field-context';

interface ShownOption {
  key: string;
  label: string;
}

/**
 * A labelled field of one or more values, drawn from a menu entry: its rows read as text until the
 * entry's `edit` handler lets the member edit them, and its `submit` or `add` handler ends editing.
 */
@Component({
  selector: 'kl-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlButton, ReactiveFormsModule, TranslatePipe],
  templateUrl: './field.component.html',
  styleUrl: './field.component.scss',
})
export class KlField implements OnInit {
  readonly action = input.required<Action>();
  readonly readOnly = input(false, { transform: booleanAttribute });
  readonly inputId = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly group = input<FormGroup | null>();

  /** Follows `readOnly` until the entries' handlers switch it. */
  readonly isReadOnly = linkedSignal(() => this.readOnly());
  readonly editing = new FieldEditing(() => this.action(), this.isReadOnly);

  private readonly ownGroup: FormGroup = new FormGroup({});
  private readonly formGroup = computed<FormGroup>(() => this.group() ?? this.ownGroup);
  /** The controls this field put into a group, to take them out again when it goes. */
  private readonly joined: { group: FormGroup; name: string; control: FormControl }[] = [];
  private readonly syncs: Subscription[] = [];
  /** Raised when a control joins, so that rows waiting for theirs are drawn. */
  private readonly controlsJoined = signal(0);

  constructor() {
    const stopLinks = inject(MarkupLinks).attach(inject(ElementRef).nativeElement);
    effect(() => {
      this.formGroup();
      this.action();
      if (!this.isReadOnly()) untracked(() => this.joinGroup());
    });
    inject(DestroyRef).onDestroy(() => {
      stopLinks();
      for (const sync of this.syncs) sync.unsubscribe();
      for (const { group, name, control } of this.joined) if (group.get(name) === control) group.removeControl(name);
    });
  }

  ngOnInit(): void {
    this.editing.start();
  }

  inputActionClicked(row: number): Promise<void> | void {
    return this.pressed(this.editing.press(this.editing.inputRole(), row));
  }

  protected addClicked(): Promise<void> | void {
    return this.pressed(this.editing.press('add'));
  }

  /** A handler may have changed the records in place: rows added while editing get their controls. */
  private pressed(done: Promise<void> | void): Promise<void> | void {
    if (!done) return this.joinGroup();
    return done.then(() => this.joinGroup());
  }

  protected context(): FieldContext {
    return fieldContext(this.action());
  }

  protected inputType(): string {
    return this.context().inputType || 'text';
  }

  protected records(): FieldRecord[] {
    const value = this.context().value;
    if (Array.isArray(value)) return value as FieldRecord[];
    return value && typeof value === 'object' ? [value as FieldRecord] : [];
  }

  /** The member every row shows: the first record decides. */
  protected shownMember(): string | undefined {
    return this.records()[0]?.viewValueField ?? this.context().valueField;
  }

  protected shown(record: FieldRecord): string {
    const member = this.shownMember();
    const value = member === undefined ? undefined : record[member];
    return value == null ? '' : String(value);
  }

  protected control(record: FieldRecord): FormControl | null {
    this.controlsJoined();
    const control = this.formGroup().get(String(record.id));
    return control instanceof FormControl ? control : null;
  }

  protected options(select: FieldSelect): ShownOption[] {
    return Object.entries(select.options ?? {}).map(([key, option]) => ({ key, label: option.label }));
  }

  protected selectedKey(select: FieldSelect): string {
    return select.selectedOption == null ? '' : String(select.selectedOption);
  }

  protected choose(select: FieldSelect, event: Event): void {
    const key = (event.target as HTMLSelectElement).value;
    select.selectedOption = select.options[key]?.value;
  }

  private isTextual(): boolean {
    const type = this.context().inputType;
    return type !== 'select' && type !== 'permissions';
  }

  /**
   * Every row being edited writes through a control of the field's group, named by the record's id;
   * a control the screen put there itself is left as it is.
   */
  private joinGroup(): void {
    if (this.isReadOnly() || !this.isTextual()) return;
    const group = this.formGroup();
    const member = this.shownMember();
    let added = false;
    for (const record of this.records()) {
      const name = String(record.id);
      const value = member === undefined ? null : record[member];
      const existing = group.get(name);
      const own = this.joined.find((joined) => joined.group === group && joined.control === existing);
      // Editing again starts from the record, which a handler may have changed meanwhile.
      if (own) own.control.setValue(value);
      if (existing) continue;
      const control = new FormControl(value, { validators: this.required() ? Validators.required : null });
      if (member !== undefined) this.syncs.push(control.valueChanges.subscribe((typed) => (record[member] = typed)));
      group.addControl(name, control);
      this.joined.push({ group, name, control });
      added = true;
    }
    if (added) this.controlsJoined.update((count) => count + 1);
  }
}
