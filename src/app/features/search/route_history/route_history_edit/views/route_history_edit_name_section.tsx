/**
 * The editor's name field: filled with the trip's own name once the editor is set up (a trip with its default name
 * starts empty, showing the placeholder), each change sent to the editor, and a clear button while it holds text.
 */
import { useEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../../../lib/value_notifier';
import { ClearTextFieldButton, FocusNode, SearchContainer } from '../../../../../new_custom_buttons';
import { AppStrings } from '../../../../../strings/app_strings';
import { RouteHistoryEditViewBloc } from '../route_history_edit_view_bloc';
import { RHENameChangedEvent } from '../route_history_edit_view_event';

export function RouteHistoryEditNameSection() {
  const editor = useBloc(RouteHistoryEditViewBloc);
  const index = useBlocSelector(RouteHistoryEditViewBloc, (state) => state.index);
  const [controller] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  const text = useValueListenable(controller);
  const filled = useRef(false);

  useEffect(() => {
    if (index === -1 || filled.current) return;
    filled.current = true;
    const { hasDefaultName, name } = editor.state;
    if (!hasDefaultName) controller.value = name;
  }, [index, editor, controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <>
      <h2 className="vl-route-history-edit__caption">{AppStrings.name}</h2>
      <SearchContainer
        controller={controller}
        focusNode={focusNode}
        hintText={AppStrings.routeName}
        label={AppStrings.routeName}
        clearInput={false}
        onChange={(next) => editor.add(new RHENameChangedEvent(next))}
        suffix={
          <ClearTextFieldButton
            isVisible={text !== ''}
            onTap={() => {
              controller.value = '';
              editor.add(new RHENameChangedEvent(''));
            }}
            iconColor="var(--vl-on-surface-variant)"
          />
        }
        testId="route-history-edit-name"
      />
    </>
  );
}
