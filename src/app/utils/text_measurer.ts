/**
 * Laying a text out as one paragraph to learn its size, as the panels do before they are drawn. `DomTextMeasurer`
 * lays it out in a hidden element of the page, in the page's own fonts.
 */
import { fontStack } from '../theme/theme_css';

export interface MeasuredTextStyle {
  readonly fontFamily: string;
  /** Logical pixels. */
  readonly fontSize: number;
  readonly fontWeight: number;
  /** The line height as a multiple of the font size; the font's own when left out. */
  readonly height?: number;
}

export type TextDirection = 'ltr' | 'rtl';

export interface TextHeightOptions {
  /** Logical pixels the paragraph may take. */
  readonly maxWidth: number;
  readonly direction: TextDirection;
  /** 1 for none. */
  readonly textScale: number;
  readonly maxLines?: number;
  /** With a line height: whether it also applies above the first line and below the last one. */
  readonly applyHeightToFirstAscent: boolean;
  readonly applyHeightToLastDescent: boolean;
}

export interface TextWidthOptions {
  readonly direction: TextDirection;
  readonly textScale: number;
}

export interface TextMeasurer {
  /** The paragraph's height in logical pixels. */
  height(text: string, style: MeasuredTextStyle, options: TextHeightOptions): number;
  /** The width of the text on one line, in logical pixels. */
  width(text: string, style: MeasuredTextStyle, options: TextWidthOptions): number;
}

function fontOf(style: MeasuredTextStyle, textScale: number): Partial<CSSStyleDeclaration> {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: `${style.fontSize * textScale}px`,
    fontWeight: String(style.fontWeight),
    lineHeight: style.height === undefined ? 'normal' : String(style.height),
  };
}

export class DomTextMeasurer implements TextMeasurer {
  private box: HTMLElement | null = null;

  constructor(private readonly doc: Document = globalThis.document) {}

  height(text: string, style: MeasuredTextStyle, options: TextHeightOptions): number {
    const box = this.element();
    const clamp = options.maxLines === undefined ? '' : String(options.maxLines);
    Object.assign(box.style, fontOf(style, options.textScale), {
      width: `${Math.max(0, options.maxWidth)}px`,
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      display: clamp === '' ? 'block' : '-webkit-box',
      webkitLineClamp: clamp,
      webkitBoxOrient: clamp === '' ? '' : 'vertical',
      overflow: clamp === '' ? 'visible' : 'hidden',
    } satisfies Partial<CSSStyleDeclaration>);
    box.dir = options.direction;
    box.textContent = text;
    let height = box.getBoundingClientRect().height;
    if (style.height !== undefined && text !== '') {
      // Half the extra line height sits above the first line and half below the last one.
      const halfLeading = ((style.height - 1) * style.fontSize * options.textScale) / 2;
      if (!options.applyHeightToFirstAscent) height -= halfLeading;
      if (!options.applyHeightToLastDescent) height -= halfLeading;
    }
    return height;
  }

  width(text: string, style: MeasuredTextStyle, options: TextWidthOptions): number {
    const box = this.element();
    Object.assign(box.style, fontOf(style, options.textScale), {
      width: 'max-content',
      whiteSpace: 'pre',
      display: 'block',
      webkitLineClamp: '',
      webkitBoxOrient: '',
      overflow: 'visible',
    } satisfies Partial<CSSStyleDeclaration>);
    box.dir = options.direction;
    box.textContent = text;
    return box.getBoundingClientRect().width;
  }

  private element(): HTMLElement {
    if (this.box === null || !this.box.isConnected) {
      const box = this.doc.createElement('div');
      box.setAttribute('aria-hidden', 'true');
      box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;contain:layout style';
      this.doc.body.append(box);
      this.box = box;
    }
    return this.box;
  }
}
