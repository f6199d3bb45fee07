/** Texts the app tells the holder beside the replaceable text table, each written once. */

/**
 * The phone's store could not be opened or did not answer; not a network fault. The one text for it, in
 * the start-up alert, in a form's toast and on the code screen.
 */
export const STORAGE_UNAVAILABLE_MSG =
  'No se pudo abrir el almacenamiento del teléfono, donde la aplicación guarda su registro. Si el problema sigue, cierre la aplicación y vuelva a abrirla.';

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
export const CAMERA_IN_USE_MSG = 'No se pudo abrir la cámara: otra app la está usando. Ciérrala y vuelve a intentarlo.';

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

/** The system browser refused the WhatsApp link the service sent for the code. */
export const WHATSAPP_NOT_OPENED_MSG =
  'No se pudo abrir WhatsApp para enviar su código. Regrese e inténtelo nuevamente, o elija recibirlo por SMS.';

/** The code check got no answer the screen could use, and the service explained nothing. */
export const CODE_CHECK_FAILED_MSG =
  'No se pudo verificar el código. Revise su conexión a internet e inténtelo nuevamente.';

/** Another code was asked for and not sent, and the service explained nothing. */
export const CODE_RESEND_FAILED_MSG =
  'No se pudo reenviar el código. Revise su conexión a internet e inténtelo nuevamente.';

/** Another code is on its way, on the same channel. */
export const CODE_RESENT_MSG = 'Código reenviado';

/** Page 1 of the passes failed while earlier cards stay on screen. */
export const PASSES_NOT_UPDATED_MSG = 'No se pudo actualizar la lista de pases. Inténtalo de nuevo.';

/** Page 1 of the passes failed with no cards to keep, and the service explained nothing. */
export const PASSES_NOT_LOADED_MSG = 'No se pudieron cargar tus pases. Inténtalo de nuevo.';

/** The pass-detail service has no pass by the address's identifier. */
export const PASS_NOT_FOUND_MSG = 'Este pase no existe o ya no está disponible. Vuelve a tus pases para elegir otro.';

/** The pass-detail service could not be asked for the pass. */
export const PASS_NOT_LOADED_MSG = 'No se pudo cargar el pase. Revisa tu conexión e inténtalo de nuevo.';

/** A scanned text that is not a checkpoint's code (not JSON): no verification is asked for. */
export const NOT_A_CHECKPOINT_CODE_MSG =
  'El código leído no es el de un punto de control. Escanea el código QR del punto de control.';

/** A verify answer with no readable body (JSON, but not an object): the failure's description in the alert. */
export const CHECKPOINT_ANSWER_UNREADABLE_MSG = 'La respuesta del servicio no se pudo leer.';
