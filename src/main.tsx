import './main.css';
// The kit's variables and base rules, for every part of it the views use: with the first paint's
// styles and after the app's own, as the views have always had them. Loaded with a later chunk,
// they restyled every element at once (each inherits the variables) and changed the body's text.
import 'antd-mobile/es/global/global.css';

// index.html paints the start page by itself. The app, fetched beside this file, starts at once:
// its first chunk is small, and the start calls it sends go before everything else.
import('./start_app').then(
  (m) => m.startApp(),
  (e: unknown) => console.log(`应用加载失败 - ${e instanceof Error ? e.message : String(e)}`),
);
