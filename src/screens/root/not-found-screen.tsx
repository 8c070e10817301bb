/*
 * Draws the page for an address that matches no route, with a link back to '/'. It does not look
 * at the session: without one, the root layout's guard replaces this address with the login page.
 */
import { Link, Stack } from 'expo-router';
import { StyleSheet } from 'react-native';

import { PageFrame } from '@/components/page-frame';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

export function NotFoundScreen() {
  // Stack.Screen draws nothing in this place; it only sets options on the current route.
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <PageFrame title="Page Not Found" style={styles.container}>
        <Text variant="title" level={1}>
          This screen doesn&apos;t exist.
        </Text>
        <Link href="/" style={styles.link}>
          <Text variant="label" style={styles.linkText}>
            Go to home screen!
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
