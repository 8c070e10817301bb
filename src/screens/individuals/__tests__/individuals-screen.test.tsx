/**
 * @jest-environment ./src/testing/time-zone-environment.js
 * @time-zone Asia/Kolkata
 */
import { onlineManager } from '@tanstack/react-query';
import {
  act,
  fireEvent,
  fireEventAsync,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';

import { Modal } from 'react-native';
import { recordedAlerts } from '@/platform/alert/recording-alert';
import { fakeTimePicker } from '@/platform/time-picker/fake-time-picker';
import { IndividualsScreen } from '@/screens/individuals/individuals-screen';
import { authServices } from '@/services/auth-services';
import { individualEvents } from '@/services/events';
import { individualServices, type Individual } from '@/services/individual-services';
import { organizationServices } from '@/services/organization-services';
import { bookingServices } from '@/services/booking-services';
import { renderWithQuery } from '@/testing/render-with-query';
import { atWindowWidth } from '@/testing/window-width';
import { expectTexts } from '@/testing/view-checks';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the names start with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
const mockSetParams = jest.fn();
/**
 * Stands for the route's parameters. A test that needs a chosen member assigns it before
 * rendering, because the mocked hook returns whatever it holds at that moment.
 */
let mockParams: Record<string, string> = {};
// The mocks are reached from inside functions, so they are looked up when the screen calls them
// and not when the factory runs. setParams only records its call: mockParams stays as it is, and
// the screen does not move to the new parameters.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: mockReplace }),
  useLocalSearchParams: () => mockParams,
  router: { setParams: (params: Record<string, string | undefined>) => mockSetParams(params) },
}));

/**
 * Derives name, email, description and calendar from the id, so that members differ without being
 * spelled out. The extra fields are spread last and win over these defaults.
 */
const member = (id: string, extra: Partial<Individual> = {}): Individual => ({
  id,
  name: `Member ${id}`,
  email: `${id}@clinic.example`,
  designation: 'Physician',
  description: `About ${id}`,
  duration_options: [30],
  working_hours: [],
  calendar_id: `cal-${id}`,
  phone_number: '',
  ...extra,
});

/**
 * Each member covers a case: Meera has a number stored with code 91 and one Monday slot, Arjun has
 * neither number nor hours, and Kavya's ten-digit number happens to begin with 91. Tests rely on
 * these exact values, so change them with care.
 */
const TEAM = [
  member('meera', {
    name: 'Dr. Meera Iyer',
    phone_number: '919876543210',
    working_hours: [{ day: 'monday', slots: [{ start: '09:00', end: '13:00' }] }],
  }),
  member('arjun', { name: 'Dr. Arjun Rao', designation: 'Dentist', duration_options: [45] }),
  member('kavya', { name: 'Dr. Kavya Menon', duration_options: [60], phone_number: '9123456789' }),
];

/**
 * India is deliberately usable as a lookup test: it stands second, so a +91 on screen cannot come
 * from simply taking the first entry.
 */
const COUNTRIES = [
  { country_code: 'GB', phone_code: '44', country_name: 'United Kingdom' },
  { country_code: 'IN', phone_code: '91', country_name: 'India' },
  { country_code: 'US', phone_code: '1', country_name: 'United States' },
];

/**
 * Team and countries are passed as promises, so a test can hand in a rejected one to play a failed
 * load. The industry decides the wording: healthcare gives "Doctors", retail gives "Crew".
 */
function renderTab({
  team = Promise.resolve(TEAM) as Promise<Individual[]>,
  countries = Promise.resolve(COUNTRIES) as Promise<typeof COUNTRIES>,
  industry = 'healthcare',
} = {}) {
  // The spies must be in place before the render below, or the screen's first load would reach the
  // real services. They are returned so that tests can count calls or change later answers.
  const getIndividuals = jest.spyOn(individualServices, 'getIndividuals').mockReturnValue(team);
  const getCountryCodes = jest.spyOn(authServices, 'getCountryCodes').mockReturnValue(countries);
  const findCompanyDetails = jest
    .spyOn(organizationServices, 'findCompanyDetails')
    .mockResolvedValue({ industry } as never);
  renderWithQuery(<IndividualsScreen />);
  return { getIndividuals, getCountryCodes, findCompanyDetails };
}

/**
 * Looks for the name as a header inside each card, so a button label containing the same name does
 * not count. It throws with the name, which reads better in a failed test than an undefined card.
 */
function card(name: string) {
  const found = screen
    .getAllByTestId('individual-card')
    .find((candidate) => within(candidate).queryByRole('header', { name }));
  if (!found) throw new Error(`No card of ${name}`);
  return found;
}

// Restoring puts the spied service methods back. The router mocks and mockParams live for the
// whole module, so calls or a chosen member would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  mockPush.mockReset();
  mockReplace.mockReset();
  mockSetParams.mockReset();
  mockParams = {};
});

describe('IndividualsScreen', () => {
  it('lists every member with badge and phone display, loading the countries once for all cards', async () => {
    const { getCountryCodes } = renderTab();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByRole('header', { name: 'Doctors' })).toBeOnTheScreen();
    expect(screen.getByText('Manage Doctors')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search the doctors...')).toBeOnTheScreen();
    // The stored 919876543210 splits into code 91 and the ten digits 98765 43210.
    expect(within(card('Dr. Meera Iyer')).getByText('+91 98765 43210')).toBeOnTheScreen();
    // The fixture does give Meera a description, but her card is expected to leave it out, while
    // Arjun, who has no number, shows his.
    expect(within(card('Dr. Meera Iyer')).queryByText('About meera')).toBeNull();
    expect(within(card('Dr. Arjun Rao')).getByText('45 min')).toBeOnTheScreen();
    expect(within(card('Dr. Arjun Rao')).getByText('About arjun')).toBeOnTheScreen();
    // Kavya's 9123456789 is read as code 91 plus 23456789, hence eight digits after the code.
    expect(within(card('Dr. Kavya Menon')).getByText('+91 2345 6789')).toBeOnTheScreen();
    // Three cards need the list, yet one request has to serve them all.
    expect(getCountryCodes).toHaveBeenCalledTimes(1);
    // A member the agent can book on no day says so.
    expect(within(card('Dr. Arjun Rao')).getByText('No working hours set')).toBeOnTheScreen();
    expect(within(card('Dr. Meera Iyer')).queryByText('No working hours set')).toBeNull();
  });

  // "DENT" occurs only in Arjun's designation, Dentist, so the search must ignore case and look
  // beyond the name. "clinic.example" is part of every email and keeps all three.
  it.each([
    ['DENT', ['Dr. Arjun Rao']],
    ['clinic.example', ['Dr. Meera Iyer', 'Dr. Arjun Rao', 'Dr. Kavya Menon']],
  ])('the search %p shows %p', async (search, names) => {
    renderTab();
    fireEvent.changeText(await screen.findByLabelText('Search the doctors'), search);
    const shown = screen.getAllByTestId('individual-card');
    expectTexts(
      shown.map((c) => within(c).getAllByRole('header')[0]),
      names,
    );
  });

  it('a search matching nobody says so without the add button', async () => {
    renderTab();
    fireEvent.changeText(await screen.findByLabelText('Search the doctors'), 'nobody');
    expect(screen.getByText('No Doctors Found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search terms')).toBeOnTheScreen();
    // Only the header's add button is left.
    expect(screen.getAllByRole('button', { name: 'Add Doctor' })).toHaveLength(1);
  });

  it('an empty company is invited to add its first member', async () => {
    renderTab({ team: Promise.resolve([]), industry: 'retail' });
    expect(
      await screen.findByText('Start by adding crew members to your organization'),
    ).toBeOnTheScreen();
    // The header's add button comes first, so index 1 is the one in the invitation.
    fireEvent.press(screen.getAllByRole('button', { name: 'Add Crew' })[1]);
    expect(mockPush).toHaveBeenCalledWith('/pages/individual');
  });

  // The new answer is set before the search is cleared, yet the total of two loads leaves room
  // only for the first one and the one caused by the notice. Typing in the search must therefore
  // not fetch.
  it('a failed load shows its message and keeps the search usable; a notice reloads', async () => {
    const { getIndividuals } = renderTab({ team: Promise.reject(new Error('offline')) });
    expect(await screen.findByText('Failed to load individuals')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search the doctors'), 'x');
    getIndividuals.mockResolvedValue(TEAM);
    fireEvent.changeText(screen.getByLabelText('Search the doctors'), '');
    // The async act lets the reload's promise settle and its state updates finish before the test
    // goes on.
    await act(async () => individualEvents.emit('individualCreated'));
    expect(await screen.findByRole('header', { name: 'Dr. Arjun Rao' })).toBeOnTheScreen();
    expect(getIndividuals).toHaveBeenCalledTimes(2);
  });

  // React Query by default pauses a fetch while offline, which would give neither data nor an
  // error. The test requires the failure message in that state too, and not the text for an empty
  // team.
  it('offline, the failed load shows its message, not an empty team', async () => {
    onlineManager.setOnline(false);
    try {
      renderTab({ team: Promise.reject(new Error('Network Error')) });
      expect(await screen.findByText('Failed to load individuals')).toBeOnTheScreen();
      expect(screen.queryByText('No Doctors Found')).toBeNull();
    } finally {
      // onlineManager is shared by the whole module, so it has to go back online even when an
      // expectation above throws.
      onlineManager.setOnline(true);
    }
  });

  it.each(['individualCreated', 'individualUpdated', 'individualDeleted'] as const)(
    '%s reloads the list, keeping the cards meanwhile',
    async (notice) => {
      const { getIndividuals } = renderTab();
      await screen.findByRole('header', { name: 'Dr. Arjun Rao' });
      // Holds the resolver of the second load, so the test decides when the reload finishes and
      // can look at the screen in between. The empty function only gives the variable a value
      // before the promise sets it.
      let answer: (team: Individual[]) => void = () => undefined;
      getIndividuals.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      // The id "x" belongs to no member, so the reload must follow from the notice alone.
      act(() => {
        individualEvents.emit(notice, 'x');
      });
      await waitFor(() => expect(getIndividuals).toHaveBeenCalledTimes(2));
      // The second load is still open here: the old cards must stay without the loading indicator
      // taking their place.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(screen.getByRole('header', { name: 'Dr. Arjun Rao' })).toBeOnTheScreen();
      await act(async () => answer([...TEAM, member('new', { name: 'Dr. New' })]));
      expect(await screen.findByRole('header', { name: 'Dr. New' })).toBeOnTheScreen();
    },
  );

  // Route parameters are strings, so the lists travel as JSON: duration_options [30] becomes
  // "[30]", and the working hours are written out the same way.
  it('View Calendar opens the calendar page with the member as route parameters', async () => {
    renderTab();
    await screen.findByRole('header', { name: 'Dr. Meera Iyer' });
    fireEvent.press(within(card('Dr. Meera Iyer')).getByRole('button', { name: 'View Calendar' }));
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/pages/calendar-view',
      params: {
        name: 'Dr. Meera Iyer',
        individualId: 'meera',
        calendarId: 'cal-meera',
        duration: '[30]',
        workingHours: JSON.stringify(TEAM[0].working_hours),
      },
    });
  });
});

describe('IndividualsScreen on a wide window', () => {
  // The width has to be set before rendering for the layout with the pane beside the list. The
  // stubbed bookings keep the pane from asking the real service.
  beforeEach(() => {
    atWindowWidth(1280);
    jest.spyOn(bookingServices, 'getBookingsInRange').mockResolvedValue([]);
  });

  // On a wide window the choice goes through the route's member parameter. As the mocked setParams
  // changes nothing, no pane opens, and comparing the full call list shows that each press sets
  // the parameter exactly once.
  it("a card's editing and bookings buttons choose the member instead of opening panels", async () => {
    renderTab();
    expect(
      await screen.findByText('Choose a doctor to edit their details and see their bookings.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Dr. Arjun Rao' }));
    fireEvent.press(screen.getByRole('button', { name: "Dr. Kavya Menon's bookings" }));
    expect(mockSetParams.mock.calls).toEqual([[{ member: 'arjun' }], [{ member: 'kavya' }]]);
    expect(screen.queryByRole('header', { name: 'Edit Doctor' })).toBeNull();
  });

  it('edits the chosen member beside the list and starts again from what was saved', async () => {
    // Starts with the member already chosen, as if the route had been opened with that parameter.
    mockParams = { member: 'arjun' };
    renderTab();
    const pane = await screen.findByLabelText('Dr. Arjun Rao');
    expect(within(pane).getByRole('header', { name: 'Edit Doctor' })).toBeOnTheScreen();
    expect(within(pane).getByText("Dr. Arjun Rao's Calendar")).toBeOnTheScreen();
    const save = jest.spyOn(individualServices, 'updateIndividual').mockResolvedValue(true);
    // Arjun's stored duration is 45, so 15 is a real change. It is sent as the single number
    // time_slot_duration, not as the list the member is loaded with.
    fireEvent.press(within(pane).getByRole('radio', { name: '15 min' }));
    await fireEventAsync.press(within(pane).getByRole('button', { name: 'Save Changes' }));
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'arjun', time_slot_duration: 15 }),
    );
    expect(within(pane).getByRole('alert')).toHaveTextContent('Changes saved');
    // Still beside the list once the confirmation has been read, ready for the next change.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // The wait above runs on real time, 1.5 seconds, which must be longer than the confirmation
    // stays up. Shortening it can make this fail.
    expect(within(pane).queryByRole('alert')).toBeNull();
    expect(within(pane).getByRole('button', { name: 'Save Changes' })).toBeOnTheScreen();

    fireEvent.press(within(pane).getByRole('button', { name: 'Close' }));
    // Closing clears the parameter by setting it to undefined, the counterpart of choosing a
    // member.
    expect(mockSetParams).toHaveBeenLastCalledWith({ member: undefined });
  });
});

describe('IndividualCard editing', () => {
  // Opens the editor from a member's card, without the wide window set above. Waiting for the name
  // first matters, because the edit button exists only once the team has loaded.
  async function openEditor(name: string, opts?: Parameters<typeof renderTab>[0]) {
    const mocks = renderTab(opts);
    await screen.findByRole('header', { name });
    fireEvent.press(screen.getByRole('button', { name: `Edit ${name}` }));
    expect(screen.getByRole('header', { name: 'Edit Doctor' })).toBeOnTheScreen();
    return mocks;
  }
  // A bare spy still calls the real method, so a test that expects a save must also give it an
  // answer. Tests of refused entries leave it bare and check that it was never called.
  const update = () => jest.spyOn(individualServices, 'updateIndividual');

  it('saves the edited copy with the phone joined to its country code', async () => {
    await openEditor('Dr. Meera Iyer');
    const save = update().mockResolvedValue(true);
    expect(screen.getByRole('button', { name: /^Country code \+91/ })).toBeOnTheScreen();
    // The code is split off for display: 919876543210 shows as +91 on the button and 9876543210 in
    // the field.
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    // Dashes, spaces and the letter are dropped, leaving the same ten digits.
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '98-76 54a3210');
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('9876543210');
    fireEvent.press(screen.getByRole('button', { name: /^Country code \+91/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom +44' }));
    fireEvent.press(screen.getByRole('radio', { name: '45 min' }));
    expect(screen.getByText('1 time slot')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Monday' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Time 9:00 AM' }));
    // The picker's steps follow the duration just chosen, 45, and not the stored 30, although
    // nothing has been saved yet.
    expect(fakeTimePicker.shown().minuteInterval).toBe(45);
    fakeTimePicker.pick('10:30');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    // The exact object matters here: the email goes out as email_id, the new code gives 44 +
    // 9876543210, and the week is filled up to seven days starting on Sunday although only Monday
    // was stored.
    expect(save).toHaveBeenCalledWith({
      id: 'meera',
      name: 'Dr. Meera Iyer',
      email_id: 'meera@clinic.example',
      designation: 'Physician',
      description: 'About meera',
      time_slot_duration: 45,
      working_hours: [
        { day: 'sunday', slots: [] },
        { day: 'monday', slots: [{ start: '10:30', end: '13:00' }] },
        ...['tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => ({
          day,
          slots: [],
        })),
      ],
      phone_number: '449876543210',
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Changes saved');
    // The sheet closes once the confirmation has been read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(screen.queryByRole('header', { name: 'Edit Doctor' })).toBeNull();
  });

  it('opens seven day rows; "+" adds the next free hour after the day\'s last slot, and opens the day on it', async () => {
    await openEditor('Dr. Meera Iyer');
    // Only Monday has a slot in the fixture, so the other six rows read as empty.
    expect(screen.getAllByRole('button', { name: /No time slots$/ })).toHaveLength(6);
    fireEvent.press(screen.getByRole('button', { name: 'Add a time slot on Monday' }));
    expect(screen.getByText('2 time slots')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Monday/ })).toBeExpanded();
    // Monday's stored slot ends at 13:00, so the added hour runs from 13:00 to 14:00.
    expect(
      screen.getByRole('button', { name: 'Remove time slot 1:00 PM to 2:00 PM' }),
    ).toBeOnTheScreen();
    // An open day stays open for the next one.
    fireEvent.press(screen.getByRole('button', { name: 'Add a time slot on Monday' }));
    expect(screen.getByRole('button', { name: /^Monday/ })).toBeExpanded();
    expect(screen.getByText('3 time slots')).toBeOnTheScreen();
  });

  it('"+" on a day that runs to midnight adds nothing and says so', async () => {
    await openEditor('Dr. Meera Iyer');
    fireEvent.press(screen.getByRole('button', { name: 'Monday' }));
    fireEvent.press(screen.getByRole('button', { name: /^End Time/ }));
    // Ending at 23:30 leaves 30 minutes before midnight, too little for the hour that "+" adds.
    // The slot count below must therefore stay at one.
    fakeTimePicker.pick('23:30');
    fireEvent.press(screen.getByRole('button', { name: 'Add a time slot on Monday' }));
    expect(screen.getByText('No free time left on this day')).toBeOnTheScreen();
    expect(screen.getByText('1 time slot')).toBeOnTheScreen();
    // Gone once the day changes.
    fireEvent.press(screen.getByRole('button', { name: /^End Time/ }));
    fakeTimePicker.pick('18:00');
    expect(screen.queryByText('No free time left on this day')).toBeNull();
  });

  it('slots may overlap while they are moved, but such a week is not saved', async () => {
    await openEditor('Dr. Meera Iyer');
    const save = update().mockResolvedValue(true);
    // Monday now has 09:00-13:00 and 13:00-14:00. Moving the second start to 12:00 makes it
    // 12:00-14:00, which overlaps the first by an hour; the editor accepts that, and only saving
    // refuses it.
    fireEvent.press(screen.getByRole('button', { name: 'Add a time slot on Monday' }));
    fireEvent.press(screen.getAllByRole('button', { name: /^Start Time/ })[1]);
    fakeTimePicker.pick('12:00');
    expect(
      screen.getByRole('button', { name: 'Remove time slot 12:00 PM to 2:00 PM' }),
    ).toBeOnTheScreen();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getAllByText('Time slots overlap on Monday')).toHaveLength(2);
    expect(save).not.toHaveBeenCalled();
  });

  it('an empty number is saved as no number, not a code alone', async () => {
    await openEditor('Dr. Meera Iyer');
    const save = update().mockResolvedValue(true);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Joining code and number without a check for emptiness would store "91" here.
    expect(save.mock.calls[0][0].phone_number).toBe('');
  });

  // Each row breaks one rule: a domain without a dot, no address at all, and five digits where ten
  // are needed. A message may appear more than once, so the test asks for at least one.
  it.each([
    ['Email', 'meera@clinic', 'Please enter a valid email address'],
    ['Email', '', 'Please enter an email address'],
    ['Phone Number', '98765', 'Please enter a valid 10-digit phone number'],
  ])('refuses the %s %p with %p and sends nothing', async (field, text, message) => {
    await openEditor('Dr. Meera Iyer');
    const save = update();
    fireEvent.changeText(screen.getByLabelText(field), text);
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(save).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is created only when the save runs;
  // made in the table, it would reject before anything handles it.
  it.each([
    ['a false answer', () => Promise.resolve(false)],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('keeps the sheet and its entries after %s', async (_, answer) => {
    await openEditor('Dr. Meera Iyer');
    update().mockImplementation(answer);
    fireEvent.changeText(screen.getByDisplayValue('Dr. Meera Iyer'), 'Dr. M. Iyer');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to update individual profile');
    // The edited name must survive both outcomes, so that the user can try again without typing it
    // anew.
    expect(screen.getByDisplayValue('Dr. M. Iyer')).toBeOnTheScreen();
  });

  it('X after a change asks first; "Discard" drops the edit copy, and a new opening shows the saved values', async () => {
    await openEditor('Dr. Arjun Rao');
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(recordedAlerts.last()).toMatchObject({
      title: 'Discard changes?',
      buttons: [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive' },
      ],
    });
    recordedAlerts.press('Keep editing');
    // Declining to discard leaves the edit copy as it was, with 15 still chosen.
    expect(screen.getByRole('radio', { name: '15 min' })).toBeChecked();

    // The system's back action asks the same.
    const [sheet] = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
    // requestClose is what React Native's Modal raises for the Android back button. Filtering by
    // visible above picks the open sheet, as closed ones may be mounted too.
    fireEvent(sheet, 'requestClose');
    expect(recordedAlerts.all()).toHaveLength(2);
    act(() => recordedAlerts.press('Discard'));
    expect(screen.queryByRole('radio', { name: '15 min' })).toBeNull();
    // The card shows the saved 45, so the edits never reached the list's data, and the next
    // opening starts from that value again.
    expect(within(card('Dr. Arjun Rao')).getByText('45 min')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Dr. Arjun Rao' }));
    expect(screen.getByRole('radio', { name: '45 min' })).toBeChecked();
  });

  // Going from 45 to 15 and back to 45 equals the saved state, so the question has to depend on
  // comparing values and not on whether something was touched.
  it('closes without a question when nothing was changed, or a change was taken back', async () => {
    await openEditor('Dr. Arjun Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('radio', { name: '45 min' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Dr. Arjun Rao' }));
    fireEvent.press(screen.getByRole('radio', { name: '15 min' }));
    fireEvent.press(screen.getByRole('radio', { name: '45 min' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('radio', { name: '45 min' })).toBeNull();
    expect(recordedAlerts.all()).toEqual([]);
  });

  // Without the country list the code is only shown, not joined: 9876500000 is saved as typed, not
  // as 919876500000.
  it('shows +91 without a flag when the countries fail; a new number is saved as its digits alone', async () => {
    await openEditor('Dr. Meera Iyer', { countries: Promise.reject(new Error('offline')) });
    const save = update().mockResolvedValue(true);
    expect(screen.getByRole('button', { name: /^Country code \+91/ })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '9876500000');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(save.mock.calls[0][0].phone_number).toBe('9876500000');
  });

  // The field shows only eight digits, which would fail the ten-digit check, yet saving succeeds
  // because the number was not touched. Editing the designation gives the save a change that
  // leaves the number alone.
  it.each([
    ['with the countries loaded', false],
    ['while the countries fail', true],
  ])('an unchanged stored number goes back as it was, %s', async (_, countriesFail) => {
    // Stored as 9123456789, it reads as code 91 and eight national digits.
    await openEditor(
      'Dr. Kavya Menon',
      countriesFail ? { countries: Promise.reject(new Error('offline')) } : undefined,
    );
    const save = update().mockResolvedValue(true);
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue('23456789');
    fireEvent.changeText(screen.getByDisplayValue('Physician'), 'Surgeon');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(save).toHaveBeenCalledWith(
      expect.objectContaining({ designation: 'Surgeon', phone_number: '9123456789' }),
    );
    expect(screen.getByText('Changes saved')).toBeOnTheScreen();
  });

  // The counterpart of the test above: removing one digit makes the number count as changed, so
  // the leniency for stored numbers ends and the ten-digit rule applies.
  it('a changed number is checked again', async () => {
    await openEditor('Dr. Kavya Menon');
    const save = update().mockResolvedValue(true);
    fireEvent.changeText(screen.getByLabelText('Phone Number'), '2345678');
    await fireEventAsync.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(
      screen.getAllByText('Please enter a valid 10-digit phone number').length,
    ).toBeGreaterThan(0);
    expect(save).not.toHaveBeenCalled();
  });

  // In the second row the pasted 91 matches the selected code and is taken off. In the third,
  // eleven digits are cut to the first ten, so the final 9 goes.
  it.each([
    ['typed with dashes', '98765-43210', '9876543210'],
    ['pasted with the code', '+91 98765 43210', '9876543210'],
    ['longer than ten digits', '98765432109', '9876543210'],
  ])('the number field keeps every digit of a number %s', async (_, typed, kept) => {
    await openEditor('Dr. Meera Iyer');
    fireEvent.changeText(screen.getByLabelText('Phone Number'), typed);
    expect(screen.getByLabelText('Phone Number')).toHaveDisplayValue(kept);
  });

  // Cancelling comes first to show that the press alone sends nothing. The second round confirms,
  // and only then do the request with the member's id and the change of route follow.
  it('deletes only after "Delete", then shows the tab group', async () => {
    await openEditor('Dr. Arjun Rao');
    const remove = jest.spyOn(individualServices, 'deleteIndividual').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Doctor' }));
    expect(recordedAlerts.last()).toMatchObject({
      title: 'Delete Doctor',
      message: 'Are you sure you want to delete Dr. Arjun Rao? This action cannot be undone.',
    });
    recordedAlerts.press('Cancel');
    expect(remove).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Doctor' }));
    await act(async () => recordedAlerts.press('Delete'));
    expect(remove).toHaveBeenCalledWith('arjun');
    expect(mockReplace).toHaveBeenCalledWith('/(tabs)');
  });

  // The service answers false instead of throwing, and this must count as a failure: the message
  // appears and the route stays.
  it('a refused delete says so in the sheet', async () => {
    await openEditor('Dr. Arjun Rao');
    jest.spyOn(individualServices, 'deleteIndividual').mockResolvedValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Doctor' }));
    await act(async () => recordedAlerts.press('Delete'));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to delete individual');
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
