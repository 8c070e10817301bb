import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';

import { ArrowRight, CircleCheck } from '@/components/start-up-icons';
import { PrimaryButton } from '@/components/primary-button';
import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { AccountLookupError, authServices } from '@/services/auth-services';
import { ownerBelongs } from '@/services/session';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { CodeStepActions } from './code-step-actions';
import { OtpBoxes } from './otp-boxes';
import { applyOtpChange, backspaceFocus, OTP_LENGTH, type OtpFocus } from './otp-input';

const FIRST_BOX_FOCUS_DELAY_MS = 100;

type Boxes = RefObject<(TextInput | null)[]>;

/** The first box takes the focus soon, unless typing has begun by then: a fast typist's digits are not taken back. */
function focusFirstBoxSoon(boxes: Boxes, timer: RefObject<ReturnType<typeof setTimeout> | null>) {
  timer.current = setTimeout(() => {
    if (!boxes.current.some((box) => box?.isFocused())) boxes.current[0]?.focus();
  }, FIRST_BOX_FOCUS_DELAY_MS);
}

export interface CodeStepProps {
  /** The number the code went to, calling code first. */
  fullNumber: string;
  /** A new code is being asked for. */
  sending: boolean;
  /** When the code now awaited was sent (milliseconds since the epoch). */
  sentAt: number;
  onError(message: string | null): void;
  /** Asks for another code; true once it is on its way. */
  onResend(): Promise<boolean>;
  onChangeNumber(): void;
}

/** The login page's second step: the code's six boxes, its button, a new code, another number. */
export function CodeStep({
  fullNumber,
  sending,
  sentAt,
  onError,
  onResend,
  onChangeNumber,
}: CodeStepProps) {
  const t = useTexts(loginTexts);
  const [otp, setOtp] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resent, setResent] = useState(false);
  // The code was accepted and the session stored; only the account lookup is still owed.
  const [signedIn, setSignedIn] = useState(false);
  const boxes: Boxes = useRef<(TextInput | null)[]>([]);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const verifyButton = useRef<View>(null);
  const busy = sending || verifying;

  const moveFocus = (focus: OtpFocus) => {
    if (focus === 'dismiss') {
      Keyboard.dismiss();
      // A keyboard user goes on with the code's button.
      verifyButton.current?.focus?.();
    } else if (focus !== null) {
      boxes.current[focus]?.focus();
    }
  };

  useEffect(() => focusFirstBoxSoon(boxes, focusTimer), []);
  useEffect(
    () => () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  const handleResend = async () => {
    setResent(false);
    if (await onResend()) {
      setOtp('');
      setResent(true);
      focusFirstBoxSoon(boxes, focusTimer);
    }
  };

  const handleVerifyOtp = async () => {
    if (otp.length !== OTP_LENGTH) return onError(t('otp.invalidLength'));
    setVerifying(true);
    onError(null);
    try {
      const place = signedIn
        ? await authServices.openSession()
        : (await authServices.verifyOtp(fullNumber, otp)).place;
      ownerBelongs(place);
    } catch (failure) {
      if (failure instanceof AccountLookupError) {
        setSignedIn(true);
        onError(t('accountNotLoaded'));
      } else {
        onError(t('otp.wrong'));
      }
    }
    setVerifying(false);
  };

  const handleOtpChange = (index: number, text: string) => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    const change = applyOtpChange(otp, index, text);
    if (!change) return;
    setOtp(change.otp);
    moveFocus(change.focus);
  };

  return (
    <>
      <OtpBoxes
        otp={otp}
        busy={busy}
        boxes={boxes}
        onChange={handleOtpChange}
        onBackspace={(index) => moveFocus(backspaceFocus(otp, index))}
        onSubmit={handleVerifyOtp}
      />
      <PrimaryButton
        ref={verifyButton}
        label={t('otp.verify')}
        busy={busy}
        onPress={handleVerifyOtp}
        trailingIcon={<ArrowRight size={20} color={Palette.white} />}
      />
      {resent ? (
        <View style={styles.resent} role="status">
          <CircleCheck size={16} color={Palette.success} aria-hidden />
          <Text variant="label" style={styles.resentText}>
            {t('otp.resent')}
          </Text>
        </View>
      ) : null}
      {/* Once the code was taken, only the account is owed: no other code or number. */}
      {signedIn ? null : (
        <CodeStepActions
          sentAt={sentAt}
          busy={busy}
          onResend={() => void handleResend()}
          onChangeNumber={onChangeNumber}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  resent: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    marginTop: 16,
  },
  // Legible on the page: the icon carries the colour of success.
  resentText: { color: Palette.gray[700] },
});
