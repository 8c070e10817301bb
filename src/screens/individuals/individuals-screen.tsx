import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pullRefreshControl } from '@/components/pull-refresh-control';
import { ErrorView } from '@/components/error-view';
import { Plus, Search, Users } from '@/components/icons';
import { IndividualCard } from '@/components/individual-card';
import { PageFrame } from '@/components/page-frame';
import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { useTrackedReload } from '@/hooks/use-tracked-reload';
import { searchMembers } from '@/lib/member-search';
import { onTeamChange } from '@/services/events';
import { individualServices, type Individual } from '@/services/individual-services';
import type { IndustryLabels } from '@/services/industry-labels';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';
import { Text, textVariants } from '@/theme/text';

import { IndividualsSkeleton } from './individuals-skeleton';

export const INDIVIDUALS_KEY = ['individuals'] as const;

const NO_INDIVIDUALS: Individual[] = [];
const ADD_ROUTE = '/pages/individual';


/** The team tab: every member as a card, searchable, with the way to add one. */
export function IndividualsScreen() {
  const { labels } = useIndustryLabels();
  return (
    <PageFrame title={labels.crew}>
      <TeamMembers />
    </PageFrame>
  );
}

function TeamMembers() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const queryClient = useQueryClient();
  const { labels } = useIndustryLabels();
  const [search, setSearch] = useState('');
  const individualsQuery = useQuery({ queryKey: INDIVIDUALS_KEY, queryFn: individualServices.getIndividuals });
  const all = individualsQuery.data ?? NO_INDIVIDUALS;
  const shown = useMemo(() => searchMembers(all, search), [all, search]);

  // A reload already running (the change notice's) is the reload a card's report asks for.
  const reload = useCallback(
    () =>
      void queryClient.invalidateQueries({ queryKey: INDIVIDUALS_KEY }, { cancelRefetch: false }),
    [queryClient],
  );

  useEffect(() => onTeamChange(reload), [reload]);

  const renderMember = useCallback(
    ({ item }: ListRenderItemInfo<Individual>) => (
      <MemberRow member={item} labels={labels} onUpdate={reload} />
    ),
    [labels, reload],
  );

  // Pull to refresh keeps the cards in place while the list loads again.
  const { running: refreshing, run: handleRefresh } = useTrackedReload(individualsQuery.refetch);

  const openWizard = () => router.push(ADD_ROUTE);
  const page = [styles.page, { paddingTop: insets.top + 16 }];

  // Only the first load shows the placeholders: a reload keeps the cards, so an editor that
  // reported its save stays open long enough to say so.
  if (individualsQuery.isPending && individualsQuery.isFetching) {
    return (
      <View style={page}>
        <IndividualsSkeleton />
      </View>
    );
  }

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
          placeholder={`Search the ${labels.crew.toLowerCase()}...`}
          placeholderTextColor={Palette.gray[400]}
          accessibilityLabel={`Search the ${labels.crew.toLowerCase()}`}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </>
  );

  let body;
  if (individualsQuery.isError) {
    body = <ErrorView message="Failed to load individuals" onRetry={reload} />;
  } else if (shown.length === 0) {
    body = (
      <View style={styles.empty}>
        <Users size={56} color={Palette.gray[300]} aria-hidden />
        <Text variant="heading" level={2} style={styles.emptyTitle}>
          {labels.noCrewFound}
        </Text>
        <Text variant="body" style={styles.emptyText}>
          {search
            ? 'Try adjusting your search terms'
            : `Start by adding ${labels.crewMembers.toLowerCase()} to your organization`}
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
          // Cards differ in height (a phone, a description or neither), so no fixed layout;
          // a few screens drawn around the visible one, added a few cards at a time.
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          updateCellsBatchingPeriod={50}
          windowSize={5}
          refreshControl={pullRefreshControl(refreshing, handleRefresh)}
        />
      )}
    </View>
  );
}

const memberKey = (member: Individual) => member.id;
const noPress = () => undefined;

interface MemberRowProps {
  member: Individual;
  labels: Readonly<IndustryLabels>;
  onUpdate(): void;
}

/** A card that draws again only when its member, the wording or the reload changes. */
const MemberRow = memo(function MemberRow({ member, labels, onUpdate }: MemberRowProps) {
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
      labels={labels}
      onPress={noPress}
      onUpdate={onUpdate}
    />
  );
});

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
  list: { gap: 12, paddingBottom: 24 },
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
