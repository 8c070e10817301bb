/*
 * Reads once on mount whether to offer notifications, and stays empty until the answer is yes.
 * "Turn on" waits for the system's outcome before the card goes, while "Not now" hides it at once.
 * Both ways of not turning on end in the same stored decline, which later reads take into account.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Bell } from '@/components/start-up-icons';
import { PrimaryButton } from '@/components/primary-button';
import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import {
  declineNotificationOffer,
  shouldOfferNotifications,
  turnOnNotifications,
} from '@/services/notifications';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * Asks for notifications where the owner sees why: on the home tab, signed in, while they are
 * off, and once a week at most after "Not now" or a refusal.
 */
export function NotificationOfferCard() {
  const t = useTexts(homeTexts);
  // Starts false so the card doesn't flash up before the read has answered. A failed read is
  // logged and leaves it hidden.
  const [offered, setOffered] = useState(false);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let shown = true;
    shouldOfferNotifications().then(
      (offer) => shown && setOffered(offer),
      (failure: unknown) => logger.error('Error reading the notification offer:', failure),
    );
    return () => {
      shown = false;
    };
  }, []);
  if (!offered) return null;

  const handleTurnOn = async () => {
    setBusy(true);
    // Any outcome other than 'on' counts as a decline, whether the system refused or its settings
    // had to be opened. The write is awaited, so both buttons stay busy or disabled until it is
    // done.
    if ((await turnOnNotifications()) !== 'on') await declineNotificationOffer();
    setBusy(false);
    setOffered(false);
  };
  // Hides first and stores afterwards, so the press doesn't wait for storage.
  const handleNotNow = () => {
    setOffered(false);
    void declineNotificationOffer();
  };

  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <View style={styles.icon}>
          <Bell size={22} color={Palette.primary} />
        </View>
        <Text variant="heading" level={2} style={styles.title}>
          {t('offer.title')}
        </Text>
      </View>
      <Text variant="body" style={styles.text}>
        {t('offer.lead')}
      </Text>
      <View style={styles.actions}>
        <PrimaryButton label={t('offer.turnOn')} onPress={() => void handleTurnOn()} busy={busy} />
        <Pressable
          accessibilityRole="button"
          onPress={handleNotNow}
          disabled={busy}
          style={({ pressed }) => [styles.notNow, pressed && styles.pressed]}
        >
          <Text variant="strong" style={styles.notNowText}>
            {t('offer.notNow')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 10,
    borderWidth: 1,
    borderColor: tint(Palette.primary, '30'),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '15'),
  },
  title: { flex: 1, fontSize: 17 },
  text: { lineHeight: 20, color: Palette.gray[600] },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4 },
  notNow: { paddingHorizontal: 16, paddingVertical: 12 },
  notNowText: { color: Palette.gray[600] },
  pressed: { opacity: 0.7 },
});
