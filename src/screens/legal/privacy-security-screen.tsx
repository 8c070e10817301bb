/*
 * Draws a menu page that leads to the two legal documents: a hero, a card with two rows, and a
 * card with a note. Pressing a row pushes its route on the router, so the menu stays beneath the
 * document to come back to.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ArrowRight, FileText, Scale, Shield } from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { StackPage } from '@/components/page-header';
import { HeroText, PageHero } from '@/components/page-hero';
import { legalTexts } from '@/i18n/messages/legal';
import { useTexts } from '@/i18n/use-texts';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

const arrow = <ArrowRight size={20} color={Palette.gray[400]} />;
/**
 * Shared by both rows so that they look alike. It is spread after the other props, so a key added
 * here would override the same prop set on a row.
 */
const badge = {
  iconColor: Palette.primary,
  badgeColor: tint(Palette.primary, '15'),
  trailing: arrow,
};

/** The way to the two legal documents. */
export function PrivacySecurityScreen() {
  const router = useRouter();
  const t = useTexts(legalTexts);
  return (
    <StackPage title={t('menu.title')}>
      <View style={styles.content}>
        <PageHero Icon={Shield} title={t('menu.title')}>
          <HeroText>{t('menu.lead')}</HeroText>
        </PageHero>

        <View style={styles.card}>
          <MenuRow
            Icon={Shield}
            title={t('menu.privacy')}
            description={t('menu.privacyDescription')}
            onPress={() => router.push('/pages/privacy-policy')}
            {...badge}
          />
          <MenuRow
            Icon={Scale}
            title={t('menu.terms')}
            description={t('menu.termsDescription')}
            onPress={() => router.push('/pages/terms-conditions')}
            last
            {...badge}
          />
        </View>

        <View style={[styles.card, styles.info]}>
          <FileText size={22} color={Palette.primary} />
          <Text variant="body" style={styles.infoText}>
            {t('menu.note')}
          </Text>
        </View>
      </View>
    </StackPage>
  );
}

/**
 * The note card merges `card` with `info`, where later keys win. `flex: 1` on its text takes the
 * width left beside the icon, so long translations wrap within the row.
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
