/** Version of the privacy notice holders must sign; raising it asks everyone to sign again. */
export const CURRENT_PRIVACY_NOTICE_VERSION = '2025-01';
