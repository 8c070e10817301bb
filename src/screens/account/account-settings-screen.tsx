import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Building2, ExternalLink, Trash2, User } from '@/components/icons';
import { MenuRow } from '@/components/menu-row';
import { StackPage } from '@/components/page-header';
import { HeroText, PageHero } from '@/components/page-hero';
import { ACCOUNT_DELETION_FORM_URL } from '@/config';
import { showAlert } from '@/platform/alert';
import { openOutside } from '@/services/outside-links';
import { Palette, tint } from '@/theme/palette';
import { cardSurface } from '@/theme/surfaces';
import { Text } from '@/theme/text';

import { NotificationsRow } from './notifications-row';

function confirmDeletion() {
  showAlert(
    'Delete Account',
    'You will be redirected to our account deletion form. This action cannot be undone and will permanently delete all your data.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Continue',
        style: 'destructive',
        onPress: () => void openOutside(ACCOUNT_DELETION_FORM_URL),
      },
    ],
  );
}

/** Account settings: notifications, the way to the company's details, and the account-deletion form. */
export function AccountSettingsScreen() {
  const router = useRouter();
  return (
    <StackPage title="Account Settings">
      <ScrollView contentContainerStyle={styles.content}>
        <PageHero Icon={User} title="Account Settings">
          <HeroText>Manage your account information and preferences</HeroText>
        </PageHero>

        <View style={styles.card}>
          <NotificationsRow />
          <MenuRow
            Icon={Building2}
            title="Company Information"
            description="Update your company name and industry details"
            onPress={() => router.push('/pages/company-information')}
            last
          />
        </View>

        <View style={[styles.card, styles.danger]}>
          <View style={styles.dangerHead}>
            <Text variant="heading" level={2} style={styles.dangerTitle}>
              Danger Zone
            </Text>
            <Text variant="body" style={styles.dangerText}>
              These actions are permanent and cannot be undone.
            </Text>
          </View>
          <MenuRow
            Icon={Trash2}
            title="Delete Account"
            description="Permanently delete your account and all associated data"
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
