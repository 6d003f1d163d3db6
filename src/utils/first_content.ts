import { createContext, useContext, useEffect } from 'react';
import { afterFrame, displayTicker } from '@/platform/frame_ticker';

/** How the shown tab tells the tab frame that its main content is on screen. */
export const FirstContentReport = createContext<() => void>(() => {});

/** Reports, once `done` holds, after the frame that draws it. */
export function useReportFirstContent(done: boolean): void {
  const report = useContext(FirstContentReport);
  useEffect(() => {
    if (done) return afterFrame(displayTicker, report);
  }, [done, report]);
}
