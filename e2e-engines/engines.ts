import { EngineDriver } from './drivers/engine-driver';
import { openFirefox } from './drivers/firefox-bidi';
import { openWebKit } from './drivers/webkit-webdriver';

/** Safari on an iPhone, as the toolkit recognises it: it then draws its iOS look. */
const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

export interface Engine {
  open: () => Promise<EngineDriver>;
  /** The toolkit's look the holder gets on it. */
  look: 'md' | 'ios';
}

/** Each run of the journey, by project name. */
export const ENGINES = {
  webkit: { open: () => openWebKit(), look: 'md' },
  'webkit-iphone': { open: () => openWebKit({ userAgent: IPHONE_USER_AGENT }), look: 'ios' },
  firefox: { open: () => openFirefox(), look: 'md' },
} satisfies Record<string, Engine>;

export type EngineName = keyof typeof ENGINES;
