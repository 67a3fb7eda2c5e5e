/**
 * The frame of a list page with a search field in its top bar. While the field has the focus (or `forceCompact`)
 * the bar is compact: the title row shrinks and fades away and the search row moves up; the bar's height changes
 * over 250 ms.
 */
import './widgets.css';
import { IonSearchbar } from '@ionic/react';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ValueNotifier, useValueListenable } from '../../../lib/value_notifier';
import { AppStrings } from '../../strings/app_strings';
import { searchBarColor } from '../../theme/theme';
import { useActiveTheme } from '../../theme/theme_listener';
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
  const activeTheme = useActiveTheme();
  const [ownFocus] = useState<ScaffoldFocusNode>(() => ({ hasFocus: new ValueNotifier(false) }));
  const focus = focusNode ?? ownFocus;
  const [ownText] = useState(() => new ValueNotifier(''));
  const text = textController ?? ownText;
  const hasFocus = useValueListenable(focus.hasFocus);
  const value = useValueListenable(text);
  const compact = hasFocus || forceCompact;
  const rtl = sizes.sources.isRightToLeft();
  const { screenWidth, screenHeight } = sizes.sources.scaling;
  const barColor = appBarColor ?? backgroundColor;
  const barHeight = sizes.topPadding + (compact ? 2 : 44) + (hasTextField ? 51 : 0);
  const hideTitle = compact && hasTextField;
  const bottomInset = sizes.sources.showAndroidBottomPadding() ? sizes.bottomPadding : 0;
  const change = (next: string) => {
    text.value = next;
    onChanged?.(next);
  };
  return (
    <div className="vl-textfield-scaffold" style={{ background: cssColor(backgroundColor), paddingBottom: bottomInset }} data-testid={testId}>
      <SmartAnimatedContainer
        className="vl-textfield-scaffold-bar"
        height={barHeight}
        width={Math.max(screenWidth, screenHeight)}
        color={barColor}
        duration={barChangeMs}
        curve="linear"
        padding={{ top: sizes.topPadding, left: sizes.getHorizontalPadding(), right: sizes.getHorizontalPadding() }}
        testId="textfield-scaffold-bar"
      >
        <SmartAnimatedOpacity opacity={hideTitle ? 0 : 1} duration={barChangeMs}>
          <div
            className="vl-title-row"
            style={{ height: hideTitle ? 10 : 44, flexDirection: rtl ? 'row-reverse' : 'row' }}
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
          <div className="vl-search-row" style={{ height: compact ? 43 : 51 }} data-testid="search-row">
            <IonSearchbar
              ref={(element) => focus.attach?.(element)}
              value={value}
              placeholder={hintText ?? AppStrings.search}
              aria-label={hintText ?? AppStrings.search}
              showCancelButton={compact ? 'always' : 'never'}
              cancelButtonText={AppStrings.cancel}
              style={{ '--background': cssColor(searchBarColor(activeTheme)), background: cssColor(barColor) } as Record<string, string>}
              onIonInput={(event) => change(event.detail.value ?? '')}
              onIonClear={() => change('')}
              onIonCancel={() => onCancel?.()}
              onIonFocus={() => (focus.hasFocus.value = true)}
              onIonBlur={() => (focus.hasFocus.value = false)}
            />
          </div>
        ) : null}
      </SmartAnimatedContainer>
      <div className="vl-textfield-scaffold-body">{children}</div>
    </div>
  );
}
