import { urlLauncher } from '../platform/urlLauncher';

// Web pages, mail, calls and the two app stores' own addresses (the update
// prompts open "itms-apps:" on iOS and "market:" on Android). Anything else
// could start another app by package name or run script, so it is refused.
const launchableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'itms-apps:', 'market:']);

function hasLaunchableScheme(url: string): boolean {
  try {
    return launchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app. Fails with "Could not launch " and the
 * address when it is of a kind the app does not open or nothing handles it.
 */
export async function launchURL(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!hasLaunchableScheme(url) || !(await launcher.canLaunch(url)) || !(await launcher.launch(url))) {
    throw new Error(`Could not launch ${url}`);
  }
}
