import './main.css';

// index.html paints the start page by itself. The app's code is fetched beside this file, but
// runs only after that first paint, so the first paint never waits for it.
let started = false;
function start(): void {
  if (started) return;
  started = true;
  import('./start_app').then(
    (m) => m.startApp(),
    (e: unknown) => console.log(`应用加载失败 - ${e instanceof Error ? e.message : String(e)}`),
  );
}

// A page opened unseen draws no frames: it starts at once, and a timer backs the frame up.
if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
setTimeout(start, 100);
