import { StyleSheet, Text } from 'react-native';

import { PageFrame, PageHeading } from './page-frame';

/** Plain stand-in for a screen that is not built yet. */
export function NotBuilt({ title }: { title: string }) {
  return (
    <PageFrame title={title} style={styles.page}>
      <PageHeading>{title}</PageHeading>
      <Text>Not built yet</Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', gap: 8 },
});
