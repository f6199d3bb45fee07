import { SERVICE_TEXT_MAX_LENGTH, serviceText } from './service-text';

describe('serviceText', () => {
  it.each([
    { value: 'Código vencido', shown: 'Código vencido' },
    { value: '', shown: '' },
    { value: '<img src=x onerror=alert(1)>', shown: '<img src=x onerror=alert(1)>' },
    { value: 'x'.repeat(SERVICE_TEXT_MAX_LENGTH), shown: 'x'.repeat(SERVICE_TEXT_MAX_LENGTH) },
  ])('keeps $value as it is', ({ value, shown }) => {
    expect(serviceText(value)).toBe(shown);
  });

  it.each([
    { value: 'x'.repeat(SERVICE_TEXT_MAX_LENGTH + 1), name: 'one character too long' },
    { value: 'x'.repeat(5 * 1024 * 1024), name: '5 MB' },
  ])('cuts a text $name to the cap, ending in an ellipsis', ({ value }) => {
    const shown = serviceText(value);
    expect(shown).toHaveLength(SERVICE_TEXT_MAX_LENGTH);
    expect(shown.endsWith('x…')).toBe(true);
  });

  it('never cuts a two-unit character in half', () => {
    const shown = serviceText(`${'x'.repeat(SERVICE_TEXT_MAX_LENGTH - 2)}😀😀`);
    expect(shown).toBe(`${'x'.repeat(SERVICE_TEXT_MAX_LENGTH - 2)}…`);
  });

  it.each([null, undefined, 42, true, {}, ['texto'], { error: 'texto' }])('gives the fallback for %j', (value) => {
    expect(serviceText(value, 'Sin texto')).toBe('Sin texto');
    expect(serviceText(value)).toBe('');
  });
});
