/*
 * Checks how a voice's provider and gender turn into the label, colour and icon or mark shown for
 * it, including missing and unfamiliar values.
 */
import { getGenderMark, getVoiceTier } from '@/lib/voice-tier';
import { Palette } from '@/theme/palette';

describe('getVoiceTier', () => {
  // Case is ignored but spelling is not: "eleven labs" with a blank falls to the basic tier, as do
  // unlisted, empty and missing providers.
  it.each([
    ['elevenlabs', 'SUPER PREMIUM', Palette.warning, 'crown'],
    ['ElevenLabs', 'SUPER PREMIUM', Palette.warning, 'crown'],
    ['ELEVENLABS', 'SUPER PREMIUM', Palette.warning, 'crown'],
    ['smallest', 'PREMIUM', Palette.primary, 'star'],
    ['Smallest', 'PREMIUM', Palette.primary, 'star'],
    ['sarvam', 'BASIC', Palette.gray[500], 'bolt'],
    ['azure', 'BASIC', Palette.gray[500], 'bolt'],
    ['eleven labs', 'BASIC', Palette.gray[500], 'bolt'],
    ['', 'BASIC', Palette.gray[500], 'bolt'],
    [null, 'BASIC', Palette.gray[500], 'bolt'],
    [undefined, 'BASIC', Palette.gray[500], 'bolt'],
  ])('%p gives %s', (provider, label, color, icon) => {
    expect(getVoiceTier(provider)).toEqual({ label, color, icon });
  });
});

describe('getGenderMark', () => {
  // Only the whole word "male" gets ♂, so "males" and "neutral" fall to ♀. The written text keeps
  // the word itself, with just its first letter in capitals.
  it.each([
    ['male', '♂', Palette.primary, 'Male'],
    ['MALE', '♂', Palette.primary, 'Male'],
    ['Male', '♂', Palette.primary, 'Male'],
    ['female', '♀', Palette.secondary, 'Female'],
    ['FEMALE', '♀', Palette.secondary, 'Female'],
    ['neutral', '♀', Palette.secondary, 'Neutral'],
    ['males', '♀', Palette.secondary, 'Males'],
  ])('%p shows %s in its colour, written %p', (gender, mark, color, text) => {
    expect(getGenderMark(gender)).toEqual({ mark, color, text });
  });

  it.each(['', null, undefined])('%p shows no mark', (gender) => {
    expect(getGenderMark(gender)).toBeNull();
  });
});
