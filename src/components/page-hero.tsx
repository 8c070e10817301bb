import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LucideIcon } from '@/components/icons';
import { Fonts } from '@/theme/fonts';
import { Palette, tint } from '@/theme/palette';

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
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/** The grey lead text under a hero's title. */
export function HeroText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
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
  title: { fontFamily: Fonts.heading, fontSize: 24, color: Palette.text, textAlign: 'center' },
  text: {
    fontFamily: Fonts.body,
    fontSize: 15,
    lineHeight: 22,
    color: Palette.gray[500],
    textAlign: 'center',
  },
});
