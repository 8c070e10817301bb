/*
 * Runs the history tab by tying together the filter, the loaded pages of calls, the playback of
 * recordings and the details of one call. The filter starts from the route and feeds useCallPages,
 * whose calls fill a list of equally high rows. A pressed row or a call named by the address lands
 * in `selected`, which fills the sheet, while the pane beside the list follows the id from
 * useChosenItem. Both views share one summary and one playback state. The hooks of CallHistory
 * must all stay above its early returns for loading and failure.
 */
import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pullRefreshControl } from '@/components/pull-refresh-control';
import { ErrorView } from '@/components/error-view';
import { FixedRowList } from '@/components/fixed-row-list';
import { Phone } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { SplitPane } from '@/components/split-pane';
import { useCallSummary } from '@/data/calls';
import { useChosenItem } from '@/hooks/use-chosen-item';
import { useLinkedItem } from '@/hooks/use-linked-item';
import { useSeenMark } from '@/hooks/use-seen-mark';
import { isCompletedCall, otherPartyNumber, unknownNumber } from '@/lib/call-record';
import { NO_FILTER, noCallsText, type CallFilter } from '@/lib/call-search';
import { historyTexts } from '@/i18n/messages/history';
import { useLanguage, useTexts } from '@/i18n/use-texts';
import { formatPhoneNumber } from '@/lib/format';
import { isNewSince } from '@/lib/freshness';
import { callSearchServices } from '@/services/call-search-services';
import { MAX_CALLS_READ, type Call } from '@/services/call-services';
import { setSheetCall } from '@/services/now-playing';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { CallCardSkeleton } from './call-card-skeleton';
import { CallFilters } from './call-filters';
import { CallDetailsBody, CallDetailsSheet } from './call-details-sheet';
import { getDisplayName } from './call-presentation';
import { callRowHeight, CallRow } from './call-row';
import { useCallBack } from './use-call-back';
import { SCREENS_AHEAD, useCallPages } from './use-call-pages';
import { useRecordingPlayback } from './use-recording-playback';

const SKELETON_ROWS = 8;
/** Space below each row but the last. */
const ROW_GAP = 12;

function Title() {
  const t = useTexts(historyTexts);
  return (
    <Text variant="title" level={1} style={styles.title}>
      {t('title')}
    </Text>
  );
}

/**
 * Stands in the empty list only when the pages are not filtered; otherwise NoMatchingCalls takes
 * its place and names the search.
 */
function EmptyHistory() {
  const t = useTexts(historyTexts);
  return (
    <View style={styles.empty}>
      <View aria-hidden>
        <Phone size={48} color={Palette.gray[400]} />
      </View>
      <Text variant="heading" style={styles.emptyTitle}>
        {t('empty.title')}
      </Text>
      <Text variant="body" style={styles.emptyText}>
        {t('empty.text')}
      </Text>
    </View>
  );
}

/** What was searched, when nothing was found. */
function NoMatchingCalls({ filter, partial }: { filter: CallFilter; partial: boolean }) {
  // The text of the filter redraws with the language.
  useLanguage();
  // For a partial search the note with the number of calls read is added, so that an empty result
  // is not taken for the whole history.
  return (
    <View style={styles.empty}>
      <Text variant="heading" style={styles.emptyTitle}>
        {noCallsText(filter)}
      </Text>
      {partial ? <PartialSearch /> : null}
    </View>
  );
}

/**
 * Used both below the "nothing found" text and as the list's footer.
 */
function PartialSearch() {
  const t = useTexts(historyTexts);
  return (
    <Text variant="body" style={styles.emptyText}>
      {t('search.partial', { count: MAX_CALLS_READ })}
    </Text>
  );
}

/**
 * Anchored at both ends, so a day with a time after it is turned down.
 */
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The filter, starting from the day the route names (a day of the home tab's week). */
function useCallFilter(): [CallFilter, (filter: CallFilter) => void] {
  // A parameter that is repeated in the address arrives as an array despite this type, which is
  // why the next line tests for a string.
  const { day } = useLocalSearchParams<{ day?: string }>();
  // Anything but a well-formed day key counts as no day, and the filter then starts without one.
  const routeDay = typeof day === 'string' && DAY_KEY.test(day) ? day : null;
  // The initial value counts at the first render only; later changes of the route go through the
  // comparison below.
  const [filter, setFilter] = useState<CallFilter>({ ...NO_FILTER, day: routeDay });
  // A day opened again from the home tab replaces the filter: that day's calls, all of them.
  const [openedDay, setOpenedDay] = useState(routeDay);
  // Runs during render, so the old day's calls are not painted first. When the route loses its
  // day, only `openedDay` changes and the filter stays. Naming that same day afterwards is then a
  // change again and resets the search and the answer chip too.
  if (routeDay !== openedDay) {
    setOpenedDay(routeDay);
    if (routeDay !== null) setFilter({ ...NO_FILTER, day: routeDay });
  }
  // The setter comes straight from useState and keeps its identity, which the search timer in
  // CallFilters relies on.
  return [filter, setFilter];
}

/**
 * The wrapper carries the role and the label for screen readers, so the spinner itself is hidden
 * from them.
 */
function LoadingMore() {
  const t = useTexts(historyTexts);
  return (
    <View
      style={styles.loadingMore}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loadingMore.label')}
    >
      <ActivityIndicator size="small" color={Palette.primary} aria-hidden />
      <Text variant="body" style={styles.loadingMoreText}>
        {t('loadingMore.text')}
      </Text>
    </View>
  );
}

/** The history tab: every call of the agent, newest first, a page at a time. */
export function HistoryScreen() {
  const t = useTexts(historyTexts);
  return (
    <PageFrame title={t('title')} width="full">
      <CallHistory />
    </PageFrame>
  );
}

/**
 * Holds all the state of the tab. It shows one of three bodies, tested in this order: loading,
 * failed, then the list with its details.
 */
function CallHistory() {
  const t = useTexts(historyTexts);
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  const [filter, setFilter] = useCallFilter();
  const pages = useCallPages(focused, filter);
  // The moment each row's `created_at` is compared with to decide on its "new" mark.
  const since = useSeenMark('history');
  const { agentPhone, handleDial } = useCallBack();
  // Makes the title for a recording from the agent's name and the other party's number. It is
  // memoized because it goes into the playback hook.
  const describe = useCallback(
    (call: Call) => {
      const caller = otherPartyNumber(call, agentPhone);
      const number = caller ? formatPhoneNumber(caller) : unknownNumber();
      return t('playing.title', { agent: getDisplayName(call), number });
    },
    [agentPhone, t],
  );
  const playback = useRecordingPlayback(describe);

  // A failed load is tried again each time the tab comes to the front.
  const { failed, handleRetry } = pages;
  // With `failed` among the dependencies, each new failure would start another retry at once, for
  // as long as loading keeps failing.
  useEffect(() => {
    if (focused && failed) handleRetry();
    // Only on coming to the front: a failure while in front waits for "Retry".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);

  // `opened` counts openings from 1 and goes to useCallSummary, so opening the same call again is
  // told apart from a mere redraw.
  const [selected, setSelected] = useState<{ call: Call; opened: number } | null>(null);
  // Kept apart from `selected`, so closing the sheet does not take the call away from it.
  const [detailsOpen, setDetailsOpen] = useState(false);
  const chosen = useChosenItem('call');
  // The copy in the list comes first, as it follows a refresh. `selected` covers a call outside
  // the loaded pages, such as one opened from the address or one the filter has since left out. An
  // id that matches neither gives null, and the pane gets no details.
  const paneCall =
    chosen.id === null
      ? null
      : (pages.calls.find((call) => call.id === chosen.id) ??
        (selected?.call.id === chosen.id ? selected.call : null));
  // The pane's call goes first; without one, the last selected call is used, even after its sheet
  // has closed.
  const shownCall = paneCall ?? selected?.call ?? null;

  const summaryWanted = shownCall !== null && isCompletedCall(shownCall);
  // A hook cannot be skipped when no call is shown, so the last argument says whether a summary is
  // wanted at all.
  const summary = useCallSummary(shownCall?.id, selected?.opened ?? 0, summaryWanted);

  // While its sheet or pane is open, it shows the recording's controls instead of the bar.
  const sheetCallId = paneCall?.id ?? (detailsOpen ? (selected?.call.id ?? null) : null);
  // The cleanup runs before each change and on unmount. Going from one call to another sets null
  // and then the new id, and leaving the screen leaves no id behind.
  useEffect(() => {
    setSheetCall(sheetCallId);
    return () => setSheetCall(null);
  }, [sheetCallId]);

  const { choose } = chosen;
  const handleCallPress = useCallback(
    (call: Call) => {
      // The updater form reads the previous count without making `selected` a dependency, so this
      // handler and the rows that get it stay stable. Two presses on the same row give 1 and then
      // 2.
      setSelected((previous) => ({ call, opened: (previous?.opened ?? 0) + 1 }));
      setDetailsOpen(true);
      choose(call.id);
    },
    [choose],
  );
  // A call the address names: one in the list is at hand; the one shown already stays as it is.
  const findCall = (id: string) => {
    // Wrapped in a promise so that both branches return the same kind of value; only a call
    // missing from the loaded pages is asked of the service.
    const listed = pages.calls.find((call) => call.id === id);
    return listed ? Promise.resolve(listed) : callSearchServices.getCallById(id);
  };
  // For the call already selected the same object is returned, so `opened` does not rise and
  // nothing counts as a new opening. Another call raises it by one.
  const openLinkedCall = useCallback((call: Call) => {
    setSelected((previous) =>
      previous?.call.id === call.id ? previous : { call, opened: (previous?.opened ?? 0) + 1 },
    );
    setDetailsOpen(true);
  }, []);
  useLinkedItem('call', findCall, openLinkedCall);
  // `void` drops the promise, since the buttons expect a handler that returns nothing.
  const handleDialPress = useCallback(
    (phoneNumber: string) => void handleDial(phoneNumber),
    [handleDial],
  );

  // Every row is as high as the next, so the list places rows without measuring them and
  // draws only those around the visible part, however fast it is scrolled.
  const rowHeight = callRowHeight(useWindowDimensions().fontScale);
  // The dependencies are all that a row takes from this component. While they keep their identity,
  // a memoized row with the same call can skip its redraw; an inline handler here would defeat
  // that.
  const renderRow = useCallback(
    (item: Call) => (
      <CallRow
        call={item}
        height={rowHeight}
        agentPhone={agentPhone}
        isNew={isNewSince(item.created_at, since)}
        onOpen={handleCallPress}
        onCallCaller={handleDialPress}
      />
    ),
    [agentPhone, since, rowHeight, handleCallPress, handleDialPress],
  );

  const page = [styles.page, { paddingTop: insets.top }];
  // One place for the title and the filters in every state, so that typing keeps the field.
  const top = (
    <View style={styles.top}>
      <Title />
      <CallFilters filter={filter} onChange={setFilter} />
    </View>
  );

  if (pages.loading) {
    return (
      <View style={page}>
        {top}
        <View
          style={styles.content}
          accessibilityRole="progressbar"
          accessibilityLabel={t('loading')}
        >
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            <CallCardSkeleton key={index} />
          ))}
        </View>
      </View>
    );
  }

  // Replaces the whole list, whatever calls are at hand. The button runs the same retry as coming
  // back to the tab.
  if (pages.failed) {
    return (
      <View style={page}>
        {top}
        <View style={styles.content}>
          <ErrorView message={t('loadFailed')} onRetry={handleRetry} />
        </View>
      </View>
    );
  }

  // The sheet takes the selected call itself, not the pane's, so it can hold a different call from
  // the pane.
  const call = selected?.call ?? null;
  // Shared by the sheet and the pane. `summaryLoading` also asks for `summaryWanted`, so a call
  // that is not completed is never shown as loading.
  const details = {
    agentPhone,
    onDial: handleDialPress,
    summary: summary.data ?? null,
    summaryLoading: summaryWanted && summary.isFetching,
    onPlayRecording: (pressed: Call) => void playback.handlePlayRecording(pressed),
  };
  // Worked out for each view separately, as the two may show different calls. The null test must
  // come first, since there is no id to read without a call.
  const playbackOf = (shown: Call | null) => ({
    opening: shown !== null && playback.openingCallId === shown.id,
    playing: shown !== null && playback.playingCallId === shown.id,
  });
  // The pitch is the row plus the space below it. At a font scale of 1 the texts take 54 + 4 = 58,
  // more than the icon's 50, so a row is 58 + 28 = 86 high and the pitch is 98. In the footer,
  // loading more goes before the note on a partial search.
  return (
    <View style={page}>
      {top}
      <SplitPane
        list={
          <FixedRowList
            testID="call-list"
            data={pages.calls}
            pitch={rowHeight + ROW_GAP}
            renderRow={renderRow}
            empty={
              pages.filtered ? (
                <NoMatchingCalls filter={filter} partial={pages.partial} />
              ) : (
                <EmptyHistory />
              )
            }
            footer={pages.loadingMore ? <LoadingMore /> : pages.partial ? <PartialSearch /> : null}
            contentContainerStyle={styles.list}
            onNearEnd={pages.handleLoadMore}
            nearEndScreens={SCREENS_AHEAD}
            refreshControl={pullRefreshControl(pages.refreshing, pages.handleRefresh)}
          />
        }
        sheet={
          <CallDetailsSheet
            call={call}
            visible={detailsOpen}
            onClose={() => setDetailsOpen(false)}
            {...details}
            {...playbackOf(call)}
          />
        }
        details={
          paneCall ? (
            <CallDetailsBody call={paneCall} {...details} {...playbackOf(paneCall)} />
          ) : null
        }
        detailsTitle={t('details.title')}
        hint={t('pane.hint')}
      />
    </View>
  );
}

/**
 * `list` has no gap because the space between rows is already in the pitch; a gap here would shift
 * rows away from their computed places. The gap of 12 in `content` gives the skeleton cards the
 * same spacing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 12 },
  list: { paddingHorizontal: 20, paddingBottom: 32 },
  top: { paddingHorizontal: 20 },
  title: {
    fontSize: 28,
    paddingTop: 16,
    paddingBottom: 8,
  },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 64, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 18 },
  emptyText: {
    color: Palette.gray[500],
    textAlign: 'center',
  },
  loadingMore: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
  loadingMoreText: { color: Palette.gray[500] },
});
