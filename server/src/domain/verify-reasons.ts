/** Refusal keys the app knows (it shows the matching UI text). Not every key has a condition here. */
export const verifyReasons = [
  'fastPassVerifyAddHistoryError',
  'fastPassVerifyCheckPointNotFoundError',
  'fastPassVerifyInactiveError',
  'fastPassVerifyInvalidCheckPointError',
  'fastPassVerifyInvalidError',
  'fastPassVerifyLimitError',
  'fastPassVerifyMobileApplicationError',
  'fastPassVerifyMobileApplication2Error',
  'fastPassVerifyNoDataError',
  'fastPassVerifyNotFoundError',
  'fastPassVerifyOrderError',
  'fastPassVerifyPerimeterConfigurationError',
  'fastPassVerifyPerimeterConfiguration2Error',
  'fastPassVerifyPerimeterConfiguration3Error',
  'fastPassVerifyPhysicalCheckpointConfigurationError',
  'fastPassVerifyPhysicalCheckpointConfiguration2Error',
  'fastPassVerifySessionError',
  'fastPassVerifySession2Error',
] as const;

export type VerifyReason = (typeof verifyReasons)[number];
