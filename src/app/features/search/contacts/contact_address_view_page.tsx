/**
 * The page of "/contacts_page/contact_address_page": one contact's photo, name and addresses. A tapped address
 * answers the place stored with the contact, named after it, or else the address text.
 */
import './contacts_view_page.css';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import type { SearchServices } from '../search_services';
import { PlaceImage } from '../views/place_image';
import type { AddressModel, ContactModel } from './contacts_models';

/**
 * Shows a contact's details and closes with an answer when one of the address rows is tapped. The
 * page keeps no state of its own: a tap runs choose, and its result, or the raw address text when
 * there is none, goes to the navigator's pop. The back button pops without an answer, so whoever
 * opened the page must expect a place, a string or nothing.
 */
export interface ContactAddressViewPageProps {
  readonly services: SearchServices;
  readonly contact: ContactModel;
}

export function ContactAddressViewPage({ services, contact }: ContactAddressViewPageProps) {
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  // Builds the place only when a row is tapped. It returns null for a contact without coordinates,
  // and the caller's ?? then falls back to the tapped row's text.
  const choose = () => {
    const { coordinates } = contact;
    const answer = coordinates === null ? null : services.placeAt(coordinates.latitude, coordinates.longitude, contact.name);
    return answer;
  };
  // The page's shared side padding, to which 16 is added on both sides below.
  const inset = sizes.getHorizontalPadding();
  return (
    <GenericScaffold title={AppStrings.chooseContactAddress} backLabel={AppStrings.back} onBack={() => navigator.pop()} testId="contact-address-page">
      <div className="vl-contact-address" style={{ paddingLeft: inset + 16, paddingRight: inset + 16 }}>
        <div className="vl-contact-address__card vl-contact-address__person">
          {contact.photo !== null ? (
            <PlaceImage bytes={contact.photo} size={70} style={{ borderRadius: '50%' }} />
          ) : (
            <span className="vl-fit-box" aria-hidden="true" style={{ width: 70, height: 70 }}>
              {AppIcons.personCircle({ size: 70, color: 'var(--vl-on-surface)' })}
            </span>
          )}
          <span className="vl-contact-address__name">{contact.name}</span>
        </div>
        <ul className="vl-contact-address__card vl-contact-address__addresses">
          {contact.addresses.map((address, index) => (
            <AddressWidget
              key={index}
              address={address}
              index={index}
              isLast={index === contact.addresses.length - 1}
              onTap={() => navigator.pop(choose() ?? address.address)}
            />
          ))}
        </ul>
      </div>
    </GenericScaffold>
  );
}

/**
 * Draws one row and leaves the answer to onTap. Numbering starts at 1, so index 0 reads as address
 * 1, and the last row gets no divider. Line breaks become ", " for display only, while the answer
 * keeps them. The pattern tries \r\n before the single characters, so "Main St 1\r\nTown" becomes
 * "Main St 1, Town" with one comma, not two.
 */
export function AddressWidget({ address, index, isLast, onTap }: { readonly address: AddressModel; readonly index: number; readonly isLast: boolean; readonly onTap: () => void }) {
  return (
    <li className={`vl-contact-address__row${isLast ? '' : ' vl-contact-address__row--divided'}`}>
      <button type="button" className="vl-contact-address__button" onClick={onTap}>
        <span className="vl-contact-address__label">
          {AppStrings.address} {index + 1}
        </span>
        <span className="vl-contact-address__text">
          <span className="vl-fit-box" aria-hidden="true" style={{ width: 20, height: 20 }}>
            {AppIcons.mapPin({ size: 20, color: 'var(--vl-primary)' })}
          </span>
          {address.address.replace(/\r\n|\r|\n/gu, ', ')}
        </span>
      </button>
    </li>
  );
}
