/*
 * Runs the whole individual set-up wizard on screen, from typed entries to the profile sent to
 * createIndividual, with the router, the services and the phone's back action replaced. Tests find
 * elements by role and label, as a user would, and move through three steps: basics, meeting
 * duration and availability. Most build on the helpers below: render, wait for the countries, fill
 * in, press. Mocks and back handlers are shared by the module, so they are set up and cleared
 * around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { recordedAlerts } from '@/platform/alert/recording-alert';

import { applyLanguage } from '@/i18n/language';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';
import { IndividualScreen } from '@/screens/individual/individual-screen';
import { authServices } from '@/services/auth-services';
import { individualServices } from '@/services/individual-services';
import { renderWithQuery } from '@/testing/render-with-query';

/**
 * The "mock" prefix is needed: Jest lifts jest.mock above these lines and lets its factory refer
 * only to outside variables named this way. They are read when useRouter is called, by which time
 * they have values.
 */
const mockBack = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: mockBack, canGoBack: () => true, replace: mockReplace }),
}));

/**
 * Phone codes carry no plus sign; the screen adds it for display.
 */
const COUNTRIES = [
  { country_code: 'GB', phone_code: '44', country_name: 'United Kingdom' },
  { country_code: 'IN', phone_code: '91', country_name: 'India' },
];

/**
 * The spies go in before the render, so the screen cannot reach the real country request. The one
 * on createIndividual still calls the real method until it is given an answer, so a test whose
 * submission gets that far must set one first.
 */
function renderWizard(countries: Promise<typeof COUNTRIES> = Promise.resolve(COUNTRIES)) {
  jest.spyOn(authServices, 'getCountryCodes').mockReturnValue(countries);
  const create = jest.spyOn(individualServices, 'createIndividual');
  renderWithQuery(<IndividualScreen />);
  return { create };
}

/**
 * A string name has to match in full, and getByRole throws when no button or several match, so a
 * press cannot silently miss.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Also requires that exactly one alert is on the screen.
 */
const alertText = () => screen.getByRole('alert');

/**
 * Leaves the first step ready for Continue. The wait comes first because the countries arrive
 * through a promise, and without a country code the step does not let the user on.
 */
async function fillBasics() {
  await screen.findByRole('button', { name: /^Country code \+91/ });
  type('Name', 'Dr. Anu Varma');
  type('Email', 'anu@clinic.example');
  type('Phone Number', '1234567890');
}

// The phone's back action, as the page hears it.
let backHandlers: (() => boolean | null | undefined)[] = [];
/**
 * Calls the newest handler, as the platform asks the last one registered first; with none
 * registered it does nothing.
 */
const systemBack = () => backHandlers.at(-1)?.();

beforeEach(() => {
  backHandlers = [];
  // remove takes the handler out of the list again, so the list holds just the handlers in force
  // at that moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

// mockBack and mockReplace outlive each test, so their calls are cleared here; otherwise a count
// of one call could include an earlier test's.
afterEach(() => {
  jest.restoreAllMocks();
  mockBack.mockReset();
  mockReplace.mockReset();
});

describe('IndividualScreen', () => {
  // Each row fixes the field the row before stopped at, which pins the order of the checks: name,
  // then e-mail, then phone number. A name of spaces counts as empty, and nine digits are one too
  // few.
  it.each([
    [{}, 'Please enter a name'],
    [{ Name: '   ' }, 'Please enter a name'],
    [{ Name: 'Anu' }, 'Please enter an email address'],
    [{ Name: 'Anu', Email: 'anu@clinic' }, 'Please enter a valid email address'],
    [{ Name: 'Anu', Email: 'anu@clinic.example' }, 'Please enter a phone number'],
    [
      { Name: 'Anu', Email: 'anu@clinic.example', 'Phone Number': '123456789' },
      'Please enter a valid 10-digit phone number',
    ],
  ])('Continue with %j says %p', async (fields, message) => {
    renderWizard();
    await screen.findByRole('button', { name: /^Country code \+91/ });
    for (const [label, text] of Object.entries(fields)) type(label, text);
    press('Continue');
    expect(alertText()).toHaveTextContent(message);
    // Still the first step: a refused Continue must not move on.
    expect(screen.getByRole('header', { name: 'Create Profile' })).toBeOnTheScreen();
  });

  it('checks the e-mail address and the number as they are typed', async () => {
    renderWizard();
    type('Email', 'anu@clinic');
    expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
    type('Email', 'anu@clinic.example');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    type('Phone Number', '98765-4321');
    // The hyphen is dropped while typing, which leaves nine digits, so the length message follows.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('987654321');
    expect(screen.getByText('Please enter a valid 10-digit phone number')).toBeOnTheScreen();
  });

  it('stops at the country code when the countries cannot be loaded', async () => {
    renderWizard(Promise.reject(new Error('offline')));
    expect(
      await screen.findByText('Failed to load country codes. Please try again.'),
    ).toBeOnTheScreen();
    // The other fields are all valid, so the missing country code is the one thing left to stop
    // at.
    type('Name', 'Dr. Anu Varma');
    type('Email', 'anu@clinic.example');
    type('Phone Number', '1234567890');
    press('Continue');
    expect(alertText()).toHaveTextContent('Please select a country code');
  });

  it('creates the member from every step, keeping entries when going back and forth', async () => {
    const { create } = renderWizard();
    create.mockResolvedValue(true);
    await fillBasics();
    fireEvent.press(screen.getByRole('button', { name: /^Country code \+91/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom +44' }));
    press('Continue');
    expect(screen.getAllByRole('header', { name: 'Meeting Duration' })).toHaveLength(2);
    press('Continue');
    // No duration is chosen beforehand, so Continue has to ask for one.
    expect(alertText()).toHaveTextContent('Please select a duration option');
    fireEvent.press(screen.getByRole('radio', { name: '45 min' }));
    expect(screen.getByText('Selected duration: 45 minutes')).toBeOnTheScreen();
    press('Continue');
    expect(screen.getByRole('header', { name: 'Set Availability' })).toBeOnTheScreen();
    // Monday to Saturday start with a slot from 9:00 AM; Sunday has none until the next line adds
    // one.
    expect(screen.getAllByRole('button', { name: /^Start Time 9:00 AM/ })).toHaveLength(6);
    press('Add a time slot on Sunday');
    // Sunday comes first in the week, so index 0 is the slot just added.
    fireEvent.press(screen.getAllByRole('button', { name: /^Start Time/ })[0]);
    // The picker's step is the meeting duration chosen one step earlier.
    expect(fakeTimePicker.shown().minuteInterval).toBe(45);
    fakeTimePicker.pick('10:30');

    // Two steps back reach the basics again; the checks on the way forward show that the country,
    // the duration and the edited slot were all kept.
    press('Back');
    press('Back');
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Dr. Anu Varma');
    expect(screen.getByRole('button', { name: /^Country code \+44/ })).toBeOnTheScreen();
    press('Continue');
    expect(screen.getByRole('radio', { name: '45 min' })).toBeChecked();
    press('Continue');
    expect(screen.getByRole('button', { name: 'Start Time 10:30 AM' })).toBeOnTheScreen();

    // The async act lets the promise from createIndividual settle, so the move to the tabs has
    // happened before it is checked.
    await act(async () => press('Complete Setup'));
    const workday = [{ start: '09:00', end: '18:00' }];
    // The phone number is the country code joined to the typed digits, "44" + "1234567890",
    // without a plus. Fields left blank go as empty strings, the one duration goes as a list, and
    // Sunday has the new start with its end untouched.
    expect(create).toHaveBeenCalledWith({
      name: 'Dr. Anu Varma',
      email: 'anu@clinic.example',
      designation: '',
      description: '',
      phone_number: '441234567890',
      duration_options: [45],
      working_hours: [
        { day: 'sunday', slots: [{ start: '10:30', end: '18:00' }] },
        ...['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => ({
          day,
          slots: workday,
        })),
      ],
    });
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
  });

  // The answers are functions so that the rejected promise is made only when createIndividual is
  // called; made in the table, it would be rejected with nothing handling it yet.
  it.each([
    ['a false answer', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('Client ID not found'))],
  ])('stays on the last step after %s', async (_, answer) => {
    const { create } = renderWizard();
    create.mockImplementation(answer);
    await fillBasics();
    press('Continue');
    fireEvent.press(screen.getByRole('radio', { name: '30 min' }));
    press('Continue');
    await act(async () => press('Complete Setup'));
    expect(alertText()).toHaveTextContent('Failed to create individual profile. Please try again.');
    expect(screen.getByRole('header', { name: 'Set Availability' })).toBeOnTheScreen();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  it('"Complete Setup" refuses a day whose slots overlap, and says "Creating Profile..." while it runs', async () => {
    const { create } = renderWizard();
    await fillBasics();
    press('Continue');
    fireEvent.press(screen.getByRole('radio', { name: '60 min' }));
    press('Continue');
    press('Add a time slot on Tuesday');
    // 18:00-19:00 after the default slot; moved onto it.
    fireEvent.press(screen.getByRole('button', { name: 'Start Time 6:00 PM' }));
    // Only the start moves, so the slot becomes 17:00-19:00 and shares an hour with the default
    // 9:00-18:00.
    fakeTimePicker.pick('17:00');
    await act(async () => press('Complete Setup'));
    expect(alertText()).toHaveTextContent('Time slots overlap on Tuesday');
    expect(create).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Remove time slot 5:00 PM to 7:00 PM' }));
    // The promise's executor runs at once and puts its resolve function here, so the request stays
    // pending until the test answers it and the busy button can be checked meanwhile.
    let answer: (created: boolean) => void = () => undefined;
    create.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    press('Complete Setup');
    expect(await screen.findByRole('button', { name: 'Creating Profile...' })).toBeDisabled();
    expect(screen.getByText('Creating Profile...')).toBeOnTheScreen();
    await act(async () => answer(true));
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
  });

  it('the back arrow on an untouched first step leaves the page without asking', async () => {
    renderWizard();
    press('Back');
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(recordedAlerts.all()).toEqual([]);
  });

  it.each([
    ['the back arrow', () => press('Back')],
    ['the system back', () => systemBack()],
  ])('%s goes back one step, and from the first asks before entries are lost', async (_, back) => {
    renderWizard();
    await fillBasics();
    press('Continue');
    fireEvent.press(screen.getByRole('radio', { name: '30 min' }));
    press('Continue');
    expect(screen.getByRole('header', { name: 'Set Availability' })).toBeOnTheScreen();

    // The same function is used for all three moves back: two between steps, which must raise no
    // alert, and one from the first step, which must.
    act(back);
    expect(screen.getByRole('radio', { name: '30 min' })).toBeChecked();
    act(back);
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Dr. Anu Varma');
    expect(recordedAlerts.all()).toEqual([]);

    act(back);
    expect(recordedAlerts.last()).toMatchObject({
      title: 'Discard changes?',
      buttons: [{ text: 'Keep editing' }, { text: 'Discard', style: 'destructive' }],
    });
    recordedAlerts.press('Keep editing');
    // "Keep editing" has to leave both the page and the entries as they were, so the next back
    // asks again.
    expect(mockBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Dr. Anu Varma');
    act(back);
    recordedAlerts.press('Discard');
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it("the system back on an untouched first step is the system's own", async () => {
    renderWizard();
    await screen.findByRole('button', { name: /^Country code \+91/ });
    // Waiting for the countries first shows that the preselected code does not count as an entry:
    // no handler is registered, so the platform's own back action applies.
    expect(backHandlers).toEqual([]);
  });
});

describe('IndividualScreen in Hindi', () => {
  // Puts English back for whatever runs next, since the language outlasts a test; returning act's
  // promise makes Jest wait for the change.
  afterEach(() => act(() => applyLanguage('en')));

  it('shows the first step and a failed load of the countries in Hindi', async () => {
    await applyLanguage('hi');
    renderWizard(Promise.reject(new Error('offline')));
    expect(
      await screen.findByText('देश के कोड लोड नहीं हो सके। कृपया फिर से कोशिश करें।'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'प्रोफ़ाइल बनाएँ' })).toBeOnTheScreen();
    expect(screen.getByLabelText('3 में से स्टेप 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('नाम')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeOnTheScreen();
  });
});
