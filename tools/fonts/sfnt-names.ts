// The names inside a TrueType (sfnt) font: read them, and write the font again with some of them replaced.
// The game's Korean subset must not carry the source face's reserved name (its licence reserves "Nanum"
// for the unmodified font), and no library at hand rewrites a name table without re-encoding the glyphs.
//
// Only the Windows Unicode, en-US records are written (platform 3, encoding 1, language 0x409): what every
// browser reads. The tables are laid out again in the order of the directory, each padded to four bytes,
// with fresh checksums and the head table's whole-font adjustment.

const WINDOWS = { platform: 3, encoding: 1, language: 0x409 } as const;
/** Names by their id in the name table. */
export const NAME_ID = { copyright: 0, family: 1, subfamily: 2, uniqueId: 3, fullName: 4, version: 5, postScript: 6 } as const;

interface Table { tag: string; data: Uint8Array }

function readTables(font: Uint8Array): { version: number; tables: Table[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const version = view.getUint32(0);
  if (version !== 0x00010000 && version !== 0x4f54544f) throw new Error('not a TrueType or OpenType font (sfnt)');
  const count = view.getUint16(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.byteLength) throw new Error(`the ${tag} table runs past the end of the font`);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  return { version, tables };
}

/** The Windows en-US names of a font, by name id (the Mac records are read where no Windows one exists). */
export function readNames(font: Uint8Array): Map<number, string> {
  const name = readTables(font).tables.find((t) => t.tag === 'name');
  const names = new Map<number, string>();
  if (!name) return names;
  const view = new DataView(name.data.buffer, name.data.byteOffset, name.data.byteLength);
  const count = view.getUint16(2);
  const storage = view.getUint16(4);
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => view.getUint16(at + o));
    const bytes = name.data.subarray(storage + offset, storage + offset + length);
    if (platform === WINDOWS.platform && encoding === WINDOWS.encoding && language === WINDOWS.language) {
      let text = '';
      for (let b = 0; b + 1 < bytes.length; b += 2) text += String.fromCharCode((bytes[b] << 8) | bytes[b + 1]);
      names.set(id, text);
    } else if (platform === 1 && encoding === 0 && language === 0 && !names.has(id)) {
      names.set(id, String.fromCharCode(...bytes)); // Mac Roman: the names here are ASCII
    }
  }
  return names;
}

function nameTable(names: Map<number, string>): Uint8Array {
  const ids = [...names.keys()].sort((a, b) => a - b);
  const strings = ids.map((id) => {
    const text = names.get(id)!;
    const bytes = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i += 1) { bytes[i * 2] = text.charCodeAt(i) >> 8; bytes[i * 2 + 1] = text.charCodeAt(i) & 0xff; }
    return bytes;
  });
  const storage = 6 + ids.length * 12;
  const table = new Uint8Array(storage + strings.reduce((n, s) => n + s.length, 0));
  const view = new DataView(table.buffer);
  view.setUint16(0, 0);
  view.setUint16(2, ids.length);
  view.setUint16(4, storage);
  let offset = 0;
  ids.forEach((id, i) => {
    const at = 6 + i * 12;
    for (const [o, v] of [[0, WINDOWS.platform], [2, WINDOWS.encoding], [4, WINDOWS.language], [6, id], [8, strings[i].length], [10, offset]]) view.setUint16(at + o, v);
    table.set(strings[i], storage + offset);
    offset += strings[i].length;
  });
  return table;
}

function checksum(bytes: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(bytes.length / 4) * 4);
  padded.set(bytes);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeTables(version: number, tables: Table[]): Uint8Array {
  const sorted = [...tables].sort((a, b) => (a.tag < b.tag ? -1 : a.tag > b.tag ? 1 : 0));
  const pad = (n: number) => Math.ceil(n / 4) * 4;
  const header = 12 + sorted.length * 16;
  const font = new Uint8Array(header + sorted.reduce((n, t) => n + pad(t.data.length), 0));
  const view = new DataView(font.buffer);
  const power = 2 ** Math.floor(Math.log2(sorted.length));
  view.setUint32(0, version);
  view.setUint16(4, sorted.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, sorted.length * 16 - power * 16);
  let offset = header;
  let headAt = -1;
  sorted.forEach((t, i) => {
    const data = t.tag === 'head' ? t.data.slice() : t.data;
    if (t.tag === 'head') { new DataView(data.buffer).setUint32(8, 0); headAt = offset; }
    const at = 12 + i * 16;
    font.set([...t.tag].map((c) => c.charCodeAt(0)), at);
    view.setUint32(at + 4, checksum(data));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, data.length);
    font.set(data, offset);
    offset += pad(data.length);
  });
  if (headAt >= 0) view.setUint32(headAt + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}

/** The font again, its names replaced where `changes` gives one (ids as in NAME_ID); the other tables as they were. */
export function renameFont(font: Uint8Array, changes: Partial<Record<number, string>>): Uint8Array {
  const { version, tables } = readTables(font);
  const names = readNames(font);
  for (const [id, text] of Object.entries(changes)) if (text !== undefined) names.set(Number(id), text);
  const rest = tables.filter((t) => t.tag !== 'name');
  return writeTables(version, [...rest, { tag: 'name', data: nameTable(names) }]);
}
