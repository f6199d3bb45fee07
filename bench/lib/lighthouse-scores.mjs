import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

/**
 * Lighthouse's mobile run (its own simulated slow 4G and 4x CPU): performance and accessibility, 0–100.
 * `flags`: what Chromium needs besides to reach `url` as the bench's own browser does.
 */
export async function lighthouseScores(url, chromePath, flags) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', ...flags],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const score = (category) =>
      lhr.categories[category].score === null ? null : Math.round(lhr.categories[category].score * 100);
    return { performance: score('performance'), accessibility: score('accessibility') };
  } finally {
    await chrome.kill();
  }
}
