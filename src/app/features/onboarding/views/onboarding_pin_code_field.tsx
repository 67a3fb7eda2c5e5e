/**
 * The six cells of an e-mailed code: digits only, the number keyboard, the browser's one-time-code autofill, and a
 * pasted code spread over the cells.
 */
import { IonInputOtp } from '@ionic/react';
import { useValueListenable } from '../../../../lib/value_notifier';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import type { FocusNode } from '../../../new_custom_buttons';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';

export const pinCodeLength = 6;

export interface OnboardingPinCodeFieldProps {
  readonly controller: ValueNotifier<string>;
  readonly focusNode: FocusNode;
  readonly onChanged: (code: string) => void;
  readonly onCompleted: (code: string) => void;
  readonly label: string;
}

/** Only the digits of what was typed or pasted, at most six. */
export function pinCodeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, pinCodeLength);
}

export function OnboardingPinCodeField({ controller, focusNode, onChanged, onCompleted, label }: OnboardingPinCodeFieldProps) {
  const code = useValueListenable(controller);
  const sizes = useOptionalLayoutSizes();
  const side = sizes?.getHorizontalPadding() ?? 0;
  return (
    <div className="vl-pin-code" style={{ padding: `0 ${side}px` }} data-testid="pin-code-field">
      <IonInputOtp
        length={pinCodeLength}
        type="number"
        inputmode="numeric"
        pattern="[0-9]"
        fill="outline"
        shape="rectangular"
        value={code}
        aria-label={label}
        onIonFocus={() => (focusNode.hasFocus.value = true)}
        onIonBlur={() => (focusNode.hasFocus.value = false)}
        onIonInput={(event) => {
          const next = pinCodeDigits(String(event.detail.value ?? ''));
          controller.value = next;
          onChanged(next);
        }}
        onIonComplete={(event) => onCompleted(pinCodeDigits(String(event.detail.value ?? '')))}
      />
    </div>
  );
}
