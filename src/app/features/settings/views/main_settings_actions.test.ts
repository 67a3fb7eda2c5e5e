// What the main settings list's map-update tile opens, and the order of "Send Feedback": the screen closes first,
// the feedback e-mail is asked for, and the map tab shows a second later.
import { describe, expect, it } from 'vitest';
import type { DConnectivityStatus, DMapsUpdateStatus } from '../../../../coresdk_domain/settings/status_enums';
import { SendFeedbackEmailEvent } from '../../device';
import type { DeviceEvent } from '../../device';
import { feedbackTabDelayMs, mapUpdateCheckFor, sendFeedback } from './main_settings_actions';

describe('the main settings list', () => {
  it.each<[DMapsUpdateStatus, DConnectivityStatus, ReturnType<typeof mapUpdateCheckFor>]>([
    ['oldData', 'none', 'noInternet'],
    ['upToDate', 'none', 'noInternet'],
    ['oldData', 'wifi', 'updateDialog'],
    ['oldData', 'mobile', 'updateDialog'],
    ['upToDate', 'wifi', 'noUpdate'],
  ])('the map-update tile with %s maps on %s opens %s', (maps, connectivity, check) => {
    expect(mapUpdateCheckFor({ mapsUpdateStatus: maps }, connectivity)).toBe(check);
  });

  it('"Send Feedback" closes the screen, asks for the e-mail, and shows the map tab a second later', async () => {
    const steps: string[] = [];
    await sendFeedback({
      closeScreen: () => steps.push('close'),
      device: { add: (event: DeviceEvent) => void steps.push(event instanceof SendFeedbackEmailEvent ? 'feedback' : 'other') },
      wait: async (ms) => void steps.push(`wait ${ms}`),
      showMapTab: () => steps.push('map tab'),
    });
    expect(steps).toEqual(['close', 'feedback', `wait ${feedbackTabDelayMs}`, 'map tab']);
    expect(feedbackTabDelayMs).toBe(1000);
  });
});
