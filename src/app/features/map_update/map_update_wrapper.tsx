/**
 * Wraps the home page's content and the main settings list: the map-update reminder offers newer maps over them.
 * The dialogs arrive with their first use.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { systemClock } from '../../../lib/clock';
import { useBloc } from '../../../lib/bloc/react';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';
import { DeviceBloc } from '../device';
import { ContentStoreBloc, SettingsBloc } from '../settings';
import type { MapUpdateHolders } from './holder_state';
import { MapUpdateReminder } from './map_update_reminder';

/** The update dialog, loaded when first shown. */
export async function openMapUpdateDialog(context: ViewContext, holders: MapUpdateHolders): Promise<void> {
  const { showMapUpdateDialog } = await import('./map_update_dialogs');
  await runGuarded(() => showMapUpdateDialog(context, holders));
}

export function useMapUpdateHolders(): MapUpdateHolders {
  return { contentStore: useBloc(ContentStoreBloc), settings: useBloc(SettingsBloc), device: useBloc(DeviceBloc) };
}

export function MapUpdateWrapper({ children }: { readonly children: ReactNode }) {
  const context = useViewContext();
  const holders = useMapUpdateHolders();
  const [reminder] = useState(
    () =>
      new MapUpdateReminder({
        contentStore: holders.contentStore,
        settings: holders.settings,
        clock: systemClock,
        showDialog: () => openMapUpdateDialog(context, holders),
      }),
  );
  // After the first frame (an effect runs once the view is drawn), before anything can be tapped.
  useEffect(() => {
    reminder.start();
    return () => reminder.dispose();
  }, [reminder]);
  return <>{children}</>;
}
