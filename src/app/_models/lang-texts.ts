/** Turns every space of a text into a non-breaking one, for texts that must never wrap mid-phrase. */
const nb = (text: string): string => text.replace(/ /g, '\u00a0');

/** The default texts: [at building, at `set`]; one entry means both are the same. */
export const LANG_DEFAULTS = {
  korvelCodePlaceholder: ['Código'],
  korvelFrom: ['De'],
  korvelTo: ['a'],
  korvelNamePlaceholder: ['Ingresa tu nombre'],
  korvelEmailPlaceholder: ['Ingresa tu E-mail'],
  korvelGenderPlaceholder: ['Cuál es tu género?', 'Cual es tu genero?'],
  korvelGenerPreferNot: ['Prefiero no contestar'],
  korvelBirthdayPlaceholder: ['Cuándo naciste?', 'Cuando naciste?'],
  korvelMpnTitleDescription: [nb('generar codigo')],
  korvelMpnSubtitleDescription: [
    nb('Quelta te enviará un mensaje SMS para verificar tu numero de telefono'),
    nb('Quelta te enviara un mensaje SMS para verificar tu numero de telefono'),
  ],
  korvelCountryPlaceholder: [nb('Selecciona tu pais')],
  korvelPhoneNumberPlaceholder: [nb('Numero de tel.')],
  korvelCodPlaceholder: ['Cod'],
  korvelAlertTitleMsg: [nb('Es correcto o quieres modificarlo?')],
  korvelAlertSubtitleMsg: [nb('Vamos a verificar el numero de telefono')],
  korvelNotPhoneNumberSimMsg: [nb('No se puede obtener el numero de telefono de la SIM. Por favor, escribelo.')],
  korvelNotCompleteFieldsMsg: [
    'Todos los campos son requeridos, favor de llenar los faltantes',
    'Todos los campos son requeridos, favor de llenar los faltantes.',
  ],
  korvelGetPhoneNumber: [nb('Obtener mi número'), nb('Obtener mi numero')],
  korvelSkipCodeSms: [nb('Ya tienes un código? pulsa aqui.'), nb('Ya tienes un codigo? pulsa aqui.')],
  korvelNotFoundTicketsMsg: [nb('Actualmente no posee ningun pase')],
  korvelNext: ['Siguiente'],
  korvelLogin: ['ingresar'],
  korvelEdit: ['editar', 'EDITAR'],
  korvelAccept: ['Aceptar'],
  korvelAll: ['Todos'],
  korvelBack: ['Atras'],
  korvelMyPasses: ['Mis pases'],
  korvelMyValidPasses: ['Activos'],
  korvelMyVoidPasses: ['Inactivos'],
  korvelNoPasses: ['Usted no tiene pases'],
  korvelNoSMSCode: ['No he recibido el código de verificación.'],
  korvelNotifications: ['Notificaciones'],
  korvelPass: ['Pase'],
  korvelRegisterPhone: ['Registra tu teléfono móvil'],
  korvelSMSCodeCapture: ['Ingresa el código de verificacion'],
  korvelSMSCodeInvalid: ['Código inválido'],
  korvelSMSCodeResended: ['Te hemos enviado nuevamente un código numérico para verificar tú número de teléfono'],
  korvelSMSCodeSended: ['Te hemos enviado un SMS con un código numérico para verificar tú número de teléfono'],
  korvelSync: ['Sincronizar'],
  korvelSyncing: ['Sincronizando...'],
  korvelPassInvalid: ['Pase inválido'],
  korvelPassValid: ['Pase válido'],
  korvelVerifying: ['Verificando...'],
  korvelScanQrCode: [nb('Escanear código QR')],
  korvelDeletedMyAccount: ['Eliminar mi cuenta'],
  fastPassVerifyAddHistoryError: ['Error al agregar el registro histórico.'],
  fastPassVerifyCheckPointNotFoundError: ['Punto de control no encontrado.'],
  fastPassVerifyInactiveError: ['Pase inactivo.'],
  fastPassVerifyInvalidCheckPointError: ['El pase no puede ser utilizado en este punto de control.'],
  fastPassVerifyInvalidError: ['Pase inválido.'],
  fastPassVerifyLimitError: ['Este pase ya no puede ser utilizado en este punto de control.'],
  fastPassVerifyMobileApplicationError: ['Error de aplicación móvil'],
  fastPassVerifyMobileApplication2Error: ['Error de aplicación móvil 2'],
  fastPassVerifyNoDataError: ['Error al obtener los datos del pase.'],
  fastPassVerifyNotFoundError: ['Pase no encontrado.'],
  fastPassVerifyOrderError: ['Pase utilizado en el órden incorrecto.'],
  fastPassVerifyPerimeterConfigurationError: ['Error de configuración perimetral.'],
  fastPassVerifyPerimeterConfiguration2Error: ['Error de configuración perimetral 2.'],
  fastPassVerifyPerimeterConfiguration3Error: ['Error de configuración perimetral 3.'],
  fastPassVerifyPhysicalCheckpointConfigurationError: ['Error de configuración del punto de control físico.'],
  fastPassVerifyPhysicalCheckpointConfiguration2Error: ['Error de configuración del punto de control físico 2.'],
  fastPassVerifySessionError: ['Error de sesión.'],
  fastPassVerifySession2Error: ['Error de sesión 2.'],
} as const satisfies Record<string, readonly [string] | readonly [string, string]>;

export type LangKey = keyof typeof LANG_DEFAULTS;

export const LANG_KEYS = Object.keys(LANG_DEFAULTS) as LangKey[];

export function defaultAtBuilding(key: LangKey): string {
  return LANG_DEFAULTS[key][0];
}

export function defaultAtSet(key: LangKey): string {
  const entry: readonly string[] = LANG_DEFAULTS[key];
  return entry[1] ?? entry[0];
}
