// The page's script. The page already shows the start screen rendered at build time (in the system's
// faces until the app's own arrive with its code, shown with swap): the app's code is
// fetched once that screen's pictures are in and its largest one is drawn, so on a slow link it never
// takes bandwidth from the first screen, nor its evaluation the main thread before the first paint. Taps
// made meanwhile are kept and replayed (src/builder/earlyTaps.ts).
import './app.css';
import { nextTask } from '../platform/idle';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./main').then(
    // Evaluating the app's code and starting it are two tasks, not one long one.
    ({ startApp }) => void nextTask().then(startApp),
    () => {
      // The network went away before the app's code arrived: try again once it is back.
      started = false;
      window.addEventListener('online', start, { once: true });
    },
  );
}

// An address of another screen replaces the start screen at once: its picture is not worth waiting for.
function launchShowsPrerenderedScreen(root: HTMLElement): boolean {
  const route = root.dataset.prerenderedRoute;
  const path = location.pathname;
  return route !== undefined && (path === '/' || path === route || path === `${route}/`);
}

// The first screen's largest picture is decoded and drawn after it has arrived: the app's code waits for
// that frame too, so that fetching and compiling it never holds the picture back.
function whenLargestPictureShown(then: () => void): void {
  const root = document.getElementById('root');
  const picture = root?.querySelector<HTMLImageElement>('img[fetchpriority="high"]') ?? null;
  const watchable =
    root !== null &&
    launchShowsPrerenderedScreen(root) &&
    picture !== null &&
    picture.complete &&
    picture.naturalWidth > 0 &&
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint');
  if (!watchable) return then();
  const done = () => {
    observer.disconnect();
    clearTimeout(fallback);
    then();
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((entry) => (entry as PerformanceEntry & { element?: Element }).element === picture))
      done();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  // A page opened in the background paints nothing until it is shown; so does a picture that is not the largest.
  const fallback = setTimeout(done, 1000);
}

const afterLoad = () => whenLargestPictureShown(() => void nextTask().then(start));
if (document.readyState === 'complete') afterLoad();
else window.addEventListener('load', afterLoad, { once: true });
// Someone who reaches for the screen wants the app now.
window.addEventListener('pointerdown', start, { once: true, capture: true });
// A picture that never arrives holds no one up for long.
setTimeout(start, 3000);
