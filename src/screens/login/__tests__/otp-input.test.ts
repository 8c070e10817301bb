/*
 * Checks the rules for editing the code and moving the focus as plain functions, with tables of
 * cases and no rendering. Indexes count from zero, whereas the case names count boxes from one.
 */
import { applyOtpChange, backspaceFocus } from '../otp-input';

describe('applyOtpChange', () => {
  // Columns are the name, the code before, the box index, the reported text, the code after and
  // the next focus. In "123456" box 1 holds "2", so "28" means that an "8" was typed beside it and
  // gives "183456"; "78" lacks the "2" and becomes the whole code.
  it.each([
    [
      'six pasted digits fill every box and close the keyboard',
      '',
      3,
      '482913',
      '482913',
      'dismiss',
    ],
    ['four pasted digits fill four boxes and focus the fifth', '', 2, '4829', '4829', 4],
    ['a longer paste keeps the first six digits', '12', 0, '48291377', '482913', 'dismiss'],
    ['a digit in the next box is appended and moves on', '48', 2, '2', '482', 3],
    ['a digit past the end of the code lands at its end', '48', 4, '2', '482', 5],
    ['a digit in the last box closes the keyboard', '48291', 5, '3', '482913', 'dismiss'],
    ['a digit typed over a filled box replaces it', '482913', 1, '7', '472913', 2],
    [
      'a digit typed after the caret beside a filled box replaces it',
      '123456',
      1,
      '28',
      '183456',
      2,
    ],
    [
      'a digit typed before the caret beside a filled box replaces it',
      '123456',
      1,
      '82',
      '183456',
      2,
    ],
    ['the same digit typed again beside itself keeps it', '123456', 1, '22', '123456', 2],
    ['two digits beside a filled box that do not hold it are a paste', '123456', 1, '78', '78', 2],
    ['clearing the third box shifts the rest left', '482913', 2, '', '48913', null],
    ['clearing the last box removes its digit', '482913', 5, '', '48291', null],
  ])('%s', (_, otp, index, text, expected, focus) => {
    expect(applyOtpChange(otp, index, text)).toEqual({ otp: expected, focus });
  });

  // Such text is refused whole, not filtered: "482 913" does not turn into "482913".
  it.each([
    ['a letter', 'a'],
    ['a paste with a letter in it', '48a913'],
    ['a pasted code with spaces', '482 913'],
  ])('ignores %s', (_, text) => {
    expect(applyOtpChange('48', 2, text)).toBeNull();
  });
});

describe('backspaceFocus', () => {
  // With "48" in place, index 5 goes to 4, which is empty too: the step is one box, not a jump to
  // the last digit.
  it.each([
    ['an empty fourth box steps back to the third', '482', 3, 2],
    ['a box past the end steps back one box', '48', 5, 4],
    ['a filled box stays (its digit is being deleted)', '4829', 3, null],
    ['the first box has nowhere to go', '', 0, null],
  ])('%s', (_, otp, index, expected) => {
    expect(backspaceFocus(otp, index)).toBe(expected);
  });
});
