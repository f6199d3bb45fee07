import { InjectionToken, isDevMode } from '@angular/core';

/**
 * Angular's dev mode: on in the unoptimised build that `npm start` serves, off in every optimised one
 * (the browser tests' build included, though it has the development aids); a token so tests can choose.
 */
export const ANGULAR_DEV_MODE = new InjectionToken<boolean>('ANGULAR_DEV_MODE', {
  providedIn: 'root',
  factory: isDevMode,
});
