/**
 * Runs in the page before any of its scripts: notes, in the frame that first paints it, when each thing
 * a holder waits for becomes visible. Times are the page's own clock (ms since the navigation began),
 * read as that frame is drawn: the frame's own start time is not used, since a frame held up by a long
 * task keeps the time it was due, seconds before anything was painted. It looks only after the page
 * changed, so it adds no work to quiet frames.
 *
 * `window.__benchLongTasks` lists the main thread's long tasks (over 50 ms): start and duration.
 *
 * `options.fakeQrText`: replaces the browser's QR reader with one that reads this text at once and
 * notes when, so a scan's figure starts at a known "QR text read" moment, without camera or decoder.
 */
export function pageProbe(options) {
  const marks = {};
  Reflect.set(window, '__benchMarks', marks);

  const shown = (element) =>
    element.getBoundingClientRect().height > 0 &&
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const hydratedAndShown = (element) => element.classList.contains('hydrated') && shown(element);
  const watched = {
    firstInput: () => [...document.querySelectorAll('ion-input input')].some(shown),
    firstCard: () =>
      [...document.querySelectorAll('app-list ion-card')].some(
        (card) => hydratedAndShown(card) && card.textContent.trim() !== '',
      ),
    toast: () =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) => !toast.classList.contains('overlay-hidden') && hydratedAndShown(toast),
      ),
  };

  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  const onFrame = () => {
    if (changed) {
      changed = false;
      const now = performance.now();
      for (const [name, isVisible] of Object.entries(watched)) {
        if (marks[name] === undefined && isVisible()) marks[name] = now;
      }
      // A toast that closed lets the next one be timed.
      if (marks.toast !== undefined && !watched.toast()) {
        (marks.toasts ??= []).push(marks.toast);
        delete marks.toast;
      }
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  addEventListener('click', () => (marks.tap = performance.now()), { capture: true });

  // The main thread's long tasks, so that a wait can be split into the processor's share and the rest.
  const longTasks = [];
  Reflect.set(window, '__benchLongTasks', longTasks);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/fastPass/list') && marks.listAnswer === undefined)
        marks.listAnswer = entry.responseEnd;
      if (entry.name.includes('/v3/verify'))
        marks.verify = { sent: entry.startTime, answered: entry.responseEnd };
    }
  }).observe({ type: 'resource', buffered: true });

  if (options.fakeQrText !== null) {
    class ReaderOfOneText {
      static async getSupportedFormats() {
        return ['qr_code'];
      }
      async detect() {
        marks.qrText ??= performance.now();
        return [{ rawValue: options.fakeQrText }];
      }
    }
    Reflect.set(window, 'BarcodeDetector', ReaderOfOneText);
  }
}
