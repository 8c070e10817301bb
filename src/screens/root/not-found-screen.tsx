import { Link, Stack } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PageFrame, PageHeading } from '@/components/page-frame';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

export function NotFoundScreen() {
  return (
    <>
      <Stack.Screen options={{ title: 'Oops!' }} />
      <PageFrame title="Page Not Found" style={styles.container}>
        <PageHeading style={styles.text}>This screen doesn&apos;t exist.</PageHeading>
        <Link href="/" style={styles.link}>
          <Text style={styles.linkText}>Go to home screen!</Text>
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
  text: { fontFamily: Fonts.heading, fontSize: 20, color: Palette.text },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontFamily: Fonts.label, fontSize: 14, color: Palette.primary },
});
