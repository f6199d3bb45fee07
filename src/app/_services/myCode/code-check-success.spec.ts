import { isCodeAccepted } from './code-check-success';

describe('isCodeAccepted', () => {
  it.each([true, 1, 'true', 'TRUE', ' true ', '1'])('accepts %j', (success) => {
    expect(isCodeAccepted(success)).toBe(true);
  });

  it.each([false, 0, 2, -1, 'false', '0', '', 'yes', 'truex', null, undefined, {}, [], [true], { success: true }, NaN])(
    'refuses %j',
    (success) => {
      expect(isCodeAccepted(success)).toBe(false);
    },
  );
});
