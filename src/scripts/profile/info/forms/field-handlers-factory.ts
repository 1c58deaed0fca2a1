/*
 * Maps an entry field and a mode to the Angular class of the form that edits or adds it. A fixed
 * table holds one edit and one add class per field, and an injectable factory reads it. Callers
 * receive the class itself, not an instance, and create the form on their own.
 */
import { Injectable, Type } from '@angular/core';
import { laterNamed } from '../../../common/core/di';
import type { FieldEditHandler } from '../../../common/ui/field-edit';
import { AddressFieldAddHandler, AddressFieldUpdateHandler } from './address-field-forms';
import {
  EmailFieldAddHandler,
  EmailFieldUpdateHandler,
  PhoneFieldAddHandler,
  PhoneFieldUpdateHandler,
  WebsiteFieldAddHandler,
  WebsiteFieldUpdateHandler,
} from './contact-field-forms';

export type FieldMode = 'edit' | 'add';

/** The form class of each entry field, by mode. */
export const FIELD_HANDLERS_FACTORY: Readonly<Record<string, Readonly<Record<FieldMode, Type<FieldEditHandler>>>>> = {
  email: { edit: EmailFieldUpdateHandler, add: EmailFieldAddHandler },
  phone: { edit: PhoneFieldUpdateHandler, add: PhoneFieldAddHandler },
  address: { edit: AddressFieldUpdateHandler, add: AddressFieldAddHandler },
  website: { edit: WebsiteFieldUpdateHandler, add: WebsiteFieldAddHandler },
};

@Injectable()
export class FieldEditHandlerFactory {
  /** The form class for a field and mode; undefined for a field that has none. */
  get(fieldName: string, mode: FieldMode): Type<FieldEditHandler> | undefined {
    // Names outside the table give undefined. Without this test a name such as 'fax' would throw
    // on reading [mode] of undefined, and inherited names such as 'toString' would count as
    // entries.
    return Object.prototype.hasOwnProperty.call(FIELD_HANDLERS_FACTORY, fieldName)
      ? FIELD_HANDLERS_FACTORY[fieldName][mode]
      : undefined;
  }
}

export const FIELD_EDIT_HANDLER_FACTORY = laterNamed<FieldEditHandlerFactory>('fieldEditHandlerFactory');
