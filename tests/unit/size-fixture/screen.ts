/**
 * Sets the page title, which gives the lazy chunk a visible effect.
 */
export function show(): void {
  document.title = 'screen';
}
