/** The store could not be opened (it failed, or did not answer within its time limit). */
export class StorageUnavailableError extends Error {
  constructor(reason: string) {
    super(`The store could not be opened: ${reason}`);
    this.name = 'StorageUnavailableError';
  }
}
