import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Phone, PhoneOutgoing } from '@/components/icons';
import { NewMark } from '@/components/new-mark';
import { otherPartyNumber, UNKNOWN_NUMBER } from '@/lib/call-record';
import { formatCallDate, formatCallDuration, formatPhoneNumber } from '@/lib/format';
import type { Call } from '@/services/call-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import {
  getCallTypeIcon,
  getDisplayName,
  hasTalkTime,
  statusLook,
} from './call-presentation';

interface CallRowProps {
  call: Call;
  agentPhone: string | null;
  isNew: boolean;
  onOpen(call: Call): void;
  onCallBack(): void;
  onCallCaller(phoneNumber: string): void;
}

/**
 * One call of the history: a tap opens its details; one phone button dials the agent, the
 * other the caller.
 */
export const CallRow = memo(function CallRow({
  call,
  agentPhone,
  isNew,
  onOpen,
  onCallBack,
  onCallCaller,
}: CallRowProps) {
  const { color } = statusLook(call);
  const caller = otherPartyNumber(call, agentPhone);
  const Icon = getCallTypeIcon(call);
  const when = [
    formatCallDate(call.created_at),
    hasTalkTime(call) ? formatCallDuration(call.duration) : null,
  ]
    .filter(Boolean)
    .join(' • ');

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Opens the call's details"
        onPress={() => onOpen(call)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={[styles.icon, { backgroundColor: tint(color, '20') }]} aria-hidden>
          <Icon size={22} color={color} />
        </View>
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text variant="strong" style={styles.name} numberOfLines={1}>
              {getDisplayName(call)}
            </Text>
            {isNew ? <NewMark /> : null}
          </View>
          <Text variant="body" style={styles.number} numberOfLines={1}>
            {caller ? formatPhoneNumber(caller) : UNKNOWN_NUMBER}
          </Text>
          <Text variant="caption" style={styles.when} numberOfLines={1}>
            {when}
          </Text>
        </View>
      </Pressable>
      {caller ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Call Caller"
          onPress={() => onCallCaller(caller)}
          hitSlop={6}
          style={({ pressed }) => [styles.callBack, pressed && styles.pressed]}
        >
          <PhoneOutgoing size={18} color={Palette.primary} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Call the agent's number"
        onPress={onCallBack}
        hitSlop={6}
        style={({ pressed }) => [styles.callBack, pressed && styles.pressed]}
      >
        <Phone size={18} color={Palette.primary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingRight: 14,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  pressed: { opacity: 0.7 },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1 },
  number: { color: Palette.gray[600] },
  when: { color: Palette.gray[500] },
  callBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '15'),
  },
});
