/**
 * The text styles and heights the guidance panels share, so that the instruction card knows its height before its
 * rows are laid out. Heights are sample texts measured in the rows' own styles across the screen width.
 */
import { AppStrings } from '../../../strings/app_strings';
import type { TextStyle, ThemeData } from '../../../theme/theme';
import type { Argb } from '../../../theme/argb';
import type { SizesCalculator, TextScaleContext } from '../../../utils/sizes_calculator';

/** The rows shown under the street instruction. */
export interface InstructionPanelRows {
  readonly lanes: boolean;
  readonly elevation: boolean;
  readonly alert: boolean;
  readonly overlayItem: boolean;
  readonly traffic: boolean;
}

/**
 * These three rows have fixed heights, unlike the measured traffic and elevation rows. The figures
 * are added to the card without looking at the rows, so they must follow any change in the rows'
 * own sizes.
 */
export const laneRowHeight = 50;
export const overlayItemRowHeight = 50;
export const alertRowHeight = 45;

/**
 * Nothing is cached: each getter builds its style or measures its sample again.
 * useNavigationViewUtils makes a new instance on every render, which is how a changed theme
 * reaches the heights.
 */
export class NavigationViewUtils {
  constructor(
    private readonly calculator: Pick<SizesCalculator, 'getTextHeight'>,
    private readonly theme: ThemeData,
    private readonly context: TextScaleContext | null = null,
  ) {}

  /**
   * Copies the theme's style, so the theme itself stays unchanged. An undefined size keeps the
   * base size, as the traffic description does.
   */
  private styled(base: TextStyle, fontSize: number | undefined, color: Argb): TextStyle {
    return { ...base, fontSize: fontSize ?? base.fontSize, color };
  }

  get instructionsTextStyle(): TextStyle {
    return this.styled(this.theme.textTheme.headlineMedium, 22, this.theme.colorScheme.onPrimary);
  }

  get distanceValueTextStyle(): TextStyle {
    return this.styled(this.theme.textTheme.displayMedium, 27, this.theme.colorScheme.onPrimary);
  }

  get distanceUnitTextStyle(): TextStyle {
    return this.styled(this.theme.textTheme.displayMedium, 24, this.theme.colorScheme.onPrimary);
  }

  /**
   * Without a colour the base style's own is used; trafficInfoHeight relies on that, since it
   * needs a style just to measure.
   */
  trafficInfoTextStyle(color?: Argb): TextStyle {
    const base = this.theme.textTheme.headlineMedium;
    return this.styled(base, 22, color ?? base.color);
  }

  get trafficDescriptionTextStyle(): TextStyle {
    return this.styled(this.theme.textTheme.bodySmall, undefined, this.theme.colorScheme.onPrimary);
  }

  /**
   * Options that are not set are left out of the object instead of being passed as undefined. The
   * tight form turns off the line height's extra space above the first line and below the last.
   */
  private height(text: string, style: TextStyle, options: { maxLines?: number; tight?: boolean } = {}): number {
    return this.calculator.getTextHeight(text, style, 0, {
      context: this.context,
      ...(options.maxLines === undefined ? {} : { maxLines: options.maxLines }),
      ...(options.tight === true ? { applyHeightToFirstAscent: false, applyHeightToLastDescent: false } : {}),
    });
  }

  /**
   * Room for two lines is reserved even when the instruction takes one, so the card does not
   * change height from one turn text to the next.
   */
  get instructionTextMaxHeight(): number {
    return this.height('Row 1\nRow 2', this.instructionsTextStyle, { maxLines: 2 });
  }

  get distanceTextMaxHeight(): number {
    return this.height('Row 1', this.distanceValueTextStyle);
  }

  get streetInstructionTotalHeight(): number {
    return this.instructionTextMaxHeight + this.distanceTextMaxHeight;
  }

  get trafficInfoHeight(): number {
    return this.height('00:00', this.trafficInfoTextStyle());
  }

  get trafficDescriptionHeight(): number {
    return this.height('description', this.trafficDescriptionTextStyle, { tight: true });
  }

  get trafficEventHeight(): number {
    return this.trafficDescriptionHeight + this.trafficInfoHeight;
  }

  get elevationTextHeight(): number {
    return this.height('elevation', this.theme.textTheme.titleMedium);
  }

  /**
   * At least 25, the height of the tile's icon. A text height of 19 gives 25, and one of 31 gives
   * 31.
   */
  get elevationSectionHeight(): number {
    return Math.max(25, this.elevationTextHeight);
  }

  /** The card's height under the status bar: the street instruction and each row shown. */
  currentInstructionPanelHeight(rows: InstructionPanelRows): number {
    // The street instruction is always counted. With 100 for it, lanes and an elevation section of
    // 25, the sum is 100 + 50 + 25 + 5 = 180.
    let height = this.streetInstructionTotalHeight;
    if (rows.lanes) height += laneRowHeight;
    if (rows.overlayItem) height += overlayItemRowHeight;
    if (rows.traffic) height += this.trafficEventHeight;
    if (rows.alert) height += alertRowHeight;
    // The extra 5 is added here and is not part of the tile's own height.
    if (rows.elevation) height += this.elevationSectionHeight + 5;
    return height;
  }

  static roundaboutExitString(exit: number): string {
    const texts = [
      AppStrings.roundaboutExit1,
      AppStrings.roundaboutExit2,
      AppStrings.roundaboutExit3,
      AppStrings.roundaboutExit4,
      AppStrings.roundaboutExit5,
      AppStrings.roundaboutExit6,
      AppStrings.roundaboutExit7,
      AppStrings.roundaboutExit8,
    ];
    // Exit 3 takes texts[2]. Zero, 9 or a fraction such as 2.5 falls through to the general text,
    // and the range check is what makes the non-null assertion hold.
    return Number.isInteger(exit) && exit >= 1 && exit <= 8 ? texts[exit - 1]! : AppStrings.roundaboutExitN(exit);
  }
}
