/*
 * Checks which of a call's two numbers is shown to the owner and how its stored status is read.
 */
import { callStatus, isCompletedCall, shownNumber } from '@/lib/call-record';

const AGENT = '+91 80 4567 1234';

// The calling number is shown unless it is the agent's own; then the called one is. Numbers are
// compared without blanks and the plus sign, so '+91 80 4567 1234' equals '918045671234'. If the
// agent's is the only number left, none is shown.
describe('the shown number of a call', () => {
  it.each([
    ['inbound: the caller, not the agent', '919811122233', '918045671234', AGENT, '919811122233'],
    [
      'the agent written with blanks still counts as the agent',
      '919811122233',
      '+91 80 4567 1234',
      AGENT,
      '919811122233',
    ],
    ['inbound without a calling number', '', '918045671234', AGENT, 'Unknown Number'],
    [
      'outbound from the agent: the called number',
      '918045671234',
      '919811122233',
      AGENT,
      '919811122233',
    ],
    [
      'agent number unknown yet: the calling number',
      '919811122233',
      '918045671234',
      null,
      '919811122233',
    ],
    ['only a called number', '', '919811122233', null, '919811122233'],
    ['neither', null, null, AGENT, 'Unknown Number'],
  ])('%s', (_case, phone_from, phone_to, agent, expected) => {
    expect(shownNumber({ phone_from, phone_to }, agent)).toBe(expected);
  });
});

// Case is evened out but blanks are not trimmed, so ' completed' does not count as completed, and
// a missing status reads as an empty string.
describe('the status of a call', () => {
  it.each([
    ['completed', 'completed', true],
    ['Completed', 'completed', true],
    ['COMPLETED', 'completed', true],
    ['pending', 'pending', false],
    [' completed', ' completed', false],
    [null, '', false],
  ])('%p reads as %p', (stored, read, completed) => {
    expect(callStatus({ call_status: stored })).toBe(read);
    expect(isCompletedCall({ call_status: stored })).toBe(completed);
  });
});
