/**
 * The app's search and text entry field, in the platform's look: a rounded box in the fill colour with an optional
 * 1 px border, a prefix (the magnifying glass by default) and a suffix. In the iOS look it shows a clear button while
 * editing, and a tap outside always takes the keyboard away.
 */
import './search_container.css';
import { IonInput, IonTextarea } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ValueNotifier } from '../../lib/value_notifier';
import { useValueListenable } from '../../lib/value_notifier';
import type { PlatformStyle } from '../platform_style';
import { useTheme } from '../theme/theme_listener';
import { argbToCss, withAlpha } from '../theme/argb';
import type { Argb } from '../theme/argb';
import { AppStrings } from '../strings/app_strings';
import { AppIcons } from '../utils/app_icons';
import { usePanelLayout } from './panel_layout';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url' | 'search';

/** The keyboard a field gets: the given one, else single-line text for one line and multi-line otherwise. */
export function keyboardFor(maxLines: number, keyboardType: KeyboardType | undefined): KeyboardType {
  return keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
}

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url' | 'search'>> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
  search: 'search',
};

/** The field's text colour at alpha 60, by the active theme. */
export function searchHintColor(brightness: 'light' | 'dark'): Argb {
  return withAlpha(brightness === 'light' ? 0x7f211d2a : 0x7ec7c1d6, 60);
}

export type PlatformLook = PlatformStyle;

function currentLook(): PlatformLook {
  return globalThis.document?.documentElement.classList.contains('ios') ? 'ios' : 'material';
}

export interface SearchContainerProps {
  readonly onTap?: () => void;
  readonly onChange?: (text: string) => void;
  readonly onSubmit?: (text: string) => void;
  readonly controller: ValueNotifier<string>;
  /** Told of the field's focus, and handed the field to focus it. */
  readonly focusNode?: { readonly hasFocus: ValueNotifier<boolean>; attach?(element: HTMLElement | null): void };
  readonly autofocus?: boolean;
  readonly readOnly?: boolean;
  readonly prefix?: ReactNode;
  readonly suffix?: ReactNode;
  readonly hintText?: string;
  readonly maxLines?: number;
  readonly keyboardType?: KeyboardType;
  readonly cornerRadius?: number;
  readonly textStyle?: CSSProperties;
  readonly hintStyle?: CSSProperties;
  readonly fillColor?: Argb;
  readonly isBordered?: boolean;
  readonly cursorHeight?: number;
  readonly unfocusOnTapOutside?: boolean;
  readonly capitalizeSentences?: boolean;
  /** The most characters the field takes. */
  readonly maxLength?: number;
  /** The browser's autofill hint ("email", "given-name", …). */
  readonly autoComplete?: string;
  /** The field's accessible name; the hint by default. */
  readonly label?: string;
  /** The look's own clear button, in the iOS look by default; off where the caller gives its own. */
  readonly clearInput?: boolean;
  /** The platform look; the page's by default. */
  readonly look?: PlatformLook;
  readonly testId?: string;
}

export function SearchContainer(props: SearchContainerProps) {
  const { onTap, onChange, onSubmit, controller, focusNode, autofocus = false, readOnly = false, prefix, suffix, hintText } = props;
  const { maxLines = 1, keyboardType, cornerRadius = 12, textStyle, hintStyle, fillColor, isBordered = false } = props;
  const { unfocusOnTapOutside = false, capitalizeSentences = false, label, testId, maxLength, autoComplete } = props;
  const look = props.look ?? currentLook();
  const theme = useTheme();
  const { isRightToLeft } = usePanelLayout();
  const text = useValueListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLIonInputElement & HTMLIonTextareaElement>(null);
  const hint = hintText ?? AppStrings.search;
  const keyboard = keyboardFor(maxLines, keyboardType);

  useEffect(() => {
    let cancelled = false;
    void field.current?.getInputElement().then((element) => {
      if (cancelled) return;
      focusNode?.attach?.(element);
      if (autofocus) element.focus();
    });
    return () => {
      cancelled = true;
      focusNode?.attach?.(null);
    };
    // The focus is taken once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focusNode]);

  const dropOnTapOutside = unfocusOnTapOutside || look === 'ios';
  useEffect(() => {
    if (!focused || !dropOnTapOutside) return;
    const onPointerDown = (event: PointerEvent) => {
      if (box.current && event.target instanceof Node && !box.current.contains(event.target)) {
        void field.current?.getInputElement().then((element) => element.blur());
      }
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [focused, dropOnTapOutside]);

  const ios = look === 'ios';
  const defaultTextStyle: CSSProperties = ios
    ? { fontSize: 'var(--vl-text-headline-medium-size)', fontWeight: 500 }
    : { fontSize: 15, fontWeight: 'var(--vl-text-body-medium-weight)' };
  const hintColor = argbToCss(searchHintColor(theme.brightness));
  const fieldStyle: CSSProperties = {
    fontFamily: 'var(--vl-font-family)',
    ...(textStyle ?? defaultTextStyle),
    ['--placeholder-color' as string]: hintStyle?.color ?? hintColor,
    ['--placeholder-opacity' as string]: '1',
    ...(props.cursorHeight !== undefined ? { lineHeight: `${props.cursorHeight}px` } : {}),
  };
  const glyphBox = ios ? 30 : 24;
  const shownPrefix = prefix ?? (
    <span className="vl-fit-box" style={{ width: glyphBox, height: glyphBox }}>
      {AppIcons.magnifyingGlass()}
    </span>
  );
  const common = {
    ref: field,
    value: text,
    placeholder: hint,
    readonly: readOnly,
    autocapitalize: capitalizeSentences ? 'sentences' : 'off',
    inputmode: inputModes[keyboard],
    maxlength: maxLength,
    autocomplete: autoComplete as never,
    'aria-label': label ?? hint,
    style: fieldStyle,
    onIonFocus: () => {
      setFocused(true);
      if (focusNode) focusNode.hasFocus.value = true;
    },
    onIonBlur: () => {
      setFocused(false);
      if (focusNode) focusNode.hasFocus.value = false;
    },
    onClick: onTap,
    'data-testid': testId,
  };
  const changed = (value: string | null | undefined) => {
    const next = value ?? '';
    controller.value = next;
    onChange?.(next);
  };
  return (
    <div
      ref={box}
      className={`vl-search-container${isBordered ? ' vl-search-container--bordered' : ''}`}
      style={{ borderRadius: cornerRadius, background: fillColor === undefined ? 'var(--vl-surface)' : argbToCss(fillColor) }}
      dir={!ios && isRightToLeft ? 'rtl' : undefined}
    >
      <span className="vl-search-container__affix">{shownPrefix}</span>
      {keyboard === 'multiline' ? (
        <IonTextarea {...common} rows={maxLines} autoGrow={false} onIonInput={(event) => changed(event.detail.value)} />
      ) : (
        <IonInput
          {...common}
          type={keyboard === 'email' ? 'email' : keyboard === 'url' ? 'url' : keyboard === 'phone' ? 'tel' : keyboard === 'search' ? 'search' : 'text'}
          clearInput={props.clearInput ?? ios}
          enterkeyhint={onSubmit ? 'search' : undefined}
          onIonInput={(event) => changed(event.detail.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit?.(controller.value);
          }}
        />
      )}
      {suffix !== undefined ? <span className="vl-search-container__affix">{suffix}</span> : null}
    </div>
  );
}
