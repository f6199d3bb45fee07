/** Texts the app tells the holder beside the replaceable text table, each written once. */

/** The code screen's number is no longer the one stored: another window of the app registered since. */
export const REGISTRATION_CHANGED_ELSEWHERE_MSG =
  'El registro cambió en otra ventana. Regrese y registre su número nuevamente.';

/** The QR reader's code or decoder could not be had within the wait after a tap. */
export const QR_READER_NOT_READY_MSG =
  'El lector de códigos QR aún no está listo: revisa tu conexión y vuelve a tocar el pase en unos segundos.';

/** No camera, or none that can give a picture (WebKit then answers "Invalid constraint"). */
export const CAMERA_NOT_FOUND_MSG =
  'No se pudo abrir la cámara: no se encontró una cámara que se pueda usar en este teléfono.';

/** The camera exists but another app (a call, another camera app) holds it. */
export const CAMERA_IN_USE_MSG =
  'No se pudo abrir la cámara: otra app la está usando. Ciérrala y vuelve a intentarlo.';

/** The page was given no camera access at all, as on a plain-http address. */
export const CAMERA_NOT_OFFERED_MSG =
  'No se pudo abrir la cámara: el navegador no da acceso a la cámara en esta dirección. Abre la app desde su dirección segura (https).';

/** The holder or the browser refused the camera: the browser's own setting gives it back. */
export const CAMERA_REFUSED_IN_BROWSER_MSG =
  'Se necesita la cámara para leer el código del punto de control. Permite la cámara en el navegador y vuelve a intentarlo.';

/** The phone's settings refused the camera to the app. */
export const CAMERA_REFUSED_IN_SETTINGS_MSG =
  'Se necesita la cámara para leer el código del punto de control. Actívala en los ajustes del teléfono, en los permisos de esta app, y vuelve a intentarlo.';

/** Any other camera failure. */
export const CAMERA_NOT_OPENED_MSG = 'No se pudo abrir la cámara. Vuelve a intentarlo.';

/** Shown on the pass detail screen once its scanner has returned: that screen verifies nothing. */
export const PASSES_CHECKED_FROM_LIST_MSG =
  'Este pase no se validó aquí. Los pases se validan desde tu lista de pases: vuelve a «Mis pases» y toca el pase para escanear el código del punto de control.';

/** A number that begins with "+" and a calling code other than the selected country's. */
export const PHONE_OTHER_COUNTRY_CODE_MSG =
  'El número empieza con el código de otro país. Escríbelo sin el código de país, o elige su país en la lista.';

/** A "+" that is not at the start of the number. */
export const PHONE_MISPLACED_PLUS_MSG =
  'El signo + solo puede ir al inicio del número, seguido del código del país. Quítalo e inténtalo de nuevo.';
