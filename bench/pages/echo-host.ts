// The bare echo program: the least a host program can do to answer "adloadcomplet", save and load, with
// the same checks (the frame's window, the game origin, a record, exact `from` and `type`). The benchmark
// puts it in place of the host program inside the very same host page (the same document, stylesheet,
// overlay, simulated cordova.js and listeners), so a comparison with the host measures the host program
// and nothing else. Start-up follows the host's: on `deviceready`, the game frame with the host's own id,
// name, style and address (`window.pondletEchoFrameUrl`, set before this script), then the overlay down.
export {};

const frameUrl = (window as unknown as { pondletEchoFrameUrl?: string }).pondletEchoFrameUrl ?? '';
const gameOrigin = new URL(frameUrl).origin;
let frameWindow: Window | null = null;

document.addEventListener('deviceready', () => {
  const frame = document.createElement('iframe');
  frame.id = 'kelvaro-iframe';
  frame.name = 'kelvaro';
  frame.style.display = 'block';
  frame.style.width = '100vw';
  frame.style.height = '100vh';
  frame.src = frameUrl;
  document.body.appendChild(frame);
  frameWindow = frame.contentWindow;
  const overlay = document.getElementById('loading');
  if (overlay) overlay.style.display = 'none';
}, false);

addEventListener('message', (event) => {
  if (!frameWindow || event.source !== frameWindow || event.origin !== gameOrigin) return;
  const d = event.data as { from?: unknown; type?: unknown } | null;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return;
  if (d.from === 'admob' && d.type === 'adloadcomplet') {
    frameWindow.postMessage({ from: 'admob', type: 'adloadcomplet', value: '1' }, gameOrigin);
  } else if (d.from === 'app_info' && d.type === 'save') {
    const m = d as { key?: unknown; data?: unknown };
    localStorage.setItem(String(m.key), String(m.data));
  } else if (d.from === 'app_info' && d.type === 'load') {
    const text = localStorage.getItem(String((d as { key?: unknown }).key));
    frameWindow.postMessage({ from: 'app_info', type: 'load', data: text === null ? null : JSON.parse(text) }, gameOrigin);
  }
}, false);
