import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Bot } from '@/components/icons';
import { PrimaryButton } from '@/components/primary-button';
import { ErrorMessage } from '@/components/error-message';
import { DEFAULT_TEMPLATE_INPUTS } from '@/config/agent';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { agentServices } from '@/services/agent-services';
import { organizationServices, type AgentRow } from '@/services/organization-services';
import { Fonts } from '@/theme/fonts';
import { Palette } from '@/theme/palette';

import { AgentHeader } from './agent-header';
import { TextField } from '@/components/text-field';
import { LoadingPage } from './loading-page';

interface AgentForm {
  name: string;
  welcome_message: string;
  agent_prompt: string;
}

const EMPTY_FORM: AgentForm = { name: '', welcome_message: '', agent_prompt: '' };

export function EditAgentScreen() {
  const router = useRouter();
  const [loading, setLoading] = useState(true);
  const [updating, setUpdating] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [agent, setAgent] = useState<AgentRow | null>(null);
  const [form, setForm] = useState<AgentForm>(EMPTY_FORM);

  useEffect(() => {
    const loadAgent = async () => {
      setLoading(true);
      setMessage(null);
      const check = await organizationServices.checkAgent();
      if (!check.hasAgent) {
        router.replace('/pages/agent');
      } else {
        try {
          const details = await organizationServices.getAgentDetails();
          setAgent(details);
          if (details) {
            setForm({
              name: details.name ?? '',
              welcome_message: details.welcome_message ?? '',
              agent_prompt: details.agent_prompt ?? '',
            });
          }
        } catch (error) {
          logger.error('Error loading agent details:', error);
          setMessage('Failed to load agent details');
        }
      }
      setLoading(false);
    };
    // Once when first shown, not again on regaining focus (the router object is stable).
    void loadAgent();
  }, [router]);

  const handleUpdate = async () => {
    setUpdating(true);
    setMessage(null);
    try {
      const clientId = await storage.getItem('userId');
      if (!clientId || !agent?.id) throw new Error('Missing required IDs');
      const updated = await agentServices.updateAgent({
        agent_id: agent.id,
        client_id: clientId,
        name: form.name,
        welcome_message: form.welcome_message,
        agent_prompt: form.agent_prompt,
        data: DEFAULT_TEMPLATE_INPUTS,
      });
      if (updated) {
        router.replace('/(tabs)');
      } else {
        setMessage('Failed to update agent');
      }
    } catch (error) {
      logger.error('Error updating agent:', error);
      setMessage('Failed to update agent');
    }
    setUpdating(false);
  };

  if (loading) return <LoadingPage text="Loading agent details..." />;

  if (!agent) {
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <AgentHeader title="Edit Agent" onBack={() => router.back()} />
        <View style={styles.centred}>
          <Text style={styles.notFound}>No agent found. Please create one first.</Text>
          <PrimaryButton label="Create Agent" onPress={() => router.replace('/pages/agent')} />
        </View>
      </SafeAreaView>
    );
  }

  const field = (key: keyof AgentForm) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AgentHeader title="Edit Agent Configuration" onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {message ? <ErrorMessage message={message} /> : null}
        <View style={styles.card}>
          <View style={styles.cardHeading}>
            <Bot size={24} color={Palette.primary} />
            <Text style={styles.cardTitle}>Agent Details</Text>
          </View>

          <TextField {...field('name')} label="Agent Name" placeholder="Enter agent name" />
          <TextField
            {...field('welcome_message')}
            label="Welcome Message"
            placeholder="Enter welcome message"
            multiline
          />
          <TextField
            {...field('agent_prompt')}
            label="Agent Prompt"
            placeholder="Enter agent prompt"
            multiline
          />

          <View style={styles.buttonRow}>
            <PrimaryButton label="Update Agent" onPress={handleUpdate} busy={updating} />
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
  notFound: { fontFamily: Fonts.label, fontSize: 16, color: Palette.error, textAlign: 'center' },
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
  cardTitle: { fontFamily: Fonts.heading, fontSize: 18, color: Palette.text },
  buttonRow: { marginTop: 14 },
});
