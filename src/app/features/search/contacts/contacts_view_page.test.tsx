// @vitest-environment jsdom
// The contacts page over the app harness with the device's contacts: the groups with a nameless contact's missing
// row, the empty texts with and without a query, a contact's addresses, and the answer: the stored place or the text.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { deviceContact } from '../../../../platform/device/contacts/contacts';
import type { DeviceContact } from '../../../../platform/device/contacts/contacts';
import { FixtureContacts } from '../../../../platform/device/contacts/contacts.memory';
import { ScriptedDevicePermissions } from '../../../../platform/device/permissions/permissions.scripted';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import { ContactAddressViewPage } from './contact_address_view_page';
import type { ContactModel } from './contacts_models';
import { ContactsViewPage } from './contacts_view_page';
import { PerformContactSearchEvent } from './contacts_view_page_event';

beforeEach(() => useEnglishStrings());

/**
 * Just the formatted text differs between the tests, as that is what the page shows and answers
 * with.
 */
const address = (formatted: string) => ({ formatted, street: '', city: '', state: '', postalCode: '', country: '', isoCountry: '', label: 'home' as const });

/**
 * Opens the contacts page by its route, with the permission granted and the given contacts on the
 * device, and returns once they have been read.
 */
async function openContacts(contacts: readonly DeviceContact[]) {
  const permissions = new ScriptedDevicePermissions();
  permissions.requestAnswers.set('contacts', 'granted');
  const { views } = await registerAppOverStandIn({ device: { permissions, contacts: new FixtureContacts({ contacts }) } });
  const services = views.search();
  const page = renderPage(<div />, {
    app: views,
    pages: {
      '/contacts_page': () => <ContactsViewPage services={services} />,
      '/contacts_page/contact_address_page': (args) => <ContactAddressViewPage services={services} contact={args as ContactModel} />,
    },
  });
  // A value no page answers with, so a test can tell a page still open from one that closed with
  // nothing.
  let answer: unknown = 'pending';
  await act(async () => {
    // The promise settles when the page is popped, so awaiting it here would hold the test up
    // before the page is used.
    void page.navigator.pushNamed('/contacts_page').then((value) => (answer = value));
    await settleViews(6);
  });
  // The same holder the page uses, since there is one for the app; its status shows when the
  // reading is over.
  const holder = services.contacts();
  // Reading the contacts waits for their repository's code, which arrives with its first call.
  await vi.waitFor(() => expect(holder.state.status).not.toBe('loading'));
  // The status can change before React has drawn the result, so the views settle once more before
  // a test looks at the screen.
  await act(async () => {
    await settleViews(2);
  });
  // The answer is handed out as a function because the variable is assigned later, when the page
  // closes; a plain value would stay "pending".
  return { answer: () => answer, holder };
}

/**
 * A tap can push or pop a page, which takes several turns of the promise queue, so the settling
 * happens inside the same act.
 */
const tap = async (element: HTMLElement) => {
  await act(async () => {
    fireEvent.click(element);
    await settleViews(4);
  });
};

// The whole app layer over the stand-in starts for each test, which takes its time under a full parallel run.
describe('ContactsViewPage', { timeout: 20_000 }, () => {
  it('lists the groups, a nameless contact without a row', async () => {
    await openContacts([deviceContact({ displayName: 'anna' }), deviceContact({ displayName: 'Bert' }), deviceContact({ displayName: '' }), deviceContact({ displayName: '7up' })]);
    // The nameless contact and "7up" share the "#" group, which comes last although "#" sorts
    // before the letters by code unit.
    expect(within(screen.getByTestId('contacts-list')).getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['A', 'B', '#']);
    // The nameless contact is still in the group's list; the panel draws nothing for it, so one
    // button is left.
    expect(within(screen.getByRole('region', { name: '#' })).getAllByRole('button').map((row) => row.textContent)).toEqual(['7up']);
    expect(screen.getByTestId('contacts-index-bar')).toBeTruthy();
  });

  it.each([
    ['', 'No Contacts', "Contacts you've added will appear here."],
    ['zz', 'No search results', 'Check the spelling or try a new search'],
  ])('with the query %j and nothing to show: %s', async (query, title, text) => {
    // Without a query the device has no contacts at all; with "zz" it has one that the filter
    // drops. Both end in an empty list of groups, and the query alone decides the text.
    const { holder } = await openContacts(query === '' ? [] : [deviceContact({ displayName: 'anna' })]);
    if (query !== '') {
      // As the field's change does.
      await act(async () => {
        holder.add(new PerformContactSearchEvent(query));
        await settleViews(4);
      });
    }
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    ['the address text, line breaks and all', [], 'Markt 3\nWenkfeld'],
    ['a place named after the contact at the stored point', ['51.149600 7.816200'], 'Kim'],
  ])('a chosen address answers %s', async (_name, notes, expected) => {
    // The two cases differ just in the note: with "51.149600 7.816200" the contact has a stored
    // point and the answer is a place, without it the answer is the address text.
    const { answer } = await openContacts([deviceContact({ displayName: 'Kim', addresses: [address('Markt 3\nWenkfeld'), address('Weg 1')], notes })]);
    await tap(screen.getByRole('button', { name: 'Kim' }));
    // The address page shows the line break as ", ", while the answer below still holds the break
    // itself.
    expect(screen.getByText('Markt 3, Wenkfeld')).toBeTruthy();
    expect(screen.getByText('Address 2')).toBeTruthy();
    // The address page closes with its answer, and the contacts page, which was waiting for it,
    // closes with the same value; that settles the promise kept in openContacts.
    await tap(screen.getByRole('button', { name: /Address 1/ }));
    const got = answer();
    // The type of the answer tells the cases apart: text is compared whole, a place by its name
    // and its latitude, the latter to within half a millionth of a degree.
    if (typeof got === 'string') expect(got).toBe(expected);
    else {
      expect((got as LandmarkEntity).name).toBe(expected);
      expect((got as LandmarkEntity).coordinates.latitude).toBeCloseTo(51.1496, 6);
    }
  });
});
