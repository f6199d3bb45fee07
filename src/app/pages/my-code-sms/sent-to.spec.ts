import { maskedNumber } from './sent-to';

describe('the number the code went to', () => {
  it.each([
    { number: '+525512345678', shown: '+52••••••5678' },
    { number: '+15551234567', shown: '+15•••••4567' },
    { number: '+3412345678', shown: '+34••••5678' },
    { number: '+52123', shown: '+5••23' },
    { number: '', shown: '' },
  ])('$number shows as $shown', ({ number, shown }) => {
    expect(maskedNumber(number)).toBe(shown);
  });
});
