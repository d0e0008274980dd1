// The game frame: one full-screen frame holding the game page, built once by start-up.
export const FRAME_ID = 'kelvaro-iframe';
export const FRAME_NAME = 'kelvaro';
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin';

export function createGameFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.id = FRAME_ID;
  frame.name = FRAME_NAME;
  // A block of the full viewport; the stylesheet takes away border and margin.
  frame.style.display = 'block';
  frame.style.width = '100vw';
  frame.style.height = '100vh';
  // The game page runs its scripts on its own origin (its storage, its service worker), and nothing more:
  // no top navigation (a store page opens only through the host's checked request), no popups, no forms.
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  return frame;
}
