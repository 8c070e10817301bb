import { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PhoneOutgoing, type LucideIcon } from '@/components/icons';
import { NewMark } from '@/components/new-mark';
import { historyTexts } from '@/i18n/messages/history';
import { useTexts } from '@/i18n/use-texts';
import { otherPartyNumber } from '@/lib/call-record';
import { formatCallDate, formatCallDuration, formatPhoneNumber } from '@/lib/format';
import type { Call } from '@/services/call-services';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { getCallTypeIcon, getDisplayName, hasTalkTime, statusLook } from './call-presentation';

/** Line heights of the row's three texts, so that every row is as high as the next. */
const NAME_LINE = 20;
const NUMBER_LINE = 18;
const WHEN_LINE = 16;
/**
 * Stands between the three texts, hence twice in the height. It is layout space, not text, so the
 * font scale does not touch it.
 */
const TEXT_GAP = 2;
const ICON_SIZE = 50;
const ROW_PADDING = 14;

// Icons made once: a row that the list hands another call redraws its texts, not its icons.
const CALL_CALLER_ICON = <PhoneOutgoing size={18} color={Palette.primary} />;
const statusIcons = new Map<LucideIcon, Map<string, ReactElement>>();
function statusIcon(Icon: LucideIcon, color: string): ReactElement {
  const byColor = statusIcons.get(Icon) ?? new Map<string, ReactElement>();
  statusIcons.set(Icon, byColor);
  let icon = byColor.get(color);
  if (!icon) {
    icon = (
      <View style={[styles.icon, { backgroundColor: tint(color, '20') }]} aria-hidden>
        <Icon size={22} color={color} />
      </View>
    );
    byColor.set(color, icon);
  }
  return icon;
}

/**
 * The height of every row at the platform's text scale: the list places rows from it without
 * measuring them.
 */
export function callRowHeight(fontScale: number): number {
  // At scale 1 the texts need (20 + 18 + 16) + 4 = 58, more than the icon's 50, so the row is 58 +
  // 28 = 86 high. At 1.5 they need 81 + 4 = 85, giving 113. At 0.8 they need 47.2, the icon wins
  // and the row is 78. Rounding up keeps a fractional result from cutting into the text.
  const texts = (NAME_LINE + NUMBER_LINE + WHEN_LINE) * fontScale + 2 * TEXT_GAP;
  return Math.ceil(Math.max(ICON_SIZE, texts) + 2 * ROW_PADDING);
}

interface CallRowProps {
  call: Call;
  /** From `callRowHeight`. */
  height: number;
  agentPhone: string | null;
  isNew: boolean;
  onOpen(call: Call): void;
  onCallCaller(phoneNumber: string): void;
}

/**
 * One call of the history: a tap opens its details; the phone button, when the call has a
 * caller's number, dials the caller. The agent's own number is dialled from the details only,
 * so that no owner rings the agent by mistake.
 */
export const CallRow = memo(function CallRow({
  call,
  height,
  agentPhone,
  isNew,
  onOpen,
  onCallCaller,
}: CallRowProps) {
  const t = useTexts(historyTexts);
  const { color, word } = statusLook(call);
  const caller = otherPartyNumber(call, agentPhone);
  const date = formatCallDate(call.created_at);
  const length = hasTalkTime(call) ? formatCallDuration(call.duration) : '';
  const when = date && length ? t('row.when', { date, length }) : date || length;

  return (
    <View style={[styles.row, { height }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityHint={t('row.openHint')}
        onPress={() => onOpen(call)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        {statusIcon(getCallTypeIcon(call), color)}
        <View style={styles.texts}>
          <View style={styles.nameLine}>
            <Text variant="strong" style={styles.name} numberOfLines={1}>
              {caller ? formatPhoneNumber(caller) : t('row.unknownCaller')}
            </Text>
            {isNew ? <NewMark /> : null}
            <Text variant="label" style={styles.status} numberOfLines={1}>
              {word}
            </Text>
          </View>
          <Text variant="body" style={styles.number} numberOfLines={1}>
            {getDisplayName(call)}
          </Text>
          <Text variant="caption" style={styles.when} numberOfLines={1}>
            {when}
          </Text>
        </View>
      </Pressable>
      {caller ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('callCaller')}
          onPress={() => onCallCaller(caller)}
          hitSlop={6}
          style={({ pressed }) => [styles.callBack, pressed && styles.pressed]}
        >
          {CALL_CALLER_ICON}
        </Pressable>
      ) : null}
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
  main: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: ROW_PADDING,
  },
  pressed: { opacity: 0.7 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: TEXT_GAP },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, lineHeight: NAME_LINE },
  status: { marginLeft: 'auto', fontSize: 12, lineHeight: NAME_LINE, color: Palette.gray[600] },
  number: { lineHeight: NUMBER_LINE, color: Palette.gray[600] },
  when: { lineHeight: WHEN_LINE },
  callBack: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '15'),
  },
});
