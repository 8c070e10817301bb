/*
 * Draws the page with the team's bookings in one list, narrowed by member, search text and time
 * filter, and hands the details of one booking to a `SplitPane`. `useTeamBookings` supplies
 * members and bookings; `indexBookings` and then `filterBookings` turn them into the rows shown,
 * and reaching an end of the list asks the same hook for more. A press on a card and a booking
 * named by the address both fill the same sheet state; the press also records the id through
 * `useChosenItem`, from which the pane takes its booking. A change reported through
 * `BookingChangesProvider` closes the sheet.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { startTransition, useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BookingChangeNotice, BookingChangesProvider } from '@/components/booking-changes';
import { pullRefreshControl } from '@/components/pull-refresh-control';
import { CountFilterChip } from '@/components/count-filter-chip';
import { ErrorView } from '@/components/error-view';
import { Calendar, ChevronDown, Plus, Search, User } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { SplitPane } from '@/components/split-pane';
import { useChosenItem } from '@/hooks/use-chosen-item';
import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { useLinkedItem } from '@/hooks/use-linked-item';
import { useSeenMark } from '@/hooks/use-seen-mark';
import {
  emptyListLine,
  filterBookings,
  indexBookings,
  timeFilterChoices,
  type TimeFilter,
} from '@/lib/booking-list';
import { calendarTexts } from '@/i18n/messages/calendar';
import { useTexts } from '@/i18n/use-texts';
import { bookingDay, localDayKey } from '@/lib/format';
import { isNewSince } from '@/lib/freshness';
import type { Individual } from '@/services/individual-services';
import { Palette, tint } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { BookingCard, type CardDay } from './booking-card';
import { BookingDetails, BookingDetailsSheet } from './booking-details-sheet';
import { BookingCardSkeleton, CalendarSkeleton } from './calendar-skeleton';
import { MemberPickerSheet } from './member-picker-sheet';
import { findTeamBooking, useTeamBookings, type TeamBooking } from '@/data/team-bookings';
import { MemberSlotBooking } from '@/screens/calendar-view/member-slot-booking';

/** The calendar tab: every member's bookings in one list. */
export function CalendarScreen() {
  const t = useTexts(calendarTexts);
  return (
    <PageFrame title={t('title')} width="full">
      <TeamBookings />
    </PageFrame>
  );
}

/**
 * The search field keeps its own text, so that a key redraws the field alone at once; the
 * list follows in a transition. A field drawn again starts from the search the list follows.
 */
function SearchField({ search, onSearch }: { search: string; onSearch(text: string): void }) {
  const t = useTexts(calendarTexts);
  // `search` counts as a starting value alone: while the field stays mounted, a later change of
  // the prop does not reach the text in it.
  const [text, setText] = useState(search);
  const handleChange = (next: string) => {
    setText(next);
    // The text above is set outside the transition, because a controlled input has to show a key
    // at once. Filtering the list is the slow part, and React may drop an unfinished redraw of it
    // when the next key arrives.
    startTransition(() => onSearch(next));
  };
  return (
    <View style={styles.searchField}>
      <Search size={18} color={Palette.gray[400]} aria-hidden />
      <TextInput
        style={[textVariants.body, styles.searchInput]}
        value={text}
        onChangeText={handleChange}
        placeholder={t('search')}
        placeholderTextColor={Palette.gray[400]}
        accessibilityLabel={t('search')}
        autoCorrect={false}
        autoCapitalize="none"
      />
    </View>
  );
}

/**
 * Holds the filters and the state of the details. Its hooks all stand above the early return for
 * loading members, because React needs the same hooks in the same order on each render; a new hook
 * belongs above that return too.
 */
function TeamBookings() {
  const t = useTexts(calendarTexts);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { labels } = useIndustryLabels();
  const focused = useIsFocused();
  // Compared with each booking's `created_at` in `renderBooking` to decide which cards are marked
  // as new.
  const since = useSeenMark('calendar');

  // Null stands for all members. The whole member is kept and not just the id, since the selector,
  // the empty-list line and the slot calendar read its name, calendar and hours.
  const [selectedMember, setSelectedMember] = useState<Individual | null>(null);
  // The search the list follows; what is being typed lives in `SearchField` and gets here a
  // transition later. An empty string means no search.
  const [search, setSearch] = useState('');
  const [timeFilter, setTimeFilter] = useState<TimeFilter>('all');
  const memberId = selectedMember?.id ?? null;
  // The chosen member goes to the hook as well as to `filterBookings` below, so both the loading
  // and the filtering know of it.
  const team = useTeamBookings(focused, memberId);
  // Taken out of `team` so that the callbacks below depend on these two functions and not on the
  // whole result object.
  const { loadLater, loadEarlier } = team;
  const [pickerOpen, setPickerOpen] = useState(false);
  // Stays set after the sheet closes; `detailsOpen` alone decides whether it is visible.
  const [selectedBooking, setSelectedBooking] = useState<TeamBooking | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);

  // Indexing is kept apart from filtering so that a new search, member or chip reruns
  // `filterBookings` alone. The index is built again when the bookings array itself is replaced.
  const indexed = useMemo(() => indexBookings(team.bookings), [team.bookings]);
  const shown = useMemo(
    () => filterBookings(indexed, { memberId, search, filter: timeFilter }),
    [indexed, memberId, search, timeFilter],
  );
  // Worked out on each render without a memo, so the first render after midnight gets the new day.
  // `renderBooking` depends on the key and then sorts the cards into past, today and later afresh.
  const todayKey = localDayKey(new Date());

  // The list ends with the past (newest first) except in the days to come, which run forwards.
  const onEndReached = useCallback(() => {
    // The filter decides which way the list grows at its end: with 'future' the last row is the
    // furthest booking, so later ones are asked for; with 'all' or 'past' the last row is the
    // oldest, so earlier ones are. The same filter is passed on to `loadLater`.
    if (timeFilter === 'today' || timeFilter === 'future' || timeFilter === 'pending') {
      loadLater(timeFilter);
    } else loadEarlier();
  }, [timeFilter, loadLater, loadEarlier]);
  const chooseFilter = useCallback(
    (filter: TimeFilter) => {
      setTimeFilter(filter);
      // Earlier bookings are asked for as soon as the past is chosen, without waiting for a scroll
      // to the end. While they load, the `pastLoading` test below puts card placeholders in the
      // list's place.
      if (filter === 'past') loadEarlier();
    },
    [loadEarlier],
  );

  const chosen = useChosenItem('booking');
  const { choose } = chosen;
  // The loaded list comes first, so the pane shows the fresh record after a reload. If the chosen
  // id is not in the list, the booking last opened is used, but only when its id is the same: with
  // 'b7' chosen and 'b3' last opened, the pane gets null instead of the wrong booking.
  const paneBooking =
    chosen.id === null
      ? null
      : (team.bookings.find(({ id }) => id === chosen.id) ??
        (selectedBooking?.id === chosen.id ? selectedBooking : null));
  // Serves both layouts with one press: the first two calls drive the sheet, `choose` drives the
  // pane. It goes to each card through `renderBooking`, so its stable identity keeps the row
  // renderer from changing on unrelated renders.
  const openDetails = useCallback(
    (booking: TeamBooking) => {
      setSelectedBooking(booking);
      setDetailsOpen(true);
      choose(booking.id);
    },
    [choose],
  );
  // A booking the address names: one in the list is at hand, others are looked up.
  const findBooking = (id: string) => {
    const listed = team.bookings.find((booking) => booking.id === id);
    // The listed booking is wrapped in a promise so that both ways out have the same type and the
    // caller can wait for either.
    return listed ? Promise.resolve(listed) : findTeamBooking(id);
  };
  // Fills the sheet as a press on a card does, but leaves out `choose`.
  const openLinkedBooking = useCallback((booking: TeamBooking) => {
    setSelectedBooking(booking);
    setDetailsOpen(true);
  }, []);
  useLinkedItem('booking', findBooking, openLinkedBooking);
  // Lowers the flag and leaves `selectedBooking` alone, so the sheet still has its booking while
  // it closes and the pane can still fall back on it.
  const closeDetails = useCallback(() => setDetailsOpen(false), []);

  // Built once per members list so that each card finds its member without a walk through the
  // team. Should an id occur twice, the later member wins.
  const membersById = useMemo(
    () => new Map(team.members.map((member) => [member.id, member])),
    [team.members],
  );
  // Null when the booking's member is not among the members loaded; the card and the details are
  // then given no member.
  const memberOf = useCallback(
    (booking: TeamBooking) => membersById.get(booking.individual_id) ?? null,
    [membersById],
  );

  const renderBooking = useCallback(
    ({ item }: { item: TeamBooking }) => {
      const day = bookingDay(item.booking_date);
      // The two days are compared directly, which relies on keys that sort in day order. A booking
      // whose day comes out as null is neither today nor past and so counts as 'later'; the null
      // test has to come before the comparison.
      const when: CardDay =
        day === todayKey ? 'today' : day !== null && day < todayKey ? 'past' : 'later';
      // The member is shown on the card only while the list covers the whole team; with one member
      // chosen, the selector above already names them.
      return (
        <BookingCard
          booking={item}
          member={memberOf(item)}
          when={when}
          showMember={memberId === null}
          isNew={isNewSince(item.created_at, since)}
          onOpen={openDetails}
        />
      );
    },
    [todayKey, memberId, since, openDetails, memberOf],
  );
  const refreshControl = pullRefreshControl(team.refreshing, team.refresh);

  // The page keeps clear of the status bar by itself: a top inset of 47 gives a padding of 59.
  const page = [styles.page, { paddingTop: insets.top + 12 }];
  // The title stands from the first drawing on, placeholders or not: the page's largest text
  // is there before any read has answered.
  const title = (
    <Text variant="title" level={1} style={styles.title}>
      {t('title')}
    </Text>
  );

  // Only the loading of members replaces the whole tab. While bookings load, the selector, search
  // and chips stay usable and just the list turns into placeholders.
  if (team.membersLoading) {
    return (
      <View style={page}>
        <View style={styles.controls}>{title}</View>
        <CalendarSkeleton />
      </View>
    );
  }

  // One message at a time, the members' failure first: if both loads failed, the bookings' failure
  // goes unmentioned. Null leaves the error box out, and its retry runs the same `refresh` as
  // pulling the list down.
  const errorMessage = team.membersFailed
    ? t('loadMembersFailed', { crewMembers: labels.crewMembers.toLowerCase() })
    : team.bookingsFailed
      ? t('loadFailed')
      : null;
  // Picks the wording of an empty list. The text is not trimmed, so a single space already counts
  // as a search.
  const searching = search !== '';

  // The body has three forms. If the members failed and none are held, the error box stands alone;
  // a team that loaded empty gets the invitation to add someone; otherwise the full tab is drawn,
  // even below an error, so members held from before remain usable. The provider encloses the
  // sheet, the pane and the notice, so that they share its context.
  return (
    <BookingChangesProvider onChanged={closeDetails}>
      <View style={page}>
        <View style={styles.controls}>
          {title}
          {errorMessage ? (
            <ErrorView message={errorMessage} onRetry={() => void team.refresh()} />
          ) : null}
        </View>

        {team.membersFailed && team.members.length === 0 ? null : team.members.length === 0 ? (
          <View style={styles.emptyTeam}>
            <User size={48} color={Palette.gray[400]} aria-hidden />
            <Text variant="heading" level={2} style={styles.emptyTitle}>
              {labels.noCrewFound}
            </Text>
            <Text variant="body" style={styles.emptyText}>
              {t('team.emptyText', { crewMembers: labels.crewMembers.toLowerCase() })}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/pages/individual')}
              style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
            >
              <Plus size={18} color={Palette.white} aria-hidden />
              <Text variant="strong" style={styles.addButtonText}>
                {labels.addCrew}
              </Text>
            </Pressable>
          </View>
        ) : (
          <>
            <View style={styles.controls}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setPickerOpen(true)}
                style={({ pressed }) => [styles.selector, pressed && styles.pressed]}
              >
                <View style={styles.selectorIcon}>
                  <User size={18} color={Palette.primary} aria-hidden />
                </View>
                <View style={styles.selectorTexts}>
                  <Text variant="caption" style={styles.selectorHint}>
                    {t('filterBy', { crewMember: labels.crewMember })}
                  </Text>
                  <Text variant="strong" numberOfLines={1}>
                    {selectedMember
                      ? selectedMember.name
                      : t('allMembers', { crewMembers: labels.crewMembers })}
                  </Text>
                </View>
                <ChevronDown size={20} color={Palette.gray[500]} aria-hidden />
              </Pressable>

              <SearchField search={search} onSearch={setSearch} />
            </View>

            <View>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.filters}
                accessibilityRole="radiogroup"
              >
                {timeFilterChoices().map(({ key, label }) => (
                  <CountFilterChip
                    key={key}
                    label={label}
                    count={team.counts?.[key] ?? null}
                    active={key === timeFilter}
                    onPress={() => chooseFilter(key)}
                  />
                ))}
              </ScrollView>
            </View>

            <SplitPane
              list={
                team.bookingsLoading || (timeFilter === 'past' && team.pastLoading) ? (
                  <View
                    style={styles.list}
                    accessibilityLabel={t('loadingBookings')}
                    accessibilityRole="progressbar"
                  >
                    {[0, 1, 2].map((index) => (
                      <BookingCardSkeleton key={index} />
                    ))}
                  </View>
                ) : (
                  <FlatList
                    style={styles.listFrame}
                    contentContainerStyle={styles.list}
                    data={shown}
                    keyExtractor={(booking) => booking.id}
                    renderItem={renderBooking}
                    initialNumToRender={8}
                    maxToRenderPerBatch={8}
                    windowSize={5}
                    keyboardShouldPersistTaps="handled"
                    refreshControl={refreshControl}
                    onEndReached={onEndReached}
                    onEndReachedThreshold={2}
                    onStartReached={timeFilter === 'all' ? () => loadLater('all') : undefined}
                    ListEmptyComponent={
                      <View style={styles.emptyList}>
                        <Calendar size={44} color={Palette.gray[400]} aria-hidden />
                        <Text variant="heading" style={styles.emptyTitle}>
                          {t(searching ? 'empty.noMatch' : 'empty.none')}
                        </Text>
                        <Text variant="body" style={styles.emptyText}>
                          {searching
                            ? t('empty.noMatchText')
                            : emptyListLine(timeFilter, selectedMember?.name ?? null)}
                        </Text>
                      </View>
                    }
                  />
                )
              }
              sheet={
                <BookingDetailsSheet
                  visible={detailsOpen}
                  booking={selectedBooking}
                  member={selectedBooking && memberOf(selectedBooking)}
                  memberLabel={labels.crewMember}
                  onClose={closeDetails}
                />
              }
              details={
                paneBooking ? (
                  <BookingDetails
                    booking={paneBooking}
                    member={memberOf(paneBooking)}
                    memberLabel={labels.crewMember}
                  />
                ) : selectedMember ? (
                  // Booking one of the member's free slots without leaving the tab.
                  <View style={styles.slotBooking}>
                    <MemberSlotBooking
                      name={selectedMember.name}
                      individualId={selectedMember.id}
                      calendarId={selectedMember.calendar_id}
                      duration={selectedMember.duration_options}
                      workingHours={selectedMember.working_hours}
                    />
                  </View>
                ) : null
              }
              detailsTitle={
                paneBooking || !selectedMember
                  ? t('details.title')
                  : t('pane.memberCalendar', { name: selectedMember.name })
              }
              hint={t('pane.hint', { crewMember: labels.crewMember.toLowerCase() })}
            />
          </>
        )}

        <MemberPickerSheet
          visible={pickerOpen}
          members={team.members}
          selected={selectedMember}
          labels={labels}
          onSelect={(member) => {
            // The sheet's row for all members passes null, which lifts the member filter and shows
            // names on the cards again.
            setSelectedMember(member);
            // The picker does not close itself after a choice, so it is done here.
            setPickerOpen(false);
          }}
          onClose={() => setPickerOpen(false)}
        />
        <BookingChangeNotice style={styles.notice} />
      </View>
    </BookingChangesProvider>
  );
}

/**
 * In the style arrays `pressed` comes last, so its opacity is laid over the resting look. The side
 * padding of the list sits on its content and not on its frame, which lets the rows scroll in the
 * full width. `notice` is positioned absolutely and so lies over the foot of the page without
 * taking room from the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  // The slot calendar as its page draws it: on the page's background, its list scrolling within
  // a height of its own.
  slotBooking: {
    height: 720,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: Palette.background,
  },
  pressed: { opacity: 0.7 },
  controls: { paddingHorizontal: 20, gap: 12 },
  title: { fontSize: 26, marginBottom: 4 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  selectorIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tint(Palette.primary, '10'),
  },
  selectorTexts: { flex: 1, gap: 2 },
  selectorHint: { fontSize: 12, color: Palette.gray[500] },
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
  searchInput: {
    flex: 1,
    paddingVertical: 11,
    fontSize: 15,
  },
  filters: { paddingHorizontal: 20, paddingVertical: 14, gap: 8 },
  listFrame: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  emptyList: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyTeam: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 10 },
  emptyTitle: { fontSize: 18, textAlign: 'center' },
  emptyText: {
    color: Palette.gray[500],
    textAlign: 'center',
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.primary,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginTop: 8,
  },
  addButtonText: { fontSize: 15, color: Palette.white },
  notice: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
