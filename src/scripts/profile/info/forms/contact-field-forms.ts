/*
 * Runs the add and edit forms for e-mail addresses, phone numbers and web sites on one shared body
 * of logic. ContactFieldEditHandler does the work; a subclass for each sort names the entry's
 * members and wraps its service as EntryOperations, and the components below choose whether to
 * load, which menu to show and what a submit does. An edit form goes through load() to fill the
 * controls, and record() reads them back for save(); an add form skips the load. The watch on the
 * kind control is silent during load(), so typeValue is set there directly.
 */
import { ChangeDetectionStrategy, Component, Directive, OnDestroy, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';
import type { Id } from '../../../common/core/account';
import { TranslatePipe } from '../../../common/core/translate';
import {
  EMAIL_TYPES,
  PHONE_TYPES,
  USER_EMAIL_SERVICE,
  USER_PHONE_SERVICE,
  USER_WEBSITE_SERVICE,
  WEBSITE_TYPES,
} from '../../../common/family/contacts';
import {
  FIELD_EDIT_TITLE_ID,
  FieldActionType,
  FieldEditHandler,
  FieldInputType,
  kindOptions,
  type FieldEditHost,
  type FieldEditLoad,
  type ValueEntry,
} from '../../../common/ui/field-edit';
import { KlField, KlFormSubmit } from '../../../common/ui/forms';
import { KlSelect } from '../../../common/ui/forms/controls';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { PROFILE_INFO_FIELD_ADD_MENU, PROFILE_INFO_FIELD_EDIT_MENU } from './field-menus';

/**
 * Member names are computed at run time from valueMember and kindMember, so entries are handled as
 * plain keyed records.
 */
type Entry = Record<string, unknown>;

/** What an entry form needs of its entry service. */
export interface EntryOperations {
  load(userId: Id, id: Id): Promise<Entry>;
  /**
   * The record holds just the value, kind and custom name that record() builds, not the whole
   * stored entry.
   */
  replace(userId: Id, id: Id, record: Entry): Promise<unknown>;
  add(userId: Id, record: Entry): Promise<unknown>;
  del(userId: Id, id: Id): Promise<unknown>;
}

/**
 * The forms of one value and its kind (e-mail, phone, web site). `valueMember` is the entry's member
 * that the value field edits; the kind and the custom kind's name sit beside it.
 */
@Directive()
export abstract class ContactFieldEditHandler extends FieldEditHandler implements OnDestroy {
  /**
   * May differ from the field's name: the field `website` edits the member `web_site`. The form
   * control goes by the field's name, the entry by this one.
   */
  protected abstract readonly valueMember: string;
  protected abstract readonly kindMember: string;
  protected abstract readonly kinds: readonly string[];
  protected abstract readonly operations: EntryOperations;
  /** Edit forms load their entry; add forms start empty. */
  protected abstract readonly loads: boolean;
  protected readonly headingId = FIELD_EDIT_TITLE_ID;
  private kindWatch?: Subscription;

  /** The custom name as loaded; the record takes what the custom field holds. */
  override async init(host: FieldEditHost): Promise<void> {
    // The field's name is taken from the host's parameters; `email` gives the prefix
    // `profile.info.edit.email.type`.
    this.types = kindOptions(`profile.info.edit.${host.initParams.fieldName}.type`, this.kinds);
    return super.init(host);
  }

  override initForm(fieldName: string): void {
    super.initForm(fieldName);
    // One watch is held at a time: the one on a former form's control is ended before the new
    // form's watch is stored.
    this.kindWatch?.unsubscribe();
    this.kindWatch = this.fieldEditFormGroup.controls['typeSelect'].valueChanges.subscribe((kind) => {
      // record() falls back on typeValue, so it has to follow the user's choice.
      this.typeValue = (kind as string | null) ?? null;
      this.changed();
    });
  }

  override edit(): Promise<FieldEditLoad> {
    return this.loads ? this.load() : super.edit();
  }

  protected override customLabel(): string {
    return `profile.info.edit.${this.fieldName}.type.custom`;
  }

  protected override customMember(): string {
    // With `web_site` as the value member this gives `custom_web_site_type`. record() and load()
    // both use it as the key, so reading and writing stay on the same member.
    return `custom_${this.valueMember}_type`;
  }

  protected override valueField(label: string, valueField: string, inputType: string, entry: ValueEntry) {
    // The value field edits the entry's own member ("web_site" for the web site).
    const member = valueField === this.fieldName ? this.valueMember : valueField;
    return super.valueField(label, member, inputType, entry);
  }

  ngOnDestroy(): void {
    this.kindWatch?.unsubscribe();
  }

  /**
   * The entry as the form has it: the value, the kind chosen, and the custom kind's name, sent as an
   * empty text for any other kind so that the stored name goes.
   */
  record(): Entry {
    // getRawValue() also includes disabled controls, which the form's `value` would leave out.
    const form = this.fieldEditFormGroup.getRawValue() as Record<string, unknown>;
    const kind = (form['typeSelect'] as string | null) || this.typeValue;
    // A web site of kind `custom` named Club gives `web_site`, `web_site_type` and
    // `custom_web_site_type`, the last holding Club; with kind `pro` the last holds an empty text.
    return {
      [this.valueMember]: form[this.fieldName] ?? '',
      [this.kindMember]: kind,
      [this.customMember()]: kind === 'custom' ? (form['customType'] ?? '') : '',
    };
  }

  /**
   * The record is built at the moment of the call. exitOk() runs only if the service resolves, and
   * a rejection is passed to handleError().
   */
  protected add(): Promise<unknown> {
    return this.operations.add(this.userId as Id, this.record()).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }

  /**
   * Sends the same three members as add(), but addressed to the stored entry by fieldId.
   */
  protected save(): Promise<unknown> {
    return this.operations.replace(this.userId as Id, this.fieldId as Id, this.record()).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }

  override del(): Promise<unknown> {
    return this.operations.del(this.userId as Id, this.fieldId as Id).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }

  /** Edit forms: the stored entry, its kind "custom" whenever it has a custom name. */
  protected async load(): Promise<FieldEditLoad> {
    // Cleared before the request, so no earlier kind stands while the entry is on its way or after
    // a failed read.
    this.typeValue = null;
    // A rejection is not caught here; it reaches the caller of edit().
    const stored = await this.operations.load(this.userId as Id, this.fieldId as Id);
    const entry = this.valueEntry();
    const custom = stored[this.customMember()];
    entry[this.valueMember] = stored[this.valueMember];
    entry[this.kindMember] = stored[this.kindMember];
    entry[this.customMember()] = custom;
    // A custom name that is not empty wins: kind `pro` with the name Club gives `custom`, without
    // a name it stays `pro`, and with neither it is null.
    this.typeValue =
      typeof custom === 'string' && custom !== '' ? 'custom' : ((stored[this.kindMember] as string) ?? null);
    // The reset puts the stored values in a pristine form and emits nothing, so the kind watch
    // does not run.
    this.fieldEditFormGroup.reset(
      {
        [this.fieldName]: stored[this.valueMember] ?? '',
        typeSelect: this.typeValue,
        customType: typeof custom === 'string' ? custom : '',
      },
      { emitEvent: false },
    );
    const rights = stored['permissions'] as { is_deletable?: unknown } | null | undefined;
    // Handed back as a list of one entry. Missing `permissions`, or any value other than `true`,
    // means that the entry is not deletable.
    return { value: [entry], deletable: rights?.is_deletable === true };
  }
}

/** The shared metadata of the value-and-kind forms: one template for the three sorts. */
const FORM_IMPORTS = [ReactiveFormsModule, KlField, KlFormSubmit, KlSelect, KlMenu, TranslatePipe];

@Directive()
export abstract class EmailFieldEditHandler extends ContactFieldEditHandler {
  readonly inputType = FieldInputType.Email;
  protected readonly valueMember = 'email';
  protected readonly kindMember = 'email_type';
  protected readonly kinds = EMAIL_TYPES;
  private readonly emails = inject(USER_EMAIL_SERVICE);
  /**
   * The arrows look up the service only when called and fit its method names to EntryOperations,
   * so the shared logic needs no knowledge of the service behind it.
   */
  protected readonly operations: EntryOperations = {
    load: (userId, id) => this.emails.editEmail(userId, id) as Promise<Entry>,
    replace: (userId, id, record) => this.emails.replaceEmail(userId, id, record),
    add: (userId, record) => this.emails.addEmail(userId, record),
    del: (userId, id) => this.emails.del(userId, id),
  };
}

/**
 * Phone entries differ from e-mail only in member names, kinds, input type and service; the flow
 * is the inherited one.
 */
@Directive()
export abstract class PhoneFieldEditHandler extends ContactFieldEditHandler {
  readonly inputType = FieldInputType.Phone;
  protected readonly valueMember = 'phone';
  protected readonly kindMember = 'phone_type';
  protected readonly kinds = PHONE_TYPES;
  private readonly phones = inject(USER_PHONE_SERVICE);
  protected readonly operations: EntryOperations = {
    load: (userId, id) => this.phones.editPhone(userId, id) as Promise<Entry>,
    replace: (userId, id, record) => this.phones.replacePhone(userId, id, record),
    add: (userId, record) => this.phones.addPhone(userId, record),
    del: (userId, id) => this.phones.del(userId, id),
  };
}

/** The web site is typed as plain text and sent as typed. */
@Directive()
export abstract class WebsiteFieldEditHandler extends ContactFieldEditHandler {
  readonly inputType = FieldInputType.Text;
  /**
   * Differs from the field's name, so valueField() has to translate it. For `email` and `phone`
   * the two names match.
   */
  protected readonly valueMember = 'web_site';
  protected readonly kindMember = 'web_site_type';
  protected readonly kinds = WEBSITE_TYPES;
  private readonly websites = inject(USER_WEBSITE_SERVICE);
  protected readonly operations: EntryOperations = {
    load: (userId, id) => this.websites.editWebsite(userId, id) as Promise<Entry>,
    replace: (userId, id, record) => this.websites.replaceWebsite(userId, id, record),
    add: (userId, record) => this.websites.addWebsite(userId, record),
    del: (userId, id) => this.websites.del(userId, id),
  };
}

/**
 * The edit form: `loads` sends edit() to load(), and a submit goes to save().
 */
@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class EmailFieldUpdateHandler extends EmailFieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  protected readonly loads = true;
  protected readonly menu = inject(PROFILE_INFO_FIELD_EDIT_MENU);
  /**
   * An arrow field keeps its `this` even when the function is handed on and called by itself.
   */
  formSubmit = () => this.save();
}

/**
 * The add form: `loads` is false, so edit() falls through to the base version and no stored entry
 * is requested.
 */
@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class EmailFieldAddHandler extends EmailFieldEditHandler {
  readonly actionType = FieldActionType.Add;
  protected readonly loads = false;
  protected readonly menu = inject(PROFILE_INFO_FIELD_ADD_MENU);
  formSubmit = () => this.add();
}

/**
 * Shares its selector and template with the e-mail form; the differences come from inherited
 * members, so a change to that template reaches the phone and web site forms too.
 */
@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class PhoneFieldUpdateHandler extends PhoneFieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  protected readonly loads = true;
  protected readonly menu = inject(PROFILE_INFO_FIELD_EDIT_MENU);
  formSubmit = () => this.save();
}

@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class PhoneFieldAddHandler extends PhoneFieldEditHandler {
  readonly actionType = FieldActionType.Add;
  protected readonly loads = false;
  protected readonly menu = inject(PROFILE_INFO_FIELD_ADD_MENU);
  formSubmit = () => this.add();
}

/**
 * The stored text is read from `web_site` but lands in the control named after the field, and a
 * save maps it back.
 */
@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class WebsiteFieldUpdateHandler extends WebsiteFieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  protected readonly loads = true;
  protected readonly menu = inject(PROFILE_INFO_FIELD_EDIT_MENU);
  formSubmit = () => this.save();
}

/**
 * Submits through add(), which uses no fieldId.
 */
@Component({
  selector: 'kl-email-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './email-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class WebsiteFieldAddHandler extends WebsiteFieldEditHandler {
  readonly actionType = FieldActionType.Add;
  protected readonly loads = false;
  protected readonly menu = inject(PROFILE_INFO_FIELD_ADD_MENU);
  formSubmit = () => this.add();
}
