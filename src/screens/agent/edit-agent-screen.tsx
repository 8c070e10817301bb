/*
 * Loads the owner's agent and lets its name, welcome message and prompt be changed. The outer
 * component supplies the page frame; the inner one shows one of four views, tested in a fixed
 * order: loading, failed load, no agent, form. A loaded record is copied into local form state,
 * which the fields then edit without touching the record. Updating sends the whole form with the
 * agent and client ids, and moves on through `ownerBelongs` once the service confirms it.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageHeader } from '@/components/page-header';
import { Bot } from '@/components/icons';
import { LoadingPage } from '@/components/loading-page';
import { PageFrame } from '@/components/page-frame';
import { PrimaryButton } from '@/components/primary-button';
import { TextField } from '@/components/text-field';
import { ErrorView } from '@/components/error-view';
import { DEFAULT_TEMPLATE_INPUTS } from '@/config/agent';
import { useAgentToEdit, useUpdateAgent } from '@/data/agent';
import { agentTexts } from '@/i18n/messages/agent';
import { useTexts } from '@/i18n/use-texts';
import { logger } from '@/lib/logger';
import type { AgentRow } from '@/services/organization-services';
import { getClientId, MissingSessionError, ownerBelongs } from '@/services/session';
import { Palette } from '@/theme/palette';
import { Text } from '@/theme/text';

/**
 * The keys match the column names of the agent record and of the update request, and `field` uses
 * them to index the form.
 */
interface AgentForm {
  name: string;
  welcome_message: string;
  agent_prompt: string;
}

/**
 * Empty strings rather than null, so that the inputs are controlled from their first render.
 */
const EMPTY_FORM: AgentForm = { name: '', welcome_message: '', agent_prompt: '' };

export function EditAgentScreen() {
  const t = useTexts(agentTexts);
  return (
    <PageFrame title={t('edit.pageTitle')}>
      <EditAgent />
    </PageFrame>
  );
}

function EditAgent() {
  const t = useTexts(agentTexts);
  const router = useRouter();
  const [updating, setUpdating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [form, setForm] = useState<AgentForm>(EMPTY_FORM);

  // Loaded when the page first shows, and again only by "Retry"; nothing is kept once it is left.
  const agentLoad = useAgentToEdit();
  const updateAgent = useUpdateAgent();
  // While a load runs, a retry included, the answer of an earlier one counts as absent, so stale
  // data can't choose the view or refill the form.
  const answer = agentLoad.isFetching ? undefined : agentLoad.data;
  // Null both before an answer and when the answer says there is no agent; the views below tell
  // the two apart through `answer`.
  const agent = answer?.hasAgent ? answer.agent : null;

  useEffect(() => {
    // Done in an effect because it acts outside this component, which must not happen during
    // rendering. It runs once for each new answer.
    if (answer && !answer.hasAgent) ownerBelongs('agent');
  }, [answer]);

  // The form starts from each record as it arrives, and is the owner's from then on.
  const [formSource, setFormSource] = useState<AgentRow | null>(null);
  // State is set during rendering on purpose: React renders again at once, before the fields are
  // drawn, so an empty form is never seen. Records are compared by identity. Without storing the
  // new one in `formSource` the condition would stay true and the rendering would loop; with it,
  // typed changes last until a different record object arrives.
  if (agent && agent !== formSource) {
    setFormSource(agent);
    // A column that is null becomes an empty string, since the inputs need text.
    setForm({
      name: agent.name ?? '',
      welcome_message: agent.welcome_message ?? '',
      agent_prompt: agent.agent_prompt ?? '',
    });
  }

  const handleUpdate = async () => {
    // Set before the first await, so the button shows as busy while the client id is still being
    // read.
    setUpdating(true);
    setMessage(null);
    try {
      const clientId = await getClientId();
      // Thrown so that a missing id ends in the same catch, and the same message, as a failed
      // request. Its own error type lets the catch log it, as no service has done so.
      if (!clientId || !agent?.id) throw new MissingSessionError('Missing required IDs');
      const updated = await updateAgent.mutateAsync({
        agent_id: agent.id,
        client_id: clientId,
        name: form.name,
        welcome_message: form.welcome_message,
        agent_prompt: form.agent_prompt,
        data: DEFAULT_TEMPLATE_INPUTS,
      });
      // A request can fail in two ways, by an empty result or by throwing, and both show the same
      // message. The form keeps what was typed in either case.
      if (updated) {
        ownerBelongs('tabs');
      } else {
        setMessage(t('edit.failed'));
      }
    } catch (error) {
      // The service logs its own failures.
      if (error instanceof MissingSessionError) logger.error('Error updating agent:', error);
      setMessage(t('edit.failed'));
    }
    // Reached on every path, since the catch throws nothing further; otherwise the button would
    // stay busy after a failure.
    setUpdating(false);
  };

  // Also while leaving for agent creation, so that no other view flashes up.
  if (agentLoad.isFetching || (answer && !answer.hasAgent)) {
    return <LoadingPage text={t('edit.loading')} />;
  }

  // Tested after `isFetching`, so pressing "Retry" swaps this view for the loading page until the
  // new attempt ends.
  if (agentLoad.isError) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <PageHeader look="start" title={t('edit.pageTitle')} onBack={() => router.back()} />
        <View style={styles.centred}>
          <ErrorView message={t('edit.loadFailed')} />
          <PrimaryButton label={t('edit.retry')} onPress={() => void agentLoad.refetch()} />
        </View>
      </SafeAreaView>
    );
  }

  // An answer without an agent has already returned above. What is left here is a load that ended
  // without an error and yet gave no record to edit.
  if (!agent) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <PageHeader look="start" title={t('edit.pageTitle')} onBack={() => router.back()} />
        <View style={styles.centred}>
          <Text variant="label" style={styles.notFound}>
            {t('edit.none')}
          </Text>
          <PrimaryButton label={t('edit.create')} onPress={() => router.replace('/pages/agent')} />
        </View>
      </SafeAreaView>
    );
  }

  // Supplies the value and change handler of one input, so each field names its key once.
  const field = (key: keyof AgentForm) => ({
    value: form[key],
    // Builds on the current form rather than the one from this render, so changes to two fields in
    // quick succession both survive: typing in `name` replaces that key and copies the other two.
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <PageHeader look="start" title={t('edit.title')} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {message ? <ErrorView message={message} /> : null}
        <View style={styles.card}>
          <View style={styles.cardHeading}>
            <Bot size={24} color={Palette.primary} />
            <Text variant="heading" level={2} style={styles.cardTitle}>
              {t('edit.details')}
            </Text>
          </View>

          <TextField
            {...field('name')}
            label={t('edit.name')}
            placeholder={t('edit.namePlaceholder')}
          />
          <TextField
            {...field('welcome_message')}
            label={t('edit.welcome')}
            placeholder={t('edit.welcomePlaceholder')}
            multiline
          />
          <TextField
            {...field('agent_prompt')}
            label={t('edit.prompt')}
            placeholder={t('edit.promptPlaceholder')}
            multiline
          />

          <View style={styles.buttonRow}>
            <PrimaryButton label={t('edit.update')} onPress={handleUpdate} busy={updating} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  body: { padding: 20 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 24 },
  notFound: { fontSize: 16, color: Palette.error, textAlign: 'center' },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    marginTop: 8,
    gap: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  cardTitle: { fontSize: 18 },
  buttonRow: { marginTop: 14 },
});
