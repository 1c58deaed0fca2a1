import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import type { Id } from '../../core/account';
import { getLogger, type Logger } from '../../core/logger';
import { NAVIGATION } from '../../core/navigation';
import { NOTIFICATION } from '../../core/notification';
import { TRANSLATE } from '../../core/translate';
import { YESNOPOPIN } from '../base';
import type { SelectOption } from '../forms/field-context';
import { Action, ActionBuilder, CONTEXT_FORM, MENU_LOCATION, MODAL_HELPER, ModalHelper } from '../menu';
import { KlPopupFrame } from '../popup-frame';
import type { Menu } from '../menu';

export enum FieldActionType {
  Add = 'add',
  Edit = 'edit',
}

export enum FieldInputType {
  Text = 'text',
  Email = 'email',
  Phone = 'tel',
  Url = 'url',
  Password = 'password',
}

/** The name the form's OK entries submit. */
export const FIELD_EDIT_FORM = 'fieldEditForm';

/** What the route gives the form: the profile states give the person, the field and the entry. */
export interface FieldEditInitParams {
  userId?: Id;
  fieldName: string;
  fieldId?: Id;
  /** Set by the form: the label key of its value field. */
  label?: string;
  /** The text of the leave question; the pop-up's own question when absent. */
  confirmMessage?: string;
  [member: string]: unknown;
}

export type FieldKeyFn = (actionType: FieldActionType | string, fieldName: string) => string;

/** What the host component offers the form it creates. */
export interface FieldEditHost {
  initParams: FieldEditInitParams;
  getTitle: FieldKeyFn;
  getLabel: FieldKeyFn;
}

/** What a form's load gives: the value entries and whether the entry may be deleted. */
export interface FieldEditLoad {
  value: unknown;
  deletable?: boolean;
}

/** One value entry of a form: the members of the record that its fields edit. */
export type ValueEntry = Record<string, unknown> & { id: string };

/** The kind choices of a form, in the order offered. */
export function kindOptions(prefix: string, kinds: readonly string[]): Record<string, SelectOption> {
  return Object.fromEntries(kinds.map((kind) => [kind, { value: kind, label: `${prefix}.${kind}` }]));
}

/**
 * The base of the pop-up forms that edit one field of a profile or of the account. The host creates
 * the form and calls `init`; the form builds its group and fields, loads its entry (`edit`), sets
 * the pop-up's bars and submits through `formSubmit`.
 */
@Directive()
export abstract class FieldEditHandler extends KlPopupFrame {
  abstract readonly actionType: FieldActionType;
  abstract readonly inputType: FieldInputType;

  protected readonly modalHelper = inject(MODAL_HELPER);
  protected readonly yesnopopin = inject(YESNOPOPIN);
  protected readonly navigation = inject(NAVIGATION);
  protected readonly notification = inject(NOTIFICATION);
  protected readonly translate = inject(TRANSLATE);
  protected readonly formBuilder = inject(FormBuilder);
  private readonly detector = inject(ChangeDetectorRef);
  /** The form's bars: each form class injects its own. */
  protected abstract readonly menu: Menu;

  wrapper?: FieldEditHost;
  userId?: Id;
  fieldId?: Id;
  fieldName = '';
  log: Logger = getLogger('kl-fieldEdit');
  fieldEditFormGroup: FormGroup = new FormGroup({});
  action!: Action;
  customFieldEditHandler?: { action: Action };
  typeValue: string | null = 'perso';
  types?: Record<string, SelectOption>;
  loaded = false;
  deleteAction?: Action;
  readonly formName = FIELD_EDIT_FORM;
  /** What the form's submission runs: `add` or `save`. */
  abstract formSubmit: () => Promise<unknown> | undefined;

  /** Raised when what the template shows changed outside its own events. */
  protected changed(): void {
    this.refresh();
    this.detector.markForCheck();
  }

  init(host: FieldEditHost): Promise<void> {
    this.wrapper = host;
    const params = host.initParams;
    this.userId = params.userId;
    this.fieldId = params.fieldId;
    this.fieldName = params.fieldName;
    this.log = getLogger(`kl-fieldEdit${params.fieldName}`);
    params.label = host.getLabel(this.actionType, params.fieldName);
    this.initForm(params.fieldName);
    this.typeValue = 'perso';
    this.action = this.valueField(params.label, params.fieldName, this.inputType, { id: params.fieldName });
    this.customFieldEditHandler = {
      action: this.valueField(this.customLabel(), this.customMember(), FieldInputType.Text, { id: 'customType' }),
    };
    return this.edit().then(
      (loaded) => {
        this.setupEditMenu(loaded, host);
        this.loaded = true;
        this.changed();
      },
      (error: unknown) => {
        this.handleError(host, error);
        return this.navigation.exitCancel().catch((failure: unknown) => this.log('exit failed: %o', failure));
      },
    );
  }

  /** The label of the custom kind's name field. */
  protected customLabel(): string {
    return 'custom';
  }

  /** The member of the value entry holding a custom kind's name. */
  protected customMember(): string {
    return `custom_${this.fieldName}_type`;
  }

  /** A field of one entry, as `kl-field` draws it. */
  protected valueField(label: string, valueField: string, inputType: string, entry: ValueEntry): Action {
    return ActionBuilder.create()
      .named(valueField)
      .withLabel(label)
      .withContextValue('valueField', valueField)
      .withContextValue('inputType', inputType)
      .withContextValue('value', [entry])
      .build();
  }

  /** The value entry the value field edits. */
  protected valueEntry(): ValueEntry {
    const value = this.action.context?.['value'];
    return (Array.isArray(value) ? value[0] : { id: this.fieldName }) as ValueEntry;
  }

  initForm(fieldName: string): void {
    this.fieldEditFormGroup = this.formBuilder.group({ [fieldName]: [''], typeSelect: [''], customType: [''] });
  }

  /** Nothing to load: the form starts empty on the default kind, with nothing to delete. */
  edit(): Promise<FieldEditLoad> {
    const entry = this.valueEntry();
    this.fieldEditFormGroup.patchValue(
      { [this.fieldName]: entry[this.fieldName] ?? '', typeSelect: this.typeValue, customType: '' },
      { emitEvent: false },
    );
    return Promise.resolve({ value: '' });
  }

  setupEditMenu(loaded: FieldEditLoad, host: FieldEditHost): void {
    this.prepareEditMenu(loaded, host).execute();
  }

  prepareEditMenu(loaded: FieldEditLoad, host: FieldEditHost): ModalHelper {
    const helper = this.modalHelper
      .changeMenus(this.menu)
      .withTitle(host.getTitle(this.actionType, this.fieldName))
      .forEachOk((action) => ActionBuilder.change(action).withContextValue(CONTEXT_FORM, FIELD_EDIT_FORM).build())
      .withExitCheck(() => this.fieldEditFormGroup.dirty, host.initParams.confirmMessage);
    const remove = this.menu.actions[MENU_LOCATION.MODAL_FOOTER]?.['remove'];
    if (remove) {
      const deletable = loaded.deletable === true;
      this.deleteAction = ActionBuilder.change(remove)
        .visibleWhen(deletable)
        .thatPerforms(deletable ? () => this.requestDelete() : undefined)
        .build();
      helper.withDelete(this.deleteAction);
    }
    return helper;
  }

  requestDelete(): Promise<unknown> {
    return this.yesnopopin.open('COMMON.POPIN.ARE_YOU_SURE', {}, 'danger').then(
      () => this.del(),
      () => undefined,
    );
  }

  /** The forms that offer delete give it. */
  del(): Promise<unknown> {
    return Promise.resolve();
  }

  handleError(_host: FieldEditHost | undefined, error: unknown): void {
    this.log(`Error: Could not edit ${this.fieldName}: %o`, error);
  }

  exitOk(): Promise<void> {
    return this.navigation.exitOk({ refresh: true });
  }
}
