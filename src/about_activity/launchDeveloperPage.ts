import type { UrlLauncher } from '../platform/urlLauncher';

/**
 * Opens the developer's page in the browser, without waiting for the user's return. An address the
 * launcher cannot open is a failure ("Could not launch <url>") left to the uncaught-error handling.
 */
export async function launchDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  void launcher.launch(url);
}
