/**
 * Whether a code-check answer's `success` accepts the code: the boolean true, or a text or number that
 * plainly means true ("true", "1", 1). Anything else, "false" and `{}` included, is a refusal, so that
 * a faulty answer never registers the phone.
 */
export function isCodeAccepted(success: unknown): boolean {
  if (typeof success === 'string') {
    const text = success.trim().toLowerCase();
    return text === 'true' || text === '1';
  }
  return success === true || success === 1;
}
