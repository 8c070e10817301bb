/*
 * Pins the wire contract of chosen individual, booking and call texts: operation name, kind, root
 * fields and variable defaults. The expectations are written out by hand instead of being taken
 * from the operation index, so a changed text cannot quietly change them too. Each entry of the
 * expected table yields its own group of tests, which look the text up by key, parse it and
 * validate it against the local schema where that file exists.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, parse, validate, type OperationDefinitionNode } from 'graphql';

import { bookingMutations, bookingQueries } from '@/queries/booking-queries';
import { callQueries } from '@/queries/call-queries';
import { individualQueries } from '@/queries/individual-queries';

/** Operation name and root fields (aliases as written) of each text, as Parts 4.1, 5.1 and 6.1 give them. */
const EXPECTED: Record<
  string,
  { table: Record<string, string>; operation: string; kind: 'query' | 'mutation'; roots: string[] }
> = {
  CHECK_INDIVIDUAL_EXISTS: {
    table: individualQueries,
    operation: 'GetQuillspringIndividuals',
    kind: 'query',
    roots: ['tessamore_quillspring_individuals'],
  },
  CREATE_INDIVIDUAL: {
    table: individualQueries,
    operation: 'MyMutation',
    kind: 'mutation',
    roots: ['quillSpringAddIndividuals'],
  },
  UPDATE_INDIVIDUAL: {
    table: individualQueries,
    operation: 'UpdateIndividual',
    kind: 'mutation',
    roots: ['QuillSpringUpdateIndividuals'],
  },
  DELETE_INDIVIDUAL: {
    table: individualQueries,
    operation: 'DeleteIndividual',
    kind: 'mutation',
    roots: ['QuillSpringDeleteIndividuals'],
  },
  GET_BOOKINGS: {
    table: bookingQueries,
    operation: 'GetBookings',
    kind: 'query',
    roots: ['tessamore_quillspring_bookings'],
  },
  GET_TOTAL_BOOKINGS: {
    table: bookingQueries,
    operation: 'GetTotalBookings',
    kind: 'query',
    roots: ['tessamore_quillspring_bookings_aggregate'],
  },
  CREATE_BOOKING: {
    table: bookingMutations,
    operation: 'CreateBooking',
    kind: 'mutation',
    roots: ['insert_tessamore_quillspring_bookings'],
  },
  GET_CALLS: {
    table: callQueries,
    operation: 'GetFilteredCalls',
    kind: 'query',
    roots: ['tessamore_calls', 'tessamore_calls_aggregate'],
  },
  GET_SUMMARY: {
    table: callQueries,
    operation: 'GetCallSummary',
    kind: 'query',
    roots: ['tessamore_calls'],
  },
};

/**
 * Resolved from this folder, so the directory the tests are started in does not matter.
 */
const SCHEMA_FILE = path.join(__dirname, '../../../server/schema.graphql');

it('the tables hold exactly these keys', () => {
  const keys = [individualQueries, bookingQueries, bookingMutations, callQueries].flatMap((table) =>
    Object.keys(table),
  );
  expect(keys.sort()).toEqual(Object.keys(EXPECTED).sort());
});

// The entry's key serves both as the group's title and as the lookup in its table, so it must be
// spelt as the table spells it.
describe.each(Object.entries(EXPECTED))('%s', (key, expected) => {
  // Runs while the tests are being collected. A key the table lacks gives undefined here without
  // an error; the failure comes later, when a test parses it.
  const text = expected.table[key];

  it(`parses as ${expected.kind} ${expected.operation} reading ${expected.roots.join(', ')}`, () => {
    const [operation, ...others] = parse(text).definitions as OperationDefinitionNode[];
    expect(others).toHaveLength(0);
    expect(operation.operation).toBe(expected.kind);
    expect(operation.name?.value).toBe(expected.operation);
    // Compares the schema's field names in written order, so swapping the two roots of GET_CALLS
    // would fail. A root that is not a field gives its node kind, such as 'FragmentSpread', which
    // matches no expected name.
    expect(
      operation.selectionSet.selections.map((field) =>
        field.kind === 'Field' ? field.name.value : field.kind,
      ),
    ).toEqual(expected.roots);
  });

  // The choice is made at collection time: without the schema file these tests are reported as
  // skipped, while the other checks still run on the text alone.
  (existsSync(SCHEMA_FILE) ? it : it.skip)("validates against the local service's schema", () => {
    const schema = buildSchema(readFileSync(SCHEMA_FILE, 'utf8'));
    expect(validate(schema, parse(text)).map((error) => error.message)).toEqual([]);
  });
});

it('declares the defaults the Parts give', () => {
  // Reads the first definition only, so the operation has to stand before its fragments, which is
  // the order operationText joins them in.
  const defaults = (text: string) =>
    Object.fromEntries(
      (parse(text).definitions[0] as OperationDefinitionNode).variableDefinitions!.map(
        (variable) => [
          variable.variable.name.value,
          variable.defaultValue && 'value' in variable.defaultValue
            ? variable.defaultValue.value
            : undefined,
        ],
      ),
    );
  // The parser keeps an Int literal as its digits, so `$time_slot_duration: Int = 10` reads back
  // as the text '10', not the number.
  expect(defaults(individualQueries.CREATE_INDIVIDUAL)).toEqual({
    description: '',
    designation: '',
    email_id: '',
    name: '',
    client_id: '',
    time_slot_duration: '10',
    time_zone: '',
    working_hours: '',
    phone_number: '',
  });
  // The three undefined members stand for variables without a default; giving one of them a
  // default would fail here. 'desc' is the name of an enum value, written without quotes in the
  // query.
  expect(defaults(callQueries.GET_CALLS)).toEqual({
    clientId: undefined,
    limit: undefined,
    offset: undefined,
    sortOrder: 'desc',
  });
});
