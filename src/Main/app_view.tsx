import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import type { MyAppState } from './my_app_state';
import type { StartState } from './start_state';

export { startDialogs } from './startvc';

/** The app's views over the start page index.html painted. */
export function mountApp(container: HTMLElement, state: MyAppState, start: StartState): void {
  createRoot(container).render(<MyApp state={state} start={start} />);
}
