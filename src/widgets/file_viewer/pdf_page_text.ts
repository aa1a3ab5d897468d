// Kept apart from the viewer so it can be checked without loading the PDF renderer.

/** The text shown for a page that failed, from its index: people count pages from 1. */
export function pageErrorText(index: number, message: string): string {
  return `${index + 1}: ${message}`;
}
