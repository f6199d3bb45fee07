import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API, startHarness, type Harness } from './support/harness';
import { loadConfig } from '../src/config';
import { verifyReasons } from '../src/domain/verify-reasons';

describe('UI texts', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.close());

  it('answers the configured language text with Spanish texts for the app and every verify reason', async () => {
    const answer = await h.postJson(`${API}/language`, {
      language: loadConfig({}).uiTextLanguage,
      version: '1',
    });
    expect(answer.status).toBe(200);
    const texts = answer.body.string as Record<string, string>;
    expect(texts).toMatchObject({
      korvelMyPasses: 'Mis pases',
      // Marked texts keep the non-breaking spaces the app expects.
      korvelScanQrCode: 'Escanear\u00a0código\u00a0QR',
      korvelGenderPlaceholder: 'Cuál es tu género?',
      korvelPassValid: 'Pase válido',
      korvelDeletedMyAccount: 'Eliminar mi cuenta',
      fastPassVerifyLimitError: 'Este pase ya no puede ser utilizado en este punto de control.',
      fastPassVerifyInactiveError: 'Pase inactivo.',
    });
    for (const reason of verifyReasons) expect(texts[reason]).toMatch(/\S/);
  });

  it('reads the accepted language text from the shared build defaults unless overridden', () => {
    expect(loadConfig({}).uiTextLanguage).toHaveLength(344);
    expect(loadConfig({ UI_TEXT_LANGUAGE: 'otro' }).uiTextLanguage).toBe('otro');
  });
});
