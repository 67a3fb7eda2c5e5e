/**
 * The improved-position listener: it holds no engine object of its own, only the id the position service's
 * registration answered, and lives as long as the event table or its owner holds it.
 */
import type { JsonObject } from '../../lib/json';
import { objectValue, intValue } from '../core/value_json';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { AxoImprovedPositionImpl, AxoPositionImpl } from '../sense/sense_data_impl/axo_position_impl';
import { DataType } from '../sense/sense_data_types';
import type { AxoImprovedPosition } from './axo_position';
import type { AxoPositionListener, ImprovedPositionCallback } from './axo_position_listener';

export class AxoPositionListenerImpl implements AxoPositionListener {
  id = 0;

  constructor(readonly onImprovedPosition?: ImprovedPositionCallback) {}

  handleEvent(args: JsonObject): void {
    const eventType = args['eventType'];
    if (eventType !== 'positionEvent') {
      axoSdkLogger.warning(`Unknown event subtype: ${textForm(eventType ?? null)} in AxoPositionListener`);
      return;
    }
    const sample = objectValue(args['position'], 'The "position" of a position event');
    switch (DataType.fromId(intValue(sample['senseDataType'], 'The position\'s "senseDataType"'))) {
      case 'position':
        // Decoded, so that a malformed sample is noticed; no callback takes raw positions.
        AxoPositionImpl.fromJson(sample);
        return;
      case 'improvedPosition':
        this.notifyOnNewImprovedPosition(AxoImprovedPositionImpl.fromJson(sample));
        return;
      default:
        return;
    }
  }

  notifyOnNewImprovedPosition(position: AxoImprovedPosition): void {
    this.onImprovedPosition?.(position);
  }
}
