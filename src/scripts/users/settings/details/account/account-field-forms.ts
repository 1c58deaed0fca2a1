/*
 * Supplies two pop-up forms, one for the login e-mail and one for the password, on top of the
 * shared FieldEditHandler. Each builds its own form group, opens blank because edit() has nothing
 * to load, and hands save() over through formSubmit. A successful save ends in exitOk(), while a
 * refusal by the server resolves with undefined and leaves the pop-up open. The login form also
 * checks its two texts before sending, and there a failed check warns and rejects.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import type { Id } from '../../../../common/core/account';
import { USER_SERVICE } from '../../../../common/core/account';
import { SessionManager } from '../../../../common/core/session';
import { TranslatePipe } from '../../../../common/core/translate';
import { USER_EMAIL_SERVICE } from '../../../../common/family/contacts';
import { ACK_POPIN } from '../../../../common/ui/base';
import {
  FIELD_EDIT_TITLE_ID,
  FieldActionType,
  FieldEditHandler,
  FieldInputType,
  type FieldEditHost,
  type FieldEditLoad,
} from '../../../../common/ui/field-edit';
import { KlField, KlFormSubmit } from '../../../../common/ui/forms';
import type { Action } from '../../../../common/ui/menu';
import { KlMenu } from '../../../../common/ui/menu/toolbar';
import { FIELD_EDIT_MENU } from '../../tokens';

const FORM_IMPORTS = [KlFormSubmit, KlMenu, ReactiveFormsModule, TranslatePipe];

/** What the login request sends: the new address, personal, used to sign in. */
export function loginRecord(email: string) {
  return { email, custom_email_type: 'perso', is_used_for_authenticate: true };
}

/** The login e-mail pop-up: two equal addresses become the sign-in address. */
@Component({
  selector: 'kl-login-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: FORM_IMPORTS,
  templateUrl: './login-edit-form.html',
  styleUrl: './account-field-forms.scss',
})
export class KlLoginEditForm extends FieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  readonly inputType = FieldInputType.Email;
  protected readonly menu = inject(FIELD_EDIT_MENU);
  private readonly emails = inject(USER_EMAIL_SERVICE);
  private readonly session = inject(SessionManager);
  private readonly ackPopin = inject(ACK_POPIN);
  protected readonly headingId = FIELD_EDIT_TITLE_ID;
  currentEmail = '';
  /**
   * An arrow function, so that `this` is still the form when the function is passed around as a
   * value.
   */
  formSubmit = () => this.save();

  override init(host: FieldEditHost): Promise<void> {
    const done = super.init(host);
    // Runs as soon as super.init returns its promise, without waiting for it, so the address is
    // set by the time init returns. The fallback matters because String(undefined) would give the
    // text "undefined".
    this.currentEmail = String(host.initParams['currentEmail'] ?? '');
    return done;
  }

  override initForm(): void {
    // The control named currentEmail holds the new address being typed. The class field of the
    // same name holds the one in use now.
    this.fieldEditFormGroup = this.formBuilder.group({ currentEmail: [''], currentEmailConfirm: [''] });
  }

  override edit(): Promise<FieldEditLoad> {
    return Promise.resolve({ value: '', deletable: false });
  }

  /** Leaving with typed text asks nothing. */
  override setupEditMenu(loaded: FieldEditLoad, host: FieldEditHost): void {
    this.prepareEditMenu(loaded, host)
      .withExitCheck(() => false)
      .execute();
  }

  save(): Promise<unknown> {
    const form = this.fieldEditFormGroup.getRawValue() as { currentEmail: string; currentEmailConfirm: string };
    // Both texts are trimmed before they are compared, so " x " and "x" agree. Case still counts:
    // "X" and "x" do not.
    const email = (form.currentEmail ?? '').trim();
    const confirmation = (form.currentEmailConfirm ?? '').trim();
    // Only two blanks get the "empty" message. With "x" and "" this test fails and the next one
    // answers with "mismatch". Past both tests the address is equal in both fields and not empty.
    if (!email && !confirmation) return this.refuse('settings.account.login.popup.confirm.error.empty');
    if (email !== confirmation) return this.refuse('settings.account.login.popup.confirm.error.mismatch');
    return this.add(email);
  }

  async add(email: string): Promise<unknown> {
    try {
      await this.emails.addEmail(this.userId as Id, loginRecord(email));
    } catch {
      // The request chain told of the refusal; the pop-up stays for another try.
      return undefined;
    }
    // Reached only once the server has accepted the address. It comes before the notice, so the
    // session is up to date however long the notice stays open.
    this.session.setEmail(email);
    const message = [
      this.translate.instant('settings.account.login.popup.confirm.result'),
      email,
      this.translate.instant('settings.account.login.popup.confirm.email'),
    ].join('\n');
    // The address has changed whatever the member does with the notice: the pop-up ends either way.
    await this.ackPopin.open('', message).catch(() => undefined);
    return this.exitOk();
  }

  /**
   * Warns the member and also rejects, so the caller does not take the refused save for a finished
   * one. The translation key serves as the error's message too.
   */
  private refuse(key: string): Promise<never> {
    this.notification.add(key, { warn: true });
    return Promise.reject(new Error(key));
  }
}

/** The password pop-up: the server alone judges the three texts. */
@Component({
  selector: 'kl-password-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [...FORM_IMPORTS, KlField],
  templateUrl: './password-edit-form.html',
  styleUrl: './account-field-forms.scss',
})
export class KlPasswordEditForm extends FieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  readonly inputType = FieldInputType.Password;
  protected readonly menu = inject(FIELD_EDIT_MENU);
  private readonly users = inject(USER_SERVICE);
  protected readonly headingId = FIELD_EDIT_TITLE_ID;
  fields: Action[] = [];
  formSubmit = () => this.save();

  override init(host: FieldEditHost): Promise<void> {
    // Set before super.init, which receives the same host, so the default is there when it runs. A
    // message given by the opener is kept.
    host.initParams.confirmMessage ??= 'COMMON.POPIN.ARE_YOU_SURE';
    const done = super.init(host);
    // Each pair becomes one password field. The second, for example, is named new_password and
    // starts from { id: 'new_password', new_password: '' }. The names must match the controls of
    // initForm and the keys that save() reads.
    this.fields = [
      ['settings.account.password.popup.current_password', 'current_password'],
      ['settings.account.password.popup.password', 'new_password'],
      ['settings.account.password.popup.password_confirmation', 'new_password_confirmation'],
    ].map(([label, name]) => this.valueField(label, name, FieldInputType.Password, { id: name, [name]: '' }));
    return done;
  }

  override initForm(): void {
    this.fieldEditFormGroup = this.formBuilder.group({
      current_password: [''],
      new_password: [''],
      new_password_confirmation: [''],
    });
  }

  override edit(): Promise<FieldEditLoad> {
    return Promise.resolve({ value: '', deletable: false });
  }

  save(): Promise<unknown> {
    const form = this.fieldEditFormGroup.getRawValue() as Record<string, string>;
    // The request names two of the texts differently from the form: new_password goes out as
    // password, and new_password_confirmation as password_confirmation. Nothing is trimmed, since
    // spaces can belong to a password.
    const body = {
      current_password: form['current_password'] ?? '',
      password: form['new_password'] ?? '',
      password_confirmation: form['new_password_confirmation'] ?? '',
    };
    // The second handler covers only a refusal of changePassword. A failure inside exitOk() is not
    // caught by it and reaches the caller.
    return this.users.changePassword(body).then(
      () => this.exitOk(),
      () => undefined,
    );
  }
}
