/**
 * The page that names a new roadblock and sets its validity: the name starts as the place nearest to the last
 * confirmed point, the period as the next hour. Save answers the name and the period, unless the name is taken.
 */
import './roadblocks.css';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc } from '../../../lib/bloc/react';
import { ValueNotifier } from '../../../lib/value_notifier';
import { FocusNode } from '../../new_custom_buttons';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { OnboardingTextField, SelectDateItem } from '../onboarding';
import { GenericScaffold, showGenericDialog } from '../shared';
import { latestDateMs, initialPeriod, isNameTaken, roadblockName, startSlackMs, withExpiry, withStart } from './roadblock_dates';
import type { RoadblockPeriod } from './roadblock_dates';
import { RoadblockBloc } from './roadblock_bloc';
import { GetAllRoadblocksEvent } from './roadblock_event';
import type { RoadblockAddResult, RoadblockServices } from './roadblock_services';

/**
 * Only gathers input: it reads the confirmed points and the stored names from the RoadblockBloc,
 * keeps the name and period in its own state, and hands both back by popping a RoadblockAddResult.
 * It sends no save event itself.
 */
export function RoadBlockAddPage({ services }: { readonly services: RoadblockServices }) {
  const holder = useBloc(RoadblockBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  // A function rather than a value, so each caller reads the clock at that moment; withExpiry
  // needs the time of the change, not of the first render.
  const now = () => new Date(services.clock.now());
  // Built in a lazy initialiser so that one notifier lives as long as the page; a new one per
  // render would lose the typed text.
  const [controller] = useState(() => new ValueNotifier(''));
  const [focus] = useState(() => new FocusNode());
  const [period, setPeriod] = useState<RoadblockPeriod>(() => initialPeriod(now()));
  // The text lives outside React, so this subscription is what re-renders the page, and with it
  // the Save button, on typing and on the suggested name alike.
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  // Keeps the effect below to one run per page, even if its dependencies change or React runs it
  // twice.
  const asked = useRef(false);

  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Refreshes the stored list that the name check in save reads.
    holder.add(new GetAllRoadblocksEvent());
    // With no confirmed point there is nothing to suggest: the name stays empty and Save stays
    // disabled until the user types.
    const last = holder.state.coords.at(-1);
    if (last === undefined) return;
    void runGuarded(async () => {
      const place = await services.closestLandmark(last);
      // The answer may come after the page has closed, or there may be no landmark near the point.
      if (!context.mounted() || place === null) return;
      // What the user has typed meanwhile stays.
      if (controller.value === '') controller.value = place.displayName;
    });
  }, [holder, services, context, controller]);

  // The trimmed name serves the disabled state, the duplicate check and the result, so the three
  // agree: a text of blanks counts as empty.
  const name = roadblockName(text);
  const save = () => {
    if (name === '') return;
    // Reads the holder's state at the click, so a list that arrived after the last render still
    // counts.
    if (isNameTaken(name, holder.state.roadblocks.map((roadblock) => roadblock.name))) {
      void showGenericDialog<void>({
        context,
        title: AppStrings.roadblockName,
        content: AppStrings.roadblockNameAlreadyExists,
        buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
      });
      return;
    }
    const result: RoadblockAddResult = { name, start: period.start, expire: period.expire };
    navigator.pop(result);
  };
  const rtl = document.dir === 'rtl';
  const h = sizes.getHorizontalPadding() + 10;
  // One reading per render, so all the pickers' bounds share a base: the start may go back 5
  // seconds from it, the expiry not at all.
  const at = now();
  return (
    <GenericScaffold
      title={AppStrings.roadblock}
      backLabel={AppStrings.back}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      testId="roadblock-add-page"
      actions={[
        <button
          key="save"
          type="button"
          className="vl-roadblock-save"
          disabled={name === ''}
          onClick={save}
          style={{ [rtl ? 'marginLeft' : 'marginRight']: 10 }}
        >
          {AppStrings.save}
        </button>,
      ]}
    >
      <div style={{ padding: `10px ${h}px` }}>
        <OnboardingTextField
          controller={controller}
          focusNode={focus}
          label={AppStrings.roadblockName}
          maxLines={1}
          height={50}
          hasHorizontalPadding
          testId="roadblock-name"
        />
        <div style={{ height: 10 }} />
        <SelectDateItem
          label={AppStrings.from}
          height={50}
          includeTime
          hasHorizontalPadding
          selectedDate={period.start}
          firstDate={new Date(at.getTime() - startSlackMs)}
          lastDate={new Date(at.getTime() + latestDateMs)}
          onDateChanged={(start) => setPeriod((current) => withStart(current, start))}
          now={now}
          testId="roadblock-from"
        />
        <div style={{ height: 10 }} />
        <SelectDateItem
          label={AppStrings.to}
          height={50}
          includeTime
          hasHorizontalPadding
          selectedDate={period.expire}
          firstDate={at}
          lastDate={new Date(at.getTime() + latestDateMs)}
          onDateChanged={(expire) => setPeriod((current) => withExpiry(current, expire, now()))}
          now={now}
          testId="roadblock-to"
        />
      </div>
    </GenericScaffold>
  );
}
