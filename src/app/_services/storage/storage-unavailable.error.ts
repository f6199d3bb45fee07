/** What the holder is told when the phone's store cannot be used; it is not a network fault. */
export const STORAGE_UNAVAILABLE_MSG =
  'El almacenamiento del teléfono no está disponible. Cierre la aplicación, vuelva a abrirla e inténtelo nuevamente.';

/** The store could not be opened (it failed, or did not answer within its time limit). */
export class StorageUnavailableError extends Error {
  constructor(reason: string) {
    super(`The store could not be opened: ${reason}`);
    this.name = 'StorageUnavailableError';
  }
}
