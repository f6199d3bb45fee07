import { Page } from '@playwright/test';

/**
 * The phone's text size as iOS sets it: the root font, which every rem-sized text and Ionic's dynamic
 * type follow. It holds for the page shown now and for every page loaded after.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const css = `html { font-size: ${percent}% }`;
  await page.addInitScript((rule) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = rule;
      document.head.append(style);
    });
  }, css);
  await page.addStyleTag({ content: css });
}

/**
 * What a holder could not read, in words, within the elements that `within` selects (the whole screen
 * by default), shadow roots and slots included:
 * - a text cut by its box: hidden overflow, an ellipsis, a placeholder or value wider than its field,
 *   a field shorter than its text, a word split across lines, or a box around it that hides its overflow;
 * - a text or picture off the screen's width;
 * - a text over another text or over a picture (logo, icon) of the same surface;
 * - in forced colours, where fills are gone, a button of words without a drawn edge.
 * What a scrolling box hides is not cut: the holder scrolls to it.
 */
export async function unreadableTexts(page: Page, within?: string): Promise<string[]> {
  const forcedColours = await page.evaluate(() => matchMedia('(forced-colors: active)').matches);
  // Run in the page, so every step is written inside it: the page sees nothing of this module.
  return page.evaluate(
    ({ within, forcedColours }) => {
      const width = document.documentElement.clientWidth;
      const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      const roots: (Document | Element)[] = within ? [...document.querySelectorAll(within)] : [document];
      if (roots.length === 0) return [`nothing matches ${within}`];

      const renderedParent = (node: Node): Element | null =>
        (node as Element | Text).assignedSlot ??
        node.parentElement ??
        ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      const composedContains = (outer: Element, inner: Element) => {
        for (let node: Element | null = inner; node; node = renderedParent(node)) if (node === outer) return true;
        return false;
      };
      const surfaceOf = (element: Element) => {
        for (let node: Element | null = element; node; node = renderedParent(node))
          if (
            node.matches(
              'ion-content, ion-header, ion-footer, ion-modal, ion-popover, ion-toast, ion-loading, ion-alert',
            )
          )
            return node;
        return null;
      };
      const shown = (element: Element) => {
        const style = getComputedStyle(element);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      const quoted = (text: string) => `"${text.trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
      const textWidth = (element: HTMLElement, text: string) => {
        const style = getComputedStyle(element);
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return canvas.measureText(text).width + (parseFloat(style.letterSpacing) || 0) * text.length;
      };

      interface Piece {
        label: string;
        rects: DOMRect[];
        owner: Element;
        box: Element;
        text: boolean;
      }
      const pieces: Piece[] = [];
      const faults: string[] = [];

      const collectText = (node: Text) => {
        const owner = renderedParent(node);
        const range = document.createRange();
        range.selectNodeContents(node);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
        if (!owner || rects.length === 0) return;
        if (shown(owner))
          pieces.push({ label: quoted(node.data), rects, owner, box: node.parentElement ?? owner, text: true });
        for (const word of node.data.matchAll(/\S+/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.bottom)),
          );
          if (lines.size > 1) faults.push(`${quoted(word[0])} is split across lines`);
        }
      };

      const collectField = (node: HTMLInputElement) => {
        const box = node.getBoundingClientRect();
        const text = node.value || node.placeholder;
        if (
          node.type === 'hidden' ||
          node.type === 'checkbox' ||
          node.type === 'radio' ||
          node.classList.contains('cloned-input')
        )
          return;
        if (box.width === 0 || box.height === 0 || !shown(node)) return;
        const style = getComputedStyle(node);
        const fontSize = parseFloat(style.fontSize);
        if (node.clientHeight < fontSize)
          faults.push(`${quoted(text || node.name || 'a field')} is cut: its field is shorter than its text`);
        if (text.trim() === '') return;
        const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const letters = textWidth(node, text);
        if (letters > room + 1) faults.push(`${quoted(text)} is cut by its field`);
        const height = fontSize * 1.15;
        const left = box.left + parseFloat(style.paddingLeft);
        pieces.push({
          label: quoted(text),
          rects: [new DOMRect(left, box.top + (box.height - height) / 2, Math.min(letters, room), height)],
          owner: node,
          box: node,
          text: true,
        });
      };

      const collectPicture = (node: Element) => {
        const box = node.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && shown(node)) {
          pieces.push({
            label: `the ${node.tagName.toLowerCase()} of ${quoted(renderedParent(node)?.textContent || node.getAttribute('aria-label') || 'a picture')}`,
            rects: [box],
            owner: node,
            box: node,
            text: false,
          });
        }
      };

      /** Every text, field and picture under `root`, shadow roots included, with the faults found on the way. */
      const collectPieces = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (
          let node: Node | null = root instanceof Element ? root : walker.nextNode();
          node;
          node = walker.nextNode()
        ) {
          if (node instanceof Element && node.shadowRoot) collectPieces(node.shadowRoot);
          if (node instanceof Text && node.data.trim() !== '') collectText(node);
          else if (node instanceof HTMLInputElement) collectField(node);
          else if (node instanceof Element && node.matches('img, svg, ion-thumbnail')) collectPicture(node);
        }
      };

      const findOffScreen = (piece: Piece) => {
        if (piece.rects.some((rect) => rect.left < -1 || rect.right > width + 1))
          faults.push(`${piece.label} runs off the screen`);
      };

      const findCutByOwnBox = (piece: Piece) => {
        if (!piece.text || piece.box instanceof HTMLInputElement || piece.box instanceof HTMLTextAreaElement) return;
        const style = getComputedStyle(piece.box);
        if (style.overflowX !== 'visible' && piece.box.scrollWidth > piece.box.clientWidth + 1)
          faults.push(`${piece.label} is cut at the sides by its box`);
        if (cuts(style.overflowY) && piece.box.scrollHeight > piece.box.clientHeight + 1)
          faults.push(`${piece.label} is cut at the top or bottom by its box`);
      };

      // The innermost box around that cuts is the one named; the boxes around it cut the same again.
      const findCutByBoxAround = (piece: Piece) => {
        let checkX = true;
        let checkY = true;
        for (let box = renderedParent(piece.owner); box && (checkX || checkY); box = renderedParent(box)) {
          const style = getComputedStyle(box);
          const clip = box.getBoundingClientRect();
          if (
            checkX &&
            cuts(style.overflowX) &&
            piece.rects.some((rect) => rect.left < clip.left - 1 || rect.right > clip.right + 1)
          ) {
            faults.push(`${piece.label} is cut at the sides by ${box.tagName.toLowerCase()}`);
            checkX = false;
          }
          if (
            checkY &&
            cuts(style.overflowY) &&
            piece.rects.some((rect) => rect.top < clip.top - 1 || rect.bottom > clip.bottom + 1)
          ) {
            faults.push(`${piece.label} is cut at the top or bottom by ${box.tagName.toLowerCase()}`);
            checkY = false;
          }
          checkX &&= !scrolls(style.overflowX);
          checkY &&= !scrolls(style.overflowY);
        }
      };

      const overlaps = (a: Piece, b: Piece) =>
        a.rects.some((ra) =>
          b.rects.some((rb) => {
            const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            // Lines stacked as designed touch by the blank above and below their letters, which grows
            // with each line's font (a small label over a large field); letters over letters overlap
            // by more than a third of the two lines' mean height.
            return across > 1 && down > (ra.height + rb.height) / 6;
          }),
        );

      // Content scrolls under the header and footer, so only pieces of one surface are compared.
      const findOverlaps = () => {
        const surfaces = pieces.map((piece) => surfaceOf(piece.owner));
        for (const [index, a] of pieces.entries()) {
          for (const [offset, b] of pieces.slice(index + 1).entries()) {
            if (!a.text && !b.text) continue;
            if (
              surfaces[index] !== surfaces[index + 1 + offset] ||
              composedContains(a.owner, b.owner) ||
              composedContains(b.owner, a.owner)
            )
              continue;
            if (overlaps(a, b)) faults.push(`${a.label} is over ${b.label}`);
          }
        }
      };

      // A button of words loses its fill in forced colours and is left a bare word; an icon button had no fill.
      const findEdgelessButtons = () => {
        for (const root of roots) {
          for (const button of root.querySelectorAll('ion-button')) {
            if (button.getBoundingClientRect().width === 0 || (button.textContent ?? '').trim() === '') continue;
            const native = button.shadowRoot?.querySelector('.button-native');
            const style = native ? getComputedStyle(native) : null;
            if (!style || parseFloat(style.borderTopWidth) === 0 || style.borderTopStyle === 'none')
              faults.push(`the button ${quoted(button.textContent ?? '')} has no edge`);
          }
        }
      };

      for (const root of roots) collectPieces(root);
      for (const piece of pieces) {
        findOffScreen(piece);
        findCutByOwnBox(piece);
        findCutByBoxAround(piece);
      }
      findOverlaps();
      if (forcedColours) findEdgelessButtons();
      return [...new Set(faults)];
    },
    { within, forcedColours },
  );
}
