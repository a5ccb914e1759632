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

/**
 * Resolves in a task of its own, so that long start-up work is cut into shorter tasks the browser can
 * run input and paint between. A message, not a timer: tests may hold the page's clock.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
