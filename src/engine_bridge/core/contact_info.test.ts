// Contact objects over the real engine stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { createContactInfoObject } from '../../platform/axo_engine/services/landmarks';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { ContactInfo, ContactInfoFieldType } from './contact_info';
import type { ContactInfoFieldType as FieldType } from './contact_info';
import { startStandIn } from '../testing/standin';

/**
 * Replaced before each test, so `contact` has to be called inside a test, where it picks up the
 * engine of that test.
 */
let engine: AxoEngine;

beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/**
 * Starts recording and returns a reader for the calls made since. The spy still passes calls
 * through, and the reader skips those counted at the start, so setup done earlier does not show.
 */
function requests(): () => [string, unknown][] {
  const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
  const from = spy.mock.calls.length;
  return () => spy.mock.calls.slice(from).map(([request]) => [String(request.method), request.args]);
}

/**
 * Builds the fields straight in the engine instead of through `addField`. Each tuple is type,
 * value, name, while `addField` takes name, type, value.
 */
const contact = (...fields: [FieldType, string, string][]) =>
  new ContactInfo(
    createContactInfoObject(
      engine,
      fields.map(([type, value, name]) => ({ type: ContactInfoFieldType.idOf(type), value, name })),
    ),
  );

/**
 * Reads through the wrapper and so sends requests itself; take the result of `requests()` before
 * calling it. Labels are not part of the result.
 */
const fieldsOf = (info: ContactInfo) =>
  Array.from({ length: info.fieldsCount }, (_, i) => [info.getFieldType(i), info.getFieldValue(i)]);

describe('ContactInfoFieldType', () => {
  // The ids are what travels to the engine, so reordering the member list would change the meaning
  // of stored fields.
  it.each<[FieldType, number]>([
    ['phone', 0],
    ['email', 1],
    ['url', 2],
    ['bookingUrl', 3],
    ['openingHours', 4],
    ['last', 5],
  ])('%s has id %i', (type, id) => {
    expect(ContactInfoFieldType.idOf(type)).toBe(id);
    expect(ContactInfoFieldType.fromId(id)).toBe(type);
  });

  // The two ids just outside the valid range 0 to 5.
  it.each([-1, 6])('refuses id %i with "Invalid id"', (id) => {
    expect(() => ContactInfoFieldType.fromId(id)).toThrow(InvalidEnumIdError);
  });

  it('writes a member as "ContactInfoFieldType." and its name', () => {
    expect(ContactInfoFieldType.textOf('bookingUrl')).toBe('ContactInfoFieldType.bookingUrl');
  });
});

describe('ContactInfo', () => {
  it('adds fields with the keys the engine reads', () => {
    const info = contact();
    const sent = requests();
    info.addField('Booking', 'bookingUrl', 'https://book.example/?a=1&b=2');
    // 'bookingUrl' goes out as its id 3, and the `?` and `&` of the address arrive unescaped.
    expect(sent()).toEqual([['addField', { type: 3, value: 'https://book.example/?a=1&b=2', name: 'Booking' }]]);
    expect(fieldsOf(info)).toEqual([['bookingUrl', 'https://book.example/?a=1&b=2']]);
  });

  it('replaces a field in place', () => {
    const info = contact(['phone', '1', 'Phone'], ['email', 'a@b.example', 'Email']);
    const sent = requests();
    info.setField(1, 'Website', 'url', 'http://x.example');
    // The count is asked for first, because it decides between replacing and adding: index 1 is
    // below 2, so `setField` is sent.
    expect(sent()).toEqual([
      ['getFieldsCount', {}],
      ['setField', { index: 1, type: 2, value: 'http://x.example', name: 'Website' }],
    ]);
    expect(fieldsOf(info)).toEqual([
      ['phone', '1'],
      ['url', 'http://x.example'],
    ]);
  });

  // Each row gives the index, the requests expected and the final count, starting from one field.
  // Index -1 returns before even the count is read. Index 7 appends at position 1 without filling
  // a gap, so the count is 2, just as for index 1.
  it.each<[string, number, [string, unknown][], number]>([
    ['sends nothing for index -1', -1, [], 1],
    ['adds for an index equal to the count', 1, [['getFieldsCount', {}], ['addField', { type: 0, value: '2', name: 'Phone' }]], 2],
    ['adds for an index past the count', 7, [['getFieldsCount', {}], ['addField', { type: 0, value: '2', name: 'Phone' }]], 2],
  ])('setField %s', (_name, index, calls, count) => {
    const info = contact(['phone', '1', 'Phone']);
    const sent = requests();
    info.setField(index, 'Phone', 'phone', '2');
    expect(sent()).toEqual(calls);
    expect(info.fieldsCount).toBe(count);
  });

  // The wrapper checks only that the index is an integer, not that it is in range. The nulls come
  // from how it reads the engine's answer.
  it('gives no value and no type past the last field', () => {
    const info = contact(['phone', '1', 'Phone']);
    expect([info.getFieldValue(1), info.getFieldType(1)]).toEqual([null, null]);
  });

  // An empty value and a missing field look the same through `getFieldValue`; only `fieldsCount`
  // tells them apart.
  it('gives no value for a field whose value is empty', () => {
    expect(contact(['email', '', 'Email']).getFieldValue(0)).toBeNull();
  });

  it('gives no type for a result that is not the id of a type', () => {
    const info = contact(['phone', '1', 'Phone']);
    // Each result is stopped at a different point: 9 is an integer but no member's id, 'phone' is
    // not a number, and 1.5 is not an integer.
    for (const result of [9, 'phone', 1.5]) {
      vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValueOnce({
        text: '',
        decoded: { ok: true, value: { result, axoApiError: 0 } },
      });
      expect(info.getFieldType(0)).toBeNull();
    }
  });

  // Unusable answers become null in `getFieldType`, but an exception from the call itself must not
  // be swallowed the same way.
  it('passes transport errors on', () => {
    const info = contact();
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => info.getFieldType(0)).toThrow('transport down');
    expect(() => info.addField('a', 'phone', 'b')).toThrow('transport down');
  });

  // 'last' has an id, so the wrapper sends it. `addField` does not look at the reply, so the
  // refusal shows only in the unchanged count.
  it('is refused by the engine for the closing type, which is no field type', () => {
    const info = contact();
    info.addField('x', 'last', 'y');
    expect(info.fieldsCount).toBe(0);
  });

  // The arguments are checked while the request is being put together, so a throw leaves nothing
  // sent. The casts get the wrong types past the compiler.
  it('refuses a bad index or value before anything is sent', () => {
    const info = contact();
    const sent = requests();
    expect(() => info.getFieldValue(0.5)).toThrow(/integer/);
    expect(() => info.addField('n', 'phone', 5 as unknown as string)).toThrow(/must be a text/);
    expect(() => info.addField('n', 'fax' as FieldType, '1')).toThrow(/not a member/);
    expect(sent()).toEqual([]);
  });
});
