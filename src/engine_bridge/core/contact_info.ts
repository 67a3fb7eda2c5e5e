/**
 * A landmark's contact data: an engine object holding an ordered list of fields (type, value, label), read and
 * changed field by field. Values (phone numbers, addresses of web pages) are handed on exactly as the engine gives
 * them. A change takes effect on a landmark when the object is set as the landmark's `contactInfo` again.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { objectMethod } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { intResult, textResult } from './landmark_results';

export const contactInfoClass = 'ContactInfo';

export const ContactInfoFieldType = defineEnum('ContactInfoFieldType', [
  'phone',
  'email',
  'url',
  'bookingUrl',
  'openingHours',
  'last',
]);
export type ContactInfoFieldType = EnumMember<typeof ContactInfoFieldType>;

function checkIndex(index: number): number {
  if (!Number.isSafeInteger(index)) throw new ArgumentError(`A contact field index must be an integer, got ${textForm(index)}`);
  return index;
}

function checkText(what: string, value: string): string {
  if (typeof value !== 'string') throw new ArgumentError(`A contact field ${what} must be a text, got ${textForm(value)}`);
  return value;
}

export class ContactInfo extends AxoAutoreleaseObject {
  get fieldsCount(): number {
    return intResult(this.call('getFieldsCount'), `"${contactInfoClass}"."getFieldsCount"`);
  }

  /** The field's value; null when the engine answers the empty text. */
  getFieldValue(index: number): string | null {
    const value = textResult(this.call('getFieldValue', checkIndex(index)), `"${contactInfoClass}"."getFieldValue"`);
    return value === '' ? null : value;
  }

  /** The field's type; null when the engine answers anything but the id of a type. */
  getFieldType(index: number): ContactInfoFieldType | null {
    const id = this.call('getFieldType', checkIndex(index)).get('result');
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return null;
    return ContactInfoFieldType.tryFromId(id) ?? null;
  }

  addField(name: string, type: ContactInfoFieldType, value: string): void {
    this.call('addField', {
      type: ContactInfoFieldType.idOf(type),
      value: checkText('value', value),
      name: checkText('name', name),
    });
  }

  /** Replaces the field at the index; past the last field it adds one, and a negative index changes nothing. */
  setField(index: number, name: string, type: ContactInfoFieldType, value: string): void {
    checkIndex(index);
    if (index < 0) return;
    if (index >= this.fieldsCount) {
      this.addField(name, type, value);
      return;
    }
    this.call('setField', {
      index,
      type: ContactInfoFieldType.idOf(type),
      value: checkText('value', value),
      name: checkText('name', name),
    });
  }

  private call(method: string, args?: unknown) {
    return objectMethod(this.id, contactInfoClass, method, { args });
  }
}
