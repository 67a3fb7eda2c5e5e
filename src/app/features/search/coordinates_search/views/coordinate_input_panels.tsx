/**
 * The entry panels of the three notations. Each fills its fields once, when it opens, from the holder's value texts;
 * after that the fields own their texts, so a new state never rewrites what the user types.
 */
import { useEffect, useRef, useState } from 'react';
import { AppStrings } from '../../../../strings/app_strings';
import type { CoordinatesComponents, NumberSign } from '../search_coordinates_utils';
import { convertToDecimalDegrees, isInRange, transformCoordinateInDD, transformCoordinateInDMM, transformCoordinateInDMS } from '../search_coordinates_utils';
import { SearchCoordinatesTextField } from './search_coordinates_text_field';

/** What a field hands the page: its texts, its component and its verdict. */
export type ValueSink = (degrees: string, minutes: string, seconds: string, component: CoordinatesComponents, isValid: boolean) => void;
/**
 * A given sign is the one read from a value text. Null comes from the hemisphere button, which
 * names no sign and leaves the flip to the receiver.
 */
export type SignReceiver = (component: CoordinatesComponents, sign: NumberSign | null) => void;

const componentLabel = (component: CoordinatesComponents) => (component === 'latitude' ? AppStrings.latitude : AppStrings.longitude);

/**
 * Decimal degrees need no sign receiver: the minus stays in the text, which is why these bounds
 * start at -90 and -180. Each field is a whole entry by itself, so outsideValid is constantly true
 * and the sink gets empty minutes and seconds. An opening value of 48.8580934 is shown as
 * 48.858093.
 */
export function DDInputPanel({ sink, latitudeValue, longitudeValue }: { readonly sink: ValueSink; readonly latitudeValue: string; readonly longitudeValue: string }) {
  const [latitude, setLatitude] = useState(() => transformCoordinateInDD(latitudeValue));
  const [longitude, setLongitude] = useState(() => transformCoordinateInDD(longitudeValue));
  return (
    <div className="vl-coordinates-dd" data-testid="dd-input-panel">
      <SearchCoordinatesTextField
        label={AppStrings.latitude}
        example="e.g. 48.858093"
        min={-90}
        max={90}
        isMaxIncluded
        height={70}
        outsideValid
        text={latitude}
        onChanged={(text, valid) => {
          // The input shows only the text it is handed, so without this update a typed character
          // would vanish again. An emptied field arrives here as an empty text with valid set to
          // true.
          setLatitude(text);
          sink(text, '', '', 'latitude', valid);
        }}
      />
      <SearchCoordinatesTextField
        label={AppStrings.longitude}
        example="e.g. 2.294694"
        min={-180}
        max={180}
        isMaxIncluded
        height={70}
        outsideValid
        text={longitude}
        onChanged={(text, valid) => {
          setLongitude(text);
          sink(text, '', '', 'longitude', valid);
        }}
      />
    </div>
  );
}

/** The component's label and its hemisphere button (N/S, E/W), which toggles the sign. */
export function SearchCoordinatesCardinalPointsInfo({ sign, component, onSign }: { readonly sign: NumberSign; readonly component: CoordinatesComponents; readonly onSign: SignReceiver }) {
  // The sign alone decides the letter: a negative latitude reads S, a negative longitude W.
  const letter = component === 'latitude' ? (sign === 'positive' ? 'N' : 'S') : sign === 'positive' ? 'E' : 'W';
  return (
    <div className="vl-coordinates-hemisphere">
      <span className="vl-coordinates-hemisphere__label">{componentLabel(component)}</span>
      <button type="button" className="vl-coordinates-hemisphere__button" aria-label={`${componentLabel(component)} ${letter}`} onClick={() => onSign(component, null)}>
        {letter}
      </button>
    </div>
  );
}

/**
 * The value is read at the first render only, while the sign stays live: it belongs to the holder
 * and changes with the hemisphere button.
 */
interface PartsFieldProps {
  readonly withSeconds: boolean;
  readonly component: CoordinatesComponents;
  readonly sign: NumberSign;
  readonly value: string;
  readonly sink: ValueSink;
  readonly onSign: SignReceiver;
}

/** A DMM or DMS entry of one component: degrees, minutes and (DMS) seconds in a row, under the hemisphere row. */
function PartsInputField({ withSeconds, component, sign, value, sink, onSign }: PartsFieldProps) {
  // Both transforms call the receiver before they return, so the sign is already collected when
  // the parts are stored. It is only noted here, because calling onSign while rendering would
  // update the holder in the middle of a render. For "-33.8688" in DMS the parts are 33, 52 and 8
  // (0.8688 * 60 = 52.128, then 0.128 * 60 = 7.68, rounded) and the sign is negative. An
  // unreadable text gives empty parts and a null sign.
  const [initial] = useState(() => {
    const reported: NumberSign[] = [];
    const parts = withSeconds
      ? transformCoordinateInDMS(value, (s) => reported.push(s))
      : { ...transformCoordinateInDMM(value, (s) => reported.push(s)), seconds: '' };
    return { parts, sign: reported[0] ?? null };
  });
  // The effect runs again whenever onSign changes identity. Without this mark, a later run would
  // put the opening sign back over a hemisphere the user has switched since.
  const reportedSign = useRef(false);
  useEffect(() => {
    // The sign read from the value text reaches the holder once, when the entry opens.
    if (reportedSign.current || initial.sign === null) return;
    reportedSign.current = true;
    onSign(component, initial.sign);
  }, [component, initial.sign, onSign]);
  const [degrees, setDegrees] = useState(initial.parts.degrees);
  const [minutes, setMinutes] = useState(initial.parts.minutes);
  const [seconds, setSeconds] = useState(initial.parts.seconds);
  // Each field's last verdict on its own text. All start as true, since the parts come from a
  // transform or are empty, and an emptied field counts as valid.
  const [flags, setFlags] = useState({ degrees: true, minutes: true, seconds: true });
  const max = component === 'latitude' ? 90 : 180;
  // Empty texts read as 0, so a half-filled entry still gives a number. Minutes or seconds of 60
  // and more give NaN, which isInRange rejects.
  const x = convertToDecimalDegrees(degrees, minutes, withSeconds ? seconds : '', sign);
  // The total is checked beside the single fields: 90 degrees and 30 minutes of latitude each pass
  // alone but make 90.5. The degree field accepts any number by itself, so a latitude of 95 also
  // turns orange only through this verdict.
  const rangeVerdict = flags.degrees && flags.minutes && (!withSeconds || flags.seconds) && isInRange(x, component);
  const name = componentLabel(component);
  // True when a part below the degrees is filled; the degrees may then not be left empty.
  const lower = minutes !== '' || (withSeconds && seconds !== '');
  return (
    <div className="vl-coordinates-parts" data-testid={`${component}-parts`}>
      <SearchCoordinatesCardinalPointsInfo sign={sign} component={component} onSign={onSign} />
      <div className="vl-coordinates-parts__row">
        <SearchCoordinatesTextField
          label="D"
          accessibleName={`${name} degrees`}
          min={0}
          max={max}
          isMaxIncluded
          height={50}
          maxLength={3}
          outsideValid={rangeVerdict}
          text={degrees}
          onChanged={(text, valid) => {
            // The setters take effect at the next render, so the sink gets the new text directly
            // and the other parts from the current render.
            setDegrees(text);
            // The updater form keeps the flags of the other fields.
            setFlags((f) => ({ ...f, degrees: valid }));
            // Empty degrees are valid only when the whole entry is empty: with 30 still in the
            // minutes, clearing the degrees reports false.
            sink(text, minutes, withSeconds ? seconds : '', component, text === '' && lower ? false : valid);
          }}
        />
        <span className="vl-coordinates-parts__unit">°</span>
        <SearchCoordinatesTextField
          label="M"
          accessibleName={`${name} minutes`}
          min={0}
          max={60}
          isMaxIncluded={false}
          height={50}
          maxLength={withSeconds ? 2 : undefined}
          inputMode="decimal"
          outsideValid={degrees !== '' ? rangeVerdict : false}
          text={minutes}
          onChanged={(text, valid) => {
            setMinutes(text);
            setFlags((f) => ({ ...f, minutes: valid }));
            // Minutes count only under given degrees: "30" with an empty degree field is reported
            // invalid, and outsideValid colours it the same way.
            sink(degrees, text, withSeconds ? seconds : '', component, degrees !== '' ? valid : false);
          }}
        />
        <span className="vl-coordinates-parts__unit">'</span>
        {withSeconds ? (
          <>
            <SearchCoordinatesTextField
              label="S"
              accessibleName={`${name} seconds`}
              min={0}
              max={60}
              isMaxIncluded={false}
              height={50}
              maxLength={2}
              inputMode="decimal"
              outsideValid={degrees !== '' ? rangeVerdict : false}
              text={seconds}
              onChanged={(text, valid) => {
                setSeconds(text);
                setFlags((f) => ({ ...f, seconds: valid }));
                // Seconds follow the rule of the minutes: without degrees the entry is reported
                // invalid.
                sink(degrees, minutes, text, component, degrees !== '' ? valid : false);
              }}
            />
            <span className="vl-coordinates-parts__unit">''</span>
          </>
        ) : null}
      </div>
    </div>
  );
}

export interface PartsPanelProps {
  readonly sink: ValueSink;
  readonly onSign: SignReceiver;
  /**
   * The signs are kept apart from the texts, so switching a hemisphere changes no field and only
   * recomputes the total.
   */
  readonly latSign: NumberSign;
  readonly lonSign: NumberSign;
  readonly latitudeValue: string;
  readonly longitudeValue: string;
}

function PartsPanel({ withSeconds, ...props }: PartsPanelProps & { readonly withSeconds: boolean }) {
  return (
    <div className="vl-coordinates-parts-panel" data-testid={withSeconds ? 'dms-input-panel' : 'dmm-input-panel'}>
      <PartsInputField withSeconds={withSeconds} component="latitude" sign={props.latSign} value={props.latitudeValue} sink={props.sink} onSign={props.onSign} />
      <PartsInputField withSeconds={withSeconds} component="longitude" sign={props.lonSign} value={props.longitudeValue} sink={props.sink} onSign={props.onSign} />
    </div>
  );
}

/**
 * The two panels are distinct component types, so changing from one to the other mounts new
 * fields, which fill again from the value texts.
 */
export const DMMInputPanel = (props: PartsPanelProps) => <PartsPanel withSeconds={false} {...props} />;
export const DMSInputPanel = (props: PartsPanelProps) => <PartsPanel withSeconds {...props} />;
