import type { NavigatorState } from '../../../platform/navigation';
import type { CrashReports } from '../../../platform/crash_reports/CrashReports';
import type { BaseActivityModel } from '../../models/BaseActivityModel';
import { logEvent } from '../analytics/logEvent';
import type { NavigationListener } from './NavigationListener';

/** Thrown when the listener list changes while it is being walked. */
export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listener list changed while it was walked');
    this.name = 'ListenersChangedError';
  }
}

function hintKind(model: BaseActivityModel): string {
  switch (model.kindName) {
    case 'DashboardModel':
      return 'dashboard_activity';
    case 'AudioPlayerModel':
      return 'audio_player_activity';
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    default:
      return 'about_activity';
  }
}

let crashReporter: CrashReports | null = null;

/**
 * Every move to another activity goes through here: listeners are asked in order whether they
 * take the navigation over, then the completion logs "v3-navigation", tells every listener and
 * pushes the route.
 */
export class NavigationController {
  static #instance: NavigationController | null = null;

  static get instance(): NavigationController {
    NavigationController.#instance ??= new NavigationController();
    return NavigationController.#instance;
  }

  /** Where navigation failures are reported; set by the entry. */
  static setCrashReports(reports: CrashReports | null): void {
    crashReporter = reports;
  }

  readonly #listeners: NavigationListener[] = [];
  #version = 0;

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
    this.#version += 1;
  }

  /** Opens `model`'s activity on `navigator`. */
  navigateTo(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    return this.handleNavigation(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /** Closes the open drawer (the top local-history entry), then navigates. */
  navigateFromDrawer(navigator: NavigatorState, model: BaseActivityModel): Promise<void> {
    navigator.pop();
    return this.navigateTo(navigator, model);
  }

  async handleNavigation(model: BaseActivityModel, proceed: () => void): Promise<void> {
    let completed = false;
    const complete = (): void => {
      completed = true;
      void logEvent('v3-navigation', { to: model.kindName });
      try {
        this.#walk((listener) => listener.onNavigation(model));
      } finally {
        // A listener that fails must not cancel the navigation; its error is still reported.
        proceed();
      }
    };
    try {
      let handled = false;
      await this.#walkAsync(async (listener) => {
        if (await listener.shouldHandleNavigation(model, complete)) handled = true;
      });
      if (!handled) complete();
    } catch (error) {
      await crashReporter?.captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        extra: { exception: `Error when navigating to ${hintKind(model)}` },
      });
      // A completion that already ran (and failed) is not run again: that would log, notify
      // and push twice.
      if (!completed) complete();
    }
  }

  #walk(visit: (listener: NavigationListener) => void): void {
    const version = this.#version;
    for (let i = 0; i < this.#listeners.length; i++) {
      visit(this.#listeners[i]);
      if (this.#version !== version) throw new ListenersChangedError();
    }
  }

  async #walkAsync(visit: (listener: NavigationListener) => Promise<void>): Promise<void> {
    const version = this.#version;
    for (let i = 0; i < this.#listeners.length; i++) {
      await visit(this.#listeners[i]);
      if (this.#version !== version) throw new ListenersChangedError();
    }
  }

  /** Test hook: a fresh controller for each test. */
  static resetForTests(): void {
    NavigationController.#instance = null;
  }
}
