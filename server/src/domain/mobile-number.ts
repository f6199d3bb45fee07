/** Country code with "+" followed directly by the phone digits (E.164 length). */
export const mobileNumberPattern = /^\+[1-9]\d{7,14}$/;

/**
 * One spelling per number, so that limits and holders follow the number and not how it was typed.
 * Mexican mobiles were dialled with a 1 after the country code until 2020: "+521" and ten digits
 * is the same number as "+52" and those ten digits (no Mexican number starts with 1).
 */
export function canonicalMobileNumber(text: string): string {
  return text.replace(/^\+521(\d{10})$/, '+52$1');
}
