import { Page, Request } from '@playwright/test';

const isListRequest = (request: Request) => request.url().endsWith('/fastPass/list');

/** The content of every list request the page sends, in order. */
export function recordListRequests(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (isListRequest(request)) sent.push(JSON.parse((request.postDataJSON() as { data: string }).data));
  });
  return sent;
}

/** Counts the list requests that have ended, answered or failed. */
export function countEndedListRequests(page: Page): { count: number } {
  const ended = { count: 0 };
  const count = (request: Request) => {
    if (isListRequest(request)) ended.count += 1;
  };
  page.on('requestfinished', count);
  page.on('requestfailed', count);
  return ended;
}

/** Scrolls the passes to their end from a little above it, as a thumb does, so that a repeated scroll still moves the list. */
export async function scrollPassesToEnd(page: Page): Promise<void> {
  await page.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    await content.scrollToPoint(0, Math.max(0, scroller.scrollHeight - scroller.clientHeight - 300), 0);
    await content.scrollToBottom(0);
  });
}
