/** Tells the browser the page's language and direction (dates, hyphenation, screen readers). */
export function applyAppLocale(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
  document.documentElement.dir = 'ltr';
}
