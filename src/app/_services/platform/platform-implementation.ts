import { AbstractType, inject, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Provides a facility by the implementation that fits where the app runs: the Capacitor one inside the
 * native shell, the browser one anywhere else. Only the chosen one is created.
 */
export function providePlatformImplementation<T>(
  facility: AbstractType<T>,
  native: Type<T>,
  browser: Type<T>,
): Provider {
  return {
    provide: facility,
    useFactory: (): T => (Capacitor.isNativePlatform() ? inject(native) : inject(browser)),
  };
}
