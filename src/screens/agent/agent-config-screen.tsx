/*
 * Asks for the name of a new agent and carries it on to the voice page; nothing is stored or sent
 * to a service here. The typed name lives in component state until "Continue" or the keyboard's
 * done key runs the one check on it. A name that passes goes out as a route parameter together
 * with fixed default texts, so the next page has a full draft to create the agent from. The header
 * arrow and the system's back share one handler.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { PageHeader } from '@/components/page-header';
import { Bot } from '@/components/icons';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { ErrorView } from '@/components/error-view';
import { AGENT_HERO_IMAGE_URL } from '@/config';
import { agentTexts } from '@/i18n/messages/agent';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { TextField } from '@/components/text-field';
import { leavePage, useBackAction } from '@/hooks/use-back-action';

/**
 * The keys are route parameter names: the voice page reads them back as `description`,
 * `welcomeMessage` and `agentPrompt`, so a rename must be made in both places. The texts don't go
 * through `t`, so they are the same in whichever language the app is shown.
 */
const DEFAULT_AGENT_TEXTS = {
  description: 'AI Assistant',
  welcomeMessage: 'Hello! I am your AI assistant. How can I help you today?',
  agentPrompt:
    'You are a helpful AI assistant designed to help users schedule meetings and manage their calendar efficiently.',
};

export function AgentConfigScreen() {
  const t = useTexts(agentTexts);
  const router = useRouter();
  const [agentName, setAgentName] = useState('');
  // Null while there is nothing to report; the error view is drawn only for a non-empty text.
  const [message, setMessage] = useState<string | null>(null);
  // Reached in place of the set-up page, it has nothing under it: the system's back does what
  // the arrow does rather than leave the app.
  const handleBack = () => leavePage(() => router.replace('/(tabs)'));
  useBackAction(true, handleBack);

  const handleContinue = () => {
    // Blanks around the name are dropped before the check: "  Asha " goes on as "Asha", while "
    // " becomes empty and is refused like an untouched field.
    const name = agentName.trim();
    if (!name) {
      setMessage(t('setup.nameMissing'));
      return;
    }
    // Pushed rather than replaced, so that this page stays underneath and the voice page's back
    // arrow returns to it with the name still typed in. The defaults are spread after `name`,
    // which is harmless only as long as they have no `name` key of their own.
    router.push({ pathname: '/pages/agent/voice', params: { name, ...DEFAULT_AGENT_TEXTS } });
  };

  return (
    <PageFrame
      title={t('setup.pageTitle')}
      style={styles.page}
      safeArea={['top', 'bottom']}
      width="card"
    >
      <PageHeader look="start" title={t('setup.pageTitle')} onBack={handleBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ImageBackground
          source={{ uri: AGENT_HERO_IMAGE_URL }}
          style={styles.hero}
          resizeMode="cover"
        >
          <View style={styles.overlay}>
            <Bot size={56} color={Palette.white} />
            <Text variant="title" style={styles.heroTitle}>
              {t('setup.heroTitle')}
            </Text>
            <Text variant="body" style={styles.heroSubtitle}>
              {t('setup.heroLead')}
            </Text>
          </View>
        </ImageBackground>

        <View style={styles.content}>
          {message ? <ErrorView message={message} /> : null}
          <View style={styles.card}>
            <View style={styles.cardHeading}>
              <Bot size={24} color={Palette.primary} />
              <Text variant="heading" level={2} style={styles.cardTitle}>
                {t('setup.nameTitle')}
              </Text>
            </View>
            <TextField
              label={t('setup.nameLabel')}
              accessibleName={t('setup.nameAccessible')}
              value={agentName}
              onChangeText={setAgentName}
              placeholder={t('setup.namePlaceholder')}
              returnKeyType="done"
              onSubmitEditing={handleContinue}
            />
            <Text variant="caption" style={styles.note}>
              {t('setup.note')}
            </Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <PrimaryButton label={t('setup.continue')} onPress={handleContinue} />
      </View>
    </PageFrame>
  );
}

/**
 * The `shadow*` values draw the card's shadow on iOS and `elevation` draws it on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { paddingBottom: 24 },
  hero: { width: '100%', height: 220 },
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 24,
  },
  heroTitle: { fontSize: 24, color: Palette.white, textAlign: 'center' },
  heroSubtitle: { fontSize: 16, color: Palette.white, textAlign: 'center' },
  content: { padding: 20 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    marginTop: 8,
    gap: 12,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardTitle: { fontSize: 18 },
  note: { lineHeight: 19, color: Palette.gray[500] },
  footer: {
    padding: 16,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.gray[200],
  },
});
