import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { ArrowLeft } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { componentsTexts } from '@/i18n/messages/components';
import { useTexts } from '@/i18n/use-texts';
import { getAuthToken, LOGIN_ROUTE } from '@/services/session';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PageHeaderProps {
  title: string;
  onBack(): void;
  /** A control on the right; without one an empty space keeps the title centred. */
  right?: ReactNode;
  /**
   * "bar": a white bar, a round back button and the title centred; "start": the bar with a plain
   * back arrow and the title beside it; "open": no bar, a larger title beside the round button,
   * as over a wizard's steps.
   */
  look?: keyof typeof LOOKS;
}

/** A page's header: its way back, the page's title as its first heading, and a right slot. */
export function PageHeader({ title, onBack, right, look = 'bar' }: PageHeaderProps) {
  const t = useTexts(componentsTexts);
  const looks = LOOKS[look];
  return (
    <View style={looks.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={8}
        style={({ pressed }) => [looks.back, pressed && styles.pressed]}
      >
        <ArrowLeft size={look === 'start' ? 24 : 22} color={Palette.text} aria-hidden />
      </Pressable>
      <Text
        variant={look === 'open' ? 'title' : 'heading'}
        level={1}
        style={looks.title}
        numberOfLines={2}
      >
        {title}
      </Text>
      {look === 'bar' ? <View style={styles.side}>{right}</View> : null}
    </View>
  );
}

/**
 * A page opened at its own address (a link to a public document) has nothing under it: its way
 * back leads to the first page there is, the home tab or, signed out, the login page. A store
 * that cannot be read counts as signed out, as at start-up.
 */
async function leaveForFirstPage(router: { replace(href: Href): void }): Promise<void> {
  const token = await getAuthToken().catch(() => null);
  router.replace(token ? '/' : LOGIN_ROUTE);
}

/** A stacked page: its frame inside the safe area, the header with its way back, then the body. */
export function StackPage({
  title,
  right,
  children,
}: {
  title: string;
  right?: ReactNode;
  children: ReactNode;
}) {
  const router = useRouter();
  return (
    <PageFrame title={title} style={styles.page} safeArea={['top', 'bottom']}>
      <PageHeader
        title={title}
        onBack={() => (router.canGoBack() ? router.back() : void leaveForFirstPage(router))}
        right={right}
      />
      {children}
    </PageFrame>
  );
}

/** The round grey button of a header, for the right slot too. */
export const headerButtonStyle = {
  width: 40,
  height: 40,
  borderRadius: 20,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: Palette.gray[100],
} as const satisfies ViewStyle;

const bar = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 12,
  paddingHorizontal: 16,
  paddingVertical: 10,
  backgroundColor: Palette.white,
  borderBottomWidth: 1,
  borderBottomColor: Palette.gray[200],
} as const satisfies ViewStyle;

const LOOKS = {
  bar: StyleSheet.create({
    bar,
    back: headerButtonStyle,
    title: { flex: 1, textAlign: 'center', fontSize: 18 },
  }),
  start: StyleSheet.create({
    bar: { ...bar, paddingVertical: 12 },
    back: { padding: 4 },
    title: { flex: 1, fontSize: 18 },
  }),
  open: StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 20,
      paddingVertical: 14,
    },
    back: { ...headerButtonStyle, backgroundColor: Palette.white },
    title: { flexShrink: 1, fontSize: 22 },
  }),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  pressed: { opacity: 0.7 },
  side: { width: 40, height: 40 },
});
