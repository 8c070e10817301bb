import { router, usePathname, useRootNavigationState, type Href } from 'expo-router';
import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PressableProps,
} from 'react-native';

import { tabListKeys } from '@/components/choice-keys';
import { Wallet } from '@/components/icons';
import { useCompany } from '@/data/company';
import { balanceUnavailable, useWallet } from '@/data/wallet';
import { sideNavigationTexts } from '@/i18n/messages/side-navigation';
import { tabsTexts } from '@/i18n/messages/tabs';
import { useTexts } from '@/i18n/use-texts';
import { formatRupees } from '@/lib/format';
import { badgeText } from '@/lib/freshness';
import { layoutWidth } from '@/lib/layout-width';
import { tabBelow } from '@/lib/navigation-state';
import { LOGIN_ROUTE, PLACE_ROUTES } from '@/lib/owner-place';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

import { LIVE_PATHS, TabIcon, useTabTitles, type TabName } from './tab-layout';
import { useNewCounts } from './use-new-counts';

/** A pressable that knows whether a pointer is over it or the keyboard's focus is on it. */
function NoticedPressable({
  children,
  ...props
}: Omit<PressableProps, 'children'> & { children(noticed: boolean): ReactNode }) {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  return (
    <Pressable
      {...props}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
    >
      {children(hovered || focused)}
    </Pressable>
  );
}

const SIDE_NAVIGATION_WIDTH = { icons: 88, labelled: 248 };

/** Moves the keyboard's focus to the page in front, the one beside the navigation's edge. */
function skipToContent(navigationWidth: number): void {
  if (Platform.OS !== 'web') return;
  const middle = navigationWidth + (window.innerWidth - navigationWidth) / 2;
  const main = document.elementFromPoint(middle, window.innerHeight / 2)?.closest('main');
  if (!main) return;
  main.tabIndex = -1;
  main.focus();
}

function CompanyName({ labelled }: { labelled: boolean }) {
  const company = useCompany();
  const name = company.data?.company_name ?? '';
  if (!labelled || name === '') return <View style={styles.brandSpace} />;
  return (
    <Text variant="heading" numberOfLines={2} style={styles.company}>
      {name}
    </Text>
  );
}

/** The wallet at the navigation's foot; a failed read says so instead of showing an amount. */
function BalanceFoot({ labelled }: { labelled: boolean }) {
  const t = useTexts(sideNavigationTexts);
  const wallet = useWallet();
  const amount =
    wallet.data !== undefined
      ? formatRupees(wallet.data)
      : wallet.isError
        ? balanceUnavailable()
        : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={amount === null ? t('balance') : t('balance.label', { amount })}
      onPress={() => router.push('/pages/balance')}
      style={({ pressed }) => [
        styles.foot,
        !labelled && styles.footIcons,
        pressed && styles.hovered,
      ]}
    >
      <Wallet size={20} color={Palette.primary} />
      {labelled ? (
        <View style={styles.footTexts}>
          <Text variant="caption">{t('balance')}</Text>
          <Text variant="strong" style={styles.amount} numberOfLines={1}>
            {amount ?? ' '}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The five tabs by route name, each with its address. */
const TAB_HREFS = {
  index: '/',
  individuals: '/individuals',
  calendar: '/calendar',
  history: '/history',
  profile: '/profile',
} as const satisfies Record<TabName, Href>;

/** The sign-in and the company's set-up stand alone, without the tabs beside them. */
const SET_UP_PATHS = new Set<string>([LOGIN_ROUTE, PLACE_ROUTES.company, PLACE_ROUTES.agent]);

/** The tab a page belongs to: its own, or the one a page over the tabs was opened from. */
function useCurrentTab(): TabName | null {
  const pathname = usePathname();
  const below = tabBelow(useRootNavigationState(), '(tabs)');
  return (
    TAB_NAMES.find((tab) => TAB_HREFS[tab] === pathname) ??
    TAB_NAMES.find((tab) => tab === below) ??
    null
  );
}

const TAB_NAMES = Object.keys(TAB_HREFS) as TabName[];

/**
 * The tabs down the window's left edge on wide windows, beside every signed-in page, with the
 * company above them and the balance below; the arrow keys move between tabs as on the phone's
 * bar.
 */
export function SideNavigation() {
  const labelled = layoutWidth(useWindowDimensions().width) === 'labelled';
  const width = labelled ? SIDE_NAVIGATION_WIDTH.labelled : SIDE_NAVIGATION_WIDTH.icons;
  const pathname = usePathname();
  const t = useTexts(sideNavigationTexts);
  const tabsT = useTexts(tabsTexts);
  const titles = useTabTitles();
  const counts = useNewCounts(LIVE_PATHS.has(pathname));
  const current = useCurrentTab();
  if (SET_UP_PATHS.has(pathname)) return null;
  return (
    <View style={[styles.side, { width }]}>
      <NoticedPressable accessibilityRole="button" onPress={() => skipToContent(width)}>
        {(noticed) => (
          <View style={[styles.skip, !noticed && styles.skipHidden]}>
            <Text variant="label" style={styles.skipText}>
              {t('skip')}
            </Text>
          </View>
        )}
      </NoticedPressable>
      <CompanyName labelled={labelled} />
      <View role="navigation" aria-label={tabsT('navigation')} style={styles.tabs}>
        <View role="tablist" aria-orientation="vertical" style={styles.tabs} {...tabListKeys}>
          {TAB_NAMES.map((tab) => {
            const href = TAB_HREFS[tab];
            const focused = current === tab;
            const inFront = pathname === href;
            const title = titles[tab];
            const news = tab === 'calendar' || tab === 'history' ? counts[tab] : 0;
            const badge = inFront ? undefined : badgeText(news);
            const color = focused ? Palette.primary : Palette.gray[600];
            // From a page over the tabs, back down to them, at the tab asked for.
            const open = () => {
              if (inFront) return;
              if (TAB_NAMES.some((name) => TAB_HREFS[name] === pathname)) router.navigate(href);
              else router.dismissTo(href);
            };
            return (
              <NoticedPressable
                key={tab}
                role="tab"
                aria-selected={focused}
                // Named by what it shows, the news count first as on the phone's bar; without
                // labels, by the count and the title that shows on hover.
                accessibilityLabel={labelled ? undefined : [badge, title].filter(Boolean).join(' ')}
                // One stop in the Tab order: the arrow keys move among the others.
                tabIndex={focused || (current === null && tab === 'index') ? 0 : -1}
                onPress={open}
                style={({ pressed }) => [
                  styles.tab,
                  !labelled && styles.tabIcons,
                  focused && styles.current,
                  pressed && !focused && styles.hovered,
                ]}
              >
                {(noticed) => (
                  <>
                    <TabIcon tab={tab} color={color} badge={badge} />
                    {labelled ? (
                      <Text variant="label" style={[styles.label, { color }]}>
                        {title}
                      </Text>
                    ) : noticed ? (
                      <Text variant="label" style={styles.tooltip} aria-hidden>
                        {title}
                      </Text>
                    ) : null}
                  </>
                )}
              </NoticedPressable>
            );
          })}
        </View>
      </View>
      <BalanceFoot labelled={labelled} />
    </View>
  );
}

const styles = StyleSheet.create({
  side: {
    zIndex: 1,
    backgroundColor: Palette.white,
    borderRightWidth: 1,
    borderRightColor: Palette.gray[200],
    paddingVertical: 20,
  },
  skip: {
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: Palette.primary,
  },
  // Out of sight but in the Tab order, as a skip link is until it takes the focus.
  skipHidden: { position: 'absolute', width: 1, height: 1, padding: 0, margin: 0, opacity: 0 },
  skipText: { color: Palette.white, textAlign: 'center' },
  brandSpace: { height: 8 },
  company: { paddingHorizontal: 24, paddingBottom: 20, fontSize: 18 },
  tabs: { flex: 1, gap: 4 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
  },
  tabIcons: { justifyContent: 'center', paddingHorizontal: 0 },
  current: { backgroundColor: tint(Palette.primary, '10') },
  hovered: { backgroundColor: Palette.gray[50] },
  label: { fontFamily: Fonts.label, fontSize: 15 },
  tooltip: {
    position: 'absolute',
    left: 68,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: Palette.gray[800],
    color: Palette.white,
    fontSize: 13,
  },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: Palette.gray[50],
  },
  footIcons: { justifyContent: 'center' },
  footTexts: { flex: 1, gap: 2 },
  amount: { fontSize: 16 },
});
