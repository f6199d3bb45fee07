import { z } from 'zod';
import { canonicalMobileNumber } from './domain/mobile-number';

// Members the app may leave out (it omits those whose source value is missing) are optional;
// when present they must have the right type.

/** NUL, or half of a UTF-16 pair, which no typed text holds and SQLite and logs mangle. */
const unsafeCharacter = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

export const isSafeText = (value: string): boolean => !unsafeCharacter.test(value);

const safeText = (max: number, min = 0) =>
  z.string().min(min).max(max).refine(isSafeText, { message: 'NUL or a lone surrogate' });
const text = safeText(500);
const optionalText = text.optional();
/**
 * Texts kept in the history (the number in its one spelling, the rest as sent) and the device a number
 * is bound to: no longer than the protocol needs (an ISO date is 24 characters, a device identifier
 * at most a few dozen), counted in UTF-8 bytes, which is what they take on disk.
 */
export const STORED_TEXT_MAX_BYTES = 200;
export const fitsStoredText = (value: string): boolean => Buffer.byteLength(value, 'utf8') <= STORED_TEXT_MAX_BYTES;
const storedText = safeText(STORED_TEXT_MAX_BYTES).refine(fitsStoredText, {
  message: `more than ${STORED_TEXT_MAX_BYTES} bytes`,
});
const mobileNumber = storedText.transform(canonicalMobileNumber);

/**
 * The app sends a checkpoint's id and token as the QR code holds them, of whatever JSON type;
 * numbers and texts are read here, anything else later counts as an unknown checkpoint.
 */
const checkpointMember = z
  .unknown()
  .refine((value) => typeof value !== 'string' || (value.length <= 500 && isSafeText(value)), {
    message: 'a text with NUL, a lone surrogate, or too long',
  });

export const registrationContent = z.object({
  name: optionalText,
  mobileNumber,
  language: optionalText,
  date: storedText.optional(),
  gender: z.enum(['male', 'female', 'x', '']).optional(),
  birthYear: z
    .string()
    .regex(/^(\d{4})?$/)
    .optional(),
  email: optionalText,
  token: text.min(1),
  deviceId: storedText.optional(),
  type: z.enum(['sms', 'wa']),
});

export const codeCheckContent = z.object({
  mobileNumber,
  mobileCode: text.default(''),
  language: optionalText,
  date: storedText.optional(),
  mobileToken: text.default(''),
  deviceId: storedText.optional(),
});

export const passListContent = z.object({
  mobileNumber,
  status: z.enum(['active', 'inactive', 'all']),
  language: optionalText,
  date: storedText.optional(),
  page: z.number().int().min(1).default(1),
  pageSize: z.number().int().min(1).max(100).default(4),
  condominiumString: text.default(''),
  deviceId: storedText.optional(),
});

export const policySignatureContent = z.object({
  mobileNumber,
  date: storedText.optional(),
  deviceId: storedText.optional(),
});

export const verifyContent = z.object({
  fastPass: z
    .object({
      fastPassId: optionalText,
      type: optionalText,
      id: z.number().int().optional(),
    })
    .optional(),
  checkPoint: z
    .object({
      checkPointId: checkpointMember.optional(),
      checkPointToken: checkpointMember.optional(),
    })
    .optional(),
  date: storedText.optional(),
  deviceId: storedText.optional(),
  mobileNumber: mobileNumber.optional(),
});

/** The UI-text request is not an envelope. */
export const uiTextRequest = z.object({
  language: text,
  version: z.literal('1'),
});

export const devPushRequest = z.object({
  body: safeText(1000, 1),
});

export const devDemoHolderRequest = z.object({
  mobileNumber: z
    .string()
    .regex(/^\+\d{8,15}$/)
    .transform(canonicalMobileNumber),
});
