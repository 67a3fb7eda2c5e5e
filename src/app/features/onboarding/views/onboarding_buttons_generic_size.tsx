/** The fixed-size box the account pages put their fields and buttons in. */
import type { ReactNode } from 'react';

/** A box 50 high and as wide as the screen, inset 32 on both sides when asked. */
export function OnboardingButtonsGenericSize({ child, hasHorizontalPadding }: { readonly child: ReactNode; readonly hasHorizontalPadding: boolean }) {
  return (
    <div className="vl-onboarding-generic-size" style={{ padding: hasHorizontalPadding ? '0 32px' : 0 }}>
      {child}
    </div>
  );
}
