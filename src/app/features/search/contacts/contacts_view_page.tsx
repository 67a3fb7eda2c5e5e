/**
 * The page of "/contacts_page": the contacts grouped by initial letter under floating letter headers, a search
 * field that filters them, and the index bar. A tap on a contact with addresses opens its addresses; the address
 * chosen there closes this page with it. The contacts read and the query go when the page closes.
 */
import './contacts_view_page.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { FocusNode } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericAppbarTextfieldScaffold } from '../../shared';
import type { SearchServices } from '../search_services';
import { ContactsViewPageBloc } from './contacts_view_page_bloc';
import { ContactsPageClosedEvent, GetContactsEvent, PerformContactSearchEvent } from './contacts_view_page_event';
import type { ContactGroupModel, ContactModel } from './contacts_models';
import { ContactsIndexBar } from './views/contacts_index_bar';
import { BlocProvider } from '../../../../lib/bloc/react';

/**
 * The contact is passed along as the route's argument, so the address page needs no lookup of its
 * own.
 */
export const contactAddressRoute = '/contacts_page/contact_address_page';

/**
 * Gives the state holder to the widgets below, which find it by its type instead of through props.
 */
export function ContactsViewPage({ services }: { readonly services: SearchServices }) {
  // The initialiser keeps the holder from the first render, so later renders neither ask for it
  // again nor restart the effects that depend on it.
  const [holder] = useState(() => services.contacts());
  return (
    <BlocProvider type={ContactsViewPageBloc} value={holder}>
      <ContactsBody />
    </BlocProvider>
  );
}

/**
 * Ties the page's life to the holder and passes the search field's text to it. The field's text
 * lives here, the query in the holder, so both have to be changed together.
 */
function ContactsBody() {
  const holder = useBloc(ContactsViewPageBloc);
  const state = useBlocState(ContactsViewPageBloc);
  const navigator = useNavigator();
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  // The holder outlives the page, so the cleanup has to tell it to drop the contacts and the
  // query; otherwise the next opening would start with the old filter. The reading asked for here
  // is not from the user, so a refused permission leads to the access text and not to a file
  // dialog.
  useEffect(() => {
    holder.add(new GetContactsEvent());
    return () => holder.add(new ContactsPageClosedEvent());
  }, [holder]);
  useEffect(() => () => textController.dispose(), [textController]);
  // Waits for the address page and passes its answer on. A contact without addresses stops here,
  // because its row can still be clicked.
  const openContact = async (contact: ContactModel) => {
    if (contact.addresses.length === 0) return;
    const answer = await navigator.pushNamed<unknown>(contactAddressRoute, contact);
    // Leaving the address page without a choice gives no answer, and the contacts list then stays
    // open.
    if (answer !== undefined && answer !== null) navigator.pop(answer);
  };
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="contacts-page">
      <GenericAppbarTextfieldScaffold
        title={AppStrings.contacts}
        backgroundColor="var(--vl-surface)"
        onBack={() => navigator.pop()}
        textController={textController}
        focusNode={focusNode}
        forceCompact={state.query !== ''}
        onChanged={(text) => holder.add(new PerformContactSearchEvent(text))}
        onCancel={() => {
          // Both copies of the text are emptied: the event brings back the full list, the next
          // line clears the field.
          holder.add(new PerformContactSearchEvent(''));
          textController.value = '';
        }}
      >
        <ContactsBodyByStatus onOpen={(contact) => void openContact(contact)} />
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}

/**
 * Chooses what fills the page. The order matters: the groups are also empty while loading and
 * after a refusal, so the check for an empty list has to come after both or it would claim there
 * are no contacts.
 */
function ContactsBodyByStatus({ onOpen }: { readonly onOpen: (contact: ContactModel) => void }) {
  const holder = useBloc(ContactsViewPageBloc);
  const { status, groups, query } = useBlocState(ContactsViewPageBloc);
  if (status === 'loading') {
    return (
      <div className="vl-contacts-centre">
        <IonSpinner name="crescent" aria-label={AppStrings.contacts} />
      </div>
    );
  }
  if (status === 'permissionDenied') {
    return (
      <div className="vl-contacts-centre" style={{ padding: 20 }}>
        <p className="vl-contacts-message">{AppStrings.contactsAccess}</p>
        <button type="button" className="vl-contacts-grant" onClick={() => holder.add(new GetContactsEvent(true))}>
          {AppStrings.grantAccess}
        </button>
      </div>
    );
  }
  if (groups.length === 0) {
    // The query tells the two empty cases apart: with one, nothing matched; without one, there is
    // nothing to list.
    const searching = query !== '';
    return (
      <div className="vl-contacts-centre" style={{ padding: 16 }} data-testid="contacts-empty">
        <span className="vl-fit-box" aria-hidden="true" style={{ width: 60, height: 60 }}>
          {searching ? AppIcons.search({ size: 60, color: 'var(--vl-on-surface-variant)' }) : AppIcons.personCircleFill({ size: 60, color: 'var(--vl-on-surface-variant)' })}
        </span>
        <p className="vl-contacts-title">{searching ? AppStrings.noSearchResults : AppStrings.noContacts}</p>
        <p className="vl-contacts-message">{searching ? AppStrings.checkSpelling : AppStrings.contactsAddedWillAppear}</p>
      </div>
    );
  }
  return <ContactsGroupsList groups={groups} onOpen={onOpen} />;
}

/**
 * Lays the index bar over the scrolling list and links the two: the measured height decides how
 * many letters the bar lists, and a letter chosen there scrolls its group into view.
 */
function ContactsGroupsList({ groups, onOpen }: { readonly groups: readonly ContactGroupModel[]; readonly onOpen: (contact: ContactModel) => void }) {
  const sizes = useLayoutSizes();
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // At height 0 the bar's rows come to (0 - 40) / 16 = -2.5, rounded to -3, which still gives A, Z
  // and "#".
  const [height, setHeight] = useState(0);
  // A layout effect measures before the browser paints, so the bar does not flash at the size for
  // height 0.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    // Without ResizeObserver, as in jsdom, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const inset = sizes.getHorizontalPadding();
  const goTo = (letter: string) => {
    // A group's key may be "#", so it is escaped for the selector; the quoted string reads back as
    // the same key.
    const header = list.current?.querySelector<HTMLElement>(`[data-group="${CSS.escape(letter)}"]`);
    // Stops 10 pixels short of the group, the same space the list's top padding leaves above the
    // first one.
    if (header && list.current) list.current.scrollTop = header.offsetTop - 10;
  };
  return (
    <div ref={box} className="vl-contacts-list-box" style={{ paddingLeft: inset, paddingRight: inset }}>
      <div ref={list} className="vl-contacts-list" style={{ paddingTop: 10, paddingBottom: sizes.bottomPadding + 10 }} data-testid="contacts-list">
        {groups.map((group) => (
          <ContactsGroupPanel key={group.letter} group={group} onOpen={onOpen} />
        ))}
      </div>
      <ContactsIndexBar height={height} groupLetters={groups.map((group) => group.letter)} onSelect={goTo} />
    </div>
  );
}

/**
 * The section carries its key in data-group, which the index bar's scrolling looks for. Nameless
 * contacts are skipped here and not in the grouping, so a group of nothing else still shows its
 * header. Rows are keyed by index because two contacts may share a name.
 */
export function ContactsGroupPanel({ group, onOpen }: { readonly group: ContactGroupModel; readonly onOpen: (contact: ContactModel) => void }) {
  return (
    <section className="vl-contacts-group" aria-label={group.letter} data-group={group.letter}>
      <h2 className="vl-contacts-group__header">{group.letter}</h2>
      <ul className="vl-contacts-group__list">
        {group.contacts.map((contact, index) => (contact.name === '' ? null : <ContactPanel key={index} contact={contact} onOpen={onOpen} />))}
      </ul>
    </section>
  );
}

/**
 * A contact without addresses is marked with aria-disabled and not with disabled, so its button
 * stays focusable and still calls onOpen; the page's openContact is what ignores it.
 */
export function ContactPanel({ contact, onOpen }: { readonly contact: ContactModel; readonly onOpen: (contact: ContactModel) => void }) {
  const hasAddress = contact.addresses.length > 0;
  return (
    <li className="vl-contact">
      <button
        type="button"
        className={`vl-contact__button${hasAddress ? '' : ' vl-contact__button--no-address'}`}
        aria-disabled={!hasAddress || undefined}
        onClick={() => onOpen(contact)}
      >
        {contact.name}
      </button>
    </li>
  );
}
