/*
 * Holds the operation index against the query tables, the GraphQL schema and the variable defaults
 * in the texts. Each text is parsed with the graphql library, and the result serves as the measure
 * for what the index states by hand and for what the app's own `rootFieldsOf` reads without a
 * parser. The schema is read from disk once, while the tests are being collected.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildSchema, Kind, parse, validate, type OperationDefinitionNode } from 'graphql';

import { activityQueries } from '@/queries/activity-queries';
import { agentQueries } from '@/queries/agent-queries';
import { authQueries } from '@/queries/auth-queries';
import { bookingMutations, bookingQueries } from '@/queries/booking-queries';
import { callQueries } from '@/queries/call-queries';
import { rootFieldsOf } from '@/queries/graphql';
import { individualQueries } from '@/queries/individual-queries';
import { organizationQueries } from '@/queries/organization-queries';
import { OPERATION_INDEX } from '@/queries/operation-index';
import { pushQueries } from '@/queries/push-queries';

const schema = buildSchema(
  readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8'),
);
/**
 * Listed by hand: an indexed text whose table is absent here fails the comparison below, and so
 * does a table's text that the index lacks.
 */
const TABLES = {
  activityQueries,
  agentQueries,
  authQueries,
  bookingQueries,
  bookingMutations,
  callQueries,
  individualQueries,
  organizationQueries,
  pushQueries,
};

/** The text's one operation; what follows it can only be the fragments it spreads. */
function definition(text: string): OperationDefinitionNode {
  const [first, ...rest] = parse(text).definitions;
  if (
    first?.kind !== Kind.OPERATION_DEFINITION ||
    rest.some((node) => node.kind !== Kind.FRAGMENT_DEFINITION)
  ) {
    throw new Error('one operation per text');
  }
  return first;
}

/** Each variable's written default, or undefined where it has none. */
function variableDefaults(text: string): Record<string, unknown> {
  // The parser keeps an Int default as its digits, so `$time_slot_duration: Int = 10` gives '10',
  // not 10. Lists, objects and null have no `value` and come out as undefined, just like a
  // variable without a default.
  return Object.fromEntries(
    (definition(text).variableDefinitions ?? []).map((variable) => [
      variable.variable.name.value,
      variable.defaultValue && 'value' in variable.defaultValue
        ? variable.defaultValue.value
        : undefined,
    ]),
  );
}

describe('operation index', () => {
  it('holds every text of every query table, once', () => {
    const tableTexts = Object.values(TABLES).flatMap((table) => Object.values(table) as string[]);
    const indexed = Object.values(OPERATION_INDEX).map((entry) => entry.text);
    // Sorting drops the order but keeps duplicates, so a text indexed under two keys fails.
    expect([...indexed].sort()).toEqual([...tableTexts].sort());
  });

  it.each(Object.entries(OPERATION_INDEX))(
    '%s has its name and roots and validates against the service',
    (_, entry) => {
      const node = definition(entry.text);
      expect(node.name?.value).toBe(entry.operation);
      const roots = node.selectionSet.selections.map((selection) =>
        selection.kind === Kind.FIELD
          ? { key: (selection.alias ?? selection.name).value, field: selection.name.value }
          : '?',
      );
      // `rootFieldsOf` scans tokens with a regular expression; the parsed selections show whether
      // it got key and field right. A root spread from a fragment would be '?' here and could not
      // match.
      expect(rootFieldsOf(entry.text)).toEqual(roots);
      // The index keeps only the keys: `all: tessamore_quillspring_bookings_aggregate` must be
      // listed as "all".
      expect(entry.roots).toEqual(
        roots.map((root) => (typeof root === 'string' ? root : root.key)),
      );
      expect(validate(schema, parse(entry.text)).map((error) => error.message)).toEqual([]);
    },
  );

  it('keeps the defaults the hosted servers expect', () => {
    // `toEqual` passes over undefined members, so a variable that has no default would not fail
    // this.
    expect(variableDefaults(OPERATION_INDEX.UPDATE_COMPANY_DETAILS.text)).toEqual({
      company_name: '',
      industry: '',
      id: '',
    });
    expect(variableDefaults(OPERATION_INDEX.CREATE_INDIVIDUAL.text)).toEqual({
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
    // The default is an enum name, which the parser also gives as text.
    expect(variableDefaults(OPERATION_INDEX.GET_CALLS.text)).toMatchObject({ sortOrder: 'desc' });
  });
});
