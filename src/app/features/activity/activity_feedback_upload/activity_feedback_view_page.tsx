/**
 * "Report an Issue" for one activity ("/activity_feedback_page" of the tab's navigator): an optional name, a
 * mandatory e-mail address and a description go with the activity's sensor log to the engine's uploader, on Wi-Fi
 * only; the raw log can be shared. How the upload ended is told once the uploader says so.
 */
import './activity_feedback.css';
import { useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { ClearTextFieldButton } from '../../../new_custom_buttons/clear_text_field_button';
import { FocusNode } from '../../../new_custom_buttons/focus_node';
import { SearchContainer } from '../../../new_custom_buttons/search_container';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { DeviceBloc, ShareFileEvent } from '../../device';
import { DisablingWidget, GenericScaffold } from '../../shared';
import { ActivityViewBloc } from '../activity_view_bloc';
import { UploadActivityLogEvent } from '../activity_view_event';
import type { ActivityUploadOutcome } from '../activity_view_event';
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import { ActivityDetailsButton, activityDateText } from '../activity_details/activity_sections';
import { isValidEmail } from './email_check';

export const feedbackTexts = Object.freeze({
  sent: 'Your report was sent. Thank you!',
  notSent: 'Your report could not be sent. Please try again later.',
  emailLabel: 'E-mail',
  nameLabel: 'Name',
});

export interface ActivityFeedbackViewPageProps {
  readonly activity: ActivityEntity;
  /** Tells the user how the upload ended; the page has closed by then. */
  readonly tellOutcome: (outcome: ActivityUploadOutcome) => void;
}

/** The upload goes only over Wi-Fi and with an address that passes the check. */
export function canUpload(email: string, connectivity: DConnectivityStatus): boolean {
  return connectivity === 'wifi' && isValidEmail(email);
}

/** The fields as typed: blanks are the user's text, only an empty field counts as none. */
export function uploadEventOf(
  activity: ActivityEntity,
  fields: { readonly name: string; readonly email: string; readonly details: string },
  tellOutcome: (outcome: ActivityUploadOutcome) => void,
): UploadActivityLogEvent {
  // The constructor takes e-mail, name and details by position, in that order. A name of ""
  // becomes null, but " " is passed on as " ". The address goes through unchecked here; the page
  // checks it with `canUpload` before enabling the button.
  return new UploadActivityLogEvent(activity, fields.email, fields.name === '' ? null : fields.name, fields.details === '' ? null : fields.details, tellOutcome);
}

/**
 * Pairs a notifier with its current text. Code that changes the field writes to the notifier's
 * `value`, and the subscription then renders the component again with the new text.
 */
function useText(): [ValueNotifier<string>, string] {
  // The initializer function runs on the first render only, so the same notifier, and the text in
  // it, lasts as long as the component.
  const [controller] = useState(() => new ValueNotifier(''));
  return [controller, useValueListenable(controller)];
}

/**
 * `text` must be the current value of the same `controller`: it only decides whether the clear
 * button shows, while clearing writes to the controller. The hint doubles as the field's label and
 * ends the clear button's accessible name, which tells the clear buttons of the two fields apart.
 */
function TextField({ controller, text, focus, hint, onSubmit }: { readonly controller: ValueNotifier<string>; readonly text: string; readonly focus: FocusNode; readonly hint: string; readonly onSubmit?: () => void }) {
  return (
    <SearchContainer
      controller={controller}
      focusNode={focus}
      hintText={hint}
      label={hint}
      cornerRadius={17.5}
      isBordered
      capitalizeSentences
      clearInput={false}
      onSubmit={onSubmit}
      suffix={<ClearTextFieldButton isVisible={text !== ''} onTap={() => (controller.value = '')} label={`${AppStrings.clear}: ${hint}`} />}
    />
  );
}

export function ActivityFeedbackViewPage({ activity, tellOutcome }: ActivityFeedbackViewPageProps) {
  const bloc = useBloc(ActivityViewBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  // Selecting just this value keeps the upload button in step with the connection: losing Wi-Fi
  // while the form is being filled in disables it on the next render.
  const connectivity = useBlocSelector(DeviceBloc, (state) => state.connectivityStatus);
  const [nameController, name] = useText();
  const [emailController, email] = useText();
  const [detailsController, details] = useText();
  // Created once, so each field keeps its node across renders. The nodes carry the keyboard path
  // through the form: submitting the name moves to the e-mail, and submitting that moves to the
  // description.
  const [focus] = useState(() => ({ name: new FocusNode(), email: new FocusNode(), details: new FocusNode() }));
  // Worked out again on each render, so both typing an address and a change of connection update
  // it. The name and the description play no part.
  const enabled = canUpload(email, connectivity);
  // Null when the activity has no sensor log, and then the share button is left out. Holding it in
  // a constant lets the null check below still count inside the click handler.
  const log = activity.sensorsFile;

  // The event is added before the page pops and carries `tellOutcome` with it, so the result can
  // be reported without this page still being mounted.
  const upload = () => {
    bloc.add(uploadEventOf(activity, { name, email, details }, tellOutcome));
    navigator.pop();
  };
  // `enabled` reaches both the wrapper and the button itself, whose native disabled state stops
  // clicks. The description is a plain textarea, so its ref attaches the element to the focus node
  // by hand; as the ref is an inline function, React calls it with null and then the element on
  // each render.
  return (
    <GenericScaffold
      title={AppStrings.reportAnIssue}
      backLabel={AppStrings.back}
      onBack={() => navigator.pop()}
      actions={
        log === null
          ? []
          : [
              <button key="share" type="button" className="vl-activity-icon-button" aria-label={AppStrings.share} onClick={() => device.add(new ShareFileEvent(log.fileUrl))}>
                {AppIcons.share({ size: 24 })}
              </button>,
            ]
      }
      testId="activity-feedback"
    >
      <div className="vl-activity-feedback" data-testid="activity-feedback-page">
        <div className="vl-activity-feedback__head">
          <div className="vl-activity-feedback__title">
            <p className="vl-activity-feedback__name">{activity.title}</p>
            <p className="vl-activity-date">{activityDateText(activity)}</p>
          </div>
          <DisablingWidget isDisabled={!enabled}>
            <ActivityDetailsButton label={`${AppStrings.upload} (${AppStrings.wifiOnly})`} width={100} fontSize={14} onTap={upload} disabled={!enabled} />
          </DisablingWidget>
        </div>
        <TextField controller={nameController} text={name} focus={focus.name} hint={AppStrings.enterYourNameOptional} onSubmit={() => focus.email.requestFocus()} />
        <TextField controller={emailController} text={email} focus={focus.email} hint={AppStrings.enterYourEmailMandatory} onSubmit={() => focus.details.requestFocus()} />
        <label className="vl-activity-feedback__label" htmlFor="vl-activity-feedback-details">
          {AppStrings.problemDescription}
        </label>
        <textarea
          id="vl-activity-feedback-details"
          className="vl-activity-feedback__details"
          rows={10}
          value={details}
          ref={(element) => focus.details.attach(element)}
          onChange={(event) => (detailsController.value = event.target.value)}
        />
      </div>
    </GenericScaffold>
  );
}
