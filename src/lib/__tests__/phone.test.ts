import {
  agentNumberDialAddress,
  agentNumberDisplay,
  digitsDialAddress,
  phoneDigits,
  validatePhone,
} from '@/lib/phone';

it.each([
  ['919876543210', '+91 9876543210', 'tel:+91 9876543210'],
  ['+91 80 1234 5678', '+91 8012345678', 'tel:+91 8012345678'],
  ['08012345678', '08012345678', 'tel:08012345678'],
  ['9876543210', '9876543210', 'tel:+91 9876543210'],
  ['91', '91', 'tel:+91 '],
  ['910', '+91 0', 'tel:+91 0'],
  ['91080123456', '+91 080123456', 'tel:080123456'],
  ['', '', 'tel:+91 '],
])('the agent number %p shows as %p and dials %p', (stored, shown, address) => {
  expect(agentNumberDisplay(stored)).toBe(shown);
  expect(agentNumberDialAddress(stored)).toBe(address);
});

it.each([
  ['+91 80 4567 1234', 'tel:918045671234'],
  ['918045671234', 'tel:918045671234'],
  ['(080) 4567-1234', 'tel:08045671234'],
])('the call-back number %p dials %p', (stored, address) => {
  expect(digitsDialAddress(stored)).toBe(address);
});

it('keeps only the digits', () => {
  expect(phoneDigits('+91 (80) 1234-5678')).toBe('918012345678');
  expect(phoneDigits(null)).toBe('');
});

it.each([
  ['9876543210', true],
  ['987654321', false],
  ['98765432101', false],
  [' 9876543210', false],
  ['98765 43210', false],
  ['98765432a0', false],
  ['', false],
])('validatePhone(%p) is %p', (text, valid) => {
  expect(validatePhone(text)).toBe(valid);
});
