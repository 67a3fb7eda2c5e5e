/**
 * Turns a place into an alert place, or edits a stored one: its name, whether the alert is on, and the radius of the
 * area in which it fires. Saving hands everything to the "Alerts" store and closes the page. The e-mail alerts
 * switch is shown with its stored value, so that a stored alert whose address cannot be used can still be saved
 * by switching its e-mails off; the address and the messages are saved as they were read.
 */
import './set_landmark_alert.css';
import { IonInput, IonRange, IonToggle } from '@ionic/react';
import { useState } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { convertDistance } from '../../../utils/unit_converters';
import { EmptyPage } from '../../../navigator/page_routes';
import { GenericScaffold } from '../../shared';
import type { LandmarkStoreBloc } from '../../landmark_store';
import { AddAlertLandmarkEvent } from '../../landmark_store';
import { alertRadiusMax, alertRadiusMin, canSaveAlert, initialAlertValues } from './landmark_alert_values';

export function isAlertPlace(args: unknown): args is LandmarkEntity {
  return typeof args === 'object' && args !== null && typeof (args as Partial<LandmarkEntity>).getExtraInfo === 'function';
}

export interface SetLandmarkAlertViewPageProps {
  readonly landmark: LandmarkEntity;
  /** The "Alerts" store. */
  readonly alerts: Pick<LandmarkStoreBloc, 'add'>;
}

export function SetLandmarkAlertViewPage({ landmark, alerts }: SetLandmarkAlertViewPageProps) {
  const navigator = useNavigator();
  const [values, setValues] = useState(() => initialAlertValues(landmark));
  const change = (patch: Partial<typeof values>) => setValues((current) => ({ ...current, ...patch }));
  const savable = canSaveAlert(values);

  const save = () => {
    if (!savable) return;
    alerts.add(
      new AddAlertLandmarkEvent(
        landmark,
        values.enabled,
        values.name,
        values.radius,
        values.emailEnabled,
        values.email,
        values.arrivingMessage,
        values.leavingMessage,
      ),
    );
    navigator.pop();
  };

  const saveButton = (
    <button key="save" type="button" className="vl-set-alert__save" disabled={!savable} onClick={save}>
      {AppStrings.save}
    </button>
  );

  return (
    <GenericScaffold title={AppStrings.setAlert} backLabel={AppStrings.back} actions={[saveButton]} testId="set-landmark-alert-page">
      <div className="vl-set-alert">
        <IonInput
          className="vl-set-alert__name"
          label={AppStrings.name}
          labelPlacement="floating"
          fill="outline"
          value={values.name}
          onIonInput={(event) => change({ name: String(event.detail.value ?? '') })}
        />
        <div className="vl-set-alert__box">
          <IonToggle checked={values.enabled} onIonChange={(event) => change({ enabled: event.detail.checked })} justify="space-between">
            {AppStrings.setAlert}
          </IonToggle>
          <div className={`vl-set-alert__radius${values.enabled ? '' : ' vl-set-alert__radius--off'}`}>
            <span aria-hidden="true">{AppStrings.radius(AppStrings.meterUnit)}</span>
            <div className="vl-set-alert__range">
              <span>{convertDistance(alertRadiusMin)}</span>
              <IonRange
                aria-label={AppStrings.radius(AppStrings.meterUnit)}
                min={alertRadiusMin}
                max={alertRadiusMax}
                step={1}
                value={values.radius}
                disabled={!values.enabled}
                onIonInput={(event) => change({ radius: Math.trunc(Number(event.detail.value)) })}
              />
              <span>{convertDistance(alertRadiusMax)}</span>
            </div>
            <span className="vl-set-alert__value" data-testid="alert-radius">
              {convertDistance(values.radius)}
            </span>
          </div>
          <IonToggle checked={values.emailEnabled} onIonChange={(event) => change({ emailEnabled: event.detail.checked })} justify="space-between">
            {AppStrings.email}
          </IonToggle>
        </div>
      </div>
    </GenericScaffold>
  );
}

/** The page of the route: an empty page without its place. */
export function SetLandmarkAlertPageRoute({ args, alerts }: { readonly args: unknown; readonly alerts: Pick<LandmarkStoreBloc, 'add'> }) {
  return isAlertPlace(args) ? <SetLandmarkAlertViewPage landmark={args} alerts={alerts} /> : <EmptyPage />;
}
