import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LucideIcon } from '@/components/icons';
import { Palette, tint } from '@/theme/palette';
import { Text } from '@/theme/text';

interface PageHeroProps {
  Icon: LucideIcon;
  title: string;
  children?: ReactNode;
}

/** The top of an account or legal page: its icon in a tinted round badge, its title, a lead. */
export function PageHero({ Icon, title, children }: PageHeroProps) {
  return (
    <View style={styles.hero}>
      <View style={[styles.badge, { backgroundColor: tint(Palette.primary, '15') }]}>
        <Icon size={32} color={Palette.primary} />
      </View>
      <Text variant="title" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The grey lead text under a hero's title. */
export function HeroText({ children }: { children: ReactNode }) {
  return (
    <Text variant="body" style={styles.text}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, textAlign: 'center' },
  text: {
    fontSize: 15,
    lineHeight: 22,
    color: Palette.gray[500],
    textAlign: 'center',
  },
});
