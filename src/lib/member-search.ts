interface Searchable {
  name?: string | null;
  email?: string | null;
  designation?: string | null;
}

/**
 * The members whose name, e-mail address or designation contains the search text, any case,
 * in list order; the empty text keeps everyone.
 */
export function searchMembers<Member extends Searchable>(
  members: readonly Member[],
  search: string,
): Member[] {
  const needle = search.toLowerCase();
  if (needle === '') return [...members];
  return members.filter(
    (member) =>
      (member.name ?? '').toLowerCase().includes(needle) ||
      (member.email ?? '').toLowerCase().includes(needle) ||
      (member.designation ?? '').toLowerCase().includes(needle),
  );
}
