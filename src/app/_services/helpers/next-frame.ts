/** A page in the background draws no frame: what waits for one goes on this much later at most. */
export const NO_FRAME_WAIT_MS = 100;

/** Resolves as the browser draws its next frame, or after `NO_FRAME_WAIT_MS` if it draws none. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_WAIT_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
