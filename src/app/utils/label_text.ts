/**
 * A value's words on screen come from the string table by key; a few are fixed texts that no language changes. The
 * label tables name one or the other for every member, so that each can be checked against the table.
 */
import { AppStrings, accessorNameOf } from '../strings/app_strings';
import type { PlainTextKey } from '../strings/plain_texts';

/** A text shown as it is in every language. */
export interface FixedText {
  readonly fixed: string;
}

export type LabelSource = PlainTextKey | FixedText;

export function fixedText(text: string): FixedText {
  return Object.freeze({ fixed: text });
}

/** The key's text in the user's language. */
export function labelText(source: LabelSource): string {
  if (typeof source !== 'string') return source.fixed;
  return (AppStrings as unknown as Readonly<Record<string, string>>)[accessorNameOf(source)];
}
