import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowLeft } from '@/components/icons';
import { PageFrame, PageHeading } from '@/components/page-frame';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

interface PageHeaderProps {
  title: string;
  onBack(): void;
  /** A control on the right; without one an empty space keeps the title centred. */
  right?: ReactNode;
}

/** A stacked page's header: a round back button, the page's title centred, and a right slot. */
export function PageHeader({ title, onBack, right }: PageHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={({ pressed }) => [styles.round, pressed && styles.pressed]}
      >
        <ArrowLeft size={22} color={Palette.text} />
      </Pressable>
      <PageHeading style={styles.title} numberOfLines={1}>
        {title}
      </PageHeading>
      <View style={styles.side}>{right}</View>
    </View>
  );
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
      <PageHeader title={title} onBack={() => router.back()} right={right} />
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
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Palette.white,
    borderBottomWidth: 1,
    borderBottomColor: Palette.gray[200],
  },
  round: headerButtonStyle,
  pressed: { opacity: 0.7 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.heading,
    fontSize: 18,
    color: Palette.text,
  },
  side: { width: 40, height: 40 },
});
