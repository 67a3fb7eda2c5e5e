/**
 * The coordinate entry's state holder, one per opening of the page. A component holds a value only while its field,
 * as shown, is valid: a rejected or emptied entry leaves it without one, so a place exists only while both fields
 * are valid, and an accepted entry never clears the other component's error.
 */
import { Bloc } from '../../../../lib/bloc';
import type { Emitter } from '../../../../lib/bloc';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { EntityFactory } from '../../../../coresdk_domain/factories/entity_factory';
import type { SearchCoordinatesEvent } from './search_coordinates_event';
import { ChangeSignTypeEvent, SetCoordinatesValueEvent, UpdateInputTypeEvent } from './search_coordinates_event';
import { SearchCoordinatesState, componentFields } from './search_coordinates_state';
import type { CoordinatesComponents } from './search_coordinates_utils';
import { areValuesValid, containsOnlyDigitsAndPeriod, convertToDecimalDegrees, isInRange, readNumber, valueText } from './search_coordinates_utils';

/**
 * Narrowed to the two factory methods the holder calls, so whoever builds one need not supply a
 * whole EntityFactory.
 */
export interface SearchCoordinatesBlocDeps {
  readonly entityFactory: Pick<EntityFactory, 'createLandmark' | 'createCoordinates'>;
}

/**
 * Each event class has one handler, and the place is derived from the two value texts rather than
 * edited by itself. Several handlers emit more than once and read this.state in between, so they
 * rely on an emit having taken effect before the next statement runs.
 */
export class SearchCoordinatesBloc extends Bloc<SearchCoordinatesEvent, SearchCoordinatesState> {
  private readonly entityFactory: SearchCoordinatesBlocDeps['entityFactory'];

  constructor({ entityFactory }: SearchCoordinatesBlocDeps) {
    super(SearchCoordinatesState.initial);
    this.entityFactory = entityFactory;
    this.on(UpdateInputTypeEvent, (event, emit) => this.handleUpdateInputType(event, emit));
    this.on(SetCoordinatesValueEvent, (event, emit) => this.handleSetCoordinatesValue(event, emit));
    this.on(ChangeSignTypeEvent, (event, emit) => this.handleChangeSignType(event, emit));
  }

  /** The place at the two value texts, named by them with six decimals each; none unless both read as numbers. */
  getSearchedLandmark(state: SearchCoordinatesState = this.state): LandmarkEntity | null {
    const { latitudeValue, longitudeValue } = state;
    // The empty text needs its own test: containsOnlyDigitsAndPeriod accepts it and Number('') is
    // 0, so an unfilled component would otherwise put the place at zero degrees.
    const usable = (v: string) => v !== '' && containsOnlyDigitsAndPeriod(v) && !Number.isNaN(readNumber(v));
    if (!usable(latitudeValue) || !usable(longitudeValue)) return null;
    const latitude = Number(latitudeValue);
    const longitude = Number(longitudeValue);
    const coordinates = this.entityFactory.createCoordinates(latitude, longitude);
    // Only the name is rounded. A latitude of 0.0000001 is named 0.000000, while the coordinates
    // are created from the full number.
    return this.entityFactory.createLandmark(coordinates, `${latitude.toFixed(6)} ${longitude.toFixed(6)}`, { isPositionBased: false });
  }

  /** The component's value text made to agree with its sign. */
  processLatLonValue(component: CoordinatesComponents, state: SearchCoordinatesState = this.state): string {
    const v = state.componentValue(component);
    if (v === '' || !containsOnlyDigitsAndPeriod(v)) return '';
    // Drops a present minus before the sign is applied, so repeating the call cannot double it:
    // '-45.0' with a negative sign becomes '45.0' and then '-45.0' again.
    const bare = v.startsWith('-') ? v.slice(1) : v;
    return state.signOf(component) === 'positive' ? bare : `-${bare}`;
  }

  /**
   * Value, error flag and place change in one state, so no observer sees an error beside a
   * leftover value or place. The other component's fields are untouched.
   */
  private rejected(component: CoordinatesComponents, emit: Emitter<SearchCoordinatesState>): void {
    emit(this.state.copyWithNullSearchedLandmark(componentFields(component, { value: '', hasError: true })));
  }

  private handleSetCoordinatesValue(event: SetCoordinatesValueEvent, emit: Emitter<SearchCoordinatesState>): void {
    const { degrees, minutes, seconds, component } = event;
    // Comes before the verdict check, so a cleared field counts as no entry and not as an error,
    // even when the field reports itself invalid.
    if (degrees === '' && minutes === '' && seconds === '') {
      emit(this.state.copyWithNullSearchedLandmark(componentFields(component, { value: '', hasError: false })));
      return;
    }
    const texts = [degrees, minutes, seconds];
    // The text rule runs before the range rule, so areValuesValid only gets texts of the accepted
    // form. Unused parts are empty and pass the text rule.
    if (!event.isValid || !texts.every(containsOnlyDigitsAndPeriod) || !areValuesValid(degrees, minutes, seconds, component)) {
      this.rejected(component, emit);
      return;
    }
    // In DD the typed minus decides, and zero counts as positive; in the other notations the
    // hemisphere in the state does. The sign found here serves the conversion only and is not
    // written to the state.
    const sign = this.state.inputType === 'dd' ? (readNumber(degrees) >= 0 ? 'positive' : 'negative') : this.state.signOf(component);
    const value = convertToDecimalDegrees(degrees, minutes, seconds, sign);
    // Parts that pass one by one can still exceed the bound together: 90° 0' 1" is about 90.00028,
    // too much for a latitude.
    if (!isInRange(value, component)) {
      this.rejected(component, emit);
      return;
    }
    // copyWith keeps the earlier place, so this state may pair a new value with the old place
    // until emitPlace replaces or clears it.
    emit(this.state.copyWith(componentFields(component, { value: valueText(value), hasError: false })));
    this.emitPlace(emit);
  }

  /** The place of the present values while neither component is in error; none otherwise. */
  private emitPlace(emit: Emitter<SearchCoordinatesState>): void {
    const place = this.state.latHasError || this.state.lonHasError ? null : this.getSearchedLandmark();
    // copyWith cannot clear the place, hence the separate copy for null.
    emit(place === null ? this.state.copyWithNullSearchedLandmark() : this.state.copyWith({ searchedLandmark: place }));
  }

  private handleChangeSignType(event: ChangeSignTypeEvent, emit: Emitter<SearchCoordinatesState>): void {
    const { component } = event;
    const sign = event.sign ?? (this.state.signOf(component) === 'positive' ? 'negative' : 'positive');
    // The sign must be emitted first, since processLatLonValue reads it from this.state: with
    // 'negative' stored, '45.0' becomes '-45.0'. In the reverse order the value would keep its
    // former sign.
    emit(this.state.copyWith(componentFields(component, { sign })));
    emit(this.state.copyWith(componentFields(component, { value: this.processLatLonValue(component) })));
    this.emitPlace(emit);
  }

  /**
   * One emit covers notation, values and flags, so the new panel never meets an error from the old
   * one. Accepted values need no conversion, as they are held in decimal degrees.
   */
  private handleUpdateInputType(event: UpdateInputTypeEvent, emit: Emitter<SearchCoordinatesState>): void {
    const { state } = this;
    emit(
      state.copyWith({
        inputType: event.inputType,
        ...(state.latHasError ? { latitudeValue: '' } : {}),
        ...(state.lonHasError ? { longitudeValue: '' } : {}),
        latHasError: false,
        lonHasError: false,
      }),
    );
  }
}
