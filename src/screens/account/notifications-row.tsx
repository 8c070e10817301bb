import { useCallback, useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { Bell } from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { accountTexts } from '@/i18n/messages/account';
import { useTexts } from '@/i18n/use-texts';
import {
  getNotificationState,
  openNotificationSettings,
  turnOnNotifications,
  type NotificationState,
} from '@/services/notifications';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/** Whether notifications are on, read again whenever the app comes back (from the system's settings, say). */
function useNotificationState(): [NotificationState | null, () => void] {
  const [state, setState] = useState<NotificationState | null>(null);
  const read = useCallback(() => {
    void getNotificationState().then(setState);
  }, []);
  useEffect(() => {
    read();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') read();
    });
    return () => subscription.remove();
  }, [read]);
  return [state, read];
}

/**
 * The notifications entry: on or off; off asks the system, or opens its settings once it no
 * longer asks; on leads to the settings, where they are turned off. None where no notification
 * can reach the app.
 */
export function NotificationsRow() {
  const [state, read] = useNotificationState();
  const t = useTexts(accountTexts);
  if (state === null || state === 'unsupported') return null;
  const on = state === 'on';
  const handlePress = async () => {
    if (on) await openNotificationSettings();
    else await turnOnNotifications();
    read();
  };
  return (
    <MenuRow
      Icon={Bell}
      title={t('notifications.title')}
      description={t(on ? 'notifications.on' : 'notifications.off')}
      onPress={() => void handlePress()}
      trailing={
        <View style={[styles.badge, on ? styles.badgeOn : styles.badgeOff]}>
          <Text variant="strong" style={[styles.badgeText, on && styles.badgeTextOn]}>
            {t(on ? 'notifications.stateOn' : 'notifications.stateOff')}
          </Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  badgeOn: { backgroundColor: tint(Palette.success, '20') },
  badgeOff: { backgroundColor: Palette.gray[100] },
  badgeText: { fontSize: 13, color: Palette.gray[600] },
  badgeTextOn: { color: Palette.text },
});
