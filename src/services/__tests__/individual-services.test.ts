/*
 * Checks individualServices through a scripted server in both directions: from the stored session
 * and form values to the variables sent, and from raw rows to the shape callers get. A signed-in
 * session is stored before each test, and two lists collect logged errors and change notices for
 * the assertions that follow the call. Reading and creating take the client id from that session,
 * while updating and deleting work without it. A notice goes out only when the answer's success is
 * true; a failed request rejects after one logged line.
 */
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { individualEvents } from '@/services/events';
import { individualServices, type IndividualDraft } from '@/services/individual-services';
import { nowSeconds, tokenExpiringAt, type WireAnswer } from '@/testing/fake-wire';
import { graphqlData, graphqlErrors, installScriptedServer } from '@/testing/scripted-server';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

/**
 * The token expires 3600 seconds after the file is loaded, so it is still valid while the tests
 * run. The userId is the value that the service sends as the client id.
 */
const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};

let server: ReturnType<typeof installScriptedServer>;
let errorLines: string[];
let notices: string[];
/**
 * Takes the event name first and the payload when the event fires, then joins them with spaces. An
 * update of 'ind-1' is kept as "individualUpdated ind-1", an event without payload as its bare
 * name.
 */
const record =
  (name: string) =>
  (...payload: unknown[]) =>
    notices.push([name, ...payload].join(' '));
const listeners = {
  individualCreated: record('individualCreated'),
  individualUpdated: record('individualUpdated'),
  individualDeleted: record('individualDeleted'),
};

beforeEach(() => {
  // Tests that need a session without a client id call reset again with the token alone, which
  // replaces what is stored here.
  memoryStore.reset(SESSION);
  errorLines = [];
  notices = [];
  logger.setSink((level, args) => level === 'error' && errorLines.push(String(args[0])));
  individualEvents.on('individualCreated', listeners.individualCreated);
  individualEvents.on('individualUpdated', listeners.individualUpdated);
  individualEvents.on('individualDeleted', listeners.individualDeleted);
});
afterEach(() => {
  server?.restore();
  logger.setSink();
  // Removing all listeners, not just the three recorded ones, also clears the throwing listener
  // that one test adds.
  individualEvents.removeAllListeners();
});

/**
 * The working hours mix the forms a stored row may hold: short and upper-case day names, an
 * unknown day, an extra field, slots missing or null, and an entry that is no object.
 */
const ROW = {
  time_slot_duration: 45,
  working_hours: [
    { day: 'Mon', slots: [{ start: '09:00', end: '12:00' }] },
    { day: 'TUESDAY', slots: [], note: 'kept' },
    { day: 'Funday', slots: [] },
    // Stored by others: a day without its list of slots is a day without slots.
    { day: 'Wed' },
    { day: 'Thu', slots: null },
    'junk',
  ],
  description: 'Bones',
  designation: 'Surgeon',
  email_id: 'asha@example.com',
  name: 'Asha',
  time_zone: 'UTC',
  week_offs: null,
  created_at: '2025-01-01T00:00:00Z',
  calendar_id: 'cal-1',
  client_id: 'client-1',
  id: 'ind-1',
  phone_number: '919876543210',
};

describe('getIndividuals', () => {
  it('reads the rows of the stored client, expanding day names, in server order', async () => {
    server = installScriptedServer({
      GetQuillspringIndividuals: graphqlData({
        tessamore_quillspring_individuals: [
          ROW,
          { ...ROW, id: 'ind-2', phone_number: null, time_slot_duration: 15 },
          { ...ROW, id: 'ind-3', phone_number: '' },
        ],
      }),
    });
    const individuals = await individualServices.getIndividuals();
    expect(server.variablesOf('GetQuillspringIndividuals')).toEqual([{ clientId: 'client-1' }]);
    // Six stored entries give five days. 'Mon' becomes 'monday', the unknown 'Funday' is only
    // lower-cased, extra fields such as note survive, and the string 'junk' is dropped. The single
    // duration 45 is wrapped as [45], email_id becomes email, and columns such as time_zone and
    // week_offs are not passed on.
    expect(individuals[0]).toEqual({
      id: 'ind-1',
      name: 'Asha',
      email: 'asha@example.com',
      designation: 'Surgeon',
      description: 'Bones',
      duration_options: [45],
      working_hours: [
        { day: 'monday', slots: [{ start: '09:00', end: '12:00' }] },
        { day: 'tuesday', slots: [], note: 'kept' },
        { day: 'funday', slots: [] },
        { day: 'wednesday', slots: [] },
        { day: 'thursday', slots: [] },
      ],
      calendar_id: 'cal-1',
      phone_number: '919876543210',
    });
    // A null phone number becomes '', so callers can treat the field as a string; the ids show
    // that the server's order is kept.
    expect(
      individuals.map((individual) => [
        individual.id,
        individual.phone_number,
        individual.duration_options,
      ]),
    ).toEqual([
      ['ind-1', '919876543210', [45]],
      ['ind-2', '', [15]],
      ['ind-3', '', [45]],
    ]);
  });

  it('fails with "Client ID not found" and sends nothing without a stored client id', async () => {
    // Leaves the token but no userId, so the failure comes from the missing client id and not from
    // a missing sign-in.
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer({});
    await expect(individualServices.getIndividuals()).rejects.toThrow('Client ID not found');
    // The check happens before the request is built, so nothing reaches the server with an empty
    // client id.
    expect(server.requests).toHaveLength(0);
    expect(errorLines).toEqual(['Error fetching individuals:']);
  });

  // In the first case a good row comes before the bad one: one unreadable row fails the whole read
  // instead of giving a shortened list. The text '[]' is not parsed as a list.
  it.each<[string, WireAnswer]>([
    [
      'a row whose working hours are not a list',
      graphqlData({ tessamore_quillspring_individuals: [ROW, { ...ROW, working_hours: '[]' }] }),
    ],
    ['an error answer', graphqlErrors()],
    ['a root that is not a list', graphqlData({ tessamore_quillspring_individuals: {} })],
    ['a server error', { status: 500, data: 'boom' }],
    ['no network', { networkError: true }],
  ])('fails on %s, logging its line', async (_, answer) => {
    server = installScriptedServer({ GetQuillspringIndividuals: answer });
    await expect(individualServices.getIndividuals()).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error fetching individuals:']);
  });

  // Having no members is a normal answer, unlike a root of the wrong type, which rejects.
  it('gives an empty list for a client without members', async () => {
    server = installScriptedServer({
      GetQuillspringIndividuals: graphqlData({ tessamore_quillspring_individuals: [] }),
    });
    expect(await individualServices.getIndividuals()).toEqual([]);
  });
});

/**
 * Holds outer spaces in four different amounts and places, an undefined description and an unknown
 * day, so that one request shows which values are cleaned and which go out as typed.
 */
const DRAFT: IndividualDraft = {
  name: ' Asha ',
  email: 'asha@example.com ',
  designation: '  Surgeon  ',
  description: undefined,
  phone_number: '919876543210',
  duration_options: [45],
  working_hours: [
    { day: 'Sunday', slots: [] },
    { day: 'Monday', slots: [{ start: '09:00', end: '18:00' }] },
    { day: 'Funday', slots: [] },
  ],
};

describe('createIndividual', () => {
  it('sends the variables in the order the action takes them, trimming only designation and description', async () => {
    server = installScriptedServer({
      MyMutation: graphqlData({ quillSpringAddIndividuals: { success: true } }),
    });
    expect(await individualServices.createIndividual(DRAFT)).toBe(true);
    const [variables] = server.variablesOf('MyMutation') as Record<string, unknown>[];
    // Comparing objects with toEqual ignores the order of keys, so the order is checked on its own
    // here.
    expect(Object.keys(variables)).toEqual([
      'client_id',
      'name',
      'email_id',
      'designation',
      'description',
      'time_slot_duration',
      'time_zone',
      'working_hours',
      'phone_number',
    ]);
    // The name and email keep their spaces, the undefined description becomes '', and the list
    // [45] is reduced to 45. The draft has no time zone; the service adds 'UTC' itself.
    expect(variables).toEqual({
      client_id: 'client-1',
      name: ' Asha ',
      email_id: 'asha@example.com ',
      designation: 'Surgeon',
      description: '',
      time_slot_duration: 45,
      time_zone: 'UTC',
      working_hours: [
        { day: 'sunday', slots: [] },
        { day: 'monday', slots: [{ start: '09:00', end: '18:00' }] },
        { day: 'funday', slots: [] },
      ],
      phone_number: '919876543210',
    });
    // A JSON array inside the variables, not a string.
    expect(Array.isArray(variables.working_hours)).toBe(true);
    // Day names are lower-cased on a copy. Changing the draft in place would alter the values that
    // the caller still holds.
    expect(DRAFT.working_hours[1].day).toBe('Monday');
  });

  it.each([[undefined], [null], ['']])('sends a phone number of %p as ""', async (phone) => {
    server = installScriptedServer({
      MyMutation: graphqlData({ quillSpringAddIndividuals: { success: true } }),
    });
    await individualServices.createIndividual({ ...DRAFT, phone_number: phone });
    // The key must be present with an empty string: JSON drops undefined values, so an unconverted
    // one would vanish from the variables.
    expect(server.variablesOf('MyMutation')[0]).toMatchObject({ phone_number: '' });
  });

  it('emits "individualCreated" before the caller has the result', async () => {
    server = installScriptedServer({
      MyMutation: graphqlData({ quillSpringAddIndividuals: { success: true } }),
    });
    // 'result' is pushed as soon as the caller's promise settles, so the notice must have been
    // emitted before that.
    await individualServices.createIndividual(DRAFT).then(() => notices.push('result'));
    expect(notices).toEqual(['individualCreated', 'result']);
  });

  // The request itself worked, so the refusal is reported as false and not as an error, and
  // listeners are not told of a member that was not added.
  it('a false success gives false and emits nothing', async () => {
    server = installScriptedServer({
      MyMutation: graphqlData({ quillSpringAddIndividuals: { success: false } }),
    });
    expect(await individualServices.createIndividual(DRAFT)).toBe(false);
    expect(notices).toEqual([]);
  });

  it('fails with "Client ID not found" and sends nothing without a stored client id', async () => {
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer({});
    // The draft is complete, so only the missing client id can cause this error.
    await expect(individualServices.createIndividual(DRAFT)).rejects.toThrow('Client ID not found');
    expect(server.requests).toHaveLength(0);
    expect(errorLines).toEqual(['Error creating individual:']);
  });

  it('passes a failed request on, logged, without a notice', async () => {
    server = installScriptedServer({ MyMutation: graphqlErrors() });
    await expect(individualServices.createIndividual(DRAFT)).rejects.toBeDefined();
    expect(errorLines).toEqual(['Error creating individual:']);
    expect(notices).toEqual([]);
  });

  // The member is already stored when listeners run, so an error in one of them is logged under
  // its own message. If it reached the caller, a retry could add the member twice.
  it('a listener that throws does not turn a success into a failure', async () => {
    individualEvents.on('individualCreated', () => {
      throw new Error('listener broke');
    });
    server = installScriptedServer({
      MyMutation: graphqlData({ quillSpringAddIndividuals: { success: true } }),
    });
    expect(await individualServices.createIndividual(DRAFT)).toBe(true);
    expect(errorLines).toEqual(['Error in a change-notice listener:']);
  });
});

describe('updateIndividual', () => {
  // Unlike the draft, this input already uses the wire's names, email_id and time_slot_duration,
  // and a plain number for the duration.
  const UPDATE = {
    id: 'ind-1',
    name: 'Asha ',
    email_id: 'asha@example.com',
    designation: ' Surgeon ',
    description: ' Bones\n',
    time_slot_duration: 60,
    working_hours: [{ day: 'SATURDAY', slots: [{ start: '10:00', end: '14:00' }] }],
    phone_number: undefined,
  };

  it('sends id first and no client id or time zone, and needs no stored session', async () => {
    // The row is addressed by its own id, so the call has to work with no userId stored.
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer({
      UpdateIndividual: graphqlData({ QuillSpringUpdateIndividuals: { success: true } }),
    });
    await individualServices.updateIndividual(UPDATE).then(() => notices.push('result'));
    const [variables] = server.variablesOf('UpdateIndividual') as Record<string, unknown>[];
    expect(Object.keys(variables)).toEqual([
      'id',
      'name',
      'email_id',
      'designation',
      'description',
      'time_slot_duration',
      'working_hours',
      'phone_number',
    ]);
    // Trimming follows the same rule as on creation: ' Bones\n' loses its space and line break,
    // while 'Asha ' keeps its trailing space.
    expect(variables).toEqual({
      id: 'ind-1',
      name: 'Asha ',
      email_id: 'asha@example.com',
      designation: 'Surgeon',
      description: 'Bones',
      time_slot_duration: 60,
      working_hours: [{ day: 'saturday', slots: [{ start: '10:00', end: '14:00' }] }],
      phone_number: '',
    });
    // The notice carries the id, so a listener can tell which member changed; the one for a
    // creation has no payload.
    expect(notices).toEqual(['individualUpdated ind-1', 'result']);
  });

  it('a false success emits nothing; a failure is logged and passed on', async () => {
    server = installScriptedServer({
      UpdateIndividual: graphqlData({ QuillSpringUpdateIndividuals: { success: false } }),
    });
    expect(await individualServices.updateIndividual(UPDATE)).toBe(false);
    // The answer is swapped on the installed server, so both outcomes are checked in one test. The
    // single log line expected below then proves that the false success was not logged.
    server.answers.UpdateIndividual = { status: 500, data: 'boom' };
    await expect(individualServices.updateIndividual(UPDATE)).rejects.toBeDefined();
    expect(notices).toEqual([]);
    expect(errorLines).toEqual(['Error updating individual:']);
  });
});

describe('deleteIndividual', () => {
  it('sends the id and emits "individualDeleted" with that same id', async () => {
    memoryStore.reset({ authToken: SESSION.authToken });
    server = installScriptedServer({
      DeleteIndividual: graphqlData({ QuillSpringDeleteIndividuals: { success: true } }),
    });
    expect(await individualServices.deleteIndividual('ind-9')).toBe(true);
    // The variable is called individual_id here, whereas an update sends the same value as id.
    expect(server.variablesOf('DeleteIndividual')).toEqual([{ individual_id: 'ind-9' }]);
    expect(notices).toEqual(['individualDeleted ind-9']);
  });

  // Only the value true counts as success: the string 'yes' is truthy but still gives false. An
  // answer without its root is a failure and rejects, since it does not say whether anything was
  // deleted.
  it.each<[string, WireAnswer, boolean | 'throws']>([
    ['a false success', graphqlData({ QuillSpringDeleteIndividuals: { success: false } }), false],
    [
      'a success that is not true',
      graphqlData({ QuillSpringDeleteIndividuals: { success: 'yes' } }),
      false,
    ],
    ['no root', graphqlData({}), 'throws'],
  ])('%s emits nothing', async (_, answer, outcome) => {
    server = installScriptedServer({ DeleteIndividual: answer });
    // The promise is kept without awaiting it, so that each branch can check it in its own way, as
    // a rejection or as a value.
    const result = individualServices.deleteIndividual('ind-9');
    if (outcome === 'throws') {
      await expect(result).rejects.toBeDefined();
      expect(errorLines).toEqual(['Error deleting individual:']);
    } else {
      expect(await result).toBe(outcome);
    }
    // Holds for both branches: listeners must not drop a member whose deletion was not confirmed.
    expect(notices).toEqual([]);
  });
});
