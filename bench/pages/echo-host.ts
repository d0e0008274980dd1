// The bare echo page: the least a host page can do to answer "adloadcomplet", save and load with the same
// checks (the frame's window, the game origin, a record, exact `from` and `type`). The benchmark's floor.
export {};

const game = new URLSearchParams(location.search).get('game') ?? '';
const gameOrigin = new URL(game).origin;
if (gameOrigin !== game) throw new Error(`not an origin: ${game}`);

const frame = document.createElement('iframe');
frame.name = 'kelvaro';
frame.style.cssText = 'display:block;width:100vw;height:100vh;border:0';
frame.src = `${gameOrigin}/bench/client.html`;
document.body.append(frame);

addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== gameOrigin) return;
  const d = event.data as { from?: unknown; type?: unknown } | null;
  if (typeof d !== 'object' || d === null || Array.isArray(d)) return;
  if (d.from === 'admob' && d.type === 'adloadcomplet') {
    frame.contentWindow!.postMessage({ from: 'admob', type: 'adloadcomplet', value: '1' }, gameOrigin);
  } else if (d.from === 'app_info' && d.type === 'save') {
    const m = d as { key?: unknown; data?: unknown };
    localStorage.setItem(String(m.key), String(m.data));
  } else if (d.from === 'app_info' && d.type === 'load') {
    const text = localStorage.getItem(String((d as { key?: unknown }).key));
    frame.contentWindow!.postMessage({ from: 'app_info', type: 'load', data: text === null ? null : JSON.parse(text) }, gameOrigin);
  }
});
