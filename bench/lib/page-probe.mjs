/**
 * Runs in the page before any of its scripts: notes, in the frame that first paints it, when each thing
 * a holder waits for becomes visible. Times are the page's own clock (ms since the navigation began),
 * read as that frame is drawn: the frame's own start time is not used, since a frame held up by a long
 * task keeps the time it was due, seconds before anything was painted. It looks only after the page
 * changed or while a toast is open, so it adds no work to quiet frames.
 *
 * `toast` is the frame that first shows a toast's message, `toastMessage` that message as drawn.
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
  };
  const openToasts = () =>
    [...document.querySelectorAll('ion-toast')].filter((toast) => !toast.classList.contains('overlay-hidden'));
  /** The message a toast shows, read from the toast's own drawing; '' while it shows none. */
  const paintedMessage = (toast) => {
    const message = toast.shadowRoot?.querySelector('.toast-message');
    return hydratedAndShown(toast) && message && shown(message) ? message.textContent.trim() : '';
  };

  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  // A toast fills in its message inside its own shadow tree, which the observer does not see: while
  // one is open, every frame looks.
  let toastOpen = false;
  const onFrame = () => {
    if (changed || toastOpen) {
      changed = false;
      const now = performance.now();
      for (const [name, isVisible] of Object.entries(watched)) {
        if (marks[name] === undefined && isVisible()) marks[name] = now;
      }
      const open = openToasts();
      toastOpen = open.length > 0;
      if (marks.toast === undefined) {
        const message = open.map(paintedMessage).find((text) => text !== '');
        if (message !== undefined) {
          marks.toast = now;
          marks.toastMessage = message;
        }
      } else if (!toastOpen) {
        // A toast that closed lets the next one be timed.
        (marks.toasts ??= []).push({ at: marks.toast, message: marks.toastMessage });
        delete marks.toast;
        delete marks.toastMessage;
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
    for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name.includes('/fastPass/list') && marks.listAnswer === undefined) marks.listAnswer = entry.responseEnd;
      if (entry.name.includes('/v3/verify')) marks.verify = { sent: entry.startTime, answered: entry.responseEnd };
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
