import { Link } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { loginTexts } from '@/i18n/messages/login';
import { useTexts } from '@/i18n/use-texts';
import { PUBLIC_ROUTES } from '@/lib/owner-place';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

const [PRIVACY_POLICY, TERMS] = PUBLIC_ROUTES;

/** The documents a new owner may want to read before signing in. */
export function LegalLinks() {
  const t = useTexts(loginTexts);
  return (
    <View style={styles.row}>
      <Link href={PRIVACY_POLICY} push style={styles.link}>
        <Text variant="label" style={styles.text}>
          {t('legal.privacy')}
        </Text>
      </Link>
      <Link href={TERMS} push style={styles.link}>
        <Text variant="label" style={styles.text}>
          {t('legal.terms')}
        </Text>
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingBottom: 16 },
  link: { paddingVertical: 12 },
  // Gray rather than the primary blue, which is too faint on the page for small text.
  text: { fontSize: 14, color: Palette.gray[600], textDecorationLine: 'underline' },
});
