import { buildSettings } from '../../environments/build-settings';

/** The pass service's privacy notice, linked from the registration form and the privacy prompt. */
export const privacyNoticeUrl = `${buildSettings.passServiceUrl}/privacynotice`;
