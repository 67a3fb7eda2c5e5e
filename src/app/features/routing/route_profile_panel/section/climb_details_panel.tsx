/**
 * The climbs of a route as a table under its chart: grade, start and end with their heights, length and average
 * grade, each row tinted in its grade's colour. A tapped row is selected and handed to the owner, which clears the
 * selection through the controller.
 */
import { memo, useLayoutEffect, useState } from 'react';
import type { ClimbSectionEntity } from '../../../../../coresdk_domain/entities/terrain_profile_entity';
import { equalsByProps } from '../../../../../lib/equatable';
import { AppStrings } from '../../../../strings/app_strings';
import { argbToCss } from '../../../../theme/argb';
import { AppIcons } from '../../../../utils/app_icons';
import { DClimbGradeExtension } from '../../../../utils/route_profile_labels';
import { getLocalDistance, getLocalDistanceUnit, getLocalElevation, getLocalElevationUnit } from '../../../../utils/unit_converters';
import type { ClimbDetailsPanelController } from './climb_details_panel_controller';

/**
 * Indexed by the climb's `type`, so a grade added to that type without a text here fails to
 * compile.
 */
const gradeTexts = { grade1: '1', grade2: '2', grade3: '3', grade4: '4', gradeHC: 'HC' } as const;

export interface ClimbDetailsPanelProps {
  readonly climbs: readonly ClimbSectionEntity[];
  /**
   * Called after the row has been marked as selected, with the climb object from `climbs`.
   */
  readonly onPicked: (climb: ClimbSectionEntity) => void;
  readonly controller: ClimbDetailsPanelController;
  /** Metres of the route the climbs belong to, which chooses the distance unit. */
  readonly referenceLength: number;
  /**
   * When false the table is still shown, but its buttons are disabled and no pick reaches the
   * owner.
   */
  readonly isInteractive: boolean;
}

/** The texts of one climb's row: grade, points (two lines), length and average grade. */
export function climbRowTexts(climb: ClimbSectionEntity, reference: number): readonly [string, string, string, string] {
  // The unit comes from the reference length and not from each distance, so a short climb on a
  // long route is shown in the same unit as the other rows.
  const unit = getLocalDistanceUnit(reference);
  const distance = (metres: number) => getLocalDistance(metres, reference).toFixed(2);
  const elevationUnit = getLocalElevationUnit();
  const elevation = (metres: number) => getLocalElevation(metres).toFixed(2);
  // The line break in the second text separates distances from heights. A climb from 1200 to 3700
  // metres gives a length of 2500 metres, which is then converted; a slope of 7.456 becomes
  // "7.46%".
  return [
    gradeTexts[climb.type],
    `${distance(climb.startDistance)} ${unit}/${distance(climb.endDistance)} ${unit}\n${elevation(climb.startElevation)} ${elevationUnit}/${elevation(climb.endElevation)} ${elevationUnit}`,
    `${distance(climb.endDistance - climb.startDistance)} ${unit}`,
    `${climb.slope.toFixed(2)}%`,
  ];
}

/**
 * `memo` skips rendering while the props are the same by reference, so an owner gains from it only
 * if it passes a stable `climbs` list, `onPicked` and controller.
 */
export const ClimbDetailsPanel = memo(function ClimbDetailsPanel({ climbs, onPicked, controller, referenceLength, isInteractive }: ClimbDetailsPanelProps) {
  const [selected, setSelected] = useState<ClimbSectionEntity | null>(null);
  // A layout effect runs before the browser paints, so the owner's handle is in place by the time
  // the table can be seen.
  useLayoutEffect(() => {
    const reset = () => setSelected(null);
    controller.resetSelection = reset;
    return () => {
      // Removes only its own function. If another table has meanwhile registered on the same
      // controller, its handle must survive this one's clean-up.
      if (controller.resetSelection === reset) controller.resetSelection = null;
    };
  }, [controller]);
  return (
    <div className="vl-climb-details" data-testid="climb-details">
      <h3 className="vl-climb-details__title">{AppStrings.climbDetails}</h3>
      <table className="vl-climb-details__table">
        <thead>
          <tr>
            <th scope="col" aria-label={AppStrings.climbDetails}>
              {AppIcons.climbSection({ size: 20 })}
            </th>
            <th scope="col">
              {AppStrings.startEndPoints}
              <br />
              {AppStrings.startEndElevation}
            </th>
            <th scope="col">{AppStrings.length}</th>
            <th scope="col">{AppStrings.averageGrade}</th>
          </tr>
        </thead>
        <tbody>
          {climbs.map((climb, i) => {
            const texts = climbRowTexts(climb, referenceLength);
            // Compares by value, so the selection holds when the route supplies new but equal
            // climb objects. Two climbs with equal values would both be marked.
            const isSelected = selected !== null && equalsByProps(selected, climb);
            // Selects first and informs the owner second. An owner that calls `resetSelection`
            // while handling the pick therefore has the last word, and the row ends up unselected.
            const pick = () => {
              if (!isInteractive) return;
              setSelected(climb);
              onPicked(climb);
            };
            // Each cell holds a button with the same action, so a click on any text picks the row.
            // Only the first can be reached with Tab, and its label reads out the whole row, which
            // gives keyboard and screen reader users one stop per climb. The fill uses the grade's
            // colour at alpha 100, the border at the full 255.
            return (
              <tr
                key={i}
                className="vl-climb-details__row"
                data-selected={isSelected}
                data-testid="climb-row"
                style={{ ['--vl-climb-fill' as string]: argbToCss(DClimbGradeExtension.getColor(climb.type, { alpha: 100 })), ['--vl-climb-border' as string]: argbToCss(DClimbGradeExtension.getColor(climb.type, { alpha: 255 })) }}
              >
                {texts.map((text, cell) => (
                  <td key={cell}>
                    <button type="button" className="vl-climb-details__cell" onClick={pick} disabled={!isInteractive} aria-pressed={isSelected} aria-label={cell === 0 ? `${AppStrings.climbDetails} ${i + 1}: ${texts.join(', ')}` : undefined} tabIndex={cell === 0 ? 0 : -1}>
                      {text}
                    </button>
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
      {climbs.length === 0 ? (
        <>
          <hr className="vl-climb-details__line" />
          <p className="vl-climb-details__empty">{AppStrings.notAvailable}</p>
        </>
      ) : null}
    </div>
  );
});
