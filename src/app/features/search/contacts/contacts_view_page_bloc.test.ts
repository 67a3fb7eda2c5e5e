// @vitest-environment jsdom
// The contacts' holder over the app harness with the device's contacts fixture: reading with the permission, the
// contacts file where the address book is out of reach, the query, saving a place, and what goes with the page.
import { describe, expect, it, vi } from 'vitest';
import { deviceContact } from '../../../../platform/device/contacts/contacts';
import { FixtureContacts } from '../../../../platform/device/contacts/contacts.memory';
import type { FixtureContactsOptions } from '../../../../platform/device/contacts/contacts.memory';
import { ScriptedDevicePermissions } from '../../../../platform/device/permissions/permissions.scripted';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import { ContactsPageClosedEvent, GetContactsEvent, InsertContactEvent, PerformContactSearchEvent } from './contacts_view_page_event';

/**
 * Builds a vCard with CRLF line ends. The address goes in the third ADR component, the street, and
 * the NOTE line, which carries the coordinates, is left out when empty.
 */
const card = (name: string, address: string, note = '') =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:${name}\r\nADR;TYPE=HOME:;;${address};;;;\r\n${note === '' ? '' : `NOTE:${note}\r\n`}END:VCARD\r\n`;

/**
 * Sets up the app with a scripted answer to the permission request and the given device contacts.
 * The value of contactsFile chooses the kind of device: undefined for a reachable address book,
 * null for a file dialog that is dismissed, text for the file's content.
 */
async function contactsHolder({ granted, ...contacts }: FixtureContactsOptions & { readonly granted: boolean }) {
  const permissions = new ScriptedDevicePermissions();
  permissions.requestAnswers.set('contacts', granted ? 'granted' : 'denied');
  const device = new FixtureContacts(contacts);
  const app = await registerAppOverStandIn({ device: { permissions, contacts: device } });
  const holder = app.views.search().contacts();
  // Adds all events before waiting, so a test can have a second event queued while the first is
  // still at work.
  const run = async (...events: Parameters<typeof holder.add>[0][]) => {
    for (const event of events) holder.add(event);
    await settle(4);
    // Reading the contacts waits for their repository's code, which arrives with its first call.
    if (events.some((event) => event instanceof GetContactsEvent)) await vi.waitFor(() => expect(holder.state.status).not.toBe('loading'));
  };
  // The holder's constructor queues an event with the held permission; it is let through first so
  // that it cannot mix with the test's own events.
  await settle(1);
  return { app, holder, device, run };
}

/**
 * Reduces the state to letters and names, so that order and membership can be compared at once.
 */
const groups = (holder: Awaited<ReturnType<typeof contactsHolder>>['holder']) => holder.state.groups.map((group) => [group.letter, group.contacts.map((c) => c.name)]);

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('ContactsViewPageBloc', { timeout: 20_000 }, () => {
  it('reads the contacts once the permission is granted and groups them', async () => {
    const { holder, run } = await contactsHolder({
      granted: true,
      contacts: [deviceContact({ displayName: 'anna', addresses: [] }), deviceContact({ displayName: 'Bert' })],
    });
    await run(new GetContactsEvent());
    // The permission travels in an event of its own, so the status and the flag are both checked.
    expect(holder.state).toMatchObject({ status: 'loaded', hasContactsPermission: true });
    expect(groups(holder)).toEqual([['A', ['anna']], ['B', ['Bert']]]);
  });

  it.each([
    ['on opening the page no file dialog opens', false, 0, 'permissionDenied'],
    ['"Grant Access" reads the contacts file instead', true, 1, 'loaded'],
  ] as const)('refused: %s', async (_name, fromUser, dialogs, status) => {
    // The doubled backslash puts a literal \n in the card, the vCard escape for a line break,
    // which the reader turns into a real one.
    const { holder, device, run } = await contactsHolder({ granted: false, contactsFile: card('Kim', 'Bahnhofstraße 12\\nKückirchen', '51.1 7.8') });
    await run(new GetContactsEvent(fromUser));
    // The count of dialogs shows that a refusal alone opens none: the handler returns before
    // reading the file unless the event comes from the user.
    expect(device.fileDialogs).toBe(dialogs);
    expect(holder.state.status).toBe(status);
    // Reading a file does not grant the permission, so the flag stays false even when the status
    // is "loaded".
    expect(holder.state.hasContactsPermission).toBe(false);
    if (fromUser) {
      const [kim] = holder.contactList;
      // The street comes back with a real line break, and the note "51.1 7.8" has become the
      // contact's coordinates.
      expect(kim).toMatchObject({ name: 'Kim', addresses: [{ address: 'Bahnhofstraße 12\nKückirchen' }] });
      expect([kim!.coordinates?.latitude, kim!.coordinates?.longitude]).toEqual([51.1, 7.8]);
    }
  });

  it('a dismissed file dialog leaves the access text', async () => {
    // Null stands for a dialog closed without a file. The handler has already set
    // "permissionDenied" by then and returns without replacing the list.
    const { holder, run } = await contactsHolder({ granted: false, contactsFile: null });
    await run(new GetContactsEvent(true));
    expect(holder.state.status).toBe('permissionDenied');
  });

  it('filters by the query, and the list and the query go when the page closes', async () => {
    const { holder, run } = await contactsHolder({ granted: true, contacts: ['anna', 'Johanna', 'Bob'].map((name) => deviceContact({ displayName: name })) });
    // The query is added while the contacts are still being read. The groups are built from the
    // query held at that moment, so the filter applies whichever of the two finishes first.
    await run(new GetContactsEvent(), new PerformContactSearchEvent('AN'));
    expect(groups(holder)).toEqual([['A', ['anna']], ['J', ['Johanna']]]);
    await run(new PerformContactSearchEvent('zz'));
    // A query that matches nothing still counts as loaded, with no groups; the page turns that
    // into its "No search results" text.
    expect(holder.state).toMatchObject({ status: 'loaded', groups: [] });
    await run(new ContactsPageClosedEvent());
    expect(holder.state).toMatchObject({ query: '', groups: [] });
    // The groups and the list behind them are separate fields, so both are checked; a list left
    // behind would come back with the next query.
    expect(holder.contactList).toEqual([]);
  });

  // A refusal stops the saving just where the address book can be reached. An empty contactsFile
  // is still a file, not null, so the device counts as one that hands over contact files, which
  // need no permission.
  it.each([
    ['granted', true, undefined, 1],
    ['refused, where the address book can be reached', false, undefined, 0],
    ['refused, where a contact file is the way', false, '', 1],
  ] as const)('saving a place as a contact when %s', async (_name, granted, contactsFile, editors) => {
    const { app, device, run } = await contactsHolder({ granted, contactsFile });
    const place = app.views.search().placeAt(51.1496, 7.8162, 'Bäckerei');
    await run(new InsertContactEvent(place));
    // The name given to placeAt arrives as the contact's display name; in the refused case the
    // editor must not have been asked at all.
    expect(device.editorRequests.map((contact) => contact.displayName)).toEqual(editors === 0 ? [] : ['Bäckerei']);
  });
});
