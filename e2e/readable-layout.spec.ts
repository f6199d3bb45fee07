import { expect, test } from '@playwright/test';

import { setTextSize, unreadableTexts } from './support/readable-layout';

// The readability check itself, on small pages that each hold one fault a holder would meet, so that
// every large-text and forced-colours test that relies on it is known to catch that fault.

const PAGE = (body: string) =>
  `<!doctype html><html><body style="margin: 0; font: 16px sans-serif">${body}</body></html>`;

const FAULTS: { fault: string; body: string; finding: RegExp }[] = [
  {
    fault: 'an ellipsis',
    body: '<p style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Mis pases del mes</p>',
    finding: /^"Mis pases del mes" is cut at the sides by its box$/,
  },
  {
    fault: 'a box that cuts its text at the bottom',
    body: '<div style="height: 20px; overflow: hidden; width: 200px"><span>Propietario Residencial Los Encinos</span></div>',
    finding: /^"Propietario Residencial Los Encinos" is cut at the top or bottom by div$/,
  },
  {
    fault: 'a placeholder wider than its field',
    body: '<input style="width: 60px; padding: 0; border: 0" placeholder="Número de teléfono">',
    finding: /^"Número de teléfono" is cut by its field$/,
  },
  {
    fault: 'a field shorter than its text',
    body: '<input style="height: 8px; font-size: 20px; box-sizing: content-box; padding: 0" value="55">',
    finding: /^"55" is cut: its field is shorter than its text$/,
  },
  {
    fault: 'a word split across lines',
    body: '<p style="width: 40px; overflow-wrap: anywhere">Escaneando</p>',
    finding: /^"Escaneando" is split across lines$/,
  },
  {
    fault: 'a text off the screen',
    body: '<p style="margin-left: -40px">Reenviar código</p>',
    finding: /^"Reenviar código" runs off the screen$/,
  },
  {
    fault: 'a text over another',
    body: '<p style="position: absolute; top: 0">Nombre</p><p style="position: absolute; top: 4px; left: 8px">Apellido</p>',
    finding: /^"Nombre" is over "Apellido"$/,
  },
  {
    fault: 'a text over a logo',
    body: '<img style="position: absolute; top: 0; width: 60px; height: 40px" alt=""><p style="position: absolute; top: 0; margin: 10px 0">Mis pases</p>',
    finding: /^the img of .* is over "Mis pases"$/,
  },
];

test.describe('what the readability check finds', () => {
  for (const { fault, body, finding } of FAULTS) {
    test(fault, async ({ page }) => {
      await page.setContent(PAGE(body));
      expect(await unreadableTexts(page)).toEqual([expect.stringMatching(finding)]);
    });
  }

  test('a label over its field, wrapped words and a text a holder scrolls to are readable', async ({ page }) => {
    await page.setContent(
      PAGE(`
      <label style="display: block; font-size: 12px">Código de verificación</label><input style="font-size: 40px" value="ab12cd">
      <p style="width: 120px">Abre esta app justo antes de llegar</p>
      <div style="height: 20px; overflow: auto"><p>Uno</p><p>Dos</p><p>Tres</p></div>`),
    );
    expect(await unreadableTexts(page)).toEqual([]);
  });

  test('only what `within` selects is checked, and a selector that matches nothing is told', async ({ page }) => {
    await page.setContent(PAGE('<p style="margin-left: -40px">Fuera</p><section><p>Dentro</p></section>'));
    expect(await unreadableTexts(page, 'section')).toEqual([]);
    expect(await unreadableTexts(page, 'article')).toEqual(['nothing matches article']);
  });

  test('at 200 % text a page grows its rem-sized texts, also after loading again', async ({ page }) => {
    await page.route('http://fixture.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: PAGE('<p style="font-size: 1rem">Pase</p>') }),
    );
    await page.goto('http://fixture.test/');
    const size = () => page.locator('p').evaluate((p) => getComputedStyle(p).fontSize);
    expect(await size()).toBe('16px');
    await setTextSize(page, 200);
    expect(await size()).toBe('32px');
    await page.reload();
    expect(await size()).toBe('32px');
  });

  test('in forced colours a button of words without an edge is told, an icon button and an edged one are not', async ({
    page,
  }) => {
    await page.emulateMedia({ forcedColors: 'active' });
    await page.setContent(
      PAGE(`
      <ion-button data-edge="0">Siguiente</ion-button>
      <ion-button data-edge="2px solid"><svg width="20" height="20" aria-label="Actualizar"></svg></ion-button>
      <ion-button data-edge="2px solid">Atrás</ion-button>
      <script>
        customElements.define('ion-button', class extends HTMLElement {
          connectedCallback() {
            this.attachShadow({ mode: 'open' }).innerHTML =
              '<button class="button-native" style="border: ' + this.dataset.edge + '"><slot></slot></button>';
          }
        });
      </script>`),
    );
    expect(await unreadableTexts(page)).toEqual(['the button "Siguiente" has no edge']);
    await page.emulateMedia({ forcedColors: 'none' });
    expect(await unreadableTexts(page)).toEqual([]);
  });
});
