// Texts the app tells the holder that are not in the downloadable table.

/** Shown on the pass detail screen once its scanner has returned: that screen verifies nothing. */
export const PASSES_CHECKED_FROM_LIST =
  'Este pase no se validó aquí. Los pases se validan desde tu lista de pases: vuelve a «Mis pases» y toca el pase para escanear el código del punto de control.';

/** A number that begins with "+" and a calling code other than the selected country's. */
export const PHONE_OTHER_COUNTRY_CODE =
  'El número empieza con el código de otro país. Escríbelo sin el código de país, o elige su país en la lista.';

/** A "+" that is not at the start of the number. */
export const PHONE_MISPLACED_PLUS =
  'El signo + solo puede ir al inicio del número, seguido del código del país. Quítalo e inténtalo de nuevo.';
