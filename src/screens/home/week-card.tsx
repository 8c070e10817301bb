/*
 * Shows a week of calls and bookings as a bar chart with a legend and four totals, or an error box
 * or skeleton while there is no week to draw. The card computes one scale for the whole week and
 * hands it to each day's bar, so heights compare across days. The chart is also a table for screen
 * readers: each day is a row whose header is the pressable bar, followed by cells that are read
 * but not seen. All data comes in through props, and retrying or opening a day is left to the
 * callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ErrorView } from '@/components/error-view';
import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { formatFigure, formatLocal, localDayKey } from '@/lib/format';
import { formatChange, weekTotals, type DayActivity, type WeekActivity } from '@/lib/week-activity';
import { MAX_CALLS_READ } from '@/services/call-services';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { WeekCardFrame } from './week-card-frame';
import { WeekCardSkeleton } from './week-card-skeleton';

/** Height of the tallest bar. */
const CHART_HEIGHT = 110;
/**
 * Shared by the bars and the legend, so a colour changed here stays matched in both.
 */
const COLORS = {
  answered: Palette.success,
  missed: Palette.warning,
  bookings: Palette.primary,
} as const;

export interface WeekCardProps {
  week: WeekActivity | undefined;
  /**
   * Looked at only while week is undefined: a week already loaded stays on show even when this is
   * true.
   */
  failed: boolean;
  onRetry(): void;
  /** A day's bar was pressed: "YYYY-MM-DD". */
  onOpenDay(day: string): void;
}

/** What a screen reader says of a day's bar. */
function dayDescription(day: DayActivity): string {
  // This is a plain function, not a component, so it takes t from the texts themselves instead of
  // calling the useTexts hook.
  const { t } = homeTexts;
  return t('week.dayDescription', {
    date: formatLocal(day.start, 'weekdayDateYear') ?? '',
    calls: t('week.dayCalls', { count: day.calls, figure: formatFigure(day.calls) }),
    missed: formatFigure(day.missed),
    bookings: t('week.dayBookings', { count: day.bookings, figure: formatFigure(day.bookings) }),
  });
}

/** Text only a screen reader reads: a cell of the chart's table. */
function ReadCell({ role, children }: { role: 'cell' | 'columnheader'; children: string }) {
  // The cell is clipped to one pixel instead of hidden, because a hidden view would also be
  // dropped for screen readers.
  return (
    <View role={role} style={styles.readOnly}>
      <Text variant="caption">{children}</Text>
    </View>
  );
}

/**
 * One table row, although it is drawn as a column of the chart. Its three cells must keep the
 * order of the column headers in WeekCard after the day: calls, missed, bookings.
 */
function DayBar({
  day,
  tallest,
  today,
  onOpenDay,
}: {
  day: DayActivity;
  /**
   * The largest count of the week, at least 1, and the same for each day; it is the divisor of the
   * bar heights.
   */
  tallest: number;
  today: boolean;
  onOpenDay(day: string): void;
}) {
  const t = useTexts(homeTexts);
  // Scales a count to pixels. With a tallest of 20, a count of 5 gives 5 / 20 * 110 = 27.5,
  // rounded to 28. With a tallest of 100, a count of 1 would round to 1 pixel, so it is raised to
  // 3 to stay visible. Zero returns 0 first, so that an empty day does not get the 3-pixel
  // minimum.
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
          accessibilityHint={t('week.dayHint')}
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
          {today ? t('week.today') : formatLocal(day.start, 'weekdayShort')}
        </Text>
      </View>
      <ReadCell role="cell">{formatFigure(day.calls)}</ReadCell>
      <ReadCell role="cell">{formatFigure(day.missed)}</ReadCell>
      <ReadCell role="cell">{formatFigure(day.bookings)}</ReadCell>
    </View>
  );
}

function Legend() {
  const t = useTexts(homeTexts);
  // The labels also serve as React keys, so the three must differ in each language. "as const"
  // keeps each pair a tuple, which lets the map below take label and colour apart with their own
  // types.
  const keys = [
    [t('week.answered'), COLORS.answered],
    [t('week.missed'), COLORS.missed],
    [t('week.bookings'), COLORS.bookings],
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

/**
 * The note's line is left out altogether when it is null, undefined or empty, so a total without
 * one is shorter.
 */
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
  // This hook has to stay above the early return, since React needs the same hooks to run on each
  // render.
  const t = useTexts(homeTexts);
  if (!week) {
    return (
      <WeekCardFrame>
        {failed ? (
          <ErrorView look="box" message={t('week.failed')} onRetry={onRetry} />
        ) : (
          <WeekCardSkeleton />
        )}
      </WeekCardFrame>
    );
  }
  // From here on week is defined, which weekTotals and the chart below rely on.
  const totals = weekTotals(week);
  // Calls and bookings share one scale: if the busiest day had 12 calls and another had 15
  // bookings, the tallest is 15 and 12 calls draw at 88 pixels. The 1 keeps the scale above zero
  // for a week with no calls and no bookings.
  const tallest = Math.max(1, ...week.days.flatMap((day) => [day.calls, day.bookings]));
  // Worked out on each render, so the "today" mark moves with the first render after midnight. If
  // no day of the week has this key, no bar is marked.
  const todayKey = localDayKey(new Date());
  // The totals compare with null instead of testing for a falsy value, so a change or an answered
  // rate of 0 is still shown; only null drops the note or puts a dash.
  return (
    <WeekCardFrame partial={week.partial}>
      <View role="table" aria-label={t('week.table')} style={styles.chart}>
        <View role="row" style={styles.readOnly}>
          <ReadCell role="columnheader">{t('week.day')}</ReadCell>
          <ReadCell role="columnheader">{t('week.calls')}</ReadCell>
          <ReadCell role="columnheader">{t('week.missed')}</ReadCell>
          <ReadCell role="columnheader">{t('week.bookings')}</ReadCell>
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
          label={t('week.calls')}
          value={formatFigure(totals.calls)}
          note={
            totals.change === null
              ? null
              : t('week.change', { change: formatChange(totals.change) })
          }
        />
        <Total
          label={t('week.answered')}
          value={totals.answeredRate === null ? '–' : t('week.rate', { rate: totals.answeredRate })}
        />
        <Total label={t('week.bookings')} value={formatFigure(totals.bookings)} />
        <Total label={t('week.minutes')} value={formatFigure(totals.minutes)} />
      </View>
      {week.partial ? (
        <Text variant="caption">
          {t('week.partialNote', { calls: formatFigure(MAX_CALLS_READ) })}
        </Text>
      ) : null}
    </WeekCardFrame>
  );
}

/**
 * The bars' box takes its height from the constant the counts are scaled by, so the two change
 * together. In callBar the missed segment comes first and therefore sits on top of the answered
 * one. The absolute position of readOnly takes the table's unseen cells out of the layout, so they
 * use none of the width the days share.
 */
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
