/** The value beside a `<dt>` caption inside `container`, or null when no such caption is shown. */
export function termValue(container: HTMLElement, term: string): string | null {
  const caption = [...container.querySelectorAll('dt')].find((dt) => dt.textContent === term);
  return caption?.nextElementSibling?.textContent ?? null;
}
