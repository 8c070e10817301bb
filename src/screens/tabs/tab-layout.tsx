import {
  BottomTabBar,
  type BottomTabBarProps,
} from 'expo-router/build/react-navigation/bottom-tabs';
import { Tabs, usePathname } from 'expo-router';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tabListKeys } from '@/components/choice-keys';
import {
  Calendar,
  History,
  House,
  User,
  Users,
  type LucideIcon,
} from '@/components/start-up-icons';
import { gatedScreen } from '@/components/screen-focus-gate';
import { useIndustryLabels } from '@/hooks/use-industry-labels';
import { useWideLayout } from '@/hooks/use-layout-width';
import { tabsTexts } from '@/i18n/messages/tabs';
import { useTexts } from '@/i18n/use-texts';
import { fittedFontSize } from '@/lib/format';
import { badgeText } from '@/lib/freshness';
import { LazyMiniPlayer } from '@/screens/lazy-parts';
import { useNowPlaying } from '@/services/now-playing';
import { Fonts } from '@/theme/fonts';
import { APP_COLUMN_MAX_WIDTH } from '@/theme/layout';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { tabBarGeometry } from './tab-bar-geometry';
import { useNewCounts } from './use-new-counts';

const ICON_SIZE = 24;
const TAB_COUNT = 5;
const LABEL_SIZE = 12;
/** About how wide one character of a label is at its full size. */
const LABEL_CHARACTER_WIDTH = 6.5;

/**
 * A tab's title stays on one line, smaller where it would not fit its fifth of the bar: a long
 * word (Hindi's are) in a narrow window or at a large text size.
 */
function useTitleStyle(): (title: string) => StyleProp<TextStyle> {
  const { width, fontScale } = useWindowDimensions();
  const fits = Math.floor(
    Math.min(width, APP_COLUMN_MAX_WIDTH) / TAB_COUNT / (LABEL_CHARACTER_WIDTH * fontScale),
  );
  return (title) => [styles.title, { fontSize: fittedFontSize(title, LABEL_SIZE, fits) }];
}

/** The five tabs by their route names. */
export type TabName = 'index' | 'individuals' | 'calendar' | 'history' | 'profile';

const TAB_ICONS: Record<TabName, LucideIcon> = {
  index: House,
  individuals: Users,
  calendar: Calendar,
  history: History,
  profile: User,
};

/** A tab's icon, with its count of news on it when there is one. */
export function TabIcon({
  tab,
  color,
  badge,
}: {
  tab: TabName;
  color: ColorValue;
  badge?: string;
}) {
  const Icon = TAB_ICONS[tab];
  return (
    <View>
      <Icon size={ICON_SIZE} color={color as string} />
      {badge ? (
        <Text variant="strong" style={styles.badge}>
          {badge}
        </Text>
      ) : null}
    </View>
  );
}

/** The tabs' titles, the same in the phone's bar and the wide window's navigation. */
export function useTabTitles(): Record<TabName, string> {
  const t = useTexts(tabsTexts);
  const { labels } = useIndustryLabels();
  return {
    index: t('home'),
    individuals: labels.crew,
    calendar: t('calendar'),
    history: t('history'),
    profile: t('profile'),
  };
}

type TabIconProps = { color: ColorValue };

const icon = (tab: TabName) =>
  function Icon({ color }: TabIconProps) {
    return <TabIcon tab={tab} color={color} />;
  };

const ICONS = { index: icon('index'), individuals: icon('individuals'), profile: icon('profile') };

/**
 * The bar as the router draws it, as the app's navigation (the arrow keys move between tabs),
 * under the player of a recording that plays out of its sheet.
 */
/** The player of a recording that plays on out of its sheet, above the tabs or at the pages' foot. */
function RecordingPlayer() {
  const { playing } = useNowPlaying();
  return playing ? <LazyMiniPlayer /> : null;
}

function TabBar(props: BottomTabBarProps) {
  const t = useTexts(tabsTexts);
  return (
    <View>
      <RecordingPlayer />
      <View role="navigation" aria-label={t('navigation')} {...tabListKeys}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;
// On a wide window the navigation runs down the side; the player stays at the pages' foot.
const wideTabBar = () => <RecordingPlayer />;

/** The tabs in front of which news are counted: they show calls or bookings. */
export const LIVE_PATHS = new Set(['/', '/history', '/calendar']);

/** The bottom bar of the five tabs; the second tab's title follows the industry. */
export function TabLayout() {
  const titles = useTabTitles();
  const insets = useSafeAreaInsets();
  const { height, paddingBottom } = tabBarGeometry(insets.bottom);
  const pathname = usePathname();
  const wideLayout = useWideLayout();
  const wide = wideLayout !== null;
  // Beside a wide window's navigation, which counts the news itself, the bar is not drawn.
  const counts = useNewCounts(!wide && LIVE_PATHS.has(pathname));
  const titleStyle = useTitleStyle();
  // The tab in front shows its news itself. The count on the icon is part of the tab's name.
  const newsOptions = (title: string, tab: 'calendar' | 'history', count: number) => {
    const badge = pathname === `/${tab}` ? undefined : badgeText(count);
    return {
      title,
      tabBarLabelStyle: titleStyle(title),
      tabBarIcon: ({ color }: TabIconProps) => <TabIcon tab={tab} color={color} badge={badge} />,
    };
  };

  return (
    <Tabs
      tabBar={wide ? wideTabBar : tabBar}
      screenLayout={gatedScreen}
      screenOptions={{
        headerShown: false,
        // Around a page of readable measure on a wide window, the page's own background.
        sceneStyle: wideLayout?.styles.page,
        tabBarActiveTintColor: Palette.primary,
        tabBarInactiveTintColor: Palette.gray[500],
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
        tabBarStyle: [styles.bar, { height, paddingBottom }],
        tabBarBackground: () => <View style={[styles.background, { paddingBottom }]} />,
      }}
    >
      <Tabs.Screen
        name="index"
        options={{
          title: titles.index,
          tabBarLabelStyle: titleStyle(titles.index),
          tabBarIcon: ICONS.index,
        }}
      />
      <Tabs.Screen
        name="individuals"
        options={{
          title: titles.individuals,
          tabBarLabelStyle: titleStyle(titles.individuals),
          tabBarIcon: ICONS.individuals,
        }}
      />
      <Tabs.Screen
        name="calendar"
        options={newsOptions(titles.calendar, 'calendar', counts.calendar)}
      />
      <Tabs.Screen
        name="history"
        options={newsOptions(titles.history, 'history', counts.history)}
      />
      <Tabs.Screen
        name="profile"
        options={{
          title: titles.profile,
          tabBarLabelStyle: titleStyle(titles.profile),
          tabBarIcon: ICONS.profile,
        }}
      />
    </Tabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    // The router sets the border's colour on all four sides; on the web that wins over one side's.
    borderColor: Palette.gray[200],
    borderTopColor: Palette.gray[200],
    paddingTop: 8,
    boxShadow: '0px -2px 8px rgba(0, 0, 0, 0.06)',
    elevation: 8,
  },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.white,
  },
  title: {
    fontFamily: Fonts.label,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: 18,
    backgroundColor: Palette.error,
    color: Palette.white,
    fontSize: 11,
  },
});
