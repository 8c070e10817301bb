/*
 * Draws the details of one call, either inside a bottom sheet or bare for a pane beside a list.
 * CallDetailsSheet decides whether the sheet shows and hands its other props to CallDetailsBody,
 * which works out the status look and the caller's number and lays out the blocks from top to
 * bottom. Loading, playing and dialling happen elsewhere: their state comes in as props, and
 * presses go back out through onPlayRecording and onDial. The one shared state read directly is
 * the now-playing entry, which decides whether a recording's progress is drawn.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { BottomSheet } from '@/components/bottom-sheet';
import { Pause, Phone, Play } from '@/components/icons';
import { RecordingProgress } from '@/components/recording-progress';
import { historyTexts } from '@/i18n/messages/history';
import { useTexts } from '@/i18n/use-texts';
import { isCompletedCall, otherPartyNumber, unknownNumber } from '@/lib/call-record';
import { formatCallDuration, formatLocal, formatPhoneNumber } from '@/lib/format';
import type { Call } from '@/services/call-services';
import { useNowPlaying } from '@/services/now-playing';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { getDisplayName, hasRecording, hasTalkTime, statusLook } from './call-presentation';

/**
 * The body's props are derived from these, without `visible` and `onClose` and with a call that
 * cannot be null. A prop added here therefore reaches the body through the sheet's rest spread.
 */
export interface CallDetailsSheetProps {
  /**
   * Null while no call is chosen; the sheet then stays shut whatever `visible` says.
   */
  call: Call | null;
  /**
   * Null leaves out the button that rings the agent. It also goes to otherPartyNumber, along with
   * the call, to find the caller's number.
   */
  agentPhone: string | null;
  visible: boolean;
  onClose(): void;
  /**
   * Null and an empty text both end in the "no summary" line once loading is over.
   */
  summary: string | null;
  /**
   * Wins over `summary`: while true, the spinner shows even if a text is already there.
   */
  summaryLoading: boolean;
  /**
   * Disables the recording button and puts a spinner in place of its icon.
   */
  opening: boolean;
  playing: boolean;
  /**
   * One callback serves both play and pause, so the receiver tells from its own state which of the
   * two a press means.
   */
  onPlayRecording(call: Call): void;
  /** Dials the caller's number or the agent's. */
  onDial(phoneNumber: string): void;
}

/**
 * Only the value may shrink, as React Native views do not shrink by default. A long agent name
 * thus wraps in the room the label leaves instead of running out of the box.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.detail}>
      <Text variant="label" style={styles.detailLabel}>
        {label}
      </Text>
      <Text variant="strong" style={styles.detailValue}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Two flags give the look, and `opening` goes before `playing` for the text and the icon. The
 * colour follows `playing` alone.
 */
function RecordingButton({
  opening,
  playing,
  onPress,
}: {
  opening: boolean;
  playing: boolean;
  onPress(): void;
}) {
  const t = useTexts(historyTexts);
  const color = playing ? Palette.warning : Palette.success;
  // With both flags true the text is "opening", since that test comes first; pause and play are
  // told apart only after it.
  const label = t(opening ? 'recording.opening' : playing ? 'recording.pause' : 'recording.play');
  // Not drawn while opening, when the spinner stands in its place.
  const Icon = playing ? Pause : Play;
  // `disabled` stops a second tap from asking for the recording again while it opens. The
  // accessibility props tell a screen reader the same, and the dimmed style shows it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: opening, busy: opening }}
      aria-disabled={opening}
      disabled={opening}
      onPress={onPress}
      style={({ pressed }) => [
        styles.recording,
        { backgroundColor: color },
        (pressed || opening) && styles.pressed,
      ]}
    >
      {opening ? (
        <ActivityIndicator size="small" color={Palette.white} />
      ) : (
        <Icon size={18} color={Palette.white} fill={Palette.white} />
      )}
      <Text variant="strong" style={styles.recordingText}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Rings the agent's own number, named and shown so that it is not taken for the caller's. */
function CallAgentButton({
  name,
  phoneNumber,
  onPress,
}: {
  /**
   * Comes from getDisplayName, so it may be the "unknown agent" text and not a real name.
   */
  name: string;
  phoneNumber: string;
  onPress(): void;
}) {
  const t = useTexts(historyTexts);
  // Formatted once for the spoken label and the caption, so that both give the same number.
  // Dialling uses the unformatted one, which the parent binds into `onPress`.
  const shown = formatPhoneNumber(phoneNumber);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('details.callAgentLabel', { name, number: shown })}
      onPress={onPress}
      style={({ pressed }) => [styles.callAgent, pressed && styles.pressed]}
    >
      <Phone size={18} color={Palette.gray[700]} aria-hidden />
      <View style={styles.callAgentTexts}>
        <Text variant="strong" style={styles.callAgentName}>
          {t('details.callAgent', { name })}
        </Text>
        <Text variant="caption" style={styles.callAgentNumber}>
          {shown}
        </Text>
      </View>
    </Pressable>
  );
}

/** The open call: status, when, how long, the agent, the number; a completed call's recording and summary. */
export function CallDetailsSheet({ call, visible, onClose, ...body }: CallDetailsSheetProps) {
  const t = useTexts(historyTexts);
  // The call is tested twice: once to keep the sheet shut without one, and once inside to narrow
  // the type for the body. A call that is still set while `visible` is false keeps its content in
  // the sheet.
  return (
    <BottomSheet visible={visible && call !== null} title={t('details.title')} onClose={onClose}>
      {call ? (
        <ScrollView contentContainerStyle={styles.content}>
          <CallDetailsBody call={call} {...body} />
        </ScrollView>
      ) : null}
    </BottomSheet>
  );
}

/** The open call's details as the pane beside the list shows them. */
export function CallDetailsBody({
  call,
  agentPhone,
  summary,
  summaryLoading,
  opening,
  playing,
  onPlayRecording,
  onDial,
}: Omit<CallDetailsSheetProps, 'visible' | 'onClose' | 'call'> & { call: Call }) {
  // statusLook and getDisplayName read the history texts outside any hook, so this hook is also
  // what redraws their words when the language changes.
  const t = useTexts(historyTexts);
  const look = statusLook(call);
  // Without a caller's number the header shows the unknown-number text and the dial button is left
  // out, so `onDial` gets no empty number from here.
  const caller = otherPartyNumber(call, agentPhone);
  // Renamed because `playing` is already a prop. The entry may belong to another call, so its
  // `callId` is compared with this call before any progress is drawn.
  const { playing: now } = useNowPlaying();
  // A truth test, so an empty string gives the unknown-number text just as null does.
  const shown = (phoneNumber: string | null) =>
    phoneNumber ? formatPhoneNumber(phoneNumber) : unknownNumber();
  // The fragment adds no spacing of its own: the gap between blocks comes from the container, such
  // as the sheet's `content` style. The blocks have separate conditions. A completed call with a
  // recording URL but a duration of 0 shows no duration row and no recording button, yet keeps its
  // summary box. A date that formatLocal cannot format is shown as it was received.
  return (
    <>
      <View style={styles.status}>
        <View style={[styles.statusIcon, { backgroundColor: tint(look.color, '20') }]} aria-hidden>
          <look.Icon size={36} color={look.color} />
        </View>
        <Text variant="title">{look.title}</Text>
        <Text variant="label" style={styles.statusName}>
          {getDisplayName(call)}
        </Text>
        <Text variant="body" style={styles.statusNumber}>
          {shown(caller)}
        </Text>
        {caller ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => onDial(caller)}
            style={({ pressed }) => [styles.callCaller, pressed && styles.pressed]}
          >
            <Phone size={16} color={Palette.primary} />
            <Text variant="strong" style={styles.callCallerText}>
              {t('callCaller')}
            </Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.details}>
        <DetailRow
          label={t('details.dateTime')}
          value={formatLocal(call.created_at, 'callDateTime') ?? call.created_at}
        />
        {hasTalkTime(call) ? (
          <DetailRow label={t('details.duration')} value={formatCallDuration(call.duration)} />
        ) : null}
        <DetailRow
          label={t('details.agent')}
          value={call.agent?.name || t('details.unknownAgent')}
        />
        <DetailRow label={t('details.from')} value={shown(call.phone_from || null)} />
        <DetailRow label={t('details.to')} value={shown(call.phone_to || null)} />
      </View>

      {agentPhone ? (
        <CallAgentButton
          name={getDisplayName(call)}
          phoneNumber={agentPhone}
          onPress={() => onDial(agentPhone)}
        />
      ) : null}

      {isCompletedCall(call) ? (
        <View style={styles.completed}>
          {hasRecording(call) ? (
            <RecordingButton
              opening={opening}
              playing={playing}
              onPress={() => onPlayRecording(call)}
            />
          ) : null}
          {now?.callId === call.id ? <RecordingProgress now={now} /> : null}
          <View style={styles.summaryBox}>
            <Text variant="heading" level={2} style={styles.summaryTitle}>
              {t('details.summary')}
            </Text>
            {summaryLoading ? (
              <View style={styles.summaryLoading}>
                <ActivityIndicator size="small" color={Palette.primary} aria-hidden />
                <Text variant="body" style={styles.summaryMuted}>
                  {t('details.summaryLoading')}
                </Text>
              </View>
            ) : summary ? (
              <Text variant="body" style={styles.summaryText}>
                {summary}
              </Text>
            ) : (
              <Text variant="body" style={[styles.summaryMuted, styles.italic]}>
                {t('details.noSummary')}
              </Text>
            )}
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * `statusIcon` and its radius go together: 36 is half of 72, which makes the circle. `pressed`
 * serves all three buttons and also dims the recording button while it opens.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8, gap: 20 },
  pressed: { opacity: 0.7 },
  status: { alignItems: 'center', gap: 4 },
  statusIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  statusName: { fontSize: 15, color: Palette.gray[700] },
  statusNumber: { color: Palette.gray[500] },
  callCaller: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: tint(Palette.primary, '15'),
  },
  callCallerText: { fontSize: 14, color: Palette.primary },
  callAgent: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
  },
  callAgentTexts: { flex: 1 },
  callAgentName: { fontSize: 14 },
  callAgentNumber: { color: Palette.gray[600] },
  details: {
    backgroundColor: Palette.gray[50],
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.gray[200],
  },
  detailLabel: { color: Palette.gray[500] },
  detailValue: {
    flexShrink: 1,
    textAlign: 'right',
    fontSize: 14,
  },
  completed: { gap: 16 },
  recording: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
  },
  recordingText: { color: Palette.white },
  summaryBox: {
    backgroundColor: tint(Palette.primary, '08'),
    borderRadius: 12,
    padding: 16,
    gap: 8,
  },
  summaryTitle: { fontSize: 16 },
  summaryLoading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  summaryText: { lineHeight: 21, color: Palette.gray[700] },
  summaryMuted: { color: Palette.gray[500] },
  italic: { fontStyle: 'italic' },
});
