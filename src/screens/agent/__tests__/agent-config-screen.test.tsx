import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { BackHandler, Image, Text, View } from 'react-native';

import { AGENT_HERO_IMAGE_URL } from '@/config';
import { AgentConfigScreen } from '@/screens/agent/agent-config-screen';

/**
 * Prints the route parameters as JSON so that a test can compare all of them as one text, and
 * offers a way back that pops the page like a normal return.
 */
function VoiceProbe() {
  const params = useLocalSearchParams();
  const router = useRouter();
  return (
    <View>
      <Text testID="params">{JSON.stringify(params)}</Text>
      <Text onPress={() => router.back()}>Go back</Text>
    </View>
  );
}

/**
 * The keys act as file paths of the router: a group in parentheses adds nothing to the address, so
 * "(tabs)/index" is "/" and "(tabs)/profile" is "/profile".
 */
const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Text>Home tab</Text>,
  '(tabs)/profile': () => <Text>Profile tab</Text>,
  'pages/agent/index': AgentConfigScreen,
  'pages/agent/voice': VoiceProbe,
};

const typeName = (text: string) => fireEvent.changeText(screen.getByLabelText('Agent Name'), text);
const pressContinue = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Continue to Voice Selection' }));

describe('AgentConfigScreen', () => {
  it('shows the hero photograph under its texts and the form', () => {
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    expect(screen.getByRole('header', { name: 'Configure Agent' })).toBeTruthy();
    expect(screen.getByText('AI Agent Setup')).toBeTruthy();
    expect(screen.getByText('Create your intelligent assistant')).toBeTruthy();
    // UNSAFE_getByType throws unless exactly one Image is rendered, so this also rules out a
    // second picture.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: AGENT_HERO_IMAGE_URL });
    expect(screen.getByText('Name Your Agent')).toBeTruthy();
    expect(screen.getByText('Agent Name *')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter agent name')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['nothing', ''],
    ['only spaces', '   '],
  ])('with %s typed refuses to continue and says so', (_, typed) => {
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    typeName(typed);
    pressContinue();
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an agent name');
    // The path is checked as well as the message, since a warning alone would not prove that the
    // page stayed.
    expect(screen).toHavePathname('/pages/agent');
  });

  it('pushes the voice page with the trimmed name and the default texts', async () => {
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    typeName('  Front Desk  ');
    pressContinue();
    await waitFor(() => expect(screen).toHavePathname('/pages/agent/voice'));
    // Compared as text, so the order of the parameters counts too. The name has lost its outer
    // spaces, and an extra parameter would fail the test.
    expect(screen.getByTestId('params')).toHaveTextContent(
      JSON.stringify({
        name: 'Front Desk',
        description: 'AI Assistant',
        welcomeMessage: 'Hello! I am your AI assistant. How can I help you today?',
        agentPrompt:
          'You are a helpful AI assistant designed to help users schedule meetings and manage their calendar efficiently.',
      }),
    );
  });

  it('keeps the earlier message and the typed name when the owner comes back from the voice page', async () => {
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    // Pressed with an empty name on purpose, to raise the message that must still be there after
    // the later, successful continue and the return.
    pressContinue();
    typeName('Asha');
    pressContinue();
    await waitFor(() => expect(screen).toHavePathname('/pages/agent/voice'));
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(screen).toHavePathname('/pages/agent'));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter an agent name');
    expect(screen.getByLabelText('Agent Name')).toHaveDisplayValue('Asha');
  });

  it('the back arrow replaces the page with the tabs, also when it was pushed from the profile tab', async () => {
    // Starting at the profile tab tells the two behaviours apart: a plain step back would end at
    // "/profile", while replacing the page ends at "/".
    renderRouter(ROUTES, { initialUrl: '/profile' });
    screen.getByText('Profile tab');
    // Wrapped in act because this navigation comes from outside any component and still causes
    // rendering.
    act(() => router.push('/pages/agent'));
    await waitFor(() => expect(screen).toHavePathname('/pages/agent'));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  it('reached in place of the set-up page, the system back does what the arrow does instead of leaving', async () => {
    // Stands in for the system's list of back handlers. Screens add and remove their own through
    // the mocked addEventListener, so the list holds those registered at the moment of the press.
    const handlers: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    renderRouter(ROUTES, { initialUrl: '/pages/agent' });
    // As the system asks: the latest handler first, until one takes the back action; with none,
    // the app would close.
    let handled = false;
    act(() => {
      // Works on a copy, since reverse changes its array in place and a handler may remove itself
      // while running. Only a strict true counts as handled; null and undefined pass the press on
      // to the next handler.
      handled = [...handlers].reverse().some((handler) => handler() === true);
    });
    // Checked apart from the path: a handler could navigate yet return false, and the system would
    // then still close the app.
    expect(handled).toBe(true);
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(screen.getByText('Home tab')).toBeTruthy();
    jest.restoreAllMocks();
  });
});
