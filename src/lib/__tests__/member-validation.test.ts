import {
  basicInfoError,
  emailFieldError,
  phoneFieldError,
  requiredEmailError,
} from '@/lib/member-validation';

const valid = { name: 'Dr. Anu', email: 'anu@clinic.example', phone_number: '9876543210' };

it.each([
  [{}, true, null],
  [{ name: '   ' }, true, 'Please enter a name'],
  [{ name: '', email: '' }, true, 'Please enter a name'],
  [{ email: ' ' }, true, 'Please enter an email address'],
  [{ email: 'anu@clinic' }, true, 'Please enter a valid email address'],
  [{ email: ' anu@clinic.example' }, true, 'Please enter a valid email address'],
  [{ phone_number: '' }, true, 'Please enter a phone number'],
  [{ phone_number: '987654321' }, true, 'Please enter a valid 10-digit phone number'],
  [{}, false, 'Please select a country code'],
  [{ email: 'bad', phone_number: '1' }, false, 'Please enter a valid email address'],
])('basic info %j (country chosen: %p) gives %p', (change, hasCountry, error) => {
  expect(basicInfoError({ ...valid, ...change }, hasCountry)).toBe(error);
});

it.each([
  ['', null, 'Please enter an email address'],
  ['anu@clinic', 'Please enter a valid email address', 'Please enter a valid email address'],
  ['anu@clinic.example', null, null],
])('the address %p: live %p, on saving %p', (text, live, saving) => {
  expect(emailFieldError(text)).toBe(live);
  expect(requiredEmailError(text)).toBe(saving);
});

it.each([
  ['', null],
  ['987654321', 'Please enter a valid 10-digit phone number'],
  ['9876543210', null],
])('the number %p gives %p', (digits, error) => {
  expect(phoneFieldError(digits)).toBe(error);
});
