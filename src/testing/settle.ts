/** Lets every promise and zero-delay timer already queued run: one macrotask turn. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
