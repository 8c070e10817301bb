/*
 * Draws the profile tab from the result of one hook: a skeleton while it loads, an error page with
 * a retry, or the company card, the menu and the version. `ProfileScreen` supplies the frame, and
 * `ProfileContent` chooses among the three states in that order. The menu is built as a list of
 * entries that one loop turns into rows. The component holds no state of its own: a tap pushes a
 * route, opens the support chat, reads the data again or, once confirmed, logs out.
 */
import Constants from 'expo-constants';
import { useRouter, type Href } from 'expo-router';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Bot,
  ChevronRight,
  CircleAlert,
  LogOut,
  Settings,
  Shield,
  Wallet,
  type LucideIcon,
} from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { PageFrame } from '@/components/page-frame';
import { ErrorView } from '@/components/error-view';
import { PLACEHOLDER_AVATAR_URL, SUPPORT_CHAT_URL } from '@/config';
import { balanceUnavailable } from '@/data/wallet';
import { profileTexts } from '@/i18n/messages/profile';
import { useTexts } from '@/i18n/use-texts';
import { formatRupees } from '@/lib/format';
import { openOutside } from '@/services/outside-links';
import { logOut } from '@/services/session';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';
import { showAlert } from '@/platform/alert';

import { ProfileSkeleton } from './profile-skeleton';
import { useProfileData } from './use-profile-data';

/**
 * Read once, when the module loads. `expoConfig` can be null, and the version line then has no
 * number.
 */
const APP_VERSION = Constants.expoConfig?.version ?? '';

/**
 * Each value must have a key of the same name in `LOOKS`, which is indexed with it below.
 */
type Look = 'plain' | 'balance' | 'danger';

/**
 * A menu row as data, so that the look and the mark of the last row are applied in one place. `id`
 * serves as the React key: it must be unique in the list and, unlike the title, does not change
 * with the language.
 */
interface MenuEntry {
  id: string;
  title: string;
  description: string;
  Icon: LucideIcon;
  look: Look;
  action(): void;
}

/**
 * Extra props spread onto a `MenuRow` after the common ones, so a prop named here would win over a
 * common one. `plain` adds nothing and leaves the row to its defaults. The `trailing` element is
 * created once and shared between renders.
 */
const LOOKS = {
  plain: {},
  balance: {
    badgeColor: Palette.gray[200],
    descriptionStyle: { color: Palette.primary, fontFamily: Fonts.button },
  },
  danger: {
    iconColor: Palette.error,
    badgeColor: tint(Palette.error, '10'),
    titleStyle: { color: Palette.error },
    trailing: <ChevronRight size={20} color={Palette.error} />,
  },
} as const;

/** The fifth tab: who the company is, what its wallet holds, and the way to every account page. */
export function ProfileScreen() {
  const t = useTexts(profileTexts);
  return (
    <PageFrame title={t('title')}>
      <ProfileContent />
    </PageFrame>
  );
}

/**
 * The hooks must stay above the early returns. One placed below them would run in the loaded state
 * but not while loading, and React needs the same hooks in the same order on every render.
 */
function ProfileContent() {
  const t = useTexts(profileTexts);
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const profile = useProfileData();
  // Returns a handler and does not navigate itself, so it can be called while the entries are
  // built. `push` keeps the tab underneath for the way back.
  const open = (route: Href) => () => router.push(route);
  // The inset differs by device, so this cannot be part of the static styles: an inset of 47 gives
  // a padding of 63.
  const topPadding = { paddingTop: insets.top + 16 };

  // Must come first: while the wallet is still being read its balance is also null, and going on
  // would show it as unavailable.
  if (profile.loading) {
    return (
      <ScrollView style={styles.page} contentContainerStyle={topPadding}>
        <ProfileSkeleton />
      </ScrollView>
    );
  }

  // Takes the place of the whole page, menu included. The hook sets the message when nobody is
  // signed in or when an existing agent's record cannot be read; a failed wallet or company read
  // does not lead here.
  if (profile.errorMessage) {
    return (
      <View style={styles.page}>
        <ErrorView look="page" message={profile.errorMessage} onRetry={profile.retry} />
      </View>
    );
  }

  // Compared with null because 0 is a real balance; a truthiness test would call an empty wallet
  // unavailable. A balance of 12345 becomes ₹123.45.
  const balance = profile.balance === null ? balanceUnavailable() : formatRupees(profile.balance);
  // Built on each render, so the texts and routes follow the data. An unread balance stands alone
  // as the wallet's description instead of being put into the "Current Balance" sentence. The
  // agent entry leads to the editor only when `hasAgent` is true, which needs the record as well
  // as the check.
  const entries: MenuEntry[] = [
    {
      id: 'account',
      title: t('account.title'),
      description: t('account.description'),
      Icon: Settings,
      look: 'plain',
      action: open('/pages/account-settings'),
    },
    {
      id: 'balance',
      title: t('balance.title'),
      description: profile.balance === null ? balance : t('balance.description', { balance }),
      Icon: Wallet,
      look: 'balance',
      action: open('/pages/balance'),
    },
    {
      id: 'agent',
      title: t('agent.title'),
      description: t(profile.hasAgent ? 'agent.manage' : 'agent.setUp'),
      Icon: Bot,
      look: 'plain',
      action: open(profile.hasAgent ? '/pages/agent/edit' : '/pages/agent'),
    },
    {
      id: 'privacy',
      title: t('privacy.title'),
      description: t('privacy.description'),
      Icon: Shield,
      look: 'plain',
      action: open('/pages/privacy-security'),
    },
    {
      id: 'help',
      title: t('help.title'),
      description: t('help.description'),
      Icon: CircleAlert,
      look: 'plain',
      // `void` drops the result, as an `action` returns nothing to the row.
      action: () => void openOutside(SUPPORT_CHAT_URL),
    },
    {
      id: 'logout',
      title: t('logout.title'),
      description: t('logout.description'),
      Icon: LogOut,
      look: 'danger',
      // Signing in again takes a code by SMS: a stray tap must not cost that.
      action: () =>
        showAlert(t('logout.title'), t('logout.confirm'), [
          { text: t('logout.cancel'), style: 'cancel' },
          { text: t('logout.title'), style: 'destructive', onPress: () => void logOut() },
        ]),
    },
  ];

  // The balance button and Retry are siblings, so each has its own tap: the first opens the
  // balance page even when the amount is unknown, the second reads only the wallet again.
  return (
    <ScrollView style={styles.page} contentContainerStyle={[styles.content, topPadding]}>
      <Text variant="title" level={1} style={styles.title}>
        {t('title')}
      </Text>

      <View style={styles.card}>
        <View style={styles.identity}>
          <Image
            source={{ uri: PLACEHOLDER_AVATAR_URL }}
            style={styles.avatar}
            accessibilityIgnoresInvertColors
            alt=""
          />
          <View style={styles.identityTexts}>
            <Text variant="title" numberOfLines={2}>
              {profile.companyName}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('balance', { balance })}
              onPress={open('/pages/balance')}
              style={({ pressed }) => [styles.balanceRow, pressed && styles.pressed]}
            >
              <Wallet size={16} color={Palette.primary} />
              <Text variant="strong" style={styles.balanceText}>
                {balance}
              </Text>
              <ChevronRight size={16} color={Palette.primary} />
            </Pressable>
            {profile.balance === null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('retry')}
                onPress={profile.retryBalance}
                style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
              >
                <Text variant="strong" style={styles.retryText}>
                  {t('retry')}
                </Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>

      <View style={[styles.card, styles.menu]}>
        {entries.map((entry, index) => (
          <MenuRow
            key={entry.id}
            Icon={entry.Icon}
            title={entry.title}
            description={entry.description}
            onPress={entry.action}
            last={index === entries.length - 1}
            {...LOOKS[entry.look]}
          />
        ))}
      </View>

      <Text variant="caption" style={styles.version}>
        {t('version', { version: APP_VERSION })}
      </Text>
    </ScrollView>
  );
}

/**
 * In `identity`, the picture (64), the gap (16) and the texts' basis (150) need 230 of inner
 * width; with less, the texts wrap below. A radius of 32 makes the 64-wide picture round, and 999
 * keeps the balance button's ends round at whatever height its text gives it. `menu` clips its
 * rows to the shape of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  content: { paddingHorizontal: 20, paddingBottom: 32, gap: 20 },
  pressed: { opacity: 0.7 },
  title: { fontSize: 28 },
  card: cardSurface,
  // The texts go under the picture where the row has no room for them beside it.
  identity: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 16, padding: 18 },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: Palette.primary },
  identityTexts: { flexGrow: 1, flexBasis: 150, gap: 6 },
  balanceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: tint(Palette.primary, '10'),
  },
  balanceText: { fontSize: 15, color: Palette.primary },
  retry: { alignSelf: 'flex-start', paddingVertical: 4 },
  retryText: { fontSize: 14, color: Palette.primary },
  menu: { overflow: 'hidden' },
  version: { color: Palette.gray[500], textAlign: 'center' },
});
