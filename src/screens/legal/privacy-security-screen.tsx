/*
 * Shows a menu page with a hero, a card of two rows and a short note. Pressing a row pushes the
 * route of its document, and no data is loaded.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ArrowRight, FileText, Scale, Shield } from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { StackPage } from '@/components/page-header';
import { HeroText, PageHero } from '@/components/page-hero';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

/**
 * One element for both rows, which works because it has no state and takes nothing from them.
 */
const arrow = <ArrowRight size={20} color={Palette.gray[400]} />;
/**
 * The look the two rows share. It is spread after a row's own props, so a value here wins over one
 * of the same name set on the row.
 */
const badge = {
  iconColor: Palette.primary,
  badgeColor: tint(Palette.primary, '15'),
  trailing: arrow,
};

/** The way to the two legal documents. */
export function PrivacySecurityScreen() {
  const router = useRouter();
  // Routes are pushed and not replaced, so going back from a document returns here.
  return (
    <StackPage title="Privacy & Security">
      <View style={styles.content}>
        <PageHero Icon={Shield} title="Privacy & Security">
          <HeroText>
            Your privacy and security are our top priorities. Review our policies and terms below.
          </HeroText>
        </PageHero>

        <View style={styles.card}>
          <MenuRow
            Icon={Shield}
            title="Privacy Policy"
            description="How we collect, use, and protect your data"
            onPress={() => router.push('/pages/privacy-policy')}
            {...badge}
          />
          <MenuRow
            Icon={Scale}
            title="Terms and Conditions"
            description="Terms of service and usage guidelines"
            onPress={() => router.push('/pages/terms-conditions')}
            last
            {...badge}
          />
        </View>

        <View style={[styles.card, styles.info]}>
          <FileText size={22} color={Palette.primary} />
          <Text variant="body" style={styles.infoText}>
            These documents outline how we handle your information and the terms governing your use
            of our services.
          </Text>
        </View>
      </View>
    </StackPage>
  );
}

/**
 * The note combines card with info: the surface comes from the first, the row layout and padding
 * from the second. The clipping in card keeps the menu rows within its outline.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  info: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16 },
  infoText: {
    flex: 1,
    lineHeight: 21,
    color: Palette.gray[600],
  },
});
