import './main.css';

// index.html paints the start page by itself. The app, fetched beside this file, starts at once:
// its first chunk is small, and the start calls it sends go before everything else.
import('./start_app').then(
  (m) => m.startApp(),
  (e: unknown) => console.log(`应用加载失败 - ${e instanceof Error ? e.message : String(e)}`),
);
