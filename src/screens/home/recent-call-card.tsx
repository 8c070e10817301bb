/*
 * Shows one call as a pressable card: time and status badge, duration, the numbers involved and
 * the agent. The call's status is resolved once into a color and a text before anything is drawn.
 * Missing numbers are left out, while a missing status or agent name gets a translated fallback,
 * so an incomplete record still makes a readable card.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  capitalizeWords,
  formatCallDuration,
  formatCallTime,
  formatPhoneNumber,
} from '@/lib/format';
import { ChevronRight, Clock } from '@/components/start-up-icons';
import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { callStatus, isCompletedCall } from '@/lib/call-record';
import type { Call } from '@/services/call-services';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * Maps the statuses that have a translation to their text keys. Adding one here also needs its
 * text in homeTexts.
 */
const STATUS_WORDS = {
  completed: 'status.completed',
  pending: 'status.pending',
  failed: 'status.failed',
  cancelled: 'status.cancelled',
} as const;
/**
 * The type guard narrows a plain string to a key of the table, which lets the lookup below compile
 * without a cast.
 */
const isKnownStatus = (status: string): status is keyof typeof STATUS_WORDS =>
  status in STATUS_WORDS;

/**
 * The card doesn't navigate by itself; the parent decides where a press leads.
 */
export function RecentCallCard({ call, onPress }: { call: Call; onPress: () => void }) {
  const t = useTexts(homeTexts);
  // Only two colors exist: a completed call gets the success color, and anything else, pending as
  // well as failed, gets the warning one. The choice is made from the call and not from the
  // translated text, so it is the same in every language.
  const statusColor = isCompletedCall(call) ? Palette.success : Palette.warning;
  // For example, 'pending' is found in the table and shown through 'status.pending', while a
  // status outside it skips the translation and is only capitalized.
  const raw = callStatus(call);
  // A status of the service's own is shown as it comes; a call without one still shows, and its
  // badge says so.
  const status = isKnownStatus(raw)
    ? t(STATUS_WORDS[raw])
    : capitalizeWords(raw) || t('call.unknownStatus');

  // The numbers' wrapper is dropped when both are missing, because an empty view would still take
  // up one of the card's gaps. The agent's name falls back with ||, so an empty name is treated
  // like a missing agent.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('call.hint')}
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
              <Text style={styles.lineLabel}>{t('call.from')} </Text>
              {formatPhoneNumber(call.phone_from)}
            </Text>
          ) : null}
          {call.phone_to ? (
            <Text variant="body">
              <Text style={styles.lineLabel}>{t('call.to')} </Text>
              {formatPhoneNumber(call.phone_to)}
            </Text>
          ) : null}
        </View>
      ) : null}

      <View style={styles.bottom}>
        <Text variant="body">
          <Text style={styles.lineLabel}>{t('call.agent')} </Text>
          {call.agent?.name || t('call.unknownAgent')}
        </Text>
        <ChevronRight size={18} color={Palette.gray[400]} />
      </View>
    </Pressable>
  );
}

/**
 * lineLabel sets only font and color, so the nested labels take their size from the body text
 * around them.
 */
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
