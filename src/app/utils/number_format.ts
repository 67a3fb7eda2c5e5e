/** Number texts: grouped, with at most two decimals, in the device's locale; and the guidance distances' form. */
import { toDecimals, tryParseInt, tryParseReal } from '../../lib/numbers';
import { defaultLocaleTag, deviceLocale } from './formatting_locale';

export interface FormatNumberOptions {
  /** No decimals for a whole value (2), where otherwise one is kept (2.0). */
  readonly asInteger?: boolean;
  /** A language tag; the device's locale unless given. */
  readonly locale?: string;
}

/** "#,##0.0#": groups of three, at least one decimal unless `asInteger`, at most two (1,234.5; 2.0; 0.26). */
export function formatNumber(value: number, { asInteger = false, locale = deviceLocale() }: FormatNumberOptions = {}): string {
  return numberFormatOf(locale, asInteger).format(value + 0);
}

/** The value taken to `decimals` decimals (half away from zero) and formatted: whole when `decimals` is 0. */
export function formatToDecimals(value: number, decimals: number): string {
  return formatNumber(toDecimals(value, decimals), { asInteger: decimals === 0 });
}

// Making a format costs far more than using one, and texts are made on every rebuild.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormatOf(locale: string, asInteger: boolean): Intl.NumberFormat {
  const key = `${locale} ${asInteger}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      useGrouping: true,
      minimumFractionDigits: asInteger ? 0 : 1,
      maximumFractionDigits: 2,
      roundingMode: 'halfExpand',
    });
    numberFormats.set(key, format);
  }
  return format;
}

// The default locale's decimal pattern, "#,##0.###", with at least one decimal.
const realWithSeparators = new Intl.NumberFormat(defaultLocaleTag, {
  useGrouping: true,
  minimumFractionDigits: 1,
  maximumFractionDigits: 3,
  roundingMode: 'halfExpand',
});
const integerWithSeparators = new Intl.NumberFormat(defaultLocaleTag, { useGrouping: true, maximumFractionDigits: 0 });

/**
 * A guidance distance's number in the default locale: a text with "." as a real with at least one decimal, any other
 * as an integer with group separators (1,234); a text that reads as neither comes back unchanged.
 */
export function formatDistanceWithSeparators(text: string): string {
  if (text.includes('.')) {
    const real = tryParseReal(text);
    return real === undefined ? text : realWithSeparators.format(real + 0);
  }
  const integer = tryParseInt(text);
  return integer === undefined ? text : integerWithSeparators.format(integer);
}
