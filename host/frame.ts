// The game frame: one full-screen frame holding the game page, built once by start-up.
export const FRAME_ID = 'kelvaro-iframe';
export const FRAME_NAME = 'kelvaro';

export function createGameFrame(doc: Document): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.id = FRAME_ID;
  frame.name = FRAME_NAME;
  // A block of the full viewport; the stylesheet takes away border and margin.
  frame.style.display = 'block';
  frame.style.width = '100vw';
  frame.style.height = '100vh';
  return frame;
}
