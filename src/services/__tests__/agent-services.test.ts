/*
 * Checks the agent service calls against a fake wire: a test installs a canned answer, calls one
 * service method, then compares the returned value and the recorded request. The first group needs
 * no wire, as it holds the query texts against the GraphQL schema on disk. The last group crosses
 * four operations with five faults and expects one logged error line and a rejection from each
 * pair. The tests share `wire` and `errorLines`; the log is emptied before each test, and the wire
 * must be installed before a service is called.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate } from 'graphql';

import { AGENT_TEMPLATE_ID, FIXED_VOICE_IDS, DEFAULT_TEMPLATE_INPUTS } from '@/config/agent';
import { logger } from '@/lib/logger';
import { memoryStore } from '@/platform/storage/memory-store';
import { agentQueries } from '@/queries/agent-queries';
import { agentServices, type AgentUpdate } from '@/services/agent-services';
import { installFakeWire, nowSeconds, tokenExpiringAt, type WireAnswer } from '@/testing/fake-wire';

const SESSION = {
  authToken: tokenExpiringAt(nowSeconds() + 3600),
  refreshToken: 'r',
  userId: 'client-1',
};
/**
 * The outer `data` is the HTTP body and the inner one the GraphQL field, so answer({ a: 1 })
 * arrives as the body {"data":{"a":1}}.
 */
const answer = (data: unknown): WireAnswer => ({ data: { data } });

const VOICE = {
  id: 'voice-1',
  name: 'Asha',
  gender: 'female',
  model: 'm1',
  primary_language: 'HINDI',
  status: 'active',
  tts_provider: 'sarvam',
  demo_audio_url: null,
  voice_preview: null,
};

const UPDATE: AgentUpdate = {
  agent_id: 'agent-1',
  client_id: 'client-1',
  name: 'Front desk',
  welcome_message: 'Hi there',
  agent_prompt: 'Book meetings',
  data: DEFAULT_TEMPLATE_INPUTS,
};

let wire: ReturnType<typeof installFakeWire>;
let errorLines: unknown[][];
beforeEach(() => {
  memoryStore.reset(SESSION);
  errorLines = [];
  // Only error lines are kept, each with its whole argument list, so a test can look at the text
  // in position 0 and the error in position 1.
  logger.setSink((level, args) => level === 'error' && errorLines.push(args));
});
afterEach(() => {
  // The query text tests run first and install no wire, so `wire` can still be undefined here.
  wire?.restore();
  logger.setSink();
});

describe('query texts', () => {
  // One test is made per entry, so a query added to `agentQueries` is validated without a change
  // here.
  it.each(Object.entries(agentQueries))(
    '%s validates against the local service schema',
    (_, text) => {
      const schema = buildSchema(
        readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8'),
      );
      // Comparing messages rather than a count makes a failing run print what the schema rejected.
      // A text with a syntax error fails earlier, because `parse` throws.
      expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
    },
  );

  it('the template query names the fixed template inside its text', () => {
    // The id is written into the query text instead of being passed as a variable, which is why
    // the getAgentTemplate test below expects a body without `variables`.
    expect(agentQueries.GET_AGENT_TEMPLATE).toContain(`{id: {_eq: "${AGENT_TEMPLATE_ID}"}}`);
  });
});

describe('requests and readings', () => {
  it('getAllTTSVoices filters by the language word and gives the list in the server order', async () => {
    const voices = [VOICE, { ...VOICE, id: 'voice-2', name: 'Zara' }];
    wire = installFakeWire(() => answer({ tessamore_tts_voices: voices }));
    expect(await agentServices.getAllTTSVoices('HINDI')).toEqual(voices);
    expect(wire.requests[0].url).toBe('http://localhost:4000/main/v1/graphql');
    expect(wire.requests[0].body).toEqual({
      query: agentQueries.GET_ALL_TTS_VOICES,
      variables: { language: 'HINDI' },
    });
  });

  it('a language without voices gives an empty list', async () => {
    wire = installFakeWire(() => answer({ tessamore_tts_voices: [] }));
    expect(await agentServices.getAllTTSVoices('ENGLISH')).toEqual([]);
    expect(errorLines).toEqual([]);
  });

  it('getTTSVoices asks for the four fixed voices', async () => {
    wire = installFakeWire(() => answer({ tessamore_tts_voices: [VOICE] }));
    expect(await agentServices.getTTSVoices()).toEqual([VOICE]);
    // Arrays are compared by position, so the ids must go out in the order of `FIXED_VOICE_IDS`.
    expect(wire.requests[0].body?.variables).toEqual({ _in: [...FIXED_VOICE_IDS] });
  });

  it.each([
    ['the first row', [{ name: 'T1' }, { name: 'T2' }], { name: 'T1' }],
    ['null without a row', [], null],
  ])('getAgentTemplate gives %s, sending no variables', async (_, rows, expected) => {
    wire = installFakeWire(() => answer({ tessamore_agent_templates: rows }));
    expect(await agentServices.getAgentTemplate()).toEqual(expected);
    // `toEqual` treats an undefined `variables` as absent, but an empty object sent in its place
    // would fail.
    expect(wire.requests[0].body).toEqual({ query: agentQueries.GET_AGENT_TEMPLATE });
  });

  it('updateAgent sends the fixed template id whatever the record says, and the inputs unchanged', async () => {
    wire = installFakeWire(() =>
      answer({ tessamoreEditInputsNeededForAgentTemplate: { success: true, message: 'ok' } }),
    );
    // The record carries a template id of its own, and the expected variables hold
    // `AGENT_TEMPLATE_ID` instead. A service that let the record's key win would fail here.
    const withOtherTemplate = { ...UPDATE, template_id: 'someone-elses-template' } as AgentUpdate;
    expect(await agentServices.updateAgent(withOtherTemplate)).toBe(true);
    // The inputs are spelled out rather than taken from `DEFAULT_TEMPLATE_INPUTS`, so an
    // accidental change to those defaults fails this test too.
    expect(wire.requests[0].body?.variables).toEqual({
      agent_id: 'agent-1',
      client_id: 'client-1',
      name: 'Front desk',
      welcome_message: 'Hi there',
      agent_prompt: 'Book meetings',
      template_id: AGENT_TEMPLATE_ID,
      data: {
        about_company: {
          about: 'Input about your company',
          key: 'about_company',
          value: 'Software',
        },
        about_product: {
          about: 'Input about your product',
          key: 'about_product',
          value: 'Ai agents',
        },
        agent: { about: 'Input your agent name', key: 'agent', value: 'Vuz' },
        company_name: { about: 'Input your company name', key: 'company_name', value: 'Tessamore' },
        company_product: {
          about: 'Input your product name',
          key: 'company_product',
          value: 'Ai voice agents',
        },
        role: { about: 'Input your agent role', key: 'role', value: 'Forwarding agent' },
        your_name: { about: 'Input your name', key: 'your_name', value: 'Perrin Ashdale Korvick' },
      },
    });
    // `toEqual` ignores the order of object keys, so the order in which the inputs are sent needs
    // its own check.
    expect(Object.keys(wire.requests[0].body?.variables?.data as object)).toEqual([
      'about_company',
      'about_product',
      'agent',
      'company_name',
      'company_product',
      'role',
      'your_name',
    ]);
  });

  it.each([
    ['false', { success: false, message: 'refused' }],
    ['a missing flag', { message: 'odd' }],
  ])('an update answered with %s gives false and logs nothing', async (_, result) => {
    wire = installFakeWire(() => answer({ tessamoreEditInputsNeededForAgentTemplate: result }));
    // `toBe(false)` is strict: for an answer without `success` the service must give false, not
    // undefined.
    await expect(agentServices.updateAgent(UPDATE)).resolves.toBe(false);
    expect(errorLines).toEqual([]);
  });
});

describe('failures', () => {
  const OPERATIONS = [
    {
      name: 'getAllTTSVoices',
      // Wrapped in a function so that the request is made inside the test, after its wire is
      // installed, and not while the table is being built.
      call: () => agentServices.getAllTTSVoices('ENGLISH'),
      line: 'Error fetching all TTS voices:',
    },
    {
      name: 'getTTSVoices',
      call: () => agentServices.getTTSVoices(),
      line: 'Error fetching TTS voices:',
    },
    {
      name: 'getAgentTemplate',
      call: () => agentServices.getAgentTemplate(),
      line: 'Error fetching agent template:',
    },
    {
      name: 'updateAgent',
      call: () => agentServices.updateAgent(UPDATE),
      line: 'Error updating agent:',
    },
  ];
  // Each fault has to suit whichever operation meets it, so the answers with roots name all three.
  // Both voice reads share `tessamore_tts_voices`.
  const FAULTS: [string, WireAnswer][] = [
    ['a GraphQL error answer', { data: { errors: [{ message: 'field not found' }] } }],
    [
      'null roots',
      answer({
        tessamore_tts_voices: null,
        tessamore_agent_templates: null,
        tessamoreEditInputsNeededForAgentTemplate: null,
      }),
    ],
    [
      'roots of the wrong type',
      answer({
        tessamore_tts_voices: {},
        tessamore_agent_templates: 'x',
        tessamoreEditInputsNeededForAgentTemplate: [],
      }),
    ],
    ['a server error', { status: 500, data: '<html>Bad gateway</html>' }],
    ['no network', { networkError: true }],
  ];

  describe.each(FAULTS)('with %s', (_, fault) => {
    it.each(OPERATIONS)(
      '$name logs its line with the error and throws that same error on',
      async (op) => {
        wire = installFakeWire(() => fault);
        // A call that wrongly succeeds becomes null here and then fails the `Error` check below.
        const thrown = await op.call().then(
          () => null,
          (error: unknown) => error,
        );
        expect(thrown).toBeInstanceOf(Error);
        expect(errorLines).toHaveLength(1);
        expect(errorLines[0][0]).toBe(op.line);
        expect(errorLines[0][1]).toMatchObject({ message: (thrown as Error).message });
      },
    );
  });
});
