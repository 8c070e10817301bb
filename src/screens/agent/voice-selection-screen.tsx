/*
 * Finishes the creation of an agent: the owner picks a language and one of its voices, and the
 * draft from the route parameters is sent off with them. The selected language drives the voice
 * query, and each successful answer is copied into local state, from which the list is drawn.
 * Changing the language clears the chosen voice, because the two must fit together when the agent
 * is created. The outer component gives the page frame; the inner one holds all the state and
 * shows a loading page, an empty notice or the list.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { ChevronDown, ChevronUp } from '@/components/icons';
import { LoadingPage } from '@/components/loading-page';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { ErrorView } from '@/components/error-view';
import { useCreateAgent, useVoices } from '@/data/agent';
import {
  AGENT_TEMPLATE_ID,
  AGENT_LANGUAGE_BY_CODE,
  DEFAULT_TEMPLATE_INPUTS,
  INITIAL_VOICE_COUNT,
  VOICE_LANGUAGES,
  type VoiceLanguage,
} from '@/config/agent';
import { logger } from '@/lib/logger';
import type { TTSVoice } from '@/services/agent-services';
import { getClientId, MissingSessionError, ownerBelongs } from '@/services/session';
import { agentTexts } from '@/i18n/messages/agent';
import { useTexts } from '@/i18n/use-texts';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

import { LanguageSheet } from './language-sheet';
import { VoiceCard } from './voice-card';

/**
 * The names must equal the parameters pushed by the page before. The index signature is there
 * because an interface, unlike a type alias, isn't accepted by itself where a record of parameters
 * is asked for. It describes the shape to the compiler and checks nothing at run time.
 */
interface AgentDraftParams {
  [key: string]: string;
  name: string;
  description: string;
  welcomeMessage: string;
  agentPrompt: string;
}

/**
 * Falls back to the first configured language, so callers get an entry even for a code that isn't
 * in the list.
 */
const languageOf = (code: VoiceLanguage['code']) =>
  VOICE_LANGUAGES.find((language) => language.code === code) ?? VOICE_LANGUAGES[0];

export function VoiceSelectionScreen() {
  const t = useTexts(agentTexts);
  return (
    <PageFrame title={t('voice.pageTitle')}>
      <VoiceSelection />
    </PageFrame>
  );
}

function VoiceSelection() {
  const t = useTexts(agentTexts);
  const router = useRouter();
  const draft = useLocalSearchParams<AgentDraftParams>();
  // A copy of the last list that loaded, kept apart from the query so that it outlives a later
  // failure.
  const [voices, setVoices] = useState<TTSVoice[]>([]);
  // The id alone is kept; the cards compare it with their own, and null means that nothing is
  // chosen yet.
  const [chosenVoiceId, setChosenVoiceId] = useState<string | null>(null);
  const [languageCode, setLanguageCode] = useState<VoiceLanguage['code']>('ENGLISH');
  const [creating, setCreating] = useState(false);
  const createAgent = useCreateAgent();
  const [showAll, setShowAll] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  // One choice is used in three forms: `code` for the labels, `apiCode` for the voice query, and
  // the entry of `AGENT_LANGUAGE_BY_CODE` for the creation request.
  const language = languageOf(languageCode);
  const languageName = t(`language.${language.code}`);
  // The list of the language now selected: an answer for an earlier choice never replaces it.
  const voiceList = useVoices(language.apiCode);
  const loading = voiceList.isFetching;
  // An error left over from the last attempt doesn't count while a new one is running.
  const loadFailed = voiceList.isError && !loading;

  // A failed load keeps the voices loaded before it.
  if (voiceList.data && voiceList.data !== voices) setVoices(voiceList.data);

  // Slicing a list shorter than the limit returns it whole. If the limit were 5, a list of 12
  // would show 5 until `showAll` is set, and a list of 3 would show all 3.
  const displayedVoices = useMemo(
    () => (showAll ? voices : voices.slice(0, INITIAL_VOICE_COUNT)),
    [voices, showAll],
  );
  // A message from the owner's own action goes before the load failure, which shows again once
  // that message is cleared.
  const shownMessage = message ?? (loadFailed ? t('voice.loadFailed') : null);

  // Tapping the language already selected keeps the chosen voice and any message, and merely
  // closes the sheet and folds the list. The state changes are applied in one render, so the new
  // language never appears with the old voice still chosen.
  const handleChooseLanguage = (code: VoiceLanguage['code']) => {
    if (code !== languageCode) {
      // A voice belongs to its language: it is chosen again from the new list.
      setChosenVoiceId(null);
      setMessage(null);
    }
    setLanguageCode(code);
    setSheetOpen(false);
    setShowAll(false);
  };

  const handleCreateAgent = async () => {
    // Checked before anything is sent, so a missing voice costs no request and the button never
    // turns busy.
    if (!chosenVoiceId) {
      setMessage(t('voice.missing'));
      return;
    }
    setCreating(true);
    setMessage(null);
    try {
      const clientId = await getClientId();
      // Goes through the catch below, which logs this error itself because it arose before any
      // service was called.
      if (!clientId) throw new MissingSessionError('Client ID not found');
      // The request joins three sources: the texts of the route's draft, the language and voice
      // chosen here, and fixed values from the configuration.
      const created = await createAgent.mutateAsync({
        client_id: clientId,
        language: AGENT_LANGUAGE_BY_CODE[languageCode],
        agent_template_id: AGENT_TEMPLATE_ID,
        description: draft.description,
        name: draft.name,
        welcome_message: draft.welcomeMessage,
        data: DEFAULT_TEMPLATE_INPUTS,
        voice: chosenVoiceId,
        country: 'in',
        // The creation request carries no prompt; it can be changed on the edit page afterwards.
        agent_prompt: draft.agentPrompt,
      });
      // An empty result counts as a failure just as a thrown error does. The chosen voice stays,
      // so the button can be pressed again.
      if (created) {
        ownerBelongs('tabs');
      } else {
        setMessage(t('voice.createFailed'));
      }
    } catch (error) {
      // The service logs its own failures.
      if (error instanceof MissingSessionError) logger.error('Error creating agent:', error);
      setMessage(t('voice.createFailed'));
    }
    // Runs after success and failure alike, since the catch swallows the error; otherwise the
    // button would stay busy.
    setCreating(false);
  };

  // Placed after every hook, because an early return above one would change the order of hooks
  // between renders. The state belongs to this component, not to the views it returns, so it
  // outlasts the loading page.
  if (loading) return <LoadingPage text={t('voice.loading')} />;

  // Built once and used by both the empty notice and the list view.
  const header = (
    <PageHeader look="start" title={t('voice.pageTitle')} onBack={() => router.back()} />
  );

  if (voices.length === 0) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        {header}
        <View style={styles.centred}>
          <Text variant="heading" style={styles.emptyTitle}>
            {t('voice.none', { code: language.code })}
          </Text>
          <Text variant="body" style={styles.emptyHint}>
            {t('voice.noneHint')}
          </Text>
        </View>
      </SafeAreaView>
    );
  }

  // Strictly more: a list of exactly `INITIAL_VOICE_COUNT` is already shown in full and needs no
  // toggle.
  const hasMore = voices.length > INITIAL_VOICE_COUNT;
  const ToggleChevron = showAll ? ChevronUp : ChevronDown;

  // The cards alone scroll; the headings, the language card and the footer's button stay in place.
  // The count shown is that of the whole list, even while it is folded. The radio group role on
  // the scroll view ties together the radio role that each card takes.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      {header}
      <View style={styles.body}>
        {shownMessage ? <ErrorView message={shownMessage} /> : null}
        <Text variant="title" level={2} style={styles.title}>
          {t('voice.title')}
        </Text>
        <Text variant="body" style={styles.subtitle}>
          {t('voice.lead')}
        </Text>

        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          style={styles.languageCard}
        >
          <View>
            <Text variant="label" style={styles.languageLabel}>
              {t('voice.language')}
            </Text>
            <Text variant="strong" style={styles.languageName}>
              {languageName}
            </Text>
          </View>
          <ChevronDown size={20} color={Palette.gray[500]} />
        </Pressable>

        <View style={styles.sectionHeading}>
          <View style={styles.sectionTitles}>
            <Text variant="heading" level={2}>
              {t('voice.available')}
            </Text>
            <Text variant="caption" style={styles.sectionCount}>
              {t('voice.count', { count: voices.length, language: languageName })}
            </Text>
          </View>
          {hasMore ? (
            <Pressable
              onPress={() => setShowAll((current) => !current)}
              accessibilityRole="button"
              style={styles.toggle}
              hitSlop={6}
            >
              <Text variant="label" style={styles.toggleText}>
                {showAll ? t('voice.showLess') : t('voice.showAll', { count: voices.length })}
              </Text>
              <ToggleChevron size={16} color={Palette.primary} />
            </Pressable>
          ) : null}
        </View>

        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.listContent}
          role="radiogroup"
          aria-label={t('voice.available')}
        >
          {displayedVoices.map((voice) => (
            <VoiceCard
              key={voice.id}
              voice={voice}
              chosen={voice.id === chosenVoiceId}
              onPress={() => setChosenVoiceId(voice.id)}
            />
          ))}
        </ScrollView>
      </View>

      <View style={styles.footer}>
        <PrimaryButton label={t('voice.create')} onPress={handleCreateAgent} busy={creating} />
      </View>

      <LanguageSheet
        visible={sheetOpen}
        selected={languageCode}
        onChoose={handleChooseLanguage}
        onClose={() => setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * `body` and `list` both need `flex: 1`: together they give the scroll view just the height left
 * between the headings and the footer, so that it scrolls instead of pushing the button off the
 * page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { textAlign: 'center' },
  emptyHint: {
    color: Palette.gray[500],
    textAlign: 'center',
  },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 16 },
  title: { fontSize: 22 },
  subtitle: { fontSize: 15, color: Palette.gray[500], marginTop: 4 },
  languageCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: Palette.gray[200],
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginTop: 16,
  },
  languageLabel: { fontSize: 12, color: Palette.gray[500] },
  languageName: { marginTop: 2 },
  sectionHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 12,
    gap: 12,
  },
  sectionTitles: { flex: 1 },
  sectionCount: { color: Palette.gray[500], marginTop: 2 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  toggleText: { color: Palette.primary },
  list: { flex: 1 },
  listContent: { gap: 12, paddingBottom: 16 },
  footer: {
    padding: 16,
    backgroundColor: Palette.white,
    borderTopWidth: 1,
    borderTopColor: Palette.gray[200],
  },
});
