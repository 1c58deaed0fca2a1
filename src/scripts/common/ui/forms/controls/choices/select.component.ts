import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '../../../../core/translate';
import { UiUtil } from '../../../base/ui-util.service';
import type { SelectOption } from '../../field-context';
import { ControlsConfig, FormControlBase, formControlProviders, optionalBoolean } from '../form-control-base';
import { OrderObjectByPipe } from '../helpers/order-object-by.pipe';
import { KlOutsideClick } from '../helpers/outside-click.directive';
import { isTouchDevice } from '../helpers/touch-device';

/** One entry of the options table, with its key and its element id. */
export interface KlSelectOption extends SelectOption {
  key: string;
  id: string;
  /** Set on the chosen option while the styled list is in use. */
  selected?: boolean;
}

/** Turns a value into the key of the table entry that holds it. */
export type KeyCreator = (value: unknown) => string;

export const SCROLL_DELAY = 100;
const KEY = { ENTER: 13, ESCAPE: 27, SPACE: 32, UP: 38, DOWN: 40, TAB: 9 } as const;
/** Keys that never open the list: they belong to the keyboard's own moves and combinations. */
const PASSIVE_KEYS = new Set([KEY.TAB, 16, 17, 18, 20, 91, 92, 93]);

const textKey: KeyCreator = (value) => String(value);
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

let lists = 0;

/**
 * A drop-down choice. Phones and tablets get the native select, whose picker the system draws;
 * other devices a styled list that looks the same everywhere. Options come as a table keyed by text.
 */
@Component({
  selector: 'kl-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [KlOutsideClick, OrderObjectByPipe, TranslatePipe],
  providers: formControlProviders(() => KlSelect),
  templateUrl: './select.component.html',
  styleUrl: './select.component.scss',
  host: { '[attr.name]': 'null', '[attr.tabindex]': 'null' },
})
export class KlSelect extends FormControlBase<unknown> implements OnInit {
  readonly name = input<string>();
  readonly options = input<Record<string, SelectOption> | null>();
  readonly readOnly = input(false, { transform: booleanAttribute });
  readonly tabIndex = input<number | undefined, unknown>(undefined, { transform: optionalIndex });
  readonly translateLabels = input(true, { transform: (value: unknown) => optionalBoolean(value) ?? true });
  readonly sortBy = input('value');
  readonly sortReverse = input(false, { transform: booleanAttribute });
  readonly keyCreator = input<KeyCreator, KeyCreator | null | undefined>(textKey, {
    transform: (creator) => creator ?? textKey,
  });
  readonly selectRequired = input<boolean | undefined, unknown>(undefined, { transform: optionalBoolean });

  /** The styled list, on every device that is not a phone or a tablet. */
  readonly styled = !isTouchDevice();
  readonly useNative = computed(() => this.selectRequired() ?? !this.styled);
  readonly active = signal(false);
  readonly over = signal(false);
  readonly listId = `kl-select-list-${++lists}`;

  /** The table's keys, in the table's order. */
  readonly values = computed(() => Object.keys(this.options() ?? {}));
  readonly optionList = computed<KlSelectOption[]>(() => {
    const table = this.options() ?? {};
    return this.values().map((key) => ({ ...table[key], key, id: this.optionId(table[key].value) }));
  });
  /** An empty value shows the first key's option, also when the options come after the value. */
  readonly chosen = computed(() => {
    const value = this.current();
    return this.getOption(value) ?? (isBlank(value) ? this.optionList()[0] : undefined);
  });
  /** The options as drawn: the chosen one marked while the styled list is in use. */
  readonly shownOptions = computed<KlSelectOption[]>(() => {
    const chosen = this.chosen();
    return this.optionList().map((option) => ({ ...option, selected: this.styled && option.key === chosen?.key }));
  });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly uiUtil = inject(UiUtil);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  protected controlsConfig(): ControlsConfig | null {
    return null;
  }

  /** An empty select starts on the first key's option, telling nobody. */
  override ngOnInit(): void {
    super.ngOnInit();
    this.startOn(this.current());
  }

  writeValue(value: unknown): void {
    this.startOn(value);
  }

  isValid(): boolean {
    return true;
  }

  /** No value, or the first key's (loosely: a first key "0" is the value 0). */
  override isEmpty(): boolean {
    const value = this.current();
    return isBlank(value) || value == this.values()[0];
  }

  protected klComponentChanged(): void {
    // No inner group.
  }

  getOption(value: unknown): KlSelectOption | undefined {
    if (value === undefined) return undefined;
    const key = this.keyCreator()(value);
    return this.optionList().find((option) => option.key === key);
  }

  /** Chooses the option (the one of the current value when none is given); a given one is the member's. */
  selected(option?: KlSelectOption | null): void {
    const chosen = this.chosen();
    const target = option ?? this.getOption(this.current());
    if (target && chosen && target.key === chosen.key) return;
    if (option) this.touched(true);
    if (!target) return;
    this.changed(target.value, !option && !chosen);
  }

  changed(value: unknown, silent = false): void {
    if (silent) this.current.set(value);
    else this.emit(value);
  }

  toggleActive(flag: boolean): void {
    if (this.readOnly() || this.isDisabled()) return;
    this.active.set(flag);
    this.scrollToView(this.current());
  }

  clicked(): void {
    this.toggleActive(!this.active());
  }

  validates(option: KlSelectOption): void {
    this.selected(option);
    this.toggleActive(false);
  }

  keyPressed(event: KeyboardEvent): void {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const keys = this.values();
    const value = this.current();
    const index = isBlank(value) ? -1 : keys.indexOf(String(value));
    if (index < 0) return;
    const code = event.keyCode;
    const moves = code === KEY.UP || code === KEY.DOWN || code === KEY.SPACE;
    if (moves && this.useNative() && this.tabIndex() !== undefined) return;
    if (moves) {
      event.preventDefault();
      const step = code === KEY.UP ? keys.length - 1 : 1;
      const option = this.optionList()[(index + step) % keys.length];
      this.selected(option);
      this.scrollToView(option.value);
    } else if (code === KEY.ENTER) {
      event.preventDefault();
      this.toggleActive(!this.active());
    } else if (code === KEY.ESCAPE || code === KEY.TAB) {
      if (this.active()) this.toggleActive(false);
    } else if (!PASSIVE_KEYS.has(code)) {
      this.toggleActive(true);
    }
  }

  /** With the styled list open, brings the value's option to the list's top. */
  scrollToView(value: unknown): void {
    if (!this.styled || !this.active()) return;
    this.later(() => {
      const list = this.host.querySelector<HTMLElement>('.select-options');
      const item = list?.querySelector<HTMLElement>(`[id="${cssString(this.optionId(value))}"]`);
      if (list && item) this.uiUtil.scrollTo(list, item);
    }, SCROLL_DELAY);
  }

  optionId(value: unknown): string {
    return `klSelect-${this.id()}-${value}`;
  }

  /** A click elsewhere closes the list, on the next turn, unless the pointer is over the field. */
  outsideClick(): void {
    if (this.over()) return;
    this.later(() => this.active.set(false), 0);
  }

  protected label(option: KlSelectOption | undefined): string {
    return option?.label ?? '';
  }

  protected nativeChanged(event: Event): void {
    const key = (event.target as HTMLSelectElement).value;
    const option = this.optionList().find((entry) => entry.key === key);
    if (option) this.changed(option.value);
  }

  private startOn(value: unknown): void {
    this.current.set(isBlank(value) ? (this.optionList()[0]?.value ?? value) : value);
  }

  private later(run: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, delay);
    this.timers.add(timer);
  }
}

function optionalIndex(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const index = Number(value);
  return Number.isFinite(index) ? index : undefined;
}

function cssString(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}
