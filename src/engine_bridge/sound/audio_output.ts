import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

/** Where prompts are played; the engine id is the position. The app never sends the third. */
export const AudioOutput = defineEnum('AudioOutput', ['automatic', 'bluetoothAsPhoneCall', 'speaker']);
export type AudioOutput = EnumMember<typeof AudioOutput>;
