/*
 * Shows a phone number in a card beside a round call button. The same raw number takes two paths:
 * it is formatted for reading on screen, and turned into a dial address when the button is
 * pressed. The card keeps no state, and a dialer that fails to open leaves it unchanged.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Phone } from '@/components/start-up-icons';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import { formatPhoneNumber } from '@/lib/format';
import { agentNumberDialAddress } from '@/lib/phone';
import { openDialer } from '@/platform/dialer';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/** The home tab's card with the agent's number, shown as everywhere else, and a button that dials it. */
export function PhoneDialer({ phoneNumber }: { phoneNumber: string }) {
  const t = useTexts(componentsTexts);
  const handleDial = () => {
    // The address is built from the raw prop, not from the formatted text, so a change to how the
    // number is displayed does not alter what is dialled. The catch also keeps a failed opening
    // from becoming an unhandled promise rejection.
    const address = agentNumberDialAddress(phoneNumber);
    // The outcome is ignored; nothing is shown either way.
    openDialer(address).catch((error: unknown) => logger.debug('Dialer did not open:', error));
  };

  // The number is selectable, so it can still be copied where no dialer opens.
  return (
    <View style={styles.card}>
      <Text variant="heading" level={2} style={styles.title}>
        {t('dialer.title')}
      </Text>
      <Text variant="body" style={styles.text}>
        {t('dialer.lead')}
      </Text>
      <View style={styles.pill}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('dialer.call')}
          onPress={handleDial}
          hitSlop={8}
          style={({ pressed }) => [styles.callButton, pressed && styles.pressed]}
        >
          <Phone size={18} color={Palette.white} />
        </Pressable>
        <Text variant="strong" style={styles.number} selectable>
          {formatPhoneNumber(phoneNumber)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pill's left padding equals its vertical padding of 6, which sets the 36-point button evenly
 * into the rounded end; the right side has 20 to keep the digits off the curve.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 8,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  title: { fontSize: 18 },
  text: { lineHeight: 20, color: Palette.gray[600] },
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 8,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 20,
    borderWidth: 1.5,
    borderColor: Palette.black,
    borderRadius: 999,
  },
  callButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  number: { fontSize: 18, letterSpacing: 0.5 },
});
