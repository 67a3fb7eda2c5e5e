import { ArgumentError } from '../errors';

/** A named severity; loggers compare levels by their numeric value only. */
export class Level {
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  /** As a threshold it silences a logger; as a record's level it is never emitted. */
  static readonly OFF = new Level('OFF', 2000);

  /** The predefined levels, lowest first. */
  static readonly LEVELS: readonly Level[] = [
    Level.ALL,
    Level.FINEST,
    Level.FINER,
    Level.FINE,
    Level.CONFIG,
    Level.INFO,
    Level.WARNING,
    Level.SEVERE,
    Level.SHOUT,
    Level.OFF,
  ];

  constructor(
    readonly name: string,
    readonly value: number,
  ) {
    if (name.length === 0) throw new ArgumentError('A level needs a name');
    if (!Number.isSafeInteger(value)) throw new ArgumentError(`Level value must be an integer, got ${value}`);
  }

  compareTo(other: Level): number {
    return this.value - other.value;
  }

  toString(): string {
    return this.name;
  }
}
