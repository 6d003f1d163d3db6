/**
 * Files of later chunks, written into the built code in place of their marks (comma-separated);
 * the dev server leaves the marks. Read at run time: the minifier, which runs before the files
 * are known, must not fold them away.
 */
const files = (written: string): string[] => (JSON.parse(written) as string).split(',').filter((f) => f.endsWith('.js'));

/** The tab frame's files: it and the chunks only it needs. */
export const mainPageFiles = (): string[] => files('"__MAIN_PAGE_FILES__"');
/** What the tab frame loads later: its other tabs, the pages it pushes, the background animation. */
export const laterFiles = (): string[] => files('"__LATER_FILES__"');

const asked = new Set<string>();

/** Has the files fetched and compiled, not run; each at most once. */
export function preloadFiles(hrefs: readonly string[]): void {
  if (typeof document === 'undefined') return;
  const links = document.createDocumentFragment();
  for (const href of hrefs) {
    if (asked.has(href)) continue;
    asked.add(href);
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.href = href;
    links.appendChild(link);
  }
  document.head.appendChild(links);
}

/** Has a picture fetched, before the others, ahead of the view that shows it. */
export function preloadPicture(href: string): void {
  if (typeof document === 'undefined' || asked.has(href)) return;
  asked.add(href);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = href;
  link.fetchPriority = 'high';
  document.head.appendChild(link);
}
