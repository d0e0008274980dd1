// The two text layouts of a skeleton file. Readable: the top-level records from column 0, one tab per
// level of nesting, every innermost record on one line as `{ "key": value }`, lists of records one per
// line, number lists inline as `[ 0.25, 0, 0.75, 1 ]`. Compact: the same JSON with no whitespace.
import type { JsonRecord, JsonValue } from './skeleton-record.ts';

/** JSON text of a scalar, ASCII only (anything else is escaped). */
function scalar(value: string | number | boolean | null): string {
  return JSON.stringify(value).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const isScalar = (v: JsonValue): v is string | number | boolean | null => v === null || typeof v !== 'object';
const isScalarList = (v: JsonValue): v is (string | number | boolean | null)[] => Array.isArray(v) && v.every(isScalar);

function isInnermost(v: JsonValue): boolean {
  if (isScalar(v) || Array.isArray(v)) return false;
  return Object.values(v).every((f) => isScalar(f) || isScalarList(f));
}

function inline(v: JsonValue): string {
  if (isScalar(v)) return scalar(v);
  if (Array.isArray(v)) return v.length === 0 ? '[]' : `[ ${v.map(inline).join(', ')} ]`;
  const fields = Object.entries(v).map(([k, f]) => `${scalar(k)}: ${inline(f)}`);
  return fields.length === 0 ? '{}' : `{ ${fields.join(', ')} }`;
}

/** `value` opens on a line indented by `depth` tabs; its members stand one tab deeper. */
function block(value: JsonValue, depth: number): string {
  if (isScalar(value) || isScalarList(value) || isInnermost(value)) return inline(value);
  const pad = '\t'.repeat(depth + 1);
  const close = '\t'.repeat(depth);
  if (Array.isArray(value)) {
    return `[\n${value.map((item) => pad + block(item, depth + 1)).join(',\n')}\n${close}]`;
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  return `{\n${entries.map(([k, f]) => `${pad}${scalar(k)}: ${block(f, depth + 1)}`).join(',\n')}\n${close}}`;
}

export function readableJson(root: JsonRecord): string {
  // The top-level records start at column 0, so their contents are one tab deep, not two.
  const members = Object.entries(root).map(([k, v]) => `${scalar(k)}: ${block(v, 0)}`);
  return `{\n${members.join(',\n')}\n}`;
}

export function compactJson(root: JsonRecord): string {
  return JSON.stringify(root).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}
