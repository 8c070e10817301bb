/*
 * Draws the page for an address that matches no route: a heading and one link back to "/", worded
 * from the same message table the root layout uses.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { PageFrame } from '@/components/page-frame';
import { rootTexts } from '@/i18n/messages/root';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * The screen option titles the route, while PageFrame takes its own page title. The root stack
 * hides its header, so the visible heading is the level 1 text.
 */
export function NotFoundScreen() {
  const t = useTexts(rootTexts);
  return (
    <>
      <Stack.Screen options={{ title: t('notFound.title') }} />
      <PageFrame title={t('notFound.pageTitle')} style={styles.container}>
        <Text variant="title" level={1}>
          {t('notFound.heading')}
        </Text>
        <Link href="/" style={styles.link}>
          <Text variant="label" style={styles.linkText}>
            {t('notFound.home')}
          </Text>
        </Link>
      </PageFrame>
    </>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Palette.background,
  },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { color: Palette.primary },
});
