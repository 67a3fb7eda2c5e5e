/**
 * The frame of a list page with a search field in its top bar. While the field has the focus (or `forceCompact`)
 * the bar is compact: the title row shrinks and fades away and the search row moves up; the bar's height changes
 * over 250 ms. The search row (`SearchRow`) shows "Cancel" while its field has the focus or the page says it is in
 * use, and narrows the field for it over 250 ms, at once right after the screen turned.
 */
import './widgets.css';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from '../../../lib/value_notifier';
import { ClearTextFieldButton, SearchContainer } from '../../new_custom_buttons';
import { AppStrings } from '../../strings/app_strings';
import { searchBarColor } from '../../theme/theme';
import { useActiveTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { cssColor } from '../../utils/icon_views';
import type { IconColor } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { BackButton } from './back_button';
import { SmartAnimatedContainer, SmartAnimatedOpacity } from './smart_animated';

/** Which field has the keyboard; the page that passes it owns it. */
export interface ScaffoldFocusNode {
  readonly hasFocus: ValueNotifier<boolean>;
  attach?(element: HTMLElement | null): void;
}

export const barChangeMs = 250;

export interface SearchRowProps {
  readonly textController: ValueNotifier<string>;
  readonly focusNode: ScaffoldFocusNode;
  /** Every change of the text, and "" once when the field is cleared. */
  readonly onChanged?: (text: string) => void;
  readonly onCancel?: () => void;
  /** Shows "Cancel" even without the focus. */
  readonly isActive: boolean;
  /** "Search" when left out. */
  readonly hintText?: string;
  readonly color: IconColor;
  readonly height: number;
  readonly bottomPadding: number;
}

/** The field's width: the row's less its insets and, while it is shown, the cancel text and its gap. */
export function searchFieldWidth(rowWidth: number, horizontalPadding: number, cancelWidth: number): number {
  return rowWidth - 30 - 2 * horizontalPadding - cancelWidth;
}

/** The width animation's duration: none right after the screen turned, so the field resizes at once. */
function useWidthDuration(isLandscape: boolean): number {
  const remembered = useRef(isLandscape);
  const turned = remembered.current !== isLandscape;
  useEffect(() => {
    remembered.current = isLandscape;
  });
  return turned ? 0 : barChangeMs;
}

export function SearchRow({ textController, focusNode, onChanged, onCancel, isActive, hintText, color, height, bottomPadding }: SearchRowProps) {
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  const hasFocus = useValueListenable(focusNode.hasFocus);
  const text = useValueListenable(textController);
  const { screenWidth, isLandscape } = sizes.sources.scaling;
  const duration = useWidthDuration(isLandscape);
  const rtl = sizes.sources.isRightToLeft();
  const h = sizes.getHorizontalPadding();
  const cancelShown = hasFocus || isActive;
  const cancelWidth = cancelShown ? sizes.calculator.getTextWidth(null, AppStrings.cancel, theme.textTheme.bodyMedium) + 10 : 0;
  const hint = hintText ?? AppStrings.search;
  const clear = () => {
    textController.value = '';
    onChanged?.('');
  };
  return (
    <div
      className="vl-search-row"
      style={{
        height,
        boxSizing: 'border-box',
        background: cssColor(color),
        padding: `0 ${h + 15}px ${bottomPadding}px`,
        boxShadow: 'inset 0 -0.25px 0 0 #8989a559',
        display: 'flex',
        alignItems: 'stretch',
        flexDirection: rtl ? 'row-reverse' : 'row',
      }}
      data-testid="search-row"
    >
      <SmartAnimatedContainer width={Math.max(0, searchFieldWidth(screenWidth, h, cancelWidth))} duration={duration} curve="linear" testId="search-row-field">
        <SearchContainer
          controller={textController}
          focusNode={focusNode}
          onChange={(next) => onChanged?.(next)}
          hintText={hint}
          capitalizeSentences
          unfocusOnTapOutside
          keyboardType="search"
          clearInput={false}
          fillColor={searchBarColor(theme)}
          textStyle={{ fontSize: 'var(--vl-text-body-large-size)' }}
          hintStyle={{ color: 'var(--vl-on-surface-variant)' }}
          prefix={
            <span className="vl-fit-box" style={{ margin: '0 8px', width: 16, height: 16 }}>
              {AppIcons.magnifyingGlass({ color: 'var(--vl-on-surface-variant)' })}
            </span>
          }
          suffix={<ClearTextFieldButton isVisible={text !== ''} onTap={clear} iconColor="var(--vl-on-surface-variant)" />}
        />
      </SmartAnimatedContainer>
      {cancelShown ? (
        <button
          type="button"
          className="vl-search-row-cancel"
          style={{ [rtl ? 'marginRight' : 'marginLeft']: 10 }}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => onCancel?.()}
        >
          {AppStrings.cancel}
        </button>
      ) : null}
    </div>
  );
}

export interface GenericAppbarTextfieldScaffoldProps {
  readonly appBarColor?: IconColor;
  readonly backgroundColor?: IconColor;
  /** The delete mode's "Cancel", for one. */
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly onBack?: () => void;
  readonly children?: ReactNode;
  readonly hasTextField?: boolean;
  readonly textController?: ValueNotifier<string>;
  readonly focusNode?: ScaffoldFocusNode;
  readonly onChanged?: (text: string) => void;
  readonly onCancel?: () => void;
  /** The page's field is in use without the focus (it has results, say): compact, with "Cancel". */
  readonly forceCompact?: boolean;
  /** "Search" when left out. */
  readonly hintText?: string;
  readonly testId?: string;
}

export function GenericAppbarTextfieldScaffold({
  appBarColor,
  backgroundColor = 'var(--vl-surface, #ffffff)',
  leading,
  title,
  actions,
  onBack,
  children,
  hasTextField = true,
  textController,
  focusNode,
  onChanged,
  onCancel,
  forceCompact = false,
  hintText,
  testId,
}: GenericAppbarTextfieldScaffoldProps) {
  const sizes = useLayoutSizes();
  const [ownFocus] = useState<ScaffoldFocusNode>(() => ({ hasFocus: new ValueNotifier(false) }));
  const focus = focusNode ?? ownFocus;
  const [ownText] = useState(() => new ValueNotifier(''));
  const text = textController ?? ownText;
  const hasFocus = useValueListenable(focus.hasFocus);
  const compact = hasFocus || forceCompact;
  const rtl = sizes.sources.isRightToLeft();
  const { screenWidth, screenHeight } = sizes.sources.scaling;
  const barColor = appBarColor ?? backgroundColor;
  const barHeight = sizes.topPadding + (compact ? 2 : 44) + (hasTextField ? 51 : 0);
  const hideTitle = compact && hasTextField;
  const bottomInset = sizes.sources.showAndroidBottomPadding() ? sizes.bottomPadding : 0;
  return (
    <div className="vl-textfield-scaffold" style={{ background: cssColor(backgroundColor), paddingBottom: bottomInset }} data-testid={testId}>
      <SmartAnimatedContainer
        className="vl-textfield-scaffold-bar"
        height={barHeight}
        width={Math.max(screenWidth, screenHeight)}
        color={barColor}
        duration={barChangeMs}
        curve="linear"
        padding={{ top: sizes.topPadding }}
        testId="textfield-scaffold-bar"
      >
        <SmartAnimatedOpacity opacity={hideTitle ? 0 : 1} duration={barChangeMs}>
          <div
            className="vl-title-row"
            style={{
              height: hideTitle ? 10 : 44,
              flexDirection: rtl ? 'row-reverse' : 'row',
              paddingLeft: sizes.getHorizontalPadding(),
              paddingRight: sizes.getHorizontalPadding(),
            }}
            inert={hideTitle}
            aria-hidden={hideTitle || undefined}
            data-testid="title-row"
          >
            <div className="vl-title-row-side" style={{ justifyContent: 'flex-start', flexDirection: rtl ? 'row-reverse' : 'row' }}>
              {leading ?? <BackButton onBack={onBack} />}
            </div>
            <div className="vl-title-row-title" role="heading" aria-level={1}>
              {title}
            </div>
            <div className="vl-title-row-side" style={{ justifyContent: 'flex-end' }}>
              {actions}
            </div>
          </div>
        </SmartAnimatedOpacity>
        {hasTextField ? (
          <SearchRow
            textController={text}
            focusNode={focus}
            onChanged={onChanged}
            onCancel={onCancel}
            isActive={forceCompact}
            hintText={hintText}
            color={barColor}
            height={compact ? 43 : 51}
            bottomPadding={compact ? 8 : 15}
          />
        ) : null}
      </SmartAnimatedContainer>
      <div className="vl-textfield-scaffold-body">{children}</div>
    </div>
  );
}
