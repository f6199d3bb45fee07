/*
 * Builds the app's read-only settings once, at import, from the build settings.
 */
import { buildSettings } from './build-settings';

/**
 * A base URL ending in a slash would give a double slash here.
 */
const passService = `${buildSettings.passServiceUrl}/controller/mobile`;

export const environment = {
  production: buildSettings.production,
  apiUrl: `${buildSettings.passDetailUrl}/api`,
  apiUrlv1: passService,
  apiUrlV2: `${passService}/korvel/v3`,
  logo: '../assets/imgs/logo_home.png',
  backgroundImage: '../assets/imgs/bg_1024.jpg',
  lang: 'spanish',
} as const;
