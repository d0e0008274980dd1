// A scrolling list of log rows (bridge messages, console lines): a time, then the row's parts. It keeps
// the newest rows, and follows the end while the reader is there.
import { describeValue } from '../device/record.ts';

const MAX_ROWS = 1500;

export function span(cls: string, text: string): HTMLElement {
  const s = document.createElement('span');
  s.className = cls;
  s.textContent = text;
  return s;
}

/** A message's fields in their order, `from: "admob"  type: "basic"`; a non-record as it is. */
export function fields(data: unknown): HTMLElement {
  const box = span('fields', '');
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    box.append(span('raw', describeValue(data)));
    return box;
  }
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    const f = span('field', '');
    f.append(span('k', key), span('v', describeValue(value)));
    box.append(f);
  }
  return box;
}

export function createLogView(list: HTMLElement) {
  return {
    clear: () => list.replaceChildren(),
    /** Adds a row; `ms` is the time since the start of the app. */
    add(cls: string, ms: number, parts: HTMLElement[]): void {
      const li = document.createElement('li');
      li.className = cls;
      const t = document.createElement('time');
      t.textContent = `${(ms / 1000).toFixed(3)} s`;
      const body = span('body', '');
      body.append(...parts);
      li.append(t, body);
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 8;
      list.append(li);
      while (list.childElementCount > MAX_ROWS) list.firstElementChild?.remove();
      if (atEnd) list.scrollTop = list.scrollHeight;
    },
  };
}
