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

type TabIconProps = { color: ColorValue };

const TAB_ICONS: Record<string, LucideIcon> = {
  index: House,
  individuals: Users,
  calendar: Calendar,
  history: History,
  profile: User,
};

function tabIcon(route: keyof typeof TAB_ICONS) {
  const Icon = TAB_ICONS[route];
  return function TabIcon({ color }: TabIconProps) {
    return <Icon size={ICON_SIZE} color={color as string} />;
  };
}

const ICONS = {
  index: tabIcon('index'),
  individuals: tabIcon('individuals'),
  profile: tabIcon('profile'),
};

/**
 * The bar as the router draws it, as the app's navigation (the arrow keys move between tabs),
 * under the player of a recording that plays out of its sheet.
 */
function TabBar(props: BottomTabBarProps) {
  const t = useTexts(tabsTexts);
  const { playing } = useNowPlaying();
  return (
    <View>
      {playing ? <LazyMiniPlayer /> : null}
      <View role="navigation" aria-label={t('navigation')} {...tabListKeys}>
        <BottomTabBar {...props} />
      </View>
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The tabs in front of which news are counted: they show calls or bookings. */
const LIVE_PATHS = new Set(['/', '/history', '/calendar']);

/** The bottom bar of the five tabs; the second tab's title follows the industry. */
export function TabLayout() {
  const t = useTexts(tabsTexts);
  const insets = useSafeAreaInsets();
  const { labels } = useIndustryLabels();
  const { height, paddingBottom } = tabBarGeometry(insets.bottom);
  const pathname = usePathname();
  const counts = useNewCounts(LIVE_PATHS.has(pathname));
  const titleStyle = useTitleStyle();
  // The tab in front shows its news itself. The count on the icon is part of the tab's name.
  const newsOptions = (title: string, route: 'calendar' | 'history', count: number) => {
    const text = pathname === `/${route}` ? undefined : badgeText(count);
    const Icon = TAB_ICONS[route];
    return {
      title,
      tabBarLabelStyle: titleStyle(title),
      tabBarIcon: ({ color }: TabIconProps) => (
        <View>
          <Icon size={ICON_SIZE} color={color as string} />
          {text ? (
            <Text variant="strong" style={styles.badge}>
              {text}
            </Text>
          ) : null}
        </View>
      ),
    };
  };

  return (
    <Tabs
      tabBar={tabBar}
      screenLayout={gatedScreen}
      screenOptions={{
        headerShown: false,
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
          title: t('home'),
          tabBarLabelStyle: titleStyle(t('home')),
          tabBarIcon: ICONS.index,
        }}
      />
      <Tabs.Screen
        name="individuals"
        options={{
          title: labels.crew,
          tabBarLabelStyle: titleStyle(labels.crew),
          tabBarIcon: ICONS.individuals,
        }}
      />
      <Tabs.Screen
        name="calendar"
        options={newsOptions(t('calendar'), 'calendar', counts.calendar)}
      />
      <Tabs.Screen name="history" options={newsOptions(t('history'), 'history', counts.history)} />
      <Tabs.Screen
        name="profile"
        options={{
          title: t('profile'),
          tabBarLabelStyle: titleStyle(t('profile')),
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
