/**
 * Every element of the page, those inside shadow roots included: what a scan would leave behind shows
 * here. Shared by the browser test of repeated scans and scripts/scan-heap.mjs.
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<number>}
 */
export function elementCount(page) {
  return page.evaluate(() => {
    /** @param {Document | ShadowRoot} root @returns {number} */
    const count = (root) =>
      [...root.querySelectorAll('*')].reduce(
        (total, element) => total + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0),
        0,
      );
    return count(document);
  });
}
