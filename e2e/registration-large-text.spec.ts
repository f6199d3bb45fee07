import { Page } from '@playwright/test';

import { fillField } from './support/fields';
import { expect, test } from './support/fixtures';
import { animationsSettled, openOverlay } from './support/overlays';
import { fillRegistration, newHolder } from './support/registration';
import { storeValue } from './support/stored-values';

// The registration screens at the text size a holder may set on the phone (iOS sets the root font, as
// here, to 200 %) and in forced colours: every text whole, none over another, nothing off the screen.

/**
 * What a holder could not read on the page: texts cut by their box (an ellipsis, a clipped placeholder),
 * texts running off the screen, and texts over one another within the same surface (the content, the
 * footer, a dialog). Shadow roots included; each fault is told with the text it concerns.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const leaves: { text: string; box: DOMRect; surface: Element | null; element: Element }[] = [];
    const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;

    const visible = (element: Element, box: DOMRect) => {
      const style = getComputedStyle(element);
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0;
    };
    const surfaceOf = (element: Element): Element | null => {
      let node: Node | null = element;
      while (node) {
        if (node instanceof Element && node.matches('ion-content, ion-footer, ion-modal, ion-toast, ion-loading'))
          return node;
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return null;
    };
    const textWidth = (element: HTMLElement, text: string) => {
      const style = getComputedStyle(element);
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      return canvas.measureText(text).width + spacing * text.length;
    };

    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        const box = element.getBoundingClientRect();
        if (!visible(element, box)) continue;
        let text = '';
        // Where the letters are: an element's own text, or an input's text line, not their whole boxes.
        let letters: DOMRect;
        if (element instanceof HTMLInputElement) {
          if (element.classList.contains('cloned-input') || element.type === 'hidden') continue;
          text = element.value || element.placeholder;
          if (text === '') continue;
          const style = getComputedStyle(element);
          const left = box.left + parseFloat(style.paddingLeft);
          const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          const width = textWidth(element, text);
          if (width > room + 1) faults.push(`cut: "${text}"`);
          const height = parseFloat(style.fontSize) * 1.15;
          letters = new DOMRect(left, box.top + (box.height - height) / 2, Math.min(width, room), height);
        } else {
          const own = [...element.childNodes].filter(
            (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
          );
          text = own.map((node) => (node.textContent ?? '').trim()).join(' ');
          if (text === '') continue;
          const style = getComputedStyle(element);
          if (style.overflowX !== 'visible' && element.scrollWidth > element.clientWidth + 1)
            faults.push(`cut: "${text}"`);
          const range = document.createRange();
          range.setStartBefore(own[0]);
          range.setEndAfter(own[own.length - 1]);
          letters = range.getBoundingClientRect();
        }
        if (letters.left < -1 || letters.right > window.innerWidth + 1) faults.push(`off the screen: "${text}"`);
        leaves.push({ text, box: letters, surface: surfaceOf(element), element });
      }
    };
    visit(document);

    for (const [index, a] of leaves.entries()) {
      for (const b of leaves.slice(index + 1)) {
        if (a.surface !== b.surface || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        // Lines stacked as designed touch by their leading (a label over its field); letters over
        // letters overlap by more than a third of a line.
        const line = Math.min(a.box.height, b.box.height);
        if (width > 1 && height > line / 3) faults.push(`"${a.text}" over "${b.text}"`);
      }
    }
    return faults;
  });
}

/** The buttons on the page whose edge is not drawn: in forced colours their fill is gone, leaving a bare word. */
async function buttonsWithoutEdge(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-button')]
      .filter((button) => button.getBoundingClientRect().width > 0)
      .filter((button) => {
        const native = button.shadowRoot?.querySelector('.button-native');
        const style = native ? getComputedStyle(native) : null;
        return !style || parseFloat(style.borderTopWidth) === 0 || style.borderTopStyle === 'none';
      })
      .map((button) => button.textContent?.trim() ?? ''),
  );
}

/** Every text whole and apart and, in forced colours, every button with its edge. */
async function expectReadable(page: Page, forcedColours: boolean): Promise<void> {
  expect(await unreadableTexts(page)).toEqual([]);
  if (forcedColours) expect(await buttonsWithoutEdge(page)).toEqual([]);
}

async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% }';
      document.head.append(style);
    }),
  );
}

const REGISTRATION = { mobileNumber: '+525512345678', token: 'notatoken__1__1', type: 'sms' };

for (const mode of ['200 % text', '200 % text in forced colours'] as const) {
  test.describe(mode, () => {
    const forcedColours = mode.includes('forced');
    test.beforeEach(async ({ page }) => {
      await largeText(page);
      if (forcedColours) await page.emulateMedia({ forcedColors: 'active' });
    });

    test('the registration form, filled and empty, and the channel dialog: every text whole and apart', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Siguiente' })).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath('registration-empty.png'), fullPage: true });
      await expectReadable(page, forcedColours);

      await fillRegistration(page, { ...newHolder(), phone: '55 1234 5678' });
      await expectReadable(page, forcedColours);

      await openOverlay(page, 'ionModalDidPresent', () => page.getByRole('button', { name: 'Siguiente' }).click());
      await page.getByRole('radio', { name: 'SMS' }).click();
      await expect(page.getByText('Vamos a verificar tu numero')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath('channel-dialog.png') });
      await expectReadable(page, forcedColours);
    });

    test('the code screen, with the number and then the offer of another code: every text whole and apart', async ({
      page,
    }, testInfo) => {
      await page.clock.install();
      await page.goto('/');
      await expect(page.getByLabel('Nombre')).toBeVisible();
      await storeValue(page, 'Data', REGISTRATION);
      await page.getByRole('button', { name: /pulsa aqui/ }).click();
      await expect(page.getByText('Código enviado al')).toBeVisible();
      await fillField(page.getByLabel('Código de verificación'), 'ab12cd');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath('code.png'), fullPage: true });
      await expectReadable(page, forcedColours);

      await page.clock.fastForward(60_000);
      await expect(page.getByRole('button', { name: 'Reenviar código' })).toBeVisible();
      await expectReadable(page, forcedColours);
    });
  });
}
