/**
 * The heights of the information blocks of the place, social report, traffic event and safety camera panels,
 * measured from their texts before the panels are drawn, so that the free map area can leave room for them. Heights
 * are logical pixels; a text is laid out across the screen width less the block's inset.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { CoordinatesEntity } from '../../coresdk_domain/entities/coordinates_entity';
import type { OverlayItemEntity } from '../../coresdk_domain/entities/overlay_item_entity';
import { AppStrings } from '../strings/app_strings';
import type { TextStyleName, ThemeData } from '../theme/theme';
import { convertDistance } from './distance_format';
import type { MeasuredTextStyle, TextMeasurer } from './text_measurer';
import { currentIsIn24HourFormat } from './unit_settings';

/** What the measuring reads of the layout. */
export interface TextLayoutMetrics {
  /** Logical, of the moment. */
  screenWidth(): number;
  isLandscape(): boolean;
  /**
   * Taken into account in landscape only, by `getLandmarkInfoHeight`; the other panels assume half
   * the screen instead.
   */
  panelWidth(): number;
  horizontalPadding(): number;
  leftPadding(): number;
  isRightToLeft(): boolean;
  currentCoordinates(): CoordinatesEntity | null;
}

/** The text scaling of a view's context; none without one. */
export interface TextScaleContext {
  readonly textScale?: number;
}

/**
 * When left out, both height flags are true, the text scale is 1 and the number of lines is not
 * limited.
 */
export interface TextHeightParams {
  readonly applyHeightToFirstAscent?: boolean;
  readonly applyHeightToLastDescent?: boolean;
  readonly context?: TextScaleContext | null;
  readonly maxLines?: number;
}

/** "51.149600 7.816200". */
export function coordinatesText(coordinates: CoordinatesEntity): string {
  return `${coordinates.latitude.toFixed(6)} ${coordinates.longitude.toFixed(6)}`;
}

/**
 * Each panel method adds up the heights of its texts, one below the other. Layout, theme and
 * writing direction are read anew at each call and nothing is kept, so a result holds only for the
 * orientation and theme of that moment.
 */
export class SizesCalculator {
  constructor(
    private readonly layout: TextLayoutMetrics,
    private readonly measurer: TextMeasurer,
    private readonly theme: () => ThemeData,
  ) {}

  /**
   * A given size replaces the theme's in a copy, so the theme's own style stays unchanged and the
   * weight, family and line height multiple carry over.
   */
  private style(name: TextStyleName, fontSize?: number): MeasuredTextStyle {
    const style = this.theme().textTheme[name];
    return fontSize === undefined ? style : { ...style, fontSize };
  }

  /**
   * The inset is taken off the whole screen width, not off a panel's, so callers in landscape must
   * include the part of the screen outside the panel in it.
   */
  getTextHeight(
    text: string,
    style: MeasuredTextStyle,
    inset: number,
    { applyHeightToFirstAscent = true, applyHeightToLastDescent = true, context = null, maxLines }: TextHeightParams = {},
  ): number {
    return this.measurer.height(text, style, {
      maxWidth: this.layout.screenWidth() - inset,
      direction: this.layout.isRightToLeft() ? 'rtl' : 'ltr',
      textScale: context?.textScale ?? 1,
      applyHeightToFirstAscent,
      applyHeightToLastDescent,
      ...(maxLines === undefined ? {} : { maxLines }),
    });
  }

  /**
   * Measured on one line, so neither the screen width nor an inset plays a part.
   */
  getTextWidth(context: TextScaleContext | null, text: string, style: MeasuredTextStyle): number {
    return this.measurer.width(text, style, {
      direction: this.layout.isRightToLeft() ? 'rtl' : 'ltr',
      textScale: context?.textScale ?? 1,
    });
  }

  getLandmarkInfoHeight(
    address: string,
    coordinates: CoordinatesEntity | null,
    displayName: string,
    hasPositionRow: boolean,
    { showCoordinates = true }: { showCoordinates?: boolean } = {},
  ): number {
    // In landscape this turns the screen width into the panel's width less its padding. With a
    // screen of 800, a panel of 360 and a padding of 10, `a` is 450, and the name below gets 800 -
    // 450 - 72 = 278, the same as 360 - 10 - 72.
    const a = this.layout.isLandscape() ? this.layout.screenWidth() - this.layout.panelWidth() + this.layout.horizontalPadding() : 0;
    // An address of spaces only counts as missing; any other is measured untrimmed.
    const showsAddress = address.trim() !== '';
    const showsCoordinates = showCoordinates && coordinates !== null;
    // The name is measured even when empty, and its inset is 40 wider than that of the rows below,
    // so it wraps earlier than they do.
    let height = this.getTextHeight(displayName, this.style('headlineMedium', 23), a + 72);
    if (showsAddress) height += this.getTextHeight(address, this.style('bodySmall'), a + 32);
    if (showsCoordinates) height += this.getTextHeight(coordinatesText(coordinates), this.style('bodyMedium', 16), a + 32);
    if (hasPositionRow) height += 30;
    // The 20 stands in only when the name is alone, so it never adds to the 30 of the position
    // row.
    if (!showsAddress && !showsCoordinates && !hasPositionRow) height += 20;
    return height;
  }

  /**
   * In landscape the text keeps half the screen less the left padding. For a width of 800 and a
   * left padding of 30 this gives 430; with the callers' 20 the inset is 450 and 350 remain for
   * the text.
   */
  private sidePanelInset(): number {
    return this.layout.isLandscape() ? this.layout.screenWidth() / 2 + this.layout.leftPadding() : 0;
  }

  getSocialOverlayInfoHeight(item: OverlayItemEntity): number {
    const inset = this.sidePanelInset() + 20;
    let height = this.getTextHeight(item.name, this.style('titleMedium', 20), inset);
    const here = this.layout.currentCoordinates();
    // Without a current position there is no distance to show, and the row adds nothing.
    if (here !== null) height += this.getTextHeight(convertDistance(here.getDistanceTo(item.coordinates)), this.style('bodySmall'), inset);
    if (item.time !== null) {
      // The pattern follows the clock setting because "01:05 PM" is longer than "13:05" and may
      // wrap where the shorter text does not.
      const pattern = `dd MMM yyyy ${currentIsIn24HourFormat() ? 'HH:mm' : 'hh:mm a'}`;
      height += this.getTextHeight(format(item.time, pattern, { locale: enUS }), this.style('bodySmall'), inset);
    }
    return height;
  }

  getTrafficEventsInfoHeight(fromText: string, toText: string, hasValidFrom: boolean, hasValidUntil: boolean): number {
    const inset = this.sidePanelInset() + 20;
    const label = this.style('titleSmall');
    const value = this.style('bodySmall');
    let height =
      this.getTextHeight(AppStrings.from, label, inset) +
      this.getTextHeight(fromText, value, inset) +
      this.getTextHeight(AppStrings.to, label, inset) +
      this.getTextHeight(toText, value, inset);
    if (hasValidFrom) height += this.getTextHeight(AppStrings.trafficValidFrom, label, inset);
    if (hasValidUntil) height += this.getTextHeight(AppStrings.trafficValidUntil, label, inset);
    return height;
  }

  getSafetyCameraInfoHeight(item: OverlayItemEntity): number {
    const inset = this.sidePanelInset() + 20;
    const label = this.style('titleMedium');
    const value = this.style('titleSmall');
    // A missing value is measured as a dash, so its row keeps its height. Only null is replaced;
    // an empty string is measured as it is.
    const pair = (name: string, text: string | null) => this.getTextHeight(name, label, inset) + this.getTextHeight(text ?? '-', value, inset);
    let height = pair(AppStrings.cameraStatus, item.cameraStatus);
    // Unlike the other pairs, this one drops out whole, label included, when the value is null.
    if (item.cameraDirection !== null) height += pair(AppStrings.towards, item.cameraDirection);
    height += pair(AppStrings.drivingDirection, item.cameraDrivingDirection);
    height += pair(AppStrings.location, item.location);
    height += this.getTextHeight(AppStrings.addedToDB, label, inset);
    if (item.cameraCreatedOn !== null) height += this.getTextHeight(item.cameraCreatedOn, value, inset);
    return height;
  }
}
