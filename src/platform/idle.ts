/**
 * Runs `task` once the page has loaded and the main thread is idle: work that must not compete with
 * the first screen (the crash-report client, the service worker, warm-ups). Runs at the latest
 * `timeoutMs` after the load.
 */
export function afterFirstScreen(task: () => void, timeoutMs = 4000): void {
  if (typeof window === 'undefined') return;
  const whenIdle = () => {
    if ('requestIdleCallback' in window) window.requestIdleCallback(() => task(), { timeout: timeoutMs });
    else setTimeout(task, 1);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
