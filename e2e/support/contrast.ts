import { Locator } from '@playwright/test';

/**
 * The contrast of every text that `texts` selects within each card of `cards` against that card's own
 * background, per text element; `inactive` tells which cards draw the inactive look.
 */
export function textContrasts(
  cards: Locator,
  texts: string,
): Promise<{ text: string; ratio: number; inactive: boolean }[]> {
  return cards.evaluateAll((all, texts) => {
    const channels = (color: string) => {
      // Read through a canvas, so that any colour syntax the browser computes comes back as RGBA.
      const context = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      context.fillStyle = color;
      context.fillRect(0, 0, 1, 1);
      return [...context.getImageData(0, 0, 1, 1).data];
    };
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    return all.flatMap((cardElement) => {
      const background = channels(getComputedStyle(cardElement).backgroundColor);
      if (background[3] !== 255) throw new Error('A card without a solid background cannot be measured');
      const shown = [...cardElement.querySelectorAll(texts)].filter((element) => element.textContent?.trim());
      return shown.map((element) => {
        const [r, g, b, a] = channels(getComputedStyle(element).color);
        // A translucent text colour is seen blended into the card.
        const seen = [r, g, b].map((c, i) => (c * a + background[i] * (255 - a)) / 255);
        const [light, dark] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
        return {
          text: element.textContent?.trim().slice(0, 40) ?? '',
          ratio: (light + 0.05) / (dark + 0.05),
          inactive: cardElement.classList.contains('inactive'),
        };
      });
    });
  }, texts);
}
