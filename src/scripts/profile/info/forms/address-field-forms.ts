/*
 * Fills, edits and saves one postal address through a single reactive form, used both to add and
 * to edit. A form starts from a blank record; an add form then fetches the country list, while an
 * edit form gets its record and countries together in edit(). Watches on the kind and country
 * controls copy the user's choices into typeValue and countryChoice, and silent form updates need
 * those set by hand. formToRecord() lays the controls over the loaded record, and the result goes
 * to the address service.
 */
import { ChangeDetectionStrategy, Component, Directive, OnDestroy, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Subscription } from 'rxjs';
import type { Id } from '../../../common/core/account';
import { TranslatePipe } from '../../../common/core/translate';
import { ADDRESS_TYPES, USER_ADDRESS_SERVICE, type Country, type UserAddress } from '../../../common/family/contacts';
import {
  FIELD_EDIT_TITLE_ID,
  FieldActionType,
  FieldEditHandler,
  FieldInputType,
  kindOptions,
  type FieldEditHost,
  type FieldEditLoad,
} from '../../../common/ui/field-edit';
import { KlField, KlFormSubmit, type SelectOption } from '../../../common/ui/forms';
import { KlSelect } from '../../../common/ui/forms/controls';
import type { Action } from '../../../common/ui/menu';
import { KlMenu } from '../../../common/ui/menu/toolbar';
import { PROFILE_INFO_FIELD_ADD_MENU, PROFILE_INFO_FIELD_EDIT_MENU } from './field-menus';

/** The address's text members, each with its own field. */
export const ADDRESS_MEMBERS = ['address', 'address_complement', 'zip_code', 'city'] as const;
type AddressMember = (typeof ADDRESS_MEMBERS)[number];

/** The country options, keyed by id. */
function countryOptions(countries: Country[] | null | undefined): Record<string, SelectOption> {
  // A missing list gives an empty object. A country with id 250 named France becomes the key "250"
  // with the label France and the number 250 as its value.
  return Object.fromEntries(
    (countries ?? []).map((country) => [String(country.id), { label: country.name, value: country.id }]),
  );
}

/** The postal address forms: four text fields, the kind and the country choice. */
@Directive()
export abstract class AddressFieldEditHandler extends FieldEditHandler implements OnDestroy {
  readonly inputType = FieldInputType.Text;
  protected readonly addresses = inject(USER_ADDRESS_SERVICE);
  protected readonly headingId = FIELD_EDIT_TITLE_ID;
  /**
   * The base for formToRecord(): members without a control, such as a stored id, are carried
   * through a save from here.
   */
  addressRecord: UserAddress = {};
  subFields: { member: AddressMember; action: Action }[] = [];
  /**
   * A null `countries` means that no list has come yet, which differs from an empty list;
   * countryShown() relies on that.
   */
  countryChoice: { country: number | null; countries: Record<string, SelectOption> | null } = {
    country: null,
    countries: null,
  };
  private watches: Subscription[] = [];

  override async init(host: FieldEditHost): Promise<void> {
    this.types = kindOptions('profile.info.edit.address.type', ADDRESS_TYPES);
    this.addressRecord = {
      address: '',
      address_complement: '',
      zip_code: '',
      city: '',
      country: null,
      address_type: 'perso',
      country_id: null,
    };
    this.subFields = ADDRESS_MEMBERS.map((member) => ({
      member,
      action: this.valueField(`profile.info.personal.address.${member}`, member, FieldInputType.Text, { id: member }),
    }));
    // Kept as a promise and not awaited here, so the country request below need not wait for it.
    // The caller of init() waits for this promise alone, not for the country list.
    const started = super.init(host);
    // Only a missing id means an add form; an id of 0 would still count as an edit.
    if (this.fieldId === undefined || this.fieldId === null) {
      this.addresses.getCountries(this.userId as Id).then(
        (list) => {
          this.countryChoice = { country: list.country_id ?? null, countries: countryOptions(list.countries) };
          // No event is emitted, so the country watch stays silent; that is why countryChoice is
          // set just before and changed() is called just after.
          this.fieldEditFormGroup.patchValue({ country: list.country_id ?? null }, { emitEvent: false });
          this.changed();
        },
        (error: unknown) => this.handleError(host, error),
      );
    }
    return started;
  }

  override initForm(): void {
    this.fieldEditFormGroup = this.formBuilder.group({
      address: [''],
      address_complement: [''],
      zip_code: [''],
      city: [''],
      country: [null as number | null],
      typeSelect: ['perso'],
      customType: [''],
    });
    // A rebuilt form has new controls, so the watches on the old ones are dropped before new ones
    // are made.
    for (const watch of this.watches) watch.unsubscribe();
    this.watches = [
      this.fieldEditFormGroup.controls['typeSelect'].valueChanges.subscribe((kind) => {
        this.typeValue = (kind as string | null) ?? null;
        this.changed();
      }),
      this.fieldEditFormGroup.controls['country'].valueChanges.subscribe((country) => {
        this.countryChoice.country = (country as number | null) ?? null;
      }),
    ];
  }

  protected override customLabel(): string {
    return 'profile.info.edit.address.type.custom';
  }

  protected override customMember(): string {
    return 'custom_address_type';
  }

  ngOnDestroy(): void {
    for (const watch of this.watches) watch.unsubscribe();
  }

  /** The loaded entry with what the form holds; no country chosen sends no `country_id`. */
  formToRecord(): UserAddress {
    const form = this.fieldEditFormGroup.getRawValue() as Record<string, unknown>;
    const record: UserAddress = { ...this.addressRecord };
    for (const member of ADDRESS_MEMBERS) record[member] = (form[member] as string | null) ?? '';
    // Clearing the country also sets countryChoice.country to null through the watch, so this
    // fallback does not bring the old country back.
    const country = form['country'] ?? this.countryChoice.country;
    if (country !== null && country !== undefined && country !== '') record.country_id = Number(country);
    else delete record.country_id;
    // An empty text falls back to typeValue as well as null does, since the operator is `||` and
    // not `??`.
    const kind = (form['typeSelect'] as string | null) || this.typeValue;
    if (kind) record.address_type = kind as UserAddress['address_type'];
    // Another kind clears a stored custom name.
    record.custom_address_type = kind === 'custom' ? ((form['customType'] as string | null) ?? '') : '';
    return record;
  }

  /**
   * Makes no request: it copies the current kind into the form silently and resolves at once. The
   * edit form overrides this with a real load.
   */
  override edit(): Promise<FieldEditLoad> {
    this.fieldEditFormGroup.patchValue({ typeSelect: this.typeValue }, { emitEvent: false });
    return Promise.resolve({ value: '' });
  }

  protected countryShown(): boolean {
    return this.countryChoice.countries !== null || this.countryChoice.country !== null;
  }
}

@Component({
  selector: 'kl-address-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlField, KlFormSubmit, KlSelect, KlMenu, TranslatePipe],
  templateUrl: './address-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class AddressFieldUpdateHandler extends AddressFieldEditHandler {
  readonly actionType = FieldActionType.Edit;
  protected readonly menu = inject(PROFILE_INFO_FIELD_EDIT_MENU);
  formSubmit = () => this.save();

  override async edit(): Promise<FieldEditLoad> {
    const stored = await this.addresses.editAddress(this.userId as Id, this.fieldId as Id);
    this.countryChoice.countries = countryOptions(stored.countries);
    this.addressRecord = stored;
    const custom = stored.custom_address_type;
    // A custom name outranks the stored kind: `pro` with the name Office opens as `custom`.
    this.typeValue = custom ? 'custom' : (stored.address_type ?? null);
    if (stored.country_id !== null && stored.country_id !== undefined) this.countryChoice.country = stored.country_id;
    // reset() leaves the form pristine, so loaded values do not count as a user's change. It emits
    // nothing, so the watches do not run, and typeValue and countryChoice have to be set first.
    this.fieldEditFormGroup.reset(
      {
        address: stored.address ?? '',
        address_complement: stored.address_complement ?? '',
        zip_code: stored.zip_code ?? '',
        city: stored.city ?? '',
        country: this.countryChoice.country,
        typeSelect: this.typeValue,
        customType: custom ?? '',
      },
      { emitEvent: false },
    );
    this.loaded = true;
    // Only an exact `true` allows deletion; missing permissions give false.
    return { value: stored, deletable: stored.permissions?.is_deletable === true };
  }

  /**
   * exitOk() runs only after the service has accepted the record; a rejection goes to
   * handleError() instead.
   */
  private save(): Promise<unknown> {
    return this.addresses.replaceAddress(this.userId as Id, this.fieldId as Id, this.formToRecord()).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }

  override del(): Promise<unknown> {
    return this.addresses.deleteAddress(this.userId as Id, this.fieldId as Id).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }
}

@Component({
  selector: 'kl-address-field-edit-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, KlField, KlFormSubmit, KlSelect, KlMenu, TranslatePipe],
  templateUrl: './address-field-edit-form.html',
  styleUrl: './field-edit-form.scss',
})
export class AddressFieldAddHandler extends AddressFieldEditHandler {
  readonly actionType = FieldActionType.Add;
  protected readonly menu = inject(PROFILE_INFO_FIELD_ADD_MENU);
  formSubmit = () => this.add();

  /**
   * Sends the blank record with the form laid over it, so the country proposed with the list goes
   * along even when the user never touched it.
   */
  private add(): Promise<unknown> {
    return this.addresses.addAddress(this.userId as Id, this.formToRecord()).then(
      () => this.exitOk(),
      (error: unknown) => this.handleError(this.wrapper, error),
    );
  }
}
