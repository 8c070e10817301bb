/*
 * Draws the search field, the answer chips and the day button, and turns each use of them into a
 * new filter for `onChange`. The parent owns the filter; kept here are only the text being typed,
 * the last search received and whether the day sheet is open. Typing waits on a timer, while the
 * chips, the days and the keyboard's search key report at once. Each change copies the current
 * filter, so the fields it does not touch are kept.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { BottomSheet, SheetChoiceRow } from '@/components/bottom-sheet';
import { CountFilterChip } from '@/components/count-filter-chip';
import { CalendarDays, ChevronDown, Search } from '@/components/icons';
import { MonthGrid } from '@/components/month-grid';
import { historyTexts } from '@/i18n/messages/history';
import { useTexts } from '@/i18n/use-texts';
import { dayBounds, type AnswerFilter, type CallFilter } from '@/lib/call-search';
import { formatLocal, localDayKey } from '@/lib/format';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

/** How long typing rests before the list follows the search. */
const SEARCH_PAUSE_MS = 300;

/**
 * Drawn in this order. `satisfies` checks the keys against AnswerFilter, while `as const` keeps
 * each label a literal type for `t`.
 */
const ANSWER_CHIPS = [
  { key: 'all', label: 'filters.all' },
  { key: 'answered', label: 'filters.answered' },
  { key: 'missed', label: 'filters.missed' },
] as const satisfies readonly { key: AnswerFilter; label: string }[];

/**
 * A function and not a constant, so that a screen left open past midnight gets the new day at its
 * next render.
 */
const today = () => localDayKey(new Date());
/**
 * Steps back one calendar day, not 24 hours, so a change of the clocks cannot skip or repeat a
 * day.
 */
const yesterday = () => localDayKey(dayjs().subtract(1, 'day'));

/** The chosen day as the picker's button shows it, in the language spoken now. */
function dayLabel(day: string | null): string {
  // Null has to be caught first, since dayBounds below needs a real day key.
  if (day === null) return historyTexts.t('filters.anyDay');
  if (day === today()) return historyTexts.t('filters.today');
  if (day === yesterday()) return historyTexts.t('filters.yesterday');
  // The start of the day stands for the whole day here. If formatLocal gives nothing, the bare key
  // is shown.
  return formatLocal(dayBounds(day).from, 'dayMonth') ?? day;
}

/**
 * The three rows and the month grid both report through `onChoose`, with a day key or null for any
 * day. Closing after a choice is left to the parent.
 */
function DaySheet({
  visible,
  day,
  onChoose,
  onClose,
}: {
  visible: boolean;
  day: string | null;
  onChoose(day: string | null): void;
  onClose(): void;
}) {
  const t = useTexts(historyTexts);
  // The function form runs on mount only: it takes the start of the chosen day, or the present
  // moment without one. From then on the grid's month changes set it.
  const [shown, setShown] = useState(() => (day ? dayBounds(day).from : new Date()));
  // Rebuilt at each render, so labels follow the language and the keys follow the date. With no
  // day chosen, null matches the first row; a day other than today or yesterday marks none of the
  // three.
  const choices: [string, string | null][] = [
    [t('filters.anyDay'), null],
    [t('filters.today'), today()],
    [t('filters.yesterday'), yesterday()],
  ];
  return (
    <BottomSheet visible={visible} title={t('filters.dayTitle')} onClose={onClose}>
      {choices.map(([label, key]) => (
        <SheetChoiceRow
          key={label}
          label={label}
          selected={day === key}
          onPress={() => onChoose(key)}
        />
      ))}
      <MonthGrid
        selectedDate={shown}
        bookedDays={new Set()}
        onSelectDay={(date) => onChoose(localDayKey(date))}
        onChangeMonth={setShown}
      />
    </BottomSheet>
  );
}

interface CallFiltersProps {
  filter: CallFilter;
  /**
   * Receives a whole filter, not a patch. It should keep its identity between renders, because a
   * new function restarts the search timer.
   */
  onChange(filter: CallFilter): void;
}

/**
 * Above the history: the search for a caller's number or the summary's words, the answered and
 * missed chips, and the day. The field keeps its own text, and the list follows once typing
 * rests.
 */
export function CallFilters({ filter, onChange }: CallFiltersProps) {
  const t = useTexts(historyTexts);
  // Runs ahead of `filter.search` while typing has not yet rested.
  const [text, setText] = useState(filter.search);
  const [picking, setPicking] = useState(false);
  // A search set from outside (none yet) is what the field starts from.
  const [applied, setApplied] = useState(filter.search);
  // Setting state during render makes React render again before the old text is painted. `applied`
  // must change along with the text, or this condition would stay true and loop.
  if (filter.search !== applied) {
    setApplied(filter.search);
    setText(filter.search);
  }

  // Each keystroke clears the timer before it. With "a" typed at 0 ms and "an" at 200 ms, the
  // first timer is dropped and `onChange` runs once, at 500 ms, with "an".
  useEffect(() => {
    // Nothing to send on mount, or once the search key has already sent this text.
    if (text === filter.search) return;
    // `filter` is a dependency so that this copy is current: a chip pressed during the wait
    // restarts the timer, where an old copy would undo the press.
    const timer = setTimeout(() => onChange({ ...filter, search: text }), SEARCH_PAUSE_MS);
    // Also runs on unmount, which drops a text still waiting.
    return () => clearTimeout(timer);
  }, [text, filter, onChange]);

  return (
    <View style={styles.filters}>
      <View style={styles.searchField}>
        <Search size={18} color={Palette.gray[400]} aria-hidden />
        <TextInput
          style={[textVariants.body, styles.searchInput]}
          value={text}
          onChangeText={setText}
          placeholder={t('filters.search')}
          placeholderTextColor={Palette.gray[400]}
          accessibilityLabel={t('filters.search')}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={() => onChange({ ...filter, search: text })}
        />
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        <View
          style={styles.chipGroup}
          accessibilityRole="radiogroup"
          aria-label={t('filters.shown')}
        >
          {ANSWER_CHIPS.map(({ key, label }) => (
            <CountFilterChip
              key={key}
              label={t(label)}
              count={null}
              active={filter.answer === key}
              onPress={() => onChange({ ...filter, answer: key })}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filters.day', { day: dayLabel(filter.day) })}
          onPress={() => setPicking(true)}
          style={[styles.dayButton, filter.day !== null && styles.dayChosen]}
        >
          <CalendarDays size={16} color={Palette.gray[600]} />
          <Text variant="label" style={styles.dayText}>
            {dayLabel(filter.day)}
          </Text>
          <ChevronDown size={16} color={Palette.gray[600]} />
        </Pressable>
      </ScrollView>
      <DaySheet
        visible={picking}
        day={filter.day}
        onClose={() => setPicking(false)}
        onChoose={(day) => {
          setPicking(false);
          // A null `day` lifts the day limit and leaves the search and the answer chip as they
          // are.
          onChange({ ...filter, day });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  filters: { gap: 10, paddingBottom: 12 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, paddingVertical: 11, fontSize: 15 },
  chips: { gap: 8, alignItems: 'center' },
  chipGroup: { flexDirection: 'row', gap: 8 },
  dayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  dayChosen: { borderColor: Palette.primary },
  dayText: { color: Palette.gray[700] },
});
