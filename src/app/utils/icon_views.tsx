/**
 * The three kinds of icon: a glyph of the Material Icons font, a vector image (SVG) and a raster image (PNG) from the
 * app's assets. A colour given to an image paints over its own shapes (source-in), which the page does with the image
 * as a mask over the colour. An icon without a label is decoration and hidden from assistive technology.
 */
import '@fontsource/material-icons';
import './app_icons.css';
import type { CSSProperties, ReactElement } from 'react';
import { assetUrl } from '../../coresdk_data/utils/assets_utils';
import { argbToCss } from '../theme/argb';
import type { Argb } from '../theme/argb';
import { glyphSvgUrls } from './material_glyph_svgs';

/** An ARGB number, or any CSS colour ("var(--vl-on-surface)"). */
export type IconColor = Argb | string;

export type GlyphStyle = 'filled' | 'outlined' | 'sharp' | 'round';

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** Paints the colour over the image's own shapes. */
export interface ColorFilter {
  readonly color: IconColor;
  readonly blendMode: 'srcIn';
}

export const srcIn = (color: IconColor): ColorFilter => ({ color, blendMode: 'srcIn' });

export function cssColor(color: IconColor): string {
  return typeof color === 'number' ? argbToCss(color) : color;
}

/** The ambient icon theme: the theme's icon colour and 24 px, unless a view around sets other values. */
export const ambientIconColor = 'var(--vl-icon-color, currentColor)';
export const ambientIconSize = 'var(--vl-icon-size, 24px)';
export const onSurfaceColor = 'var(--vl-on-surface, currentColor)';

function a11y(label: string | undefined): { role?: 'img'; 'aria-label'?: string; 'aria-hidden'?: true } {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

export interface GlyphIconProps {
  readonly glyph: string;
  readonly style?: GlyphStyle;
  /** Logical pixels; the ambient size when left out. */
  readonly size?: number;
  /** The ambient colour when left out. */
  readonly color?: IconColor;
  readonly label?: string;
}

export function glyphSvgUrl(glyph: string, style: Exclude<GlyphStyle, 'filled'>): string {
  const url = glyphSvgUrls[`${style}/${glyph}`];
  if (url === undefined) throw new Error(`No ${style} drawing of the glyph ${glyph}`);
  return url;
}

export function GlyphIcon({ glyph, style = 'filled', size, color, label }: GlyphIconProps): ReactElement {
  const box = size === undefined ? ambientIconSize : `${size}px`;
  const paint = color === undefined ? ambientIconColor : cssColor(color);
  if (style === 'filled') {
    return (
      <span className="vl-icon vl-glyph" data-glyph={glyph} style={{ fontSize: box, color: paint }} {...a11y(label)}>
        {glyph}
      </span>
    );
  }
  const mask = `url("${glyphSvgUrl(glyph, style)}")`;
  return (
    <span
      className="vl-icon vl-masked"
      data-glyph={glyph}
      data-glyph-style={style}
      style={{ width: box, height: box, backgroundColor: paint, WebkitMaskImage: mask, maskImage: mask, WebkitMaskSize: 'contain', maskSize: 'contain' }}
      {...a11y(label)}
    />
  );
}

function fitSize(fit: BoxFit): string {
  switch (fit) {
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
  }
}

export interface AssetIconProps {
  /** "assets/icons/…" */
  readonly asset: string;
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Without one the image keeps its own colours. */
  readonly colorFilter?: ColorFilter;
  readonly label?: string;
}

/** An image asset drawn into its box, by itself or as a mask over the filter's colour. */
export function AssetIcon({ asset, width = 50, height = 50, fit = 'contain', colorFilter, label }: AssetIconProps): ReactElement {
  // Asset names hold spaces ("warning 200 32.svg").
  const url = `url("${encodeURI(assetUrl(asset))}")`;
  const size = fitSize(fit);
  const style: CSSProperties =
    colorFilter === undefined
      ? { width, height, backgroundImage: url, backgroundSize: size }
      : {
          width,
          height,
          backgroundColor: cssColor(colorFilter.color),
          WebkitMaskImage: url,
          maskImage: url,
          WebkitMaskSize: size,
          maskSize: size,
        };
  return <span className={`vl-icon ${colorFilter === undefined ? 'vl-image' : 'vl-masked'}`} data-asset={asset} style={style} {...a11y(label)} />;
}

export interface SvgIconOptions {
  readonly color?: IconColor;
  readonly colorFilter?: ColorFilter;
  readonly fit?: BoxFit;
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** The SVG at its size (50 x 50 by default); the given filter, else one of `color`, else its own colours. */
export function svgIcon(asset: string, { color, colorFilter, fit = 'contain', width = 50, height = 50, label }: SvgIconOptions = {}): ReactElement {
  const filter = colorFilter ?? (color === undefined ? undefined : srcIn(color));
  return <AssetIcon asset={asset} width={width} height={height} fit={fit} colorFilter={filter} label={label} />;
}

export interface ImageIconOptions {
  readonly color?: IconColor;
  readonly fit?: BoxFit;
  readonly width?: number;
  readonly height?: number;
  readonly label?: string;
}

/** The PNG at its size (50 x 50 by default), tinted with `color` when one is given. */
export function imageIcon(asset: string, options: ImageIconOptions = {}): ReactElement {
  return svgIcon(asset, options);
}

/** The SVG at 50 x 50 in the colour, or in the theme's on-surface colour. */
export function coloredIcon(asset: string, color?: IconColor, label?: string): ReactElement {
  return svgIcon(asset, { colorFilter: srcIn(color ?? onSurfaceColor), label });
}
