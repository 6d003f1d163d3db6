/**
 * Page openers a test can call on the built app (window.__standIn), for pages
 * whose entries are not wired yet.
 */
export function exposeStandIn(openers: Record<string, (...args: never[]) => unknown>): void {
  const w = window as unknown as { __standIn?: Record<string, unknown> };
  w.__standIn = { ...w.__standIn, ...openers };
}
