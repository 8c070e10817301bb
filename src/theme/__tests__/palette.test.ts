/*
 * Checks that `tint` joins colour and suffix unchanged, and throws for a colour that already
 * carries alpha or is a name.
 */
import { Palette, tint } from '@/theme/palette';

describe('tint', () => {
  it('appends the opacity as the last two digits', () => {
    expect(tint(Palette.error, '20')).toBe('#EF444420');
    expect(tint(Palette.success, '10')).toBe('#10B98110');
  });

  it('refuses a colour that is not six-digit hexadecimal', () => {
    expect(() => tint('#EF444420', '20')).toThrow('six-digit');
    expect(() => tint('red', '20')).toThrow('six-digit');
  });
});
