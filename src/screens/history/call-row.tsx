import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Phone } from '@/components/icons';
import { formatCallDate, formatCallDuration, formatPhoneNumber } from '@/lib/format';
import type { Call } from '@/services/call-services';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

import {
  getCallTypeIcon,
  getDisplayName,
  getDisplayPhoneNumber,
  hasTalkTime,
  statusLook,
} from './call-presentation';

interface CallRowProps {
  call: Call;
  onOpen(call: Call): void;
  onCallBack(): void;
}

/** One call of the history: a tap opens its details; the phone button dials the agent. */
export const CallRow = memo(function CallRow({ call, onOpen, onCallBack }: CallRowProps) {
  const { color } = statusLook(call.call_status);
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
          <Text style={styles.name} numberOfLines={1}>
            {getDisplayName(call)}
          </Text>
          <Text style={styles.number} numberOfLines={1}>
            {formatPhoneNumber(getDisplayPhoneNumber(call))}
          </Text>
          <Text style={styles.when} numberOfLines={1}>
            {when}
          </Text>
        </View>
      </Pressable>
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
    backgroundColor: Palette.white,
    borderRadius: 16,
    paddingRight: 14,
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.05)',
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14 },
  pressed: { opacity: 0.7 },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  name: { fontFamily: Fonts.button, fontSize: 16, color: Palette.text },
  number: { fontFamily: Fonts.body, fontSize: 14, color: Palette.gray[600] },
  when: { fontFamily: Fonts.body, fontSize: 13, color: Palette.gray[500] },
  callBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '15'),
  },
});
