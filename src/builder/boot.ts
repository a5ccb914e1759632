// The page's script. The page already shows the start screen rendered at build time (in the system's
// faces until the app's own arrive with its code, shown with swap): the app's code is
// fetched once that screen's pictures are in and run after it has been drawn, so on a slow link it never
// takes bandwidth from the first screen, nor its evaluation the main thread before the first paint. Taps
// made meanwhile are kept and replayed (src/builder/earlyTaps.ts).
import './app.css';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./main').catch(() => {
    // The network went away before the app's code arrived: try again once it is back.
    started = false;
    window.addEventListener('online', start, { once: true });
  });
}

// A task of its own after the load event (a message, not a timer: tests may hold the page's clock).
const afterLoad = () => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    start();
  };
  channel.port2.postMessage(null);
};
if (document.readyState === 'complete') afterLoad();
else window.addEventListener('load', afterLoad, { once: true });
// A picture that never arrives holds no one up for long.
setTimeout(start, 3000);
