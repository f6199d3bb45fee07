/** Texts the app tells the holder beside the replaceable text table, each written once. */

/** The code screen's number is no longer the one stored: another window of the app registered since. */
export const REGISTRATION_CHANGED_ELSEWHERE_MSG =
  'El registro cambió en otra ventana. Regrese y registre su número nuevamente.';
