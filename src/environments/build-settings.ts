/** What scripts/write-build-settings.mjs checked in the environment, given to every build as a constant of its own. */
interface BuildSettings {
  readonly production: boolean;
  readonly passServiceUrl: string;
  readonly passDetailUrl: string;
  readonly uiTextLanguage: string;
}

// Replaced by the builder (`define`), so the settings are fixed when the app is built and never read at run time.
declare const BUILD_SETTINGS: BuildSettings;

export const buildSettings: BuildSettings = BUILD_SETTINGS;
