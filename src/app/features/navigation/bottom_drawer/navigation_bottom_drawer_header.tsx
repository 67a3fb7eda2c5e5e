/**
 * The drawer's header, all that the collapsed drawer shows: the handle, the two swiped pages (time and distance,
 * elevation), the record button, the page dots and the report button. The page shown lives in the navigation state.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { argbToCss, mix } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppStrings } from '../../../strings/app_strings';
import { PanelHandle } from '../../shared';
import { navigationLabels } from '../navigation_labels';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { drawerMinHeight } from '../navigation_overlay_rules';
import { ElevationPage } from './elevation_page';
import { TimeDistanceBottomPage } from './time_distance_bottom_page';

/**
 * Limits the page indexes to 0 and 1 and sets the number of dots. The pages themselves are written
 * out one by one in the markup, so adding a page means changing both.
 */
export const drawerPageCount = 2;

export interface NavigationBottomDrawerHeaderProps {
  readonly onReportTap: () => void;
  /**
   * Receives the new index only when it differs from the one shown, whether the change came from a
   * dot or from a swipe.
   */
  readonly onPageChange: (index: number) => void;
  readonly extent: number;
  readonly canReport: boolean;
  /** The record button, where the recording feature is present. */
  readonly recordButton: ReactNode;
}

/**
 * The index is kept in local state so that height, dots and the hidden page follow at once, and it
 * is handed to the parent through onPageChange. Dots go through goTo and swipes through onScroll;
 * both end in show, the one place that changes the index.
 */
export function NavigationBottomDrawerHeader({ onReportTap, onPageChange, extent, canReport, recordButton }: NavigationBottomDrawerHeaderProps) {
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  const navigation = useBloc(NavigationViewBloc);
  // The initialiser runs on mount only. A later change of bottomDrawerViewIndex from elsewhere
  // does not move this header.
  const [index, setIndex] = useState(() => navigation.state.bottomDrawerViewIndex);
  const pager = useRef<HTMLDivElement>(null);
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  const scheme = theme.colorScheme;
  // The extent is clamped before mixing, so 1.2 counts as 1 and a negative value as 0. Without a
  // container colour both ends are the surface, and the background does not change with the drag.
  const background = argbToCss(mix(scheme.surface, scheme.surfaceContainer ?? scheme.surface, Math.min(1, Math.max(0, extent))));

  // The pager opens on the page last shown.
  useEffect(() => {
    // Runs after mounting, when the element exists and has a width. With a box 400 pixels wide and
    // index 1 it jumps to 400, without animation. The type check skips the scroll where the DOM
    // implementation has no scrollTo.
    const box = pager.current;
    if (box !== null && typeof box.scrollTo === 'function') box.scrollTo({ left: box.clientWidth * navigation.state.bottomDrawerViewIndex });
  }, [navigation]);

  // Drops the page already shown and indexes outside 0 to 1. Since a scroll can report the same
  // page many times, this keeps repeated events from calling onPageChange again.
  const show = (next: number) => {
    if (next === index || next < 0 || next >= drawerPageCount) return;
    setIndex(next);
    onPageChange(next);
  };
  // Scrolls smoothly but sets the index straight away, so the dots and the header height do not
  // wait for the animation, and the page still counts as changed where scrolling is not available.
  const goTo = (next: number) => {
    const box = pager.current;
    if (box !== null && typeof box.scrollTo === 'function') box.scrollTo({ left: box.clientWidth * next, behavior: 'smooth' });
    show(next);
  };
  const onScroll = () => {
    const box = pager.current;
    // A box that is not laid out has width 0, and dividing by it would give no usable page number.
    if (box === null || box.clientWidth === 0) return;
    // The position in pages: 384 of 400 pixels is 0.96, which is 0.04 from page 1 and therefore
    // counts as landed; 200 of 400 is 0.5 and changes nothing. The tolerance allows for positions
    // that do not come to rest on an exact multiple.
    const landed = box.scrollLeft / box.clientWidth;
    // Only a page that has come fully into view counts.
    if (Math.abs(landed - Math.round(landed)) < 0.05) show(Math.round(landed));
  };

  // The height depends on the page as well as on the orientation, so changing pages can resize the
  // header. Both pages stay mounted side by side for swiping; inert keeps focus and taps out of
  // the one that is not shown.
  return (
    <div
      className="vl-drawer-header"
      data-testid="drawer-header"
      style={{ height: drawerMinHeight(index, landscape), background, paddingBottom: landscape ? 0 : 5 }}
    >
      <PanelHandle />
      <div
        ref={pager}
        className="vl-drawer-header__pager"
        onScroll={onScroll}
        role="group"
        aria-roledescription="carousel"
        aria-label={navigationLabels.drawerPages}
        data-testid="drawer-pager"
        tabIndex={0}
        data-page={index}
      >
        <div className="vl-drawer-header__page" aria-hidden={index !== 0} inert={index !== 0}>
          <TimeDistanceBottomPage />
        </div>
        <div className="vl-drawer-header__page" aria-hidden={index !== 1} inert={index !== 1}>
          <ElevationPage />
        </div>
      </div>
      <div className="vl-drawer-header__row">
        <div className="vl-drawer-header__record">{recordButton}</div>
        <div className="vl-drawer-header__dots" data-testid="page-dots">
          {Array.from({ length: drawerPageCount }, (_, i) => (
            <button
              key={i}
              type="button"
              className="vl-drawer-header__dot"
              aria-label={navigationLabels.drawerPage(i, drawerPageCount)}
              aria-current={i === index ? 'true' : undefined}
              onClick={() => goTo(i)}
              style={{ background: i === index ? argbToCss(scheme.inverseSurface) : 'var(--vl-on-surface-variant, #888888)' }}
            />
          ))}
        </div>
        <ReportEventButton onTap={canReport ? onReportTap : undefined} />
      </div>
    </div>
  );
}

/** Orange and live in real car or truck guidance; grey and inert otherwise. */
export function ReportEventButton({ onTap }: { readonly onTap: (() => void) | undefined }) {
  const theme = useActiveTheme();
  // The handler is the only switch: the header passes undefined when reporting is not possible,
  // and colours, press feedback and the disabled flag all follow from that.
  const enabled = onTap !== undefined;
  const dark = theme.brightness === 'dark';
  // Only the disabled colours depend on the theme's brightness; the enabled pair is the same in
  // light and dark.
  const box = enabled ? '#F29500' : dark ? '#3A3944' : '#E2E2E0';
  const glyph = enabled ? '#FFFFFF' : dark ? '#6F6E78' : '#B1B1B1';
  return (
    <GenericButton onTap={onTap} withPressFeedback={enabled} disabled={!enabled} label={AppStrings.reportEvent} testId="report-event-button" className="vl-report-event-button">
      <span className="vl-report-event-button__box" style={{ background: box }}>
        {AppIcons.errorMessageFilled({ size: 28, color: glyph })}
      </span>
    </GenericButton>
  );
}

/** Whether the next-waypoint time row and the report entries apply: guidance from the position. */
export function useIsRealGuidance(): boolean {
  // Gives false without a route, because the optional chain then yields undefined.
  return useBlocSelector(NavigationViewBloc, (state) => state.route?.isPositionBased === true);
}
