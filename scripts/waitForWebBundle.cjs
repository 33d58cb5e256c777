// Waits until the Expo web server serves the app's JavaScript bundle, not only its HTML page:
// Metro builds the bundle on the first request, and until then a visit shows a blank page.
// Fetching it here also means the first visit gets the bundle from Metro's cache.

const BUNDLE_SCRIPT = /<script[^>]*\ssrc="([^"]*\.bundle[^"]*)"/i;

/**
 * The address of the page's bundle script, or undefined when the page names none.
 * @param {string} html
 * @param {string} pageUrl
 */
function findBundleUrl(html, pageUrl) {
  const match = BUNDLE_SCRIPT.exec(html);
  return match ? new URL(match[1].replace(/&amp;/g, '&'), pageUrl).href : undefined;
}

/**
 * Resolves once the bundle answers 200 with its whole body; keeps trying while the server is
 * not up yet, the page names no bundle or Metro answers with an error (a build that failed is
 * tried again after the next edit).
 * @param {string} pageUrl
 * @param {{ fetch?: typeof fetch, wait?: (ms: number) => Promise<void>, intervalMs?: number, onRetry?: (reason: string) => void }} [options]
 * @returns {Promise<string>} the bundle's address
 */
async function waitForWebBundle(pageUrl, options = {}) {
  const {
    fetch: get = fetch,
    wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    intervalMs = 1000,
    onRetry = () => undefined,
  } = options;
  for (;;) {
    try {
      const page = await get(pageUrl);
      const html = await page.text();
      const bundleUrl = page.ok ? findBundleUrl(html, pageUrl) : undefined;
      if (bundleUrl) {
        const bundle = await get(bundleUrl);
        await bundle.arrayBuffer();
        if (bundle.ok) return bundleUrl;
        onRetry(`the bundle answered ${bundle.status}`);
      } else {
        onRetry(page.ok ? 'the page names no bundle yet' : `the page answered ${page.status}`);
      }
    } catch (error) {
      onRetry(error instanceof Error ? error.message : String(error));
    }
    await wait(intervalMs);
  }
}

module.exports = { findBundleUrl, waitForWebBundle };
