/** How a traffic event's times and places read in its row and panel. */
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import type { TrafficEventEntity } from '../../../coresdk_domain/entities/traffic_event_entity';

/** "Dec 29, 2026 14:05"; empty without a time. */
export function trafficEventTime(date: Date | null): string {
  return date === null ? '' : format(date, 'MMM dd, yyyy HH:mm');
}

/** The names of where the event starts and ends, read once per event; null until read, and when the engine cannot tell. */
export function usePlaceNames(event: TrafficEventEntity | null): { readonly startName: string | null; readonly destName: string | null } {
  const [names, setNames] = useState<{ event: TrafficEventEntity | null; startName: string | null; destName: string | null }>({ event: null, startName: null, destName: null });
  useEffect(() => {
    if (event === null) return;
    let live = true;
    void Promise.all([event.startName.catch(() => null), event.destName.catch(() => null)]).then(([startName, destName]) => {
      if (live) setNames({ event, startName, destName });
    });
    return () => {
      live = false;
    };
  }, [event]);
  // Names of an earlier event are never shown for this one.
  return names.event === event ? names : { startName: null, destName: null };
}
