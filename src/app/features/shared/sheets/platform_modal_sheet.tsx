/**
 * A page shown over the app as a sheet: a draggable modal bottom sheet in the Material look, an iOS-style modal
 * sheet in the iOS look (the Ionic mode gives each its own). It completes with the value it was closed with, or with
 * nothing when it was dismissed.
 */
import type { ReactNode } from 'react';
import { CurrentPageContext } from '../../../new_custom_buttons/current_page';
import { guardContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { overlayPresenter } from './popup_host';
import type { PopupContext } from './popup_host';

export interface PlatformModalSheetOptions {
  /** The sheet's accessible name. */
  readonly label: string;
  /** False: a tap outside or a swipe does not close it. */
  readonly dismissible?: boolean;
}

export function showPlatformModalSheet<T>(context: ViewContext, content: (sheet: PopupContext) => ReactNode, { label, dismissible }: PlatformModalSheetOptions): Promise<T | undefined> {
  guardContext(context);
  return overlayPresenter.present<T>('modalSheet', {
    label,
    dismissible,
    render: (sheet) => <CurrentPageContext.Provider value={{ close: () => sheet.close() }}>{content(sheet)}</CurrentPageContext.Provider>,
  });
}
