// The bare echo program: the least a host page can do to answer "adloadcomplet", save and load, with the
// same checks (the frame's window, the game origin, a record, exact `from` and `type`). It runs in two
// places. On its own page (echo-host.html, nothing else on it), the benchmark's baseline: it frames the
// address given in `?frame=` at once. In place of the host program inside the host page (the same
// document, stylesheet, overlay and simulated cordova.js; `window.pondletEchoFrameUrl` set before this
// script), for a comparison that leaves only the program different: there it starts as the host does, on
// `deviceready`, with the host's frame id, name and style, and takes the overlay down.
export {};

const given = (window as unknown as { pondletEchoFrameUrl?: string }).pondletEchoFrameUrl;
const inHostPage = typeof given === 'string';
const frameUrl = inHostPage ? given : new URLSearchParams(location.search).get('frame') ?? '';
const gameOrigin = new URL(frameUrl).origin;
let frameWindow: Window | null = null;

function start(): void {
  const frame = document.createElement('iframe');
  frame.name = 'kelvaro';
  if (inHostPage) {
    frame.id = 'kelvaro-iframe';
    frame.style.display = 'block';
    frame.style.width = '100vw';
    frame.style.height = '100vh';
  } else {
    frame.style.cssText = 'display:block;width:100vw;height:100vh;border:0';
  }
  frame.src = frameUrl;
  document.body.appendChild(frame);
  frameWindow = frame.contentWindow;
  const overlay = inHostPage ? document.getElementById('loading') : null;
  if (overlay) overlay.style.display = 'none';
}

if (inHostPage) document.addEventListener('deviceready', start, false);
else start();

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
