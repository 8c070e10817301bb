import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { formatFigure, formatLocal, localDayKey } from '@/lib/format';
import { formatChange, weekTotals, type DayActivity, type WeekActivity } from '@/lib/week-activity';
import { MAX_CALLS_READ } from '@/services/call-services';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { WeekCardFrame } from './week-card-frame';
import { WeekCardSkeleton } from './week-card-skeleton';

/** Height of the tallest bar. */
const CHART_HEIGHT = 110;
const COLORS = {
  answered: Palette.success,
  missed: Palette.warning,
  bookings: Palette.primary,
} as const;

export interface WeekCardProps {
  week: WeekActivity | undefined;
  failed: boolean;
  onRetry(): void;
  /** A day's bar was pressed: "YYYY-MM-DD". */
  onOpenDay(day: string): void;
}

function plural(count: number, one: string, many: string) {
  return `${formatFigure(count)} ${count === 1 ? one : many}`;
}

/** What a screen reader says of a day's bar. */
function dayDescription(day: DayActivity): string {
  return [
    formatLocal(day.start, 'weekdayDateYear'),
    plural(day.calls, 'call', 'calls'),
    `${formatFigure(day.missed)} missed`,
    plural(day.bookings, 'booking', 'bookings'),
  ].join(', ');
}

/** Text only a screen reader reads: a cell of the chart's table. */
function ReadCell({ role, children }: { role: 'cell' | 'columnheader'; children: string }) {
  return (
    <View role={role} style={styles.readOnly}>
      <Text variant="caption">{children}</Text>
    </View>
  );
}

function DayBar({
  day,
  tallest,
  today,
  onOpenDay,
}: {
  day: DayActivity;
  tallest: number;
  today: boolean;
  onOpenDay(day: string): void;
}) {
  const height = (count: number) =>
    count === 0 ? 0 : Math.max(3, Math.round((count / tallest) * CHART_HEIGHT));
  return (
    <View role="row" style={styles.day}>
      <View role="rowheader" style={styles.dayHeader}>
        {/* The bar's name says all of it; the texts around it are not read twice. */}
        <Text variant="label" style={styles.dayCount} aria-hidden>
          {formatFigure(day.calls)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={dayDescription(day)}
          accessibilityHint="Opens the day's calls"
          onPress={() => onOpenDay(day.key)}
          style={({ pressed }) => [styles.bars, pressed && styles.pressed]}
        >
          <View style={styles.callBar}>
            <View
              style={[
                styles.segment,
                { height: height(day.missed), backgroundColor: COLORS.missed },
              ]}
            />
            <View
              style={[
                styles.segment,
                { height: height(day.answered), backgroundColor: COLORS.answered },
              ]}
            />
          </View>
          <View
            style={[
              styles.bookingBar,
              { height: height(day.bookings), backgroundColor: COLORS.bookings },
            ]}
          />
        </Pressable>
        <Text variant="caption" style={[styles.dayName, today && styles.today]} aria-hidden>
          {today ? 'Today' : formatLocal(day.start, 'weekdayShort')}
        </Text>
      </View>
      <ReadCell role="cell">{formatFigure(day.calls)}</ReadCell>
      <ReadCell role="cell">{formatFigure(day.missed)}</ReadCell>
      <ReadCell role="cell">{formatFigure(day.bookings)}</ReadCell>
    </View>
  );
}

function Legend() {
  const keys = [
    ['Answered', COLORS.answered],
    ['Missed', COLORS.missed],
    ['Bookings', COLORS.bookings],
  ] as const;
  return (
    <View style={styles.legend} aria-hidden>
      {keys.map(([label, color]) => (
        <View key={label} style={styles.legendItem}>
          <View style={[styles.swatch, { backgroundColor: color }]} />
          <Text variant="caption">{label}</Text>
        </View>
      ))}
    </View>
  );
}

function Total({ label, value, note }: { label: string; value: string; note?: string | null }) {
  return (
    <View style={styles.total}>
      <Text variant="heading" style={styles.totalValue}>
        {value}
      </Text>
      <Text variant="caption">{label}</Text>
      {note ? (
        <Text variant="caption" style={styles.totalNote}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/** The last seven days at a glance: calls answered and missed, bookings made, and the totals. */
export function WeekCard({ week, failed, onRetry, onOpenDay }: WeekCardProps) {
  if (!week) {
    return (
      <WeekCardFrame>
        {failed ? (
          <ErrorView look="box" message="Failed to load this week" onRetry={onRetry} />
        ) : (
          <WeekCardSkeleton />
        )}
      </WeekCardFrame>
    );
  }
  const totals = weekTotals(week);
  const tallest = Math.max(1, ...week.days.flatMap((day) => [day.calls, day.bookings]));
  const todayKey = localDayKey(new Date());
  return (
    <WeekCardFrame partial={week.partial}>
      <View role="table" aria-label="Calls this week" style={styles.chart}>
        <View role="row" style={styles.readOnly}>
          <ReadCell role="columnheader">Day</ReadCell>
          <ReadCell role="columnheader">Calls</ReadCell>
          <ReadCell role="columnheader">Missed</ReadCell>
          <ReadCell role="columnheader">Bookings</ReadCell>
        </View>
        {week.days.map((day) => (
          <DayBar
            key={day.key}
            day={day}
            tallest={tallest}
            today={day.key === todayKey}
            onOpenDay={onOpenDay}
          />
        ))}
      </View>
      <Legend />
      <View style={styles.totals}>
        <Total
          label="Calls"
          value={formatFigure(totals.calls)}
          note={totals.change === null ? null : `${formatChange(totals.change)} vs last week`}
        />
        <Total
          label="Answered"
          value={totals.answeredRate === null ? '–' : `${totals.answeredRate} %`}
        />
        <Total label="Bookings" value={formatFigure(totals.bookings)} />
        <Total label="Minutes" value={formatFigure(totals.minutes)} />
      </View>
      {week.partial ? (
        <Text variant="caption">
          Counted from the newest {formatFigure(MAX_CALLS_READ)} calls; older calls of the week were
          not read.
        </Text>
      ) : null}
    </WeekCardFrame>
  );
}

const styles = StyleSheet.create({
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 4 },
  day: { flex: 1 },
  dayHeader: { flex: 1, alignItems: 'center', gap: 4 },
  pressed: { opacity: 0.7 },
  dayCount: { fontSize: 12, color: Palette.gray[700] },
  bars: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 2,
  },
  callBar: { width: 16, justifyContent: 'flex-end' },
  segment: { width: 16 },
  bookingBar: { width: 6, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  dayName: { fontSize: 12, color: Palette.gray[600] },
  today: { color: Palette.text },
  legend: { flexDirection: 'row', gap: 14, justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  totals: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: Palette.gray[100],
    paddingTop: 12,
  },
  total: { flex: 1, alignItems: 'center', gap: 2 },
  totalValue: { fontSize: 18 },
  totalNote: { fontSize: 11, color: Palette.gray[600], textAlign: 'center' },
  // Read by screen readers, never seen.
  readOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
