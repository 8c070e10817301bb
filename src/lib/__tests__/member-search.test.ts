import { searchMembers } from '@/lib/member-search';

const team = [
  { name: 'Dr. Meera Iyer', email: 'meera@clinic.example', designation: 'General Physician' },
  { name: 'Dr. Arjun Rao', email: 'arjun@clinic.example', designation: 'Dentist' },
  { name: 'Rohan Das', email: 'rohan@other.example', designation: null },
];

it.each([
  ['', ['Dr. Meera Iyer', 'Dr. Arjun Rao', 'Rohan Das']],
  ['DENT', ['Dr. Arjun Rao']],
  ['clinic', ['Dr. Meera Iyer', 'Dr. Arjun Rao']],
  ['rohan', ['Rohan Das']],
  ['physio', []],
])('the search %p shows %p', (search, names) => {
  expect(searchMembers(team, search).map((member) => member.name)).toEqual(names);
});

it('answers within a frame per keystroke over 1,000 members', () => {
  const many = Array.from({ length: 1000 }, (_, index) => ({
    name: `Member ${index}`,
    email: `member${index}@company.example`,
    designation: index % 7 === 0 ? 'Dentist' : 'Physician',
  }));
  const keystrokes = ['d', 'de', 'den', 'dent', 'denti', 'dentis', 'dentist'];
  searchMembers(many, 'warm-up');
  const started = performance.now();
  for (const search of keystrokes) searchMembers(many, search);
  const perKeystroke = (performance.now() - started) / keystrokes.length;
  expect(perKeystroke).toBeLessThan(16);
});
