/** Opens web pages outside the app. Only absolute http and https addresses are launchable. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** false when the address is not launchable or the browser refused to open it. */
  launch(url: string): Promise<boolean>;
}

export function isLaunchableUrl(url: string): boolean {
  let parsed: URL;
  try {
    // No base: a relative address is not launchable.
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

export type WindowOpener = (url: string, target: string, features: string) => unknown;

class BrowserUrlLauncher implements UrlLauncher {
  readonly #open: WindowOpener;

  constructor(open: WindowOpener) {
    this.#open = open;
  }

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    try {
      // With noopener the browser returns no window, so success cannot be observed beyond this.
      this.#open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

export function createBrowserUrlLauncher(
  open: WindowOpener = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return new BrowserUrlLauncher(open);
}
