import { z } from 'zod';

// Members the app may leave out (it omits those whose source value is missing) are optional;
// when present they must have the right type.
const text = z.string().max(500);
const optionalText = text.optional();

/** Country code with "+" followed directly by the phone digits (E.164 length). */
export const mobileNumberPattern = /^\+[1-9]\d{7,14}$/;

export const registrationContent = z.object({
  name: optionalText,
  mobileNumber: text,
  language: optionalText,
  date: optionalText,
  gender: z.enum(['male', 'female', 'x', '']).optional(),
  birthYear: z
    .string()
    .regex(/^(\d{4})?$/)
    .optional(),
  email: optionalText,
  token: text.min(1),
  deviceId: optionalText,
  type: z.enum(['sms', 'wa']),
});

export const codeCheckContent = z.object({
  mobileNumber: text,
  mobileCode: text.default(''),
  language: optionalText,
  date: optionalText,
  mobileToken: text.default(''),
  deviceId: optionalText,
});

export const passListContent = z.object({
  mobileNumber: text,
  status: z.enum(['active', 'inactive', 'all']),
  language: optionalText,
  date: optionalText,
  page: z.number().int().min(1).default(1),
  pageSize: z.number().int().min(1).max(100).default(4),
  condominiumString: text.default(''),
  deviceId: optionalText,
});

export const policySignatureContent = z.object({
  mobileNumber: text,
  date: optionalText,
  deviceId: optionalText,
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
      checkPointId: z.number().int().optional(),
      checkPointToken: optionalText,
    })
    .optional(),
  date: optionalText,
  deviceId: optionalText,
  mobileNumber: optionalText,
});

/** The UI-text request is not an envelope. */
export const uiTextRequest = z.object({
  language: z.string(),
  version: z.literal('1'),
});

export const devPushRequest = z.object({
  body: z.string().min(1).max(1000),
});
