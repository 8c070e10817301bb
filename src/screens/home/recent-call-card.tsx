import { Pressable, StyleSheet, View } from 'react-native';

import {
  capitalizeWords,
  formatCallDuration,
  formatCallTime,
  formatPhoneNumber,
} from '@/lib/format';
import { ChevronRight, Clock } from '@/components/start-up-icons';
import { callStatus, isCompletedCall } from '@/lib/call-record';
import type { Call } from '@/services/call-services';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/** A call without a status still shows; its badge says so. */
export const UNKNOWN_STATUS = 'Unknown';

export function RecentCallCard({ call, onPress }: { call: Call; onPress: () => void }) {
  const statusColor = isCompletedCall(call) ? Palette.success : Palette.warning;
  const status = capitalizeWords(callStatus(call)) || UNKNOWN_STATUS;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens the call history"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <View style={styles.when}>
          <Text variant="strong" style={styles.time}>
            {formatCallTime(call.created_at)}
          </Text>
          <View style={[styles.badge, { backgroundColor: tint(statusColor, '20') }]}>
            <Text variant="label" style={[styles.badgeText, { color: statusColor }]}>
              {status}
            </Text>
          </View>
        </View>
        <View style={styles.duration}>
          <Clock size={14} color={Palette.gray[600]} />
          <Text variant="label" style={styles.durationText}>
            {formatCallDuration(call.duration)}
          </Text>
        </View>
      </View>

      {call.phone_from || call.phone_to ? (
        <View style={styles.numbers}>
          {call.phone_from ? (
            <Text variant="body">
              <Text style={styles.lineLabel}>From: </Text>
              {formatPhoneNumber(call.phone_from)}
            </Text>
          ) : null}
          {call.phone_to ? (
            <Text variant="body">
              <Text style={styles.lineLabel}>To: </Text>
              {formatPhoneNumber(call.phone_to)}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.bottom}>
        <Text variant="body">
          <Text style={styles.lineLabel}>Agent: </Text>
          {call.agent?.name || 'Unknown'}
        </Text>
        <ChevronRight size={18} color={Palette.gray[400]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 16,
    gap: 10,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  pressed: { opacity: 0.7 },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  when: { gap: 6, alignItems: 'flex-start' },
  time: { fontSize: 15 },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  badgeText: { fontSize: 12 },
  duration: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.gray[100],
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
  },
  durationText: { fontSize: 12, color: Palette.gray[700] },
  numbers: { gap: 2 },
  lineLabel: { fontFamily: Fonts.label, color: Palette.gray[500] },
  bottom: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: Palette.gray[100],
    paddingTop: 10,
  },
});
