/*
 * Builds the home tab from one data hook, whose flags choose between a skeleton, a full-page error
 * and the dashboard. The dashboard passes pieces of that data to child cards and turns their
 * presses into route changes. Feeds are refreshed on an interval tied to the tab's focus, and a
 * pull refreshes by hand. The offer card takes no data from here, and the week card reports its
 * own failure, so neither replaces the page.
 */
import { useIsFocused, useRouter, type Href } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeTexts } from '@/i18n/messages/home';
import { useTexts } from '@/i18n/use-texts';
import { pullRefreshControl } from '@/components/pull-refresh-control';
import { Bot, Calendar, ChevronRight, Phone, Users } from '@/components/start-up-icons';
import { PageFrame } from '@/components/page-frame';
import { PhoneDialer } from '@/components/phone-dialer';
import { ErrorView } from '@/components/error-view';
import { PLACEHOLDER_AVATAR_URL } from '@/config';
import { useForegroundInterval } from '@/hooks/use-foreground-interval';
import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { FigureCard } from './figure-card';
import { HomeSkeleton } from './home-skeleton';
import { LazyNotificationOfferCard } from './lazy-notification-offer-card';
import { LazyWeekCard } from './lazy-week-card';
import { RecentCallCard } from './recent-call-card';
import { useHomeData } from './use-home-data';

/**
 * `satisfies` has the compiler check that each path is a valid Href, while `as const` keeps the
 * literal types, which the week card's link needs when it passes ROUTES.history as a pathname
 * along with params.
 */
const ROUTES = {
  profile: '/(tabs)/profile',
  agent: '/pages/agent',
  individuals: '/(tabs)/individuals',
  calendar: '/(tabs)/calendar',
  history: '/(tabs)/history',
} as const satisfies Record<string, Href>;

/** The home tab. */
export function HomeScreen() {
  const t = useTexts(homeTexts);
  return (
    <PageFrame title={t('pageTitle')}>
      <HomeDashboard />
    </PageFrame>
  );
}

/**
 * The agent area has three outcomes. Without an agent, a card invites the owner to configure one;
 * with an agent and a phone number, the dialer is shown; with an agent that has no number yet,
 * nothing is drawn, so the owner isn't asked to set up what already exists.
 */
function HomeDashboard() {
  const t = useTexts(homeTexts);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { labels } = useIndustryLabels();
  // Holds all the page's data and the calls that reload it. The week is kept as a read of its own,
  // with data, error and fetching, and its card is told it failed only when an error is present
  // and no fetch is running. During a retry the old error may still be there, but the card doesn't
  // present it as final.
  const home = useHomeData();
  // A tab screen stays mounted after the user moves to another tab, so being mounted doesn't mean
  // being on view; focus is passed for that reason.
  useForegroundInterval(home.refreshFeeds, useIsFocused());
  // Returns a handler instead of navigating at once: `onPress={open(ROUTES.agent)}` runs during
  // render, and the push happens only on the press. Calling router.push directly there would
  // navigate on every render.
  const open = (route: Href) => () => router.push(route);
  // Clears the status bar or notch and adds 16 points: an inset of 47 gives 63. styles.content
  // sets only side and bottom padding, so the two styles don't override each other.
  const topPadding = { paddingTop: insets.top + 16 };

  // The early returns begin only after the last hook, since React needs the same hooks in the same
  // order on every render. Loading is tested first, so it wins over an error message that is still
  // set.
  if (home.loading) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={topPadding}>
        <HomeSkeleton />
      </ScrollView>
    );
  }

  // An empty message counts as no error. The retry's promise is dropped here; its outcome reaches
  // the page through the hook's state.
  if (home.errorMessage) {
    return (
      <View style={styles.page}>
        <ErrorView
          look="page"
          message={home.errorMessage}
          onRetry={() => void home.loadInitialData()}
        />
      </View>
    );
  }

  // Recent calls end in one of two ways: an empty-state card, or the list followed by a button to
  // the whole history. Call ids serve as keys, so they must be unique within the list. Pressing a
  // call opens the history tab without naming that call, whereas pressing a day in the week card
  // passes the day along as a parameter.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, topPadding]}
      refreshControl={pullRefreshControl(home.refreshing, home.refresh)}
    >
      <View style={styles.header}>
        <View style={styles.headerTexts}>
          <Text variant="body" style={styles.welcome}>
            {t('welcome')}
          </Text>
          <Text
            variant="title"
            style={styles.companyName}
            accessibilityRole="header"
            numberOfLines={2}
          >
            {home.companyName}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('profile')}
          onPress={open(ROUTES.profile)}
        >
          <Image source={{ uri: PLACEHOLDER_AVATAR_URL }} style={styles.avatar} />
        </Pressable>
      </View>

      <LazyNotificationOfferCard />

      {home.hasAgent ? (
        home.agentPhoneNumber ? (
          <PhoneDialer phoneNumber={home.agentPhoneNumber} />
        ) : null
      ) : (
        <View style={styles.agentCard}>
          <View style={[styles.agentIcon, { backgroundColor: tint(Palette.primary, '15') }]}>
            <Bot size={28} color={Palette.primary} />
          </View>
          <Text variant="heading" level={2} style={styles.agentTitle}>
            {t('agent.title')}
          </Text>
          <Text variant="body" style={styles.agentText}>
            {t('agent.lead')}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={open(ROUTES.agent)}
            style={({ pressed }) => [styles.agentButton, pressed && styles.pressed]}
          >
            <Text variant="strong" style={styles.agentButtonText}>
              {t('agent.configure')}
            </Text>
            <ChevronRight size={18} color={Palette.white} />
          </Pressable>
        </View>
      )}

      <View style={styles.figures}>
        <FigureCard
          Icon={Users}
          color={Palette.primary}
          figure={home.memberCount}
          label={labels.totalCrew}
          onPress={open(ROUTES.individuals)}
        />
        <FigureCard
          Icon={Calendar}
          color={Palette.success}
          figure={home.totalBookings}
          label={t('totalBookings')}
          onPress={open(ROUTES.calendar)}
        />
        <FigureCard
          Icon={Phone}
          color={Palette.warning}
          figure={home.totalCalls}
          label={t('totalCalls')}
          onPress={open(ROUTES.history)}
        />
      </View>

      <LazyWeekCard
        week={home.week.data}
        failed={home.week.error !== null && !home.week.fetching}
        onRetry={home.readWeek}
        onOpenDay={(day) => router.push({ pathname: ROUTES.history, params: { day } })}
      />

      <View style={styles.sectionHeader}>
        <Text variant="heading" level={2} style={styles.sectionTitle}>
          {t('recent.title')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={open(ROUTES.history)}
          style={({ pressed }) => [styles.viewAll, pressed && styles.pressed]}
        >
          <Text variant="label" style={styles.viewAllText}>
            {t('recent.viewAll')}
          </Text>
          <ChevronRight size={14} color={Palette.primary} />
        </Pressable>
      </View>

      {home.recentCalls.length === 0 ? (
        <View style={styles.emptyCard}>
          <Phone size={40} color={Palette.gray[400]} />
          <Text variant="heading" style={styles.emptyTitle}>
            {t('recent.emptyTitle')}
          </Text>
          <Text variant="body" style={styles.emptyText}>
            {t('recent.emptyLead')}
          </Text>
        </View>
      ) : (
        <View style={styles.calls}>
          {home.recentCalls.map((call) => (
            <RecentCallCard key={call.id} call={call} onPress={open(ROUTES.history)} />
          ))}
          <Pressable
            accessibilityRole="button"
            onPress={open(ROUTES.history)}
            style={({ pressed }) => [styles.viewAllCalls, pressed && styles.pressed]}
          >
            <Text variant="strong" style={styles.viewAllCallsText}>
              {t('recent.viewAllCalls')}
            </Text>
            <ChevronRight size={18} color={Palette.primary} />
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * On a 390-point-wide screen, the side padding of 20 and two gaps of 10 leave 330 points for the
 * figures, 110 for each card. headerTexts takes the free width, so a long company name wraps
 * beside the avatar instead of pushing it off the edge. Changing the side padding here calls for
 * the same change in the skeleton.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 20 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  headerTexts: { flex: 1, gap: 2 },
  welcome: { fontSize: 16, color: Palette.gray[500] },
  companyName: { fontSize: 24 },
  avatar: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, borderColor: Palette.primary },
  agentCard: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    gap: 10,
    alignItems: 'flex-start',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  agentIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agentTitle: { fontSize: 18 },
  agentText: { lineHeight: 20, color: Palette.gray[600] },
  agentButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: Palette.primary,
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 12,
    marginTop: 4,
  },
  agentButtonText: { fontSize: 15, color: Palette.white },
  figures: { flexDirection: 'row', gap: 10 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 18 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: tint(Palette.primary, '10'),
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  viewAllText: { fontSize: 13, color: Palette.primary },
  emptyCard: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 28,
    alignItems: 'center',
    gap: 8,
  },
  emptyTitle: { fontSize: 16 },
  emptyText: {
    color: Palette.gray[500],
    textAlign: 'center',
  },
  calls: { gap: 12 },
  viewAllCalls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: tint(Palette.primary, '30'),
    borderRadius: 12,
    paddingVertical: 12,
  },
  viewAllCallsText: { fontSize: 15, color: Palette.primary },
});
