import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { formatCallDuration } from '@/lib/format';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** A new code is offered this long after the last one was sent. */
export const RESEND_AFTER_SECONDS = 30;

/** Held to the whole wait, so that a clock read before the send counts as none of it gone. */
const secondsLeft = (sentAt: number, now: number) =>
  Math.min(
    RESEND_AFTER_SECONDS,
    Math.max(0, RESEND_AFTER_SECONDS - Math.floor((now - sentAt) / 1000)),
  );

interface CodeStepActionsProps {
  /** When the code now awaited was sent (milliseconds since the epoch). */
  sentAt: number;
  busy: boolean;
  onResend(): void;
  onChangeNumber(): void;
}

/** Under the code boxes: a new code once the wait is over, with the time left until then, and the way back to the number. */
export function CodeStepActions({ sentAt, busy, onResend, onChangeNumber }: CodeStepActionsProps) {
  const t = useTexts(loginTexts);
  const [now, setNow] = useState(() => Date.now());
  const left = secondsLeft(sentAt, now);
  useEffect(() => {
    const tick = setInterval(() => {
      const at = Date.now();
      setNow(at);
      if (secondsLeft(sentAt, at) === 0) clearInterval(tick);
    }, 1000);
    return () => clearInterval(tick);
  }, [sentAt]);

  return (
    <View style={styles.row}>
      {left > 0 ? (
        <Text variant="label" style={styles.wait}>
          {t('otp.resendIn', { time: formatCallDuration(left) })}
        </Text>
      ) : (
        <LinkButton label={t('otp.resend')} disabled={busy} onPress={onResend} />
      )}
      <LinkButton label={t('otp.changeNumber')} disabled={busy} onPress={onChangeNumber} />
    </View>
  );
}

function LinkButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  disabled: boolean;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.link, (pressed || disabled) && styles.dimmed]}
    >
      <Text variant="strong" style={styles.linkText}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 20,
    gap: 12,
  },
  wait: { color: Palette.gray[500] },
  link: { paddingVertical: 6 },
  dimmed: { opacity: 0.7 },
  linkText: { color: Palette.primary, fontSize: 15 },
});
