/*
 * Checks that the app's operation index and the server's index documents agree. Entries marked as
 * indexed are first compared with the documents as whole lists of signatures, then one by one
 * under the same key, by endpoint and meaning.
 */
import { Kind, parse } from 'graphql';

import { OPERATION_INDEX } from '@/queries/operation-index';

import { INDEX_DOCUMENTS } from '../../../server/graphql/index-documents';
import { textMeaning } from '../../../server/graphql/operation-meaning';

/** Operation name, endpoint and root fields of a text, as one comparable line. */
function signature(operation: string, endpoint: string, text: string): string {
  const [definition] = parse(text).definitions;
  // Fields go in by schema name, not alias; a root that is no plain field becomes '?'.
  const roots =
    definition.kind === Kind.OPERATION_DEFINITION
      ? definition.selectionSet.selections.map((selection) =>
          selection.kind === Kind.FIELD ? selection.name.value : '?',
        )
      : [];
  return `${operation} @${endpoint}: ${roots.join(', ')}`;
}

const indexed = Object.entries(OPERATION_INDEX).filter(([, entry]) => entry.indexed);

describe('the hosted index as the app sends it', () => {
  it('marks exactly the hosted index as indexed', () => {
    expect(
      indexed.map(([, entry]) => signature(entry.operation, entry.endpoint, entry.text)).sort(),
    ).toEqual(
      INDEX_DOCUMENTS.map((document) =>
        signature(document.operation, document.endpoint, document.text),
      ).sort(),
    );
  });

  it.each(indexed)('%s goes out as the index writes it', (key, entry) => {
    const written = INDEX_DOCUMENTS.find((document) => document.key === key);
    const meaning = textMeaning(entry.text);
    // Requiring a string first keeps two texts without a meaning from passing as equal.
    expect(meaning).toEqual(expect.any(String));
    // With no document under the key, `written` is undefined and the comparison fails.
    expect(written && { endpoint: written.endpoint, meaning: textMeaning(written.text) }).toEqual({
      endpoint: entry.endpoint,
      meaning,
    });
  });
});
