/*
 * Drives the organization page through a test router, with a scripted server answering its GraphQL
 * operations by name. A test calls `serve` first, since the page reads the company and industries
 * as it appears, then `renderPage`, and then acts as an owner would. The checks cover what is
 * shown, which requests went out and where the router ended up. The session store and the server
 * are set up anew around the tests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { FlatList, Text } from 'react-native';

import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { nowSeconds, tokenExpiringAt } from '@/testing/fake-wire';
import { TestQueryProvider } from '@/testing/query-provider';
import {
  graphqlData,
  installScriptedServer,
  type OperationAnswer,
} from '@/testing/scripted-server';

import { OrganizationScreen } from '../organization-screen';

/**
 * One name is in lower case on purpose: it tells the stored name, 'healthcare', from the displayed
 * one, 'Healthcare'.
 */
const INDUSTRIES = [
  { id: 'i1', name: 'Retail' },
  { id: 'i2', name: 'healthcare' },
  { id: 'i3', name: 'Hospitality' },
];

/**
 * Assigned by `serve`, read for the recorded calls, and restored after each test.
 */
let server: ReturnType<typeof installScriptedServer>;

/**
 * The defaults describe a new owner: no company record, three industries, a save that succeeds and
 * no agent yet. Handlers given by a test are spread last and so replace the default of the same
 * name.
 */
function serve(handlers: Record<string, OperationAnswer> = {}) {
  server = installScriptedServer({
    GetCompanyDetails: () => graphqlData({ tessamore_client: [] }),
    GetIndustries: () => graphqlData({ tessamore_industries: INDUSTRIES }),
    MyMutation: () => graphqlData({ insert_tessamore_client: { affected_rows: 1 } }),
    CheckAgent: () => graphqlData({ tessamore_agent: [] }),
    ...handlers,
  });
}

/**
 * The two places the page can lead to are plain texts, so arriving there can be checked without
 * loading the real pages.
 */
function renderPage() {
  renderRouter(
    {
      'pages/organization': () => (
        <TestQueryProvider>
          <OrganizationScreen />
        </TestQueryProvider>
      ),
      'pages/agent/index': () => <Text>Agent page</Text>,
      '(tabs)/index': () => <Text>Home tab</Text>,
    },
    { initialUrl: '/pages/organization' },
  );
}

/**
 * A function, so that the button is looked up at the moment of use; it does not exist while the
 * page is loading.
 */
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

beforeEach(() => {
  // The token is good for another hour, and 'client-1' is the id the save is later expected to
  // carry.
  memoryStore.reset({ userId: 'client-1', authToken: tokenExpiringAt(nowSeconds() + 3600) });
  logger.setSink(() => {});
});
afterEach(() => {
  // The `?.` covers a test that fails before its first `serve`.
  server?.restore();
  logger.setSink();
});

describe('OrganizationScreen', () => {
  // The null industry has to become an empty choice while the name is kept, so the missing half is
  // what stops the owner.
  it('shows a half-finished record for completion and asks for the industry', async () => {
    serve({
      GetCompanyDetails: () =>
        graphqlData({ tessamore_client: [{ company_name: 'Acme', industry: null }] }),
    });
    renderPage();
    // Checked without waiting, since the form replaces the loading text as soon as the answers are
    // in.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByDisplayValue('Acme')).toBeTruthy();
    expect(screen.getByText('Select industry')).toBeTruthy();
    fireEvent.press(continueButton());
    // Shown at the top and, announced, beside the button.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select an industry');
    expect(screen.getAllByText('Please select an industry')).toHaveLength(2);
    // The problem is found on the page, before any request is made.
    expect(server.calls('MyMutation')).toHaveLength(0);
  });

  it('with an empty industry list shows an empty picker and cannot continue', async () => {
    serve({ GetIndustries: () => graphqlData({ tessamore_industries: [] }) });
    renderPage();
    fireEvent.changeText(await screen.findByPlaceholderText('Enter company name'), 'Acme');
    fireEvent.press(screen.getByRole('button', { name: 'Industry: Select industry' }));
    expect(screen.getByRole('header', { name: 'Select Industry' })).toBeTruthy();
    // Reads the list's own data, because an empty list draws no row to look for.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(continueButton());
    // Shown at the top and, announced, beside the button.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please select an industry');
    expect(screen.getAllByText('Please select an industry')).toHaveLength(2);
  });

  it('asks for a name that is more than white space', async () => {
    serve();
    renderPage();
    // Three spaces trim to nothing. The industry is missing too, so this also shows that the
    // name's problem is reported first.
    fireEvent.changeText(await screen.findByPlaceholderText('Enter company name'), '   ');
    fireEvent.press(continueButton());
    // Shown at the top and, announced, beside the button.
    expect(await screen.findByRole('alert')).toHaveTextContent('Please enter your company name');
    expect(screen.getAllByText('Please enter your company name')).toHaveLength(2);
    expect(server.calls('MyMutation')).toHaveLength(0);
  });

  it('saves the trimmed name and the industry found by search, then replaces itself with the agent page', async () => {
    serve();
    renderPage();
    fireEvent.changeText(
      await screen.findByPlaceholderText('Enter company name'),
      '  Acme Dental  ',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Industry: Select industry' }));
    // Upper case against the displayed 'Healthcare' shows that the search ignores case.
    fireEvent.changeText(screen.getByPlaceholderText('Search industries...'), 'HEALTH');
    expect(screen.queryByRole('button', { name: 'Retail' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Hospitality' })).toBeNull();
    // Shown by its display name, saved by the service's own.
    fireEvent.press(screen.getByRole('radio', { name: 'Healthcare' }));
    // The sheet has closed, so this text is the industry button's; the stored spelling must not
    // show.
    expect(screen.getByText('Healthcare')).toBeTruthy();
    expect(screen.queryByText('healthcare')).toBeNull();

    // Opening the sheet again shows that both the search text and the choice outlive its closing.
    fireEvent.press(screen.getByRole('button', { name: 'Industry: Healthcare' }));
    expect(screen.getByPlaceholderText('Search industries...').props.value).toBe('HEALTH');
    expect(screen.getByRole('radio', { name: 'Healthcare', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    fireEvent.press(continueButton());
    expect(await screen.findByText('Agent page')).toBeTruthy();
    // Compares the whole set of variables: the session's id, the name without its outer spaces and
    // the industry as the server spells it.
    expect(server.calls('MyMutation')[0].body?.variables).toEqual({
      id: 'client-1',
      company_name: 'Acme Dental',
      industry: 'healthcare',
    });
    expect(screen).toHavePathname('/pages/agent');
    // With the form replaced rather than covered, there is no way back to it from the agent page.
    expect(router.canGoBack()).toBe(false);
  });

  it('a company that already has an active agent goes straight to the tabs', async () => {
    serve({
      GetCompanyDetails: () =>
        graphqlData({ tessamore_client: [{ company_name: 'Acme', industry: 'Retail' }] }),
      // A single agent is enough to send the owner past the agent page.
      CheckAgent: () => graphqlData({ tessamore_agent: [{ id: 'agent-1', name: 'Ava' }] }),
    });
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    // The '(tabs)' group is not part of the path, hence the bare slash.
    expect(screen).toHavePathname('/');
  });

  // A save can fail inside a successful answer, with no row affected, or as a request with status
  // 500; both must end in the same message.
  it.each<[string, OperationAnswer]>([
    ['no affected row', () => graphqlData({ insert_tessamore_client: { affected_rows: 0 } })],
    ['a failed request', () => ({ status: 500 })],
  ])('a save with %s shows the failure and keeps the form', async (_, save) => {
    serve({
      GetCompanyDetails: () =>
        graphqlData({ tessamore_client: [{ company_name: 'Acme', industry: 'Retail' }] }),
      MyMutation: save,
    });
    renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    // Shown at the top and, announced, beside the button.
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Failed to save company details. Please try again.',
    );
    expect(screen.getAllByText('Failed to save company details. Please try again.')).toHaveLength(
      2,
    );
    // The form gives way to the loading page during the save, so this shows that the typed name
    // survives it.
    expect(screen.getByDisplayValue('Acme')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/pages/organization'));
    // The agent check belongs after a successful save, so a failed one must not reach it.
    expect(server.calls('CheckAgent')).toHaveLength(0);
  });
});
