/*
 * Draws the team as a searchable list of cards, with one member's details next to it when a member
 * is chosen. The outer component holds the choice and looks the chosen id up in the loaded team;
 * the inner one loads the team, filters it by the typed text and works out card heights and
 * offsets for the list. Taps travel up from a row through `onChoose` to the outer component, whose
 * new choice comes back down as the row's `chosen` flag. Changes reported by a card or by the pane
 * lead to a reload of the team. The derived values are memoised in a chain, so stable references
 * matter throughout.
 */
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pullRefreshControl } from '@/components/pull-refresh-control';
import { confirmDiscard } from '@/components/confirm-discard';
import { ErrorView } from '@/components/error-view';
import { Plus, Search, Users } from '@/components/icons';
import { IndividualCard, individualCardHeight } from '@/components/individual-card';
import { PageFrame } from '@/components/page-frame';
import { SplitPane } from '@/components/split-pane';
import { useCountryCodes } from '@/data/countries';
import { useReloadTeam, useTeam } from '@/data/team';
import { useChosenItem, type ChosenItem } from '@/hooks/use-chosen-item';
import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { useTrackedReload } from '@/hooks/use-tracked-reload';
import { individualsTexts } from '@/i18n/messages/individuals';
import { useTexts } from '@/i18n/use-texts';
import { searchMembers } from '@/lib/member-search';
import type { Individual } from '@/services/individual-services';
import type { IndustryLabels } from '@/services/industry-labels';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { IndividualsSkeleton } from './individuals-skeleton';
import { MEMBER_PANE_WIDTH, MemberPane } from './member-pane';

/**
 * One shared array stands in while there is no data. A fresh `[]` on each render would be a new
 * reference, so the search, the heights, the offsets and the row renderer would all be worked out
 * again every time.
 */
const NO_INDIVIDUALS: Individual[] = [];
/** Space between cards. */
const CARD_GAP = 12;
const ADD_ROUTE = '/pages/individual';

/**
 * The team tab: every member as a card, searchable, with the way to add one; on a wide window
 * the chosen member's editor and bookings beside the list.
 */
export function IndividualsScreen() {
  const t = useTexts(individualsTexts);
  const { labels } = useIndustryLabels();
  const chosen = useChosenItem('member');
  // Leaving the member, for another or for none, asks first while their editor holds changes.
  const [editing, setEditing] = useState(false);
  // Taken out of the object so that the callback below depends on these two values and not on
  // `chosen` as a whole.
  const { id: chosenId, choose } = chosen;
  // Both ways of changing the choice come through here: a card passes a member's id, and closing
  // the pane passes null.
  const leaveFor = useCallback(
    (id: string | null) => {
      // Choosing the member who is already open, or closing when none is chosen, changes nothing
      // and stops here.
      if (id === chosenId) return;
      if (editing) confirmDiscard(() => choose(id));
      else choose(id);
    },
    [editing, chosenId, choose],
  );
  // A copy of the choice with only `choose` replaced, so the list reads the same id but cannot
  // bypass `leaveFor`. It is a new object on each render, which is why the list picks its fields
  // apart before memoising.
  const guarded: ChosenItem = { ...chosen, choose: leaveFor };
  const team = useTeam();
  const reloadTeam = useReloadTeam();
  // Null when nothing is chosen, while the team has not loaded, and when the id belongs to nobody
  // in it, for example after a deletion. In each case no pane is passed and the title falls back
  // to the general label.
  const member = team.data?.find(({ id }) => id === chosen.id) ?? null;
  const crewMember = labels.crewMember.toLowerCase();
  return (
    <PageFrame title={labels.crew} width="full">
      <SplitPane
        list={<TeamMembers chosen={chosen.beside ? guarded : null} />}
        sheet={null}
        details={
          member ? (
            <MemberPane
              member={member}
              labels={labels}
              onUpdate={() => void reloadTeam()}
              onClose={() => leaveFor(null)}
              onChangedChange={setEditing}
            />
          ) : null
        }
        detailsTitle={member?.name ?? labels.crewMember}
        detailsWidth={MEMBER_PANE_WIDTH}
        hint={t('pane.hint', { crewMember })}
      />
    </PageFrame>
  );
}

/**
 * `chosen` is null when there is no room beside the list; the cards then receive no `onChoose`.
 * Rows are memoised, so whatever is handed to them from here should keep its reference between
 * renders.
 */
function TeamMembers({ chosen }: { chosen: ChosenItem | null }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { labels } = useIndustryLabels();
  const t = useTexts(individualsTexts);
  const [search, setSearch] = useState('');
  const individualsQuery = useTeam();
  // One load of the countries for every card's editor, started with the list.
  useCountryCodes();
  const all = individualsQuery.data ?? NO_INDIVIDUALS;
  // The result keeps its reference until the team or the search text changes. Heights, offsets and
  // rows are matched to it by index, so they have to be derived from this array and not from
  // `all`.
  const shown = useMemo(() => searchMembers(all, search), [all, search]);

  // A reload already running (the change's own) is the reload a card's report asks for.
  const reloadTeam = useReloadTeam();
  // `void` drops the promise, since the callers expect no result, and the fixed callback spares
  // the memoised rows a redraw.
  const reload = useCallback(() => void reloadTeam(), [reloadTeam]);

  // Each card's height follows from what it shows, so the list places cards without
  // measuring them; a cell holds its card and the gap below it.
  const { fontScale } = useWindowDimensions();
  // Entry i is the height of card i in `shown`. The system font scale is a dependency because
  // larger text makes taller cards.
  const heights = useMemo(
    () => shown.map((member) => individualCardHeight(member, fontScale)),
    [shown, fontScale],
  );
  // Running sum of where each card starts. Heights of 100 and 120 give [0, 112, 244]: card 1
  // starts at 100 + 12, and the last entry is the end of the content. The array is therefore one
  // longer than `heights`, and just [0] for an empty list.
  const offsets = useMemo(() => {
    const starts = [0];
    for (const height of heights) starts.push(starts[starts.length - 1] + height + CARD_GAP);
    return starts;
  }, [heights]);
  // With heights of 100 and 120, index 1 answers length 132 and offset 112. These numbers must
  // agree with what is drawn, card height plus separator, or scrolling would show blank space or
  // the wrong cards.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Individual> | null | undefined, index: number) => ({
      length: heights[index] + CARD_GAP,
      offset: offsets[index],
      index,
    }),
    [heights, offsets],
  );

  // The id and the function are read separately because the object around them is rebuilt on every
  // render of the parent. Without a pane they are null and undefined, so no card is marked.
  const chosenId = chosen?.id ?? null;
  const choose = chosen?.choose;
  // `chosenId` has to be a dependency: a callback kept from an earlier choice would go on marking
  // the earlier card. `heights` is read by the same index as `shown`, so both must come from the
  // same render.
  const renderMember = useCallback(
    ({ item, index }: ListRenderItemInfo<Individual>) => (
      <MemberRow
        member={item}
        height={heights[index]}
        labels={labels}
        onUpdate={reload}
        onChoose={choose}
        chosen={item.id === chosenId}
      />
    ),
    [heights, labels, reload, choose, chosenId],
  );

  // Pull to refresh keeps the cards in place while the list loads again.
  const { running: refreshing, run: handleRefresh } = useTrackedReload(individualsQuery.refetch);

  const openWizard = () => router.push(ADD_ROUTE);
  const page = [styles.page, { paddingTop: insets.top + 16 }];

  // Only the first load shows the placeholders: a reload keeps the cards, so an editor that
  // reported its save stays open long enough to say so.
  if (individualsQuery.isPending && individualsQuery.isFetching) {
    // This return stands after all the hooks above, so they run in the same order whether the
    // placeholders or the cards are drawn.
    return (
      <View style={page}>
        <IndividualsSkeleton />
      </View>
    );
  }

  // Kept outside the list and drawn in the same place for every body below, so the search field
  // stays mounted, with its text and focus, when a search finds nobody.
  const header = (
    <>
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text level={1} style={styles.title}>
            {labels.crew}
          </Text>
          <Text variant="body" style={styles.subtitle}>
            {labels.manageCrew}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labels.addCrew}
          onPress={openWizard}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
        >
          <Plus size={22} color={Palette.white} aria-hidden />
        </Pressable>
      </View>
      <View style={styles.search}>
        <Search size={20} color={Palette.gray[400]} aria-hidden />
        <TextInput
          style={[textVariants.body, styles.searchInput]}
          value={search}
          onChangeText={setSearch}
          placeholder={t('search.placeholder', { crew: labels.crew.toLowerCase() })}
          placeholderTextColor={Palette.gray[400]}
          accessibilityLabel={t('search.label', { crew: labels.crew.toLowerCase() })}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </>
  );

  // Left undefined when there are cards to show; the list is then drawn in its place.
  let body;
  if (individualsQuery.isError) {
    // The error is tested before the cards, so it takes their place even if the query still holds
    // a team from an earlier load.
    body = <ErrorView message={t('loadFailed')} onRetry={reload} />;
  } else if (shown.length === 0) {
    // Two cases share this view: a search without a match gets only a text, while an empty team
    // also gets a button for adding the first member.
    body = (
      <View style={styles.empty}>
        <Users size={56} color={Palette.gray[300]} aria-hidden />
        <Text variant="heading" level={2} style={styles.emptyTitle}>
          {labels.noCrewFound}
        </Text>
        <Text variant="body" style={styles.emptyText}>
          {search
            ? t('empty.search')
            : t('empty.start', { crewMembers: labels.crewMembers.toLowerCase() })}
        </Text>
        {search ? null : (
          <Pressable
            accessibilityRole="button"
            onPress={openWizard}
            style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
          >
            <Plus size={18} color={Palette.white} aria-hidden />
            <Text variant="strong" style={styles.emptyButtonText}>
              {labels.addCrew}
            </Text>
          </Pressable>
        )}
      </View>
    );
  }

  return (
    <View style={page}>
      {header}
      {body ?? (
        <FlatList
          data={shown}
          keyExtractor={memberKey}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={renderMember}
          getItemLayout={getItemLayout}
          ItemSeparatorComponent={CardGap}
          // A screen drawn above and below the visible one, added a card or two at a time.
          initialNumToRender={6}
          maxToRenderPerBatch={2}
          updateCellsBatchingPeriod={30}
          windowSize={3}
          refreshControl={pullRefreshControl(refreshing, handleRefresh)}
        />
      )}
    </View>
  );
}

/**
 * Keys by id tie a cell to its member, even when a search moves that member to another index.
 */
const memberKey = (member: Individual) => member.id;

/**
 * Defined at module level because a component created during render would be a new type each time,
 * and its separators would be mounted again.
 */
function CardGap() {
  return <View style={styles.cardGap} />;
}
/**
 * One shared function for all cards, so it adds no new reference per render.
 */
const noPress = () => undefined;

interface MemberRowProps {
  member: Individual;
  /**
   * The same number the list reserves for this row in `getItemLayout`.
   */
  height: number;
  labels: Readonly<IndustryLabels>;
  onUpdate(): void;
  /** Beside the list on a wide window: opens the member there. */
  onChoose?(id: string): void;
  chosen: boolean;
}

/** A card that draws again only when its member, the wording, the reload or the choice changes. */
const MemberRow = memo(function MemberRow({
  member,
  height,
  labels,
  onUpdate,
  onChoose,
  chosen,
}: MemberRowProps) {
  // The member's id is bound here, so the list can pass one `choose` to all rows. Without a pane
  // `onChoose` stays undefined instead of becoming a function that does nothing, so the card can
  // tell the two apart.
  return (
    <IndividualCard
      id={member.id}
      name={member.name}
      email={member.email}
      designation={member.designation}
      description={member.description}
      duration={member.duration_options}
      working_hours={member.working_hours}
      calendar_id={member.calendar_id}
      phone_number={member.phone_number}
      height={height}
      labels={labels}
      onPress={noPress}
      onUpdate={onUpdate}
      onChoose={onChoose && (() => onChoose(member.id))}
      chosen={chosen}
    />
  );
});

/**
 * `cardGap` takes its height from the constant used in the offsets, so a change of spacing reaches
 * both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background, paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  headerTexts: { flex: 1 },
  title: { fontFamily: Fonts.headingBold, fontSize: 28, color: Palette.text },
  subtitle: { fontSize: 15, color: Palette.gray[500] },
  addButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary,
  },
  pressed: { opacity: 0.8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    backgroundColor: Palette.white,
  },
  searchInput: {
    flex: 1,
    paddingVertical: 12,
    fontSize: 15,
  },
  list: { paddingBottom: 24 },
  cardGap: { height: CARD_GAP },
  empty: { alignItems: 'center', gap: 10, paddingVertical: 48, paddingHorizontal: 16 },
  emptyTitle: { fontSize: 18 },
  emptyText: {
    color: Palette.gray[500],
    textAlign: 'center',
  },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 8,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: Palette.primary,
  },
  emptyButtonText: { fontSize: 15, color: Palette.white },
});
