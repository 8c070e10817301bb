/* eslint-disable i18next/no-literal-string -- addressed to whoever made the build, in English like
   the build's own check whose lines it shows, and drawn before the owner's language is known */
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '@/theme/palette';

/** Shown instead of the app when a release build lacks a setting or was given one it must not use. */
export function ConfigurationErrorScreen({ problems }: { problems: string[] }) {
  // The start-up holds the splash; without this the message would stay behind it.
  useEffect(() => {
    void SplashScreen.hideAsync();
  }, []);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        This build is misconfigured
      </Text>
      <Text style={styles.lead}>Build it again with these settings corrected:</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, justifyContent: 'center', padding: 24, backgroundColor: Palette.background },
  title: { fontSize: 20, fontWeight: '600', color: Palette.error, marginBottom: 12 },
  lead: { fontSize: 15, color: Palette.gray[600], marginBottom: 12 },
  problem: { fontSize: 14, color: Palette.text, marginBottom: 6 },
});
