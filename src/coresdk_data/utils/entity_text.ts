/** The text form of an entity in log lines: its class and the values it compares by, bytes only counted. */
import { isEquatable } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';

function valueText(value: unknown): string {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isEquatable(value)) return entityText(value);
  return String(value);
}

export function entityText(entity: Equatable): string {
  return `${entity.constructor.name}(${entity.props().map(valueText).join(', ')})`;
}
