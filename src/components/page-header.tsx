import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ArrowLeft } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PageHeaderProps {
  title: string;
  onBack(): void;
  /** A control on the right; without one an empty space keeps the title centred. */
  right?: ReactNode;
  /**
   * "bar": a white bar with the title centred; "start": the bar with the title beside the back
   * button; "open": no bar, a larger title beside the back button, as over a wizard's steps.
   */
  look?: 'bar' | 'start' | 'open';
}

/** A page's header: a round back button, the page's title as its first heading, and a right slot. */
export function PageHeader({ title, onBack, right, look = 'bar' }: PageHeaderProps) {
  const open = look === 'open';
  return (
    <View style={open ? styles.open : styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        style={({ pressed }) => [styles.round, open && styles.onPage, pressed && styles.pressed]}
      >
        <ArrowLeft size={22} color={Palette.text} aria-hidden />
      </Pressable>
      <Text
        variant={open ? 'title' : 'heading'}
        level={1}
        style={open ? styles.openTitle : [styles.title, look === 'bar' && styles.centred]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {look === 'bar' ? <View style={styles.side}>{right}</View> : null}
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
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  round: headerButtonStyle,
  onPage: { backgroundColor: Palette.white },
  pressed: { opacity: 0.7 },
  title: { flex: 1, fontSize: 18 },
  centred: { textAlign: 'center' },
  openTitle: { fontSize: 22 },
  side: { width: 40, height: 40 },
});
