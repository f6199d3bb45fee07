import { expect, Locator } from '@playwright/test';

/**
 * Types into a field as a holder does and waits for the form to stop moving: on a phone, a field low on the
 * screen is scrolled up above the keyboard once focused, and a tap given while the form still moves is lost.
 */
export async function fillField(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  // While it scrolls the field into view, Ionic shows a copy of it in its place, and removes it once still.
  await expect(field.page().locator('.cloned-input')).toHaveCount(0);
}
