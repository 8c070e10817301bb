/*
 * Drives the company page from loading to saving with the organization service replaced by spies,
 * so the form, its checks and its events run for real. The defaults describe a company that loads
 * and saves well; a test that needs another answer changes the spy before it calls openPage,
 * because rendering starts the reads. Results are seen in three places: what the update spy
 * received, which industries were announced, and whether the router was asked to go back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/lib/logger';
import { CompanyInformationScreen } from '@/screens/account/company-information-screen';
import { follow, industryEvents } from '@/services/events';
import { organizationServices } from '@/services/organization-services';
import { renderScreen } from '@/testing/render-screen';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  useRouter: () => ({ back: mockBack, canGoBack: () => true }),
}));

/**
 * The lower-case "healthcare" is deliberate test data: the page shows it as "Healthcare", so tests
 * can tell the stored name from the displayed one.
 */
const INDUSTRIES = [
  { id: 'i1', name: 'healthcare' },
  { id: 'i2', name: 'Salon & Spa' },
  { id: 'i3', name: 'Legal Services' },
];

let company: jest.SpyInstance;
let update: jest.SpyInstance;
let announced: string[];
let unsubscribe: () => void;

beforeEach(() => {
  mockBack.mockClear();
  // Failure cases make the form log an error; this sink swallows it.
  logger.setSink(() => undefined);
  company = jest
    .spyOn(organizationServices, 'findCompanyDetails')
    .mockResolvedValue({ company_name: 'Lotus Family Clinic', industry: 'healthcare' });
  jest.spyOn(organizationServices, 'getIndustries').mockResolvedValue(INDUSTRIES);
  update = jest.spyOn(organizationServices, 'updateCompanyDetails').mockResolvedValue(true);
  announced = [];
  unsubscribe = follow(industryEvents, 'industryChanged', (industry) => announced.push(industry));
});
afterEach(() => {
  // The callback looks up the announced variable when it runs, so a subscription left behind would
  // push into the next test's fresh array and the industry would appear twice there.
  unsubscribe();
  jest.restoreAllMocks();
  logger.setSink();
});

const nameField = () => screen.getByLabelText('Company Name *');
const industryButton = () => screen.getByRole('button', { name: /^Industry \*:/ });
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

/**
 * Waits for the name field, which exists only once both reads have ended. By then the form has
 * taken over the loaded values and can be edited.
 */
async function openPage() {
  renderScreen(<CompanyInformationScreen />);
  expect(screen.getByText('Loading company information...')).toBeOnTheScreen();
  await screen.findByLabelText('Company Name *');
}

it('saves the trimmed name and industry, announces the industry and goes back', async () => {
  await openPage();
  expect(nameField()).toHaveProp('value', 'Lotus Family Clinic');
  fireEvent.changeText(nameField(), '  Lotus Dental  ');
  fireEvent.press(industryButton());
  fireEvent.press(screen.getByRole('radio', { name: 'Salon & Spa' }));
  expect(industryButton()).toHaveAccessibleName('Industry *: Salon & Spa');
  save();
  // Going back is the last step of a successful save, so once it has happened the update and the
  // announcement can be checked without waiting.
  await waitFor(() => expect(mockBack).toHaveBeenCalled());
  expect(update).toHaveBeenCalledWith({ company_name: 'Lotus Dental', industry: 'Salon & Spa' });
  expect(announced).toEqual(['Salon & Spa']);
});

// The first row breaks both rules and expects the name's message, which fixes the order: name
// first, then industry. The spaces count as empty because the form trims before it checks.
it.each([
  ['   ', '', 'Please enter your company name'],
  ['   ', 'healthcare', 'Please enter your company name'],
  ['Lotus', '', 'Please select an industry'],
])(
  'refuses the name %p with the industry %p: %p, sending nothing',
  async (name, industry, message) => {
    company.mockResolvedValue({ company_name: name, industry });
    await openPage();
    save();
    // At the top and beside the button.
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(update).not.toHaveBeenCalled();
    expect(announced).toEqual([]);
  },
);

// The outcomes are wrapped in functions because this table is built before beforeEach has assigned
// the update spy.
it.each([
  ['answers false', () => update.mockResolvedValue(false)],
  ['fails', () => update.mockRejectedValue(new Error('HTTP 500'))],
])('keeps the page and the typed values when the save %s', async (_, fail) => {
  fail();
  await openPage();
  fireEvent.changeText(nameField(), 'Lotus Dental');
  save();
  expect(
    await screen.findAllByText('Failed to save company details. Please try again.'),
  ).toHaveLength(2);
  expect(nameField()).toHaveProp('value', 'Lotus Dental');
  expect(mockBack).not.toHaveBeenCalled();
  expect(announced).toEqual([]);
});

it('searches industries in any letter case and says when nothing matches', async () => {
  await openPage();
  fireEvent.press(industryButton());
  const search = screen.getByLabelText('Search industries...');
  fireEvent.changeText(search, 'HEALTH');
  expect(screen.getAllByRole('radio')).toEqual([screen.getByRole('radio', { name: 'Healthcare' })]);
  expect(screen.getByRole('radio', { name: 'Healthcare' })).toBeChecked();
  fireEvent.changeText(search, 'bakery');
  expect(screen.getByText('No industries found matching "bakery"')).toBeOnTheScreen();

  fireEvent.changeText(search, 'sal');
  fireEvent.press(screen.getByRole('radio', { name: 'Salon & Spa' }));
  // Picking an industry clears the search, so the reopened sheet lists everything again instead of
  // only the matches for "sal".
  fireEvent.press(industryButton());
  expect(screen.getByLabelText('Search industries...')).toHaveProp('value', '');
});

it('shows the preview only while the name or the industry is filled in', async () => {
  // No company on record is not an error: both fields start empty and the form opens as usual.
  company.mockResolvedValue(null);
  await openPage();
  expect(screen.queryByText('Preview')).toBeNull();
  fireEvent.changeText(nameField(), 'L');
  expect(screen.getByText('Preview')).toBeOnTheScreen();
  expect(screen.getByText('Industry not selected')).toBeOnTheScreen();
  fireEvent.changeText(nameField(), '');
  expect(screen.queryByText('Preview')).toBeNull();
});

it('says so when the company information cannot be loaded', async () => {
  company.mockRejectedValue(new Error('HTTP 500'));
  await openPage();
  // getByText throws on two matches, so this also shows that a load failure appears only at the
  // top, not beside the button as a failed save does.
  expect(screen.getByText('Failed to load company information')).toBeOnTheScreen();
  expect(nameField()).toHaveProp('value', '');
});
