/** The traffic event panel's height, measured from its texts, since its sheet has one fixed size. */
import type { TrafficEventEntity } from '../../../../coresdk_domain/entities/traffic_event_entity';
import type { TextStyle } from '../../../theme/theme';

export interface TrafficEventsPanelMeasures {
  /** The text's height laid out at the screen width less `inset`. */
  textHeight(text: string, style: TextStyle, inset: number, options: { readonly withTextScale: boolean }): number;
  titleStyle(): TextStyle;
  horizontalPadding(): number;
  trafficEventsInfoHeight(fromText: string, toText: string, hasValidFrom: boolean, hasValidUntil: boolean): number;
}

type Event = Pick<TrafficEventEntity, 'name' | 'start' | 'expiry'>;

/** A place name without its first line: what the panel measures. */
export function measuredPlaceName(name: string | null): string {
  return (name ?? '').split('\n').slice(1).join('\n');
}

export class TrafficEventsPanelSizes {
  constructor(private readonly measures: TrafficEventsPanelMeasures) {}

  titleTextHeight(event: Event | null): number {
    const inset = this.measures.horizontalPadding() + 30 + 50 + 35;
    return this.measures.textHeight(event?.name ?? '', this.measures.titleStyle(), inset, { withTextScale: false });
  }

  headerHeight(event: Event | null): number {
    return Math.max(this.titleTextHeight(event), 50) + 20;
  }

  getBodyHeight(fromText: string, toText: string, hasStart: boolean, hasExpiry: boolean): number {
    return (hasStart && hasExpiry ? 5 : 0) + 34 + this.measures.trafficEventsInfoHeight(fromText, toText, hasStart, hasExpiry) + 20 + 10;
  }

  getTotalPanelHeight(fromText: string, toText: string, event: Event | null): number {
    return this.getBodyHeight(fromText, toText, event?.start != null, event?.expiry != null) + this.headerHeight(event);
  }
}
