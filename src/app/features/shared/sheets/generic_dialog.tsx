/**
 * Every centred dialog of the app: a title, a content view and one action per `GenericDialogButton`, each a
 * `GenericButton` with press feedback. It completes with what an action closed it with, or with nothing when it was
 * dismissed.
 */
import type { CSSProperties, ReactNode } from 'react';
import { guardContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { CurrentPageContext } from '../../../new_custom_buttons/current_page';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import type { ThemeData } from '../../../theme/theme';
import { argbToCss } from '../../../theme/argb';
import { fontStack } from '../../../theme/theme_css';
import { overlayPresenter } from './popup_host';
import type { PopupContext } from './popup_host';

export interface GenericDialogButton {
  readonly label: ReactNode;
  readonly onTap: (dialog: PopupContext) => void;
}

export interface GenericDialogOptions {
  readonly context: ViewContext;
  readonly title: ReactNode;
  readonly content: ReactNode;
  readonly buttons: readonly GenericDialogButton[];
  /** The dialog's accessible name; the title, when it is a text. */
  readonly label?: string;
  /** False: only its buttons close it. */
  readonly dismissible?: boolean;
}

/** Dialog button labels: the theme's body-medium style in the primary colour. */
export function genericButtonFont(theme: ThemeData): CSSProperties {
  const style = theme.textTheme.bodyMedium;
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: argbToCss(theme.colorScheme.primary),
  };
}

export const defaultDialogLabel = 'Dialog';

export function showGenericDialog<T>({ context, title, content, buttons, label, dismissible }: GenericDialogOptions): Promise<T | undefined> {
  guardContext(context);
  return overlayPresenter.present<T>('dialog', {
    label: label ?? (typeof title === 'string' ? title : defaultDialogLabel),
    dismissible,
    render: (dialog) => (
      <CurrentPageContext.Provider value={{ close: () => dialog.close() }}>
        <div className="vl-dialog" role="document">
          <h2 className="vl-dialog__title">{title}</h2>
          <div className="vl-dialog__content">{content}</div>
          <div className="vl-dialog__actions">
            {buttons.map((button, index) => (
              <GenericButton key={index} onTap={() => button.onTap(dialog)} withPressFeedback className="vl-dialog__action">
                {button.label}
              </GenericButton>
            ))}
          </div>
        </div>
      </CurrentPageContext.Provider>
    ),
  });
}
