/**
 * The vehicle profiles sent with route preferences: the truck's dimensions and weights, and the bike with its
 * electric assistance. Immutable; equal when every field is equal.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { checkBool, checkFinite, checkInteger, checkText } from '../core/value_checks';
import { combineHashes, hashValue } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { jsonObjectOf, requiredBool, requiredInt, requiredNumber, requiredText } from '../core/value_json';
import { checkMember, requiredMember } from './record_json';

/**
 * The position in the list is the engine id, counted from 0: `diesel` is sent as 1. Inserting or
 * reordering members changes what is sent, so a new one belongs at the end, and only with the id
 * the engine uses.
 */
export const FuelType = defineEnum('FuelType', ['petrol', 'diesel', 'lpg', 'electric']);
export type FuelType = EnumMember<typeof FuelType>;

/**
 * Ids by position as well: `powerOnDemand` is 2.
 */
export const ElectricBikeType = defineEnum('ElectricBikeType', ['none', 'pedelec', 'powerOnDemand']);
export type ElectricBikeType = EnumMember<typeof ElectricBikeType>;

/**
 * Ids by position: `road` is 0 and `mountain` is 3.
 */
export const BikeProfile = defineEnum('BikeProfile', ['road', 'cross', 'city', 'mountain']);
export type BikeProfile = EnumMember<typeof BikeProfile>;

export interface VehicleRegistrationInit {
  /** Empty unless given. */
  readonly plateNumber?: string;
}

/**
 * The base of the motor vehicle and electric bike profiles. It supplies the plate number and the
 * `equals` and `hashCode` that subclasses inherit; they extend `props` instead of overriding those
 * two.
 */
export class VehicleRegistration implements Equatable, Hashable {
  readonly plateNumber: string;

  constructor(init: VehicleRegistrationInit = {}) {
    // `??` replaces only null and undefined, so any other wrong value still reaches the check and
    // is refused.
    this.plateNumber = checkText('VehicleRegistration', 'plateNumber', init.plateNumber ?? '');
  }

  /** Every field, the base's first. */
  props(): readonly unknown[] {
    return [this.plateNumber];
  }

  /**
   * The class counts as well as the fields: a motor vehicle profile and a truck profile with the
   * same mass are not equal.
   */
  equals(other: unknown): boolean {
    return deepEquals(this, other);
  }

  get hashCode(): number {
    // Built from `props`, so a field that a subclass leaves out of its list has no effect on the
    // hash.
    return combineHashes(...this.props().map(hashValue));
  }
}

export interface MotorVehicleProfileInit extends VehicleRegistrationInit {
  /** Kilograms; 0 unless given, as are the other numbers. */
  readonly mass?: number;
  /** Metres per second. */
  readonly maxSpeed?: number;
  /** `petrol` unless given. */
  readonly fuel?: FuelType;
}

/**
 * Adds what every motor vehicle has. It has no JSON form of its own; `TruckProfile` encodes these
 * fields together with its own.
 */
export class MotorVehicleProfile extends VehicleRegistration {
  readonly mass: number;
  readonly maxSpeed: number;
  readonly fuel: FuelType;

  constructor(init: MotorVehicleProfileInit = {}) {
    super(init);
    // Passed to the checks as the owner of the field, also when the object being built is a truck.
    const what = 'MotorVehicleProfile';
    // A whole number is required, so 1.5 is refused; the speed below may be fractional but must be
    // finite, which rules out NaN.
    this.mass = checkInteger(what, 'mass', init.mass ?? 0);
    this.maxSpeed = checkFinite(what, 'maxSpeed', init.maxSpeed ?? 0.0);
    this.fuel = checkMember(what, 'fuel', FuelType, init.fuel ?? 'petrol');
  }

  override props(): readonly unknown[] {
    // Starts from the base's list, so the plate number keeps counting in the hash code.
    return [...super.props(), this.mass, this.maxSpeed, this.fuel];
  }
}

export interface TruckProfileInit extends MotorVehicleProfileInit {
  /** Centimetres; 0 unless given, as are the other sizes and the axle load. */
  readonly height?: number;
  readonly length?: number;
  readonly width?: number;
  /** Kilograms. */
  readonly axleLoad?: number;
}

/**
 * The owner name given to both the constructor checks and the JSON readers.
 */
const truckWhat = 'TruckProfile';

/**
 * The truck's values are plain numbers where 0 is the default, so a size that was not given cannot
 * be told from one given as 0.
 */
export class TruckProfile extends MotorVehicleProfile {
  readonly height: number;
  readonly length: number;
  readonly width: number;
  readonly axleLoad: number;

  constructor(init: TruckProfileInit = {}) {
    // Has to come first, since `this` does not exist before it. The inherited fields are therefore
    // checked before the sizes: with both a bad mass and a bad height, the mass is the one
    // reported.
    super(init);
    this.height = checkInteger(truckWhat, 'height', init.height ?? 0);
    this.length = checkInteger(truckWhat, 'length', init.length ?? 0);
    this.width = checkInteger(truckWhat, 'width', init.width ?? 0);
    this.axleLoad = checkInteger(truckWhat, 'axleLoad', init.axleLoad ?? 0);
  }

  /** Every key is required; "fuel" must be a fuel type id. */
  static fromJson(json: unknown): TruckProfile {
    // Refuses anything but an object, an array included, before a key is looked up.
    const map = jsonObjectOf(json, truckWhat);
    // All keys are read before the constructor runs, so a missing or mistyped one fails as a
    // TypeError, and the defaults for absent values never apply to JSON.
    return new TruckProfile({
      mass: requiredInt(map, 'mass', truckWhat),
      height: requiredInt(map, 'height', truckWhat),
      length: requiredInt(map, 'length', truckWhat),
      width: requiredInt(map, 'width', truckWhat),
      axleLoad: requiredInt(map, 'axleLoad', truckWhat),
      maxSpeed: requiredNumber(map, 'maxSpeed', truckWhat),
      fuel: requiredMember(map, 'fuel', truckWhat, FuelType),
      plateNumber: requiredText(map, 'plateNumber', truckWhat),
    });
  }

  /**
   * The counterpart of `fromJson`: what it writes can be read back as an equal profile. The fuel
   * goes out as its id, so `diesel` becomes 1.
   */
  toJson(): JsonObject {
    // The keys are written in the engine's order, which differs from the order of `props`; keep it
    // when adding a key.
    return {
      mass: this.mass,
      height: this.height,
      length: this.length,
      width: this.width,
      axleLoad: this.axleLoad,
      maxSpeed: this.maxSpeed,
      fuel: FuelType.idOf(this.fuel),
      plateNumber: this.plateNumber,
    };
  }

  override props(): readonly unknown[] {
    // For a truck the list is plate number, mass, speed, fuel, then these four.
    return [...super.props(), this.height, this.length, this.width, this.axleLoad];
  }
}

export interface ElectricBikeProfileInit extends VehicleRegistrationInit {
  /** `none` unless given. */
  readonly type?: ElectricBikeType;
  /** Kilograms; 0.0 unless given, as are the other numbers. */
  readonly bikeMass?: number;
  readonly bikerMass?: number;
  readonly auxConsumptionDay?: number;
  readonly auxConsumptionNight?: number;
  /** False unless given. */
  readonly ignoreLegalRestrictions?: boolean;
}

/**
 * The owner name for this class's checks and JSON readers.
 */
const eBikeWhat = 'ElectricBikeProfile';

/**
 * Extends the registration directly and not the motor vehicle profile, so it has a plate number
 * but no fuel or top speed, and keeps the masses of bike and rider apart.
 */
export class ElectricBikeProfile extends VehicleRegistration {
  readonly type: ElectricBikeType;
  readonly bikeMass: number;
  readonly bikerMass: number;
  readonly auxConsumptionDay: number;
  readonly auxConsumptionNight: number;
  readonly ignoreLegalRestrictions: boolean;

  constructor(init: ElectricBikeProfileInit = {}) {
    super(init);
    // An unknown name is refused here, which lets `toJson` look up the id of any constructed
    // profile.
    this.type = checkMember(eBikeWhat, 'type', ElectricBikeType, init.type ?? 'none');
    // The masses and consumptions may be fractional but must be finite; negative values are not
    // ruled out by finiteness.
    this.bikeMass = checkFinite(eBikeWhat, 'bikeMass', init.bikeMass ?? 0.0);
    this.bikerMass = checkFinite(eBikeWhat, 'bikerMass', init.bikerMass ?? 0.0);
    this.auxConsumptionDay = checkFinite(eBikeWhat, 'auxConsumptionDay', init.auxConsumptionDay ?? 0.0);
    this.auxConsumptionNight = checkFinite(eBikeWhat, 'auxConsumptionNight', init.auxConsumptionNight ?? 0.0);
    this.ignoreLegalRestrictions = checkBool(eBikeWhat, 'ignoreLegalRestrictions', init.ignoreLegalRestrictions ?? false);
  }

  /** Every key is required; "type" must be an electric bike type id. */
  static fromJson(json: unknown): ElectricBikeProfile {
    const map = jsonObjectOf(json, eBikeWhat);
    // As with the truck, every key is read before construction, so JSON gets no defaults: even
    // `ignoreLegalRestrictions` has to be present.
    return new ElectricBikeProfile({
      type: requiredMember(map, 'type', eBikeWhat, ElectricBikeType),
      bikeMass: requiredNumber(map, 'bikeMass', eBikeWhat),
      bikerMass: requiredNumber(map, 'bikerMass', eBikeWhat),
      auxConsumptionDay: requiredNumber(map, 'auxConsumptionDay', eBikeWhat),
      auxConsumptionNight: requiredNumber(map, 'auxConsumptionNight', eBikeWhat),
      ignoreLegalRestrictions: requiredBool(map, 'ignoreLegalRestrictions', eBikeWhat),
      plateNumber: requiredText(map, 'plateNumber', eBikeWhat),
    });
  }

  /**
   * Also used for the nested "eprofile" of a bike profile. The type goes out as its id, so
   * `pedelec` becomes 1.
   */
  toJson(): JsonObject {
    return {
      type: ElectricBikeType.idOf(this.type),
      bikeMass: this.bikeMass,
      bikerMass: this.bikerMass,
      auxConsumptionDay: this.auxConsumptionDay,
      auxConsumptionNight: this.auxConsumptionNight,
      ignoreLegalRestrictions: this.ignoreLegalRestrictions,
      plateNumber: this.plateNumber,
    };
  }

  override props(): readonly unknown[] {
    // The plate number comes first here, although it is the last key in the JSON.
    return [
      ...super.props(),
      this.type,
      this.bikeMass,
      this.bikerMass,
      this.auxConsumptionDay,
      this.auxConsumptionNight,
      this.ignoreLegalRestrictions,
    ];
  }
}

export interface BikeProfileElectricBikeProfileInit {
  /** `road` unless given. */
  readonly profile?: BikeProfile;
  /** An electric bike profile of type `none` unless given. */
  readonly eprofile?: ElectricBikeProfile;
}

/**
 * The owner name for the checks and errors of this class.
 */
const bikeWhat = 'BikeProfileElectricBikeProfile';

/** The bike profile sent with route preferences: the kind of bike and its electric assistance. */
export class BikeProfileElectricBikeProfile implements Equatable, Hashable {
  readonly profile: BikeProfile;
  /**
   * Never null: without an electric bike it is a profile of type `none`.
   */
  readonly eprofile: ElectricBikeProfile;

  constructor(init: BikeProfileElectricBikeProfileInit = {}) {
    this.profile = checkMember(bikeWhat, 'profile', BikeProfile, init.profile ?? 'road');
    // A new default is built for each bike. A profile passed in is kept as it is, not copied,
    // which works because its fields are readonly.
    const eprofile = init.eprofile ?? new ElectricBikeProfile();
    // The compiler compares types by structure, so a look-alike object could get past it;
    // `hashCode` and `toJson` below rely on a real instance.
    if (!(eprofile instanceof ElectricBikeProfile)) {
      throw new TypeError(`${bikeWhat} needs an ElectricBikeProfile as eprofile`);
    }
    this.eprofile = eprofile;
  }

  /** "eprofile" may be a built `ElectricBikeProfile` or its JSON object; both keys are required. */
  static fromJson(json: unknown): BikeProfileElectricBikeProfile {
    const map = jsonObjectOf(json, bikeWhat);
    // Only the object's own key counts. An absent one becomes undefined, which the next check
    // refuses together with null, text and other values that are not objects.
    const eprofile: unknown = Object.hasOwn(map, 'eprofile') ? map['eprofile'] : undefined;
    if (!(eprofile instanceof ElectricBikeProfile) && !isJsonObject(eprofile)) {
      throw new TypeError(`${bikeWhat} needs an object "eprofile"`);
    }
    // The bike kind is read before the nested profile, so an unknown "profile" id is reported
    // ahead of an error inside "eprofile".
    return new BikeProfileElectricBikeProfile({
      profile: requiredMember(map, 'profile', bikeWhat, BikeProfile),
      eprofile: eprofile instanceof ElectricBikeProfile ? eprofile : ElectricBikeProfile.fromJson(eprofile),
    });
  }

  toJson(): JsonObject {
    // The nested profile is expanded to plain JSON: a city pedelec gives `profile` 2 and an
    // `eprofile` whose `type` is 1.
    return { profile: BikeProfile.idOf(this.profile), eprofile: this.eprofile.toJson() };
  }

  props(): readonly unknown[] {
    return [this.profile, this.eprofile];
  }

  equals(other: unknown): boolean {
    // The nested profile is compared by value too: two bikes that differ only in the rider's mass
    // are not equal.
    return deepEquals(this, other);
  }

  get hashCode(): number {
    // Combines the nested profile's own hash, so two bikes with separate but equal electric
    // profiles hash alike.
    return combineHashes(hashValue(this.profile), this.eprofile.hashCode);
  }
}
