/*
 * Simulates opening links without leaving the test: an address `isLaunchableUrl` rejects makes
 * `launch` return false and stays out of `launched`.
 */
import { isLaunchableUrl, type UrlLauncher } from '../urlLauncher';

/** Records launched addresses; applies the same launchable check. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}
