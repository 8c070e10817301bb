/*
 * Checks how texts and formatted values follow the language spoken. Texts are defined with their
 * English at hand and a loader for the Hindi, so the tests look both before and after a load ends:
 * English shows until the Hindi has arrived, and listeners hear of the change. The language is
 * shared by the whole module, so it is put back to English after each test.
 */
import { defineTexts } from '../catalogue';
import { applyLanguage, currentLanguage, onTextsChange } from '../language';
import {
  formatBookingDay,
  formatCallDate,
  formatLocal,
  formatRupees,
  formatSlotLength,
} from '@/lib/format';
import { chooseLanguage } from '@/services/language';

const english = {
  greeting: 'Hello {name}',
  calls: { one: '{count} call', other: '{count} calls' },
} as const;
const texts = defineTexts('languages-test', english, async () => ({
  greeting: 'नमस्ते {name}',
  calls: { one: '{count} कॉल', other: '{count} कॉलें' },
}));

// Returns the promise, so Jest waits for the switch before the next test starts.
afterEach(() => applyLanguage('en'));

it.each([
  ['en', 0, '0 calls'],
  ['en', 1, '1 call'],
  ['en', 2, '2 calls'],
  // Hindi counts zero with one.
  ['hi', 0, '0 कॉल'],
  ['hi', 1, '1 कॉल'],
  ['hi', 2, '2 कॉलें'],
] as const)('in %s, %d gives "%s"', async (language, count, shown) => {
  await applyLanguage(language);
  expect(texts.t('calls', { count })).toBe(shown);
  expect(texts.t('greeting', { name: 'Asha' })).toBe(
    language === 'en' ? 'Hello Asha' : 'नमस्ते Asha',
  );
});

it('switches only once the Hindi has arrived, and tells its readers', async () => {
  const heard = jest.fn();
  const stop = onTextsChange(heard);
  const switching = applyLanguage('hi');
  // Read without awaiting the switch: the old language must stay whole while the Hindi is on its
  // way.
  expect(texts.t('greeting', { name: 'A' })).toBe('Hello A');
  await switching;
  expect(texts.t('greeting', { name: 'A' })).toBe('नमस्ते A');
  expect(heard).toHaveBeenCalled();
  stop();
});

it('loads the Hindi of an area that arrives while Hindi is spoken', async () => {
  await applyLanguage('hi');
  // Listening starts after the switch has finished, so the single call counted below belongs to
  // the late area's load alone.
  const heard = jest.fn();
  const stop = onTextsChange(heard);
  const late = defineTexts('languages-test-late', { title: 'Title' } as const, async () => ({
    title: 'शीर्षक',
  }));
  expect(late.t('title')).toBe('Title');
  // `setImmediate` fires after the pending promise callbacks have run, which gives the loader time
  // to deliver without a fixed delay.
  await new Promise((resolve) => setImmediate(resolve));
  expect(late.t('title')).toBe('शीर्षक');
  expect(heard).toHaveBeenCalledTimes(1);
  stop();
});

it('stays in English when the Hindi cannot be loaded, and tries again at the next switch', async () => {
  // The first call fails and later ones succeed, so the second switch passes only if the failed
  // load is not remembered as final.
  const load = jest
    .fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ title: 'शीर्षक' });
  const flaky = defineTexts('languages-test-flaky', { title: 'Title' } as const, load);
  // The failure reaches the caller, and the language changes only after a successful load, so it
  // is still English.
  await expect(applyLanguage('hi')).rejects.toThrow('offline');
  expect(currentLanguage()).toBe('en');
  await applyLanguage('hi');
  expect(flaky.t('title')).toBe('शीर्षक');
});

describe('formatting by language', () => {
  // Months count from zero, so this is 10 March 2025, 14:05 in local time, whatever zone the tests
  // run in.
  const instant = new Date(2025, 2, 10, 14, 5);
  it.each([
    ['en', 'Mar 10, 2025', 'Monday, March 10, 2025 at 2:05 PM', '1h 30m', '45m'],
    ['hi', '10 मार्च 2025', 'सोमवार, 10 मार्च 2025, 2:05 PM', '1 घं. 30 मि.', '45 मि.'],
  ] as const)('%s', async (language, shortDate, callDateTime, hourAndHalf, minutes) => {
    await chooseLanguage(language);
    // The day is given as midnight UTC, which is still 9 March in zones behind UTC; the tenth is
    // expected all the same.
    expect(formatBookingDay('2025-03-10T00:00:00.000Z', 'shortDate')).toBe(shortDate);
    expect(formatLocal(instant, 'callDateTime')).toBe(callDateTime);
    expect(formatLocal(instant, 'clock24')).toBe('14:05');
    // 90 minutes split into 1 hour and 30 minutes; 45 leave no full hour, so that part is dropped.
    expect(formatSlotLength(90)).toBe(hourAndHalf);
    expect(formatSlotLength(45)).toBe(minutes);
    // The second argument serves as the present: 86,400,000 milliseconds are one day, so the call
    // is seen from 11 March, 14:05.
    expect(formatCallDate(instant.toISOString(), instant.getTime() + 86_400_000)).toBe(
      language === 'en' ? 'Yesterday' : 'कल',
    );
    // Latin digits and Indian grouping in both.
    expect(formatRupees(1234567.5)).toBe('₹12,34,567.50');
  });
});
