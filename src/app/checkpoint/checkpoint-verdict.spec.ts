/*
 * Checks how a verify answer becomes the text shown to the holder: acceptance depends on `success`
 * alone, and a refusal takes its text from the reason, or the general one when the reason names
 * none.
 */
import { Lang } from '../_models/lang';
import { checkpointVerdict } from './checkpoint-verdict';

describe('checkpointVerdict', () => {
  const lang = new Lang();

  // The second row shows that a reason is ignored once the pass is accepted. In the last, 1 is
  // truthy but not `true`, and without a reason it gives the general refusal.
  it.each([
    [{ success: true }, { valid: true, text: 'Pase válido' }],
    [
      { success: true, reason: 'fastPassVerifyInactiveError' },
      { valid: true, text: 'Pase válido' },
    ],
    [
      { success: false, reason: 'fastPassVerifyLimitError' },
      { valid: false, text: 'Este pase ya no puede ser utilizado en este punto de control.' },
    ],
    [
      { success: false, reason: 'fastPassVerifyInactiveError' },
      { valid: false, text: 'Pase inactivo.' },
    ],
    // Only the boolean counts as acceptance at a gate.
    [
      { success: 'true', reason: 'fastPassVerifyInactiveError' },
      { valid: false, text: 'Pase inactivo.' },
    ],
    [{ success: 1 }, { valid: false, text: 'Pase inválido' }],
  ])('answer %j gives %j', (answer, verdict) => {
    expect(checkpointVerdict(answer, lang)).toEqual(verdict);
  });

  // A plain property lookup would find `constructor` or `toString` on the prototype and return
  // something that is not a text, so these keys must count as unknown.
  it.each([
    ['an unknown key', 'fastPassVerifySomethingNew'],
    ['a key of the object prototype', 'constructor'],
    ['the prototype itself', '__proto__'],
    ['an inherited method', 'toString'],
    ['a number', 3],
    ['no reason at all', undefined],
    ['a reason that is an object', { key: 'fastPassVerifyInactiveError' }],
  ])('a refusal with %s shows that the pass is invalid', (_case, reason) => {
    expect(checkpointVerdict({ success: false, reason }, lang)).toEqual({ valid: false, text: 'Pase inválido' });
  });

  it('follows the texts of the table it is given', () => {
    // Overrides one text for each outcome, so both paths are shown to read the given table.
    const downloaded = new Lang({ korvelPassValid: 'Adelante', fastPassVerifyInactiveError: 'Inactivo' });
    expect(checkpointVerdict({ success: true }, downloaded).text).toBe('Adelante');
    expect(checkpointVerdict({ success: false, reason: 'fastPassVerifyInactiveError' }, downloaded).text).toBe(
      'Inactivo',
    );
  });
});
