/*
 * Lays out the settings page as two cards: everyday rows for language, notifications and company
 * details, and a separate one for deleting the account. The language and notification rows keep
 * their own state, so this screen holds none and only supplies navigation and texts. Deletion
 * passes through a confirmation alert and ends at a form outside the app; nothing here signs the
 * owner out or clears stored data.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Building2, ExternalLink, Trash2, User } from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { StackPage } from '@/components/page-header';
import { HeroText, PageHero } from '@/components/page-hero';
import { ACCOUNT_DELETION_FORM_URL } from '@/config';
import { accountTexts } from '@/i18n/messages/account';
import { useTexts } from '@/i18n/use-texts';
import { showAlert } from '@/platform/alert';
import { openOutside } from '@/services/outside-links';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

import { LanguageRow } from './language-row';
import { NotificationsRow } from './notifications-row';

/**
 * Runs from a press, outside rendering, where hooks are not allowed, so it takes t straight from
 * accountTexts instead of useTexts. Cancel has no handler, so choosing it starts nothing.
 */
function confirmDeletion() {
  const { t } = accountTexts;
  showAlert(t('delete.title'), t('delete.confirm'), [
    { text: t('cancel'), style: 'cancel' },
    {
      text: t('delete.continue'),
      style: 'destructive',
      // The promise is dropped on purpose with void, since the alert does not wait for the form to
      // open.
      onPress: () => void openOutside(ACCOUNT_DELETION_FORM_URL),
    },
  ]);
}

/**
 * Account settings: the app's language, notifications, the way to the company's details, and
 * the account-deletion form.
 */
export function AccountSettingsScreen() {
  const router = useRouter();
  // Read through the hook so that a choice made in the language row below also changes this page's
  // title and rows while it is open.
  const t = useTexts(accountTexts);
  return (
    <StackPage title={t('settings.title')}>
      <ScrollView contentContainerStyle={styles.content}>
        <PageHero Icon={User} title={t('settings.title')}>
          <HeroText>{t('settings.lead')}</HeroText>
        </PageHero>

        <View style={styles.card}>
          <LanguageRow />
          <NotificationsRow />
          <MenuRow
            Icon={Building2}
            title={t('company.title')}
            description={t('company.description')}
            onPress={() => router.push('/pages/company-information')}
            last
          />
        </View>

        <View style={[styles.card, styles.danger]}>
          <View style={styles.dangerHead}>
            <Text variant="heading" level={2} style={styles.dangerTitle}>
              {t('danger.title')}
            </Text>
            <Text variant="body" style={styles.dangerText}>
              {t('danger.lead')}
            </Text>
          </View>
          <MenuRow
            Icon={Trash2}
            title={t('delete.title')}
            description={t('delete.description')}
            onPress={confirmDeletion}
            iconColor={Palette.error}
            badgeColor={tint(Palette.error, '10')}
            titleStyle={styles.dangerRowTitle}
            trailing={<ExternalLink size={20} color={Palette.error} />}
            last
          />
        </View>
      </ScrollView>
    </StackPage>
  );
}

/**
 * The card clips its content, which keeps the full-width rows within its outline.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 20 },
  card: {
    ...cardSurface,
    overflow: 'hidden',
  },
  danger: { borderWidth: 1, borderColor: tint(Palette.error, '30') },
  dangerHead: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  dangerTitle: { color: Palette.error },
  dangerText: { color: Palette.gray[500] },
  dangerRowTitle: { color: Palette.error },
});
