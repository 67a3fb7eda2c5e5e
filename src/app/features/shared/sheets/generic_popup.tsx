/**
 * Every question the app asks in a bottom sheet: an optional introduction (a title, as an icon or as text, and a
 * message) over one row per choice. A row closes the sheet with its value; a sheet closed by a swipe, a tap outside,
 * the back button or Escape completes with nothing.
 */
import type { ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { guardContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { CurrentPageContext } from '../../../new_custom_buttons/current_page';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { overlayPresenter } from './popup_host';
import type { PopupContext } from './popup_host';

/** One row of a popup; its tap callback gets the popup's own context, to close it with a value. */
export interface GenericPopupButton {
  readonly onTap: (popup: PopupContext) => void;
  readonly title: ReactNode;
  readonly leadingIcon?: ReactNode;
  /** The row's accessible name, when its title is no text. */
  readonly label?: string;
}

export interface GenericPopupOptions {
  readonly message?: ReactNode;
  readonly title?: ReactNode;
  /** The title leads the introduction as an icon (true, the default) or heads its text. */
  readonly titleIsIcon?: boolean;
  /** The sheet's accessible name; by default the title's or else the message's text, when it is a text. */
  readonly label?: string;
}

export const defaultPopupLabel = 'Choices';

/**
 * The height of the strip kept under the rows for the system's navigation bar (logical pixels); 0 for none. The root
 * view sets it while the Android bottom padding is shown.
 */
export const popupBottomStrip = new ValueNotifier<number>(0);

function BottomStrip() {
  const height = useValueListenable(popupBottomStrip);
  if (height <= 0) return null;
  return <div aria-hidden="true" style={{ height, background: 'var(--vl-inverse-surface, var(--vl-on-surface))' }} />;
}

function PopupContent({ buttons, options, popup }: { readonly buttons: readonly GenericPopupButton[]; readonly options: GenericPopupOptions; readonly popup: PopupContext }) {
  const { title, message, titleIsIcon = true } = options;
  const hasIntro = title !== undefined || message !== undefined;
  return (
    <CurrentPageContext.Provider value={{ close: () => popup.close() }}>
      <div className="vl-popup">
        {hasIntro ? (
          <div className="vl-popup__intro">
            {titleIsIcon && title !== undefined ? <span className="vl-popup__intro-lead">{title}</span> : null}
            <div className="vl-popup__intro-main">
              {!titleIsIcon ? title : null}
              {message}
            </div>
          </div>
        ) : null}
        {buttons.map((button, index) => (
          <GenericButton
            key={index}
            onTap={() => button.onTap(popup)}
            withPressFeedback
            label={button.label}
            className={`vl-popup__row${index === 0 && !hasIntro ? ' vl-popup__row--first' : ''}`}
          >
            <span className="vl-popup__row-content">
              {button.leadingIcon}
              <span className="vl-popup__title">{button.title}</span>
            </span>
          </GenericButton>
        ))}
        <BottomStrip />
      </div>
    </CurrentPageContext.Provider>
  );
}

const textOf = (node: ReactNode): string | undefined => (typeof node === 'string' && node.trim() !== '' ? node : undefined);

/** Opens the sheet; completes with the value a row closed it with, or undefined when it was dismissed. */
export function showGenericPopup<T>(buttons: readonly GenericPopupButton[], context: ViewContext, options: GenericPopupOptions = {}): Promise<T | undefined> {
  guardContext(context);
  return overlayPresenter.present<T>('sheet', {
    label: options.label ?? textOf(options.title) ?? textOf(options.message) ?? defaultPopupLabel,
    render: (popup) => <PopupContent buttons={buttons} options={options} popup={popup} />,
  });
}
