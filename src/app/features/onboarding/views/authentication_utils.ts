/**
 * Sizes and text styles the account pages share. The section's height is computed from the measured heights of its
 * fixed texts, so that the card can animate between its collapsed and expanded heights.
 */
import type { CSSProperties } from 'react';

/** The heights measured on the section's texts, in logical pixels. */
export interface AccountSectionTextHeights {
  /** "Account" in the section title style. */
  readonly title: number;
  /** "Optional login, required for activity recording." in the small body style. */
  readonly optionalSignIn: number;
  /** The error text shown under the form, in the error style; 0 without one. */
  readonly errorText: number;
}

export const AuthenticationUtils = Object.freeze({
  sectionPadding: 10,
  darkButtonColor: '#413f4a',
  lightButtonColor: '#ebebed',
  sectionTitleStyle: { fontSize: 'var(--vl-text-title-medium-size)', fontWeight: 'var(--vl-text-title-medium-weight)' } as CSSProperties,
  optionalSignInTextStyle: { fontSize: 'var(--vl-text-body-small-size)' } as CSSProperties,
  errorMessageTextStyle: { fontSize: 'var(--vl-text-body-small-size)', color: 'var(--vl-error)', fontWeight: 600 } as CSSProperties,

  /** What the section's texts lose of the screen width: its outer and inner padding and the chevron. */
  contentTotalPadding(horizontalPadding: number): number {
    return (horizontalPadding + 16) * 2 + AuthenticationUtils.sectionPadding * 2 + 20;
  },

  /** The sign-in card's height; the collapsed height depends on nothing but the title. */
  accountSectionHeight(heights: AccountSectionTextHeights, errorText: string | null, isExpanded: boolean, isLoading: boolean): number {
    const { sectionPadding } = AuthenticationUtils;
    if (!isExpanded) return heights.title + 30 + 10 + sectionPadding * 2 + 2;
    let height = heights.title + 30 + 10 + 60 + 150 + (heights.optionalSignIn + 10) + 24;
    if (isLoading) height += 70;
    if (errorText !== null && errorText !== '') height += heights.errorText + 20 + 10;
    return height + 2;
  },
});
