// The loading overlay: the first element of the host page, shown from the moment the page is drawn.
export const OVERLAY_ID = 'loading';

/** Shows or hides the overlay by its display mode; the stylesheet gives its shown layout. */
export function setOverlay(doc: Document, shown: boolean): void {
  const overlay = doc.getElementById(OVERLAY_ID);
  if (overlay) overlay.style.display = shown ? '' : 'none';
}
