// The conventions every skeleton file keeps, checked on one file's text. Each finding names the record
// it is about and the numbered convention it breaks, so that a message leads straight to the fault.
import { compactJson, readableJson } from './json-layout.ts';
import { decimalsOf, isOnFrameGrid } from './numbers.ts';
import { byCharCode, type JsonRecord, type JsonValue } from './skeleton-record.ts';
import { ANY_SLOT, type SkeletonFileSpec } from './skeleton-table.ts';

export interface Finding {
  /**
   * A number is a key of RULE_TITLES; 'table' marks a difference from the file's entry in the
   * table of expected contents.
   */
  rule: number | 'table';
  record: string;
  message: string;
}

const RULE_TITLES: Record<string, string> = {
  1: 'files', 2: 'top level', 3: 'skeleton record', 4: 'bones', 5: 'slots', 6: 'skins', 7: 'region names',
  8: 'animations', 9: 'curves', 10: 'time', 11: 'numbers', 12: 'integrity', table: 'table of skeleton files',
};

export function describeFinding(f: Finding): string {
  // Rule 4 on `bone "hip"` with the message "names no parent" reads: bone "hip": names no parent
  // [rule 4 (bones)].
  const rule = f.rule === 'table' ? 'the table of skeleton files' : `rule ${f.rule} (${RULE_TITLES[f.rule]})`;
  return `${f.record}: ${f.message} [${rule}]`;
}

type Rec = Record<string, JsonValue>;
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand.
 */
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const COLOUR = /^[0-9a-f]{8}$/;
/**
 * Padding with "=" does not match.
 */
const HASH = /^[A-Za-z0-9+/]{27}$/;

/** True when `keys` appear in the order of `order` and all belong to it. */
function unknownOrDisordered(keys: string[], order: string[]): { unknown: string[]; ordered: boolean } {
  // Unknown keys are set aside before the order is judged, so a stray field alone does not also
  // count as disorder. For a bone with the keys name, foo, x, parent, foo is unknown and the rest
  // have positions 0, 4, 1; 1 after 4 makes `ordered` false.
  const unknown = keys.filter((k) => !order.includes(k));
  const known = keys.filter((k) => order.includes(k)).map((k) => order.indexOf(k));
  return { unknown, ordered: known.every((v, i) => i === 0 || known[i - 1]! < v) };
}

function sortedByCharCode(names: string[]): boolean {
  // The comparison is strict, so a repeated name fails too. Empty and one-name lists pass.
  return names.every((n, i) => i === 0 || byCharCode(names[i - 1]!, n) < 0);
}

/** Number tokens as written, outside strings, with the line they stand on. */
function numberTokens(text: string): { token: string; line: number }[] {
  const out: { token: string; line: number }[] = [];
  let line = 1;
  // Parsing loses how a number was spelled (1.50 becomes 1.5), so the text itself is scanned. The
  // scan relies on the text having parsed as JSON: outside strings, a minus sign or a digit can
  // then only begin a number, and the match below cannot be null.
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (c === '\n') line++;
    else if (c === '"') {
      // The character after a backslash is skipped, so an escaped quote does not end the string.
      // Valid JSON has no raw line break inside a string, so the line count stays right.
      for (i++; i < text.length && text[i] !== '"'; i++) if (text[i] === '\\') i++;
    } else if (c === '-' || (c >= '0' && c <= '9')) {
      const m = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 40))!;
      out.push({ token: m[0], line });
      // One less than the token's length, because the loop adds one itself: "-12.5" found at 10
      // moves `i` to 14, and the scan goes on at 15.
      i += m[0].length - 1;
    }
  }
  return out;
}

export interface FileContext {
  /** Base name of the file. */
  name: string;
  /**
   * Without it the layout, canvas, additive slots, region prefixes and table totals go unchecked,
   * while a bone or attachment colour is reported, as nothing permits it.
   */
  spec?: SkeletonFileSpec;
  /** Region names of the skeleton's atlas, when it could be read. */
  atlasRegions?: string[];
  /** Full image size ("orig") of each atlas region. */
  atlasSizes?: Record<string, [number, number]>;
}

/**
 * Findings are gathered, not thrown; only text that does not parse, or a top level that is not an
 * object, ends the check early. The sections must stay in this order: slots look up bone names,
 * the skin looks up slot names, and animations look up all three.
 */
export function checkSkeletonText(text: string, ctx: FileContext): Finding[] {
  const out: Finding[] = [];
  const add = (rule: Finding['rule'], record: string, message: string) => out.push({ rule, record, message });
  const spec = ctx.spec;

  // Rule 1: plain ASCII JSON in the layout the file is written in.
  const nonAscii = [...text].findIndex((c) => c.charCodeAt(0) > 0x7e || (c.charCodeAt(0) < 0x20 && !'\n\t\r'.includes(c)));
  // Only the first such character is reported, counted from 0 in code points, as the spread splits
  // the text that way. DEL (0x7f) counts as well; tabs and line breaks do not.
  if (nonAscii >= 0) add(1, 'file', `character ${nonAscii} is not plain ASCII`);
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch (err) {
    add(1, 'file', `not JSON: ${(err as Error).message}`);
    return out;
  }
  if (!isRec(root)) {
    add(2, 'file', 'the top level is not one object');
    return out;
  }
  if (spec) {
    // The layout is checked by printing the parsed data again and comparing whole texts, so
    // spacing, line breaks and number spelling all have to match. One newline at the end is
    // allowed.
    const expected = spec.layout === 'compact' ? compactJson(root as JsonRecord) : readableJson(root as JsonRecord);
    if (text.replace(/\n$/, '') !== expected) {
      const a = text.split('\n');
      const b = expected.split('\n');
      // Lines beyond the end of the expected text compare with undefined and so count as
      // different. The index starts at 0, hence the + 1 in the message.
      const at = a.findIndex((l, i) => l !== b[i]);
      add(1, 'file', `not in the ${spec.layout} layout${spec.layout === 'readable' ? ` (from line ${at + 1}: ${JSON.stringify((a[at] ?? '').slice(0, 80))})` : ''}`);
    }
  }

  // Rule 2: exactly the five records, in order.
  const TOP = ['skeleton', 'bones', 'slots', 'skins', 'animations'];
  const topKeys = Object.keys(root);
  // Comparing the joined names tests presence, absence and order in one step, since JSON.parse
  // keeps text keys in the order they are written.
  if (topKeys.join() !== TOP.join()) add(2, 'file', `top-level records are ${topKeys.join(', ')}; expected ${TOP.join(', ')}`);

  // Rule 3: the skeleton record.
  const header = root.skeleton;
  if (!isRec(header)) add(3, 'skeleton', 'missing');
  else {
    const compactHeader = spec?.layout === 'compact';
    // In the compact layout the header ends after the canvas size, so "images" and "audio" are
    // unexpected there. Their values are tested below only when present, because a missing field
    // is already reported by this list.
    const fields = compactHeader ? ['hash', 'spine', 'width', 'height'] : ['hash', 'spine', 'width', 'height', 'images', 'audio'];
    if (Object.keys(header).join() !== fields.join()) add(3, 'skeleton', `fields are ${Object.keys(header).join(', ')}; expected ${fields.join(', ')}`);
    if (typeof header.hash !== 'string' || !HASH.test(header.hash)) add(3, 'skeleton', `"hash" ${JSON.stringify(header.hash)} is not 27 characters of base64`);
    if (header.spine !== '3.7.94') add(3, 'skeleton', `"spine" is ${JSON.stringify(header.spine)}, not "3.7.94"`);
    if ('images' in header && header.images !== './images/') add(3, 'skeleton', `"images" is ${JSON.stringify(header.images)}, not "./images/"`);
    if ('audio' in header && header.audio !== '') add(3, 'skeleton', `"audio" is ${JSON.stringify(header.audio)}, not ""`);
    if (!isNum(header.width) || !isNum(header.height)) add(3, 'skeleton', 'canvas "width" and "height" must be numbers');
    else if (spec && (header.width !== spec.canvas[0] || header.height !== spec.canvas[1])) {
      add('table', 'skeleton', `canvas is ${header.width} x ${header.height}; expected ${spec.canvas[0]} x ${spec.canvas[1]}`);
    }
  }

  // Rule 4: bones.
  const bones = Array.isArray(root.bones) ? root.bones : [];
  if (!Array.isArray(root.bones)) add(4, 'bones', 'missing or not a list');
  const BONE_FIELDS = ['name', 'parent', 'length', 'rotation', 'x', 'y', 'scaleX', 'scaleY', 'color'];
  // Filled while the bones are walked, so at each bone it holds only the names before it. The
  // parent test below depends on that.
  const boneNames: string[] = [];
  bones.forEach((b, i) => {
    if (!isRec(b) || typeof b.name !== 'string') { add(4, `bone ${i}`, 'not a record with a name'); return; }
    const rec = `bone "${b.name}"`;
    const { unknown, ordered } = unknownOrDisordered(Object.keys(b), BONE_FIELDS);
    if (unknown.length) add(4, rec, `has fields outside the subset: ${unknown.join(', ')}`);
    if (!ordered) add(4, rec, `fields out of the exporter's order (${Object.keys(b).join(', ')})`);
    // The permission comes from the `boneColours` flag in the spec; the name in the message is
    // fixed text.
    if ('color' in b && !spec?.boneColours) add(4, rec, 'bone colours occur only in "Popup_Character"');
    if ('color' in b && (typeof b.color !== 'string' || !COLOUR.test(b.color))) add(4, rec, `colour ${JSON.stringify(b.color)} is not eight lower-case hex digits`);
    for (const k of ['length', 'rotation', 'x', 'y', 'scaleX', 'scaleY']) if (k in b && !isNum(b[k])) add(4, rec, `"${k}" is not a number`);
    if (i === 0) {
      if (b.name !== 'root') add(4, rec, 'the first bone must be "root"');
      // A single key means the name alone, as the name was tested above.
      if (Object.keys(b).length !== 1) add(4, rec, 'the root bone has no parent and no transform');
    } else if (typeof b.parent !== 'string') add(4, rec, 'names no parent');
    else if (!boneNames.includes(b.parent)) {
      // A parent that stands later is an order fault (rule 4), one found nowhere an integrity
      // fault (rule 12). In root, hand, arm with hand under arm, the list holds only root when
      // hand is reached, yet arm is in the file, so rule 4 applies. A bone that names itself as
      // parent ends up there too.
      add(bones.some((o) => isRec(o) && o.name === b.parent) ? 4 : 12, rec,
        bones.some((o) => isRec(o) && o.name === b.parent) ? `parent "${b.parent}" stands after it` : `parent "${b.parent}" does not exist`);
    }
    if (boneNames.includes(b.name)) add(12, rec, 'bone name used twice');
    // Pushed after the duplicate test, or each bone would match itself. A repeated name is still
    // added and so counts towards the table's total.
    boneNames.push(b.name);
  });

  // Rule 5: slots.
  const slots = Array.isArray(root.slots) ? root.slots : [];
  if (!Array.isArray(root.slots)) add(5, 'slots', 'missing or not a list');
  const SLOT_FIELDS = ['name', 'bone', 'color', 'attachment', 'blend'];
  const slotNames: string[] = [];
  const additive: string[] = [];
  // Kept until the skin has been read further down, since only then can the names be looked up.
  const setupAttachments: [string, string][] = [];
  slots.forEach((s, i) => {
    if (!isRec(s) || typeof s.name !== 'string') { add(5, `slot ${i}`, 'not a record with a name'); return; }
    const rec = `slot "${s.name}"`;
    const { unknown, ordered } = unknownOrDisordered(Object.keys(s), SLOT_FIELDS);
    if (unknown.length) add(5, rec, `has fields outside the subset: ${unknown.join(', ')}`);
    if (!ordered) add(5, rec, `fields out of the exporter's order (${Object.keys(s).join(', ')})`);
    if (typeof s.bone !== 'string' || !boneNames.includes(s.bone)) add(12, rec, `bone ${JSON.stringify(s.bone)} does not exist`);
    if ('color' in s && (typeof s.color !== 'string' || !COLOUR.test(s.color))) add(5, rec, `colour ${JSON.stringify(s.color)} is not eight lower-case hex digits`);
    // The writer leaves this colour out, so its presence means the text was not written that way.
    if ('color' in s && s.color === 'ffffffff') add(5, rec, 'the default colour "ffffffff" is written out');
    if ('blend' in s) {
      // "normal" is reported too: it is the default and should be absent.
      if (s.blend !== 'additive') add(5, rec, `blend ${JSON.stringify(s.blend)}; the only blend mode used is "additive"`);
      else additive.push(s.name);
    }
    if ('attachment' in s) {
      if (typeof s.attachment !== 'string') add(5, rec, 'setup attachment is not a name');
      else setupAttachments.push([s.name, s.attachment]);
    }
    if (slotNames.includes(s.name)) add(12, rec, 'slot name used twice');
    slotNames.push(s.name);
  });
  if (spec) {
    // An ANY_SLOT entry is met by whichever slot; other entries must be found by name. With the
    // equal count below, five "*" entries accept any five additive slots, while ["j2"] accepts
    // exactly one, named j2.
    const namedOk = spec.additive.every((n) => n === ANY_SLOT || additive.includes(n));
    if (additive.length !== spec.additive.length || !namedOk) {
      add(5, 'slots', `additive slots are [${additive.join(', ')}]; expected ${spec.additive.includes(ANY_SLOT) ? `${spec.additive.length} of them` : `[${spec.additive.join(', ')}]`}`);
    }
  }

  // Rule 6: the single default skin of region attachments.
  const ATTACHMENT_FIELDS = ['x', 'y', 'scaleX', 'scaleY', 'rotation', 'width', 'height', 'color'];
  const skins = root.skins;
  // Holds only the slots whose value is a record, so the later sections can walk it without
  // testing each map again.
  const skin: Record<string, Rec> = {};
  if (!isRec(skins) || Object.keys(skins).join() !== 'default' || !isRec(skins.default)) add(6, 'skins', 'must hold exactly one skin, "default"');
  else {
    const skinSlots = Object.keys(skins.default);
    if (!sortedByCharCode(skinSlots)) add(6, 'skins.default', 'slots are not in ascending character-code order');
    for (const slot of skinSlots) {
      const map = skins.default[slot];
      if (!slotNames.includes(slot)) add(12, `skin slot "${slot}"`, 'no such slot');
      if (!isRec(map)) { add(6, `skin slot "${slot}"`, 'not a map of attachments'); continue; }
      // Stored even when no such slot exists, so its attachments still count as regions and skin
      // entries.
      skin[slot] = map;
      if (!sortedByCharCode(Object.keys(map))) add(6, `skin slot "${slot}"`, 'attachments are not in ascending character-code order');
      for (const [name, a] of Object.entries(map)) {
        const rec = `attachment "${slot}"/"${name}"`;
        if (!isRec(a)) { add(6, rec, 'not a record'); continue; }
        const { unknown, ordered } = unknownOrDisordered(Object.keys(a), ATTACHMENT_FIELDS);
        if (unknown.length) add(6, rec, `has fields outside the subset: ${unknown.join(', ')} (region attachments only, no "name" or "path")`);
        if (!ordered) add(6, rec, `fields out of the exporter's order (${Object.keys(a).join(', ')})`);
        if (!isNum(a.width) || !isNum(a.height)) add(6, rec, 'needs "width" and "height"');
        if ('color' in a) {
          const allowed = spec?.attachmentColour;
          // Slot, attachment name and colour must all match the spec's one entry. Where the spec
          // has none, any colour is reported, white included.
          if (!allowed || allowed[0] !== slot || allowed[1] !== name || allowed[2] !== a.color) {
            add(6, rec, `colour ${JSON.stringify(a.color)}: only one attachment has a colour${allowed ? ` (slot "${allowed[0]}", "${allowed[2]}")` : ''}`);
          }
        }
      }
    }
    // The reverse of the look-up above: each slot needs an entry in the skin, even if it shows
    // nothing at setup.
    for (const slot of slotNames) if (!(slot in skins.default)) add(6, `slot "${slot}"`, 'has no attachment in the skin');
    if (spec?.attachmentColour) {
      const [slot, name, colour] = spec.attachmentColour;
      const a = skins.default[slot];
      // The loop above rejects colours in the wrong place; this makes sure the expected one is
      // there. A wrong colour on the right attachment is therefore reported by both.
      if (!isRec(a) || !isRec(a[name]) || a[name]!.color !== colour) add(6, `attachment "${slot}"/"${name}"`, `must carry the colour "${colour}"`);
    }
  }
  for (const [slot, name] of setupAttachments) {
    // The name must be in the slot's own map; the same name under another slot does not help.
    if (!skin[slot] || !(name in skin[slot]!)) add(12, `slot "${slot}"`, `setup attachment "${name}" is not in the slot's skin map`);
  }

  // Rule 7: region names.
  const regionNames = [...new Set(Object.values(skin).flatMap((m) => Object.keys(m)))].sort(byCharCode);
  if (spec) {
    for (const name of regionNames) {
      // With prefixes, a name needs something after the prefix: "Title/Logo" passes, "Title/"
      // alone does not. Extra regions are consulted only when there are prefixes.
      const ok = spec.prefixes.length === 0
        ? !name.includes('/')
        : spec.prefixes.some((p) => name.startsWith(p) && name.length > p.length) || (spec.extraRegions ?? []).includes(name);
      if (!ok) add(7, `region "${name}"`, spec.prefixes.length ? `does not start with ${spec.prefixes.map((p) => `"${p}"`).join(' or ')}` : 'must be a bare name');
    }
  }
  if (spec?.extraRegions) {
    // Extra regions are required as well as allowed, so one that the skin never names is reported.
    for (const name of spec.extraRegions) if (!regionNames.includes(name)) add(7, `region "${name}"`, 'is not named by the skin');
  }
  if (ctx.atlasSizes) {
    for (const [slot, map] of Object.entries(skin)) {
      for (const [name, a] of Object.entries(map)) {
        const size = ctx.atlasSizes[name];
        // Regions without a known size are passed over here; a region missing from the atlas is
        // reported by the next check.
        if (size && isRec(a) && (a.width !== size[0] || a.height !== size[1])) {
          add(6, `attachment "${slot}"/"${name}"`, `is ${a.width} x ${a.height}; its atlas region's image is ${size[0]} x ${size[1]}`);
        }
      }
    }
  }
  if (ctx.atlasRegions) {
    // Checked both ways: regions the skin needs but the atlas lacks, and atlas regions the skin
    // does not use.
    const inAtlas = new Set(ctx.atlasRegions);
    for (const name of regionNames) if (!inAtlas.has(name)) add(7, `region "${name}"`, 'missing from the atlas');
    for (const name of ctx.atlasRegions) if (!regionNames.includes(name)) add(7, `atlas region "${name}"`, 'is no attachment of the skin');
  }

  // Rules 8 to 10: animations, curves, time.
  const animations = root.animations;
  // Time of the last key of each animation, compared with the table at the end. An animation that
  // is not a record gets no entry and so shows up there as missing.
  const durations: Record<string, number> = {};
  if (!isRec(animations)) add(8, 'animations', 'missing');
  else {
    if (!sortedByCharCode(Object.keys(animations))) add(8, 'animations', 'not in ascending character-code order');
    for (const [animName, anim] of Object.entries(animations)) {
      const arec = `animation "${animName}"`;
      if (!isRec(anim)) { add(8, arec, 'not a record'); continue; }
      const groups = Object.keys(anim).filter((g) => g !== 'bones' && g !== 'slots');
      if (groups.length) add(8, arec, `has groups other than "bones" and "slots": ${groups.join(', ')}`);
      // Starts at 0, so an animation with no keys after 0, such as "Off_Idle", lasts 0 seconds.
      let last = 0;
      const timelines: [string, string, string, JsonValue][] = [];
      // Pairs each group with its permitted timeline kinds and the list in which its targets must
      // be found.
      for (const [group, kinds, names] of [['slots', ['attachment', 'color'], slotNames], ['bones', ['rotate', 'translate', 'scale'], boneNames]] as const) {
        const g = anim[group];
        // A missing group is fine, as the writer leaves empty ones out.
        if (g === undefined) continue;
        if (!isRec(g)) { add(8, `${arec} ${group}`, 'not a record'); continue; }
        for (const [target, tls] of Object.entries(g)) {
          const what = group === 'slots' ? 'slot' : 'bone';
          // There is no `continue` here, so the timelines of an unknown target are still checked.
          if (!(names as readonly string[]).includes(target)) add(12, `${arec} ${what} "${target}"`, `no such ${what}`);
          if (!isRec(tls)) { add(8, `${arec} ${what} "${target}"`, 'not a record of timelines'); continue; }
          for (const [kind, keys] of Object.entries(tls)) {
            if (!(kinds as readonly string[]).includes(kind)) add(8, `${arec} ${what} "${target}"`, `timeline "${kind}" is outside the subset`);
            else timelines.push([what, target, kind, keys]);
          }
        }
      }
      for (const [what, target, kind, keys] of timelines) {
        const trec = `${arec} ${what} "${target}" ${kind}`;
        if (!Array.isArray(keys) || keys.length === 0) { add(8, trec, 'not a list of keys'); continue; }
        // Serves as both the set of allowed fields and their order. The later slice relies on time
        // standing first and curve last for rotate, translate and scale.
        const fields = kind === 'rotate' ? ['time', 'angle', 'curve'] : kind === 'attachment' ? ['time', 'name'] : kind === 'color' ? ['time', 'color', 'curve'] : ['time', 'x', 'y', 'curve'];
        // Lets the first key stand at any time; it does not have to be 0.
        let prev = -Infinity;
        keys.forEach((k, i) => {
          const krec = `${trec} key ${i}`;
          if (!isRec(k)) { add(8, krec, 'not a record'); return; }
          const { unknown, ordered } = unknownOrDisordered(Object.keys(k), fields);
          // A curve on an attachment key breaks the curve rule, while other stray fields break the
          // animation rule.
          if (unknown.length) add(kind === 'attachment' && unknown.includes('curve') ? 9 : 8, krec, `has fields ${unknown.join(', ')}`);
          if (!ordered) add(8, krec, `fields out of order (${Object.keys(k).join(', ')})`);
          for (const f of fields) if (f !== 'curve' && !(f in k)) add(8, krec, `lacks "${f}"`);
          // Leaves the rest of this key unchecked and `prev` unchanged, so the next key is
          // compared with the last valid time.
          if (!isNum(k.time)) { add(10, krec, 'has no time'); return; }
          if (!isOnFrameGrid(k.time)) add(10, krec, `time ${k.time} is not on the 30 fps grid in four decimals`);
          // Equal times are refused too, so two keys of one timeline cannot share a moment.
          if (k.time <= prev) add(10, krec, `time ${k.time} does not rise after ${prev}`);
          prev = k.time;
          // The maximum runs over all timelines of the animation, so the longest one sets the
          // duration.
          last = Math.max(last, k.time);
          if (kind === 'attachment') {
            // Null is allowed; a string has to be in the map of the slot that the timeline drives.
            if (k.name !== null && typeof k.name !== 'string') add(8, krec, '"name" is neither a name nor null');
            else if (typeof k.name === 'string' && !(skin[target] && k.name in skin[target]!)) add(12, krec, `attachment "${k.name}" is not in the slot's skin map`);
          } else if (kind === 'color') {
            if (typeof k.color !== 'string' || !COLOUR.test(k.color)) add(8, krec, `colour ${JSON.stringify(k.color)} is not eight lower-case hex digits`);
          } else {
            // Dropping the first and last field leaves "angle" for rotate, and "x" and "y" for
            // translate and scale.
            for (const f of fields.slice(1, -1)) if (f in k && !isNum(k[f])) add(8, krec, `"${f}" is not a number`);
          }
          if ('curve' in k) {
            const c = k.curve;
            if (c === 'stepped') return;
            if (!Array.isArray(c) || c.length !== 4 || !c.every(isNum)) add(9, krec, `curve ${JSON.stringify(c)} is neither "stepped" nor four numbers`);
            else {
              // The x values are at positions 0 and 2 and the y values at 1 and 3, each pair with
              // its own range.
              const [cx1, cy1, cx2, cy2] = c as number[];
              if (cx1! < 0 || cx1! > 1 || cx2! < 0 || cx2! > 1) add(9, krec, `curve x values ${cx1}, ${cx2} leave 0 to 1`);
              if (cy1! < 0 || cy1! > 1.24 || cy2! < 0 || cy2! > 1.24) add(9, krec, `curve y values ${cy1}, ${cy2} leave 0 to 1.24`);
            }
          }
        });
      }
      durations[animName] = last;
    }
  }

  // Rule 11: numbers as written.
  for (const { token, line } of numberTokens(text)) {
    const where = `number ${token} on line ${line}`;
    // The tests run in turn and each token gets at most one finding: "2.0" and "-0.0" are caught
    // as trailing zeros, "-0" as negative zero. Counting decimals comes last, on the parsed value.
    if (/[eE]/.test(token)) add(11, where, 'written with an exponent');
    else if (/\.\d*0$/.test(token)) add(11, where, 'written with trailing zeros (whole values carry no decimal point)');
    else if (/^-0(?:\.0*)?$/.test(token)) add(11, where, 'negative zero');
    else if (decimalsOf(Number(token)) > 4) add(11, where, 'more than four decimals');
  }
  // Field by field on the parsed data (curves and scale keys sit beside other numbers, so the text alone cannot tell).
  const tooPrecise = (v: JsonValue | undefined, max: number) => isNum(v) && decimalsOf(v) > max;
  const checkFields = (rec: string, r: Rec, positions: string[], scales: string[]) => {
    // An x of 1.234 passes the text scan, which allows four decimals, and is caught here; a scaleX
    // of 1.234 stays within its limit of three.
    for (const f of positions) if (tooPrecise(r[f], 2)) add(11, rec, `"${f}" ${r[f]} has more than two decimals`);
    for (const f of scales) if (tooPrecise(r[f], 3)) add(11, rec, `"${f}" ${r[f]} has more than three decimals`);
  };
  if (isRec(header)) checkFields('skeleton', header, ['width', 'height'], []);
  bones.forEach((b) => isRec(b) && checkFields(`bone "${b.name}"`, b, ['x', 'y', 'rotation', 'length'], ['scaleX', 'scaleY']));
  for (const [slot, map] of Object.entries(skin)) {
    for (const [name, a] of Object.entries(map)) if (isRec(a)) checkFields(`attachment "${slot}"/"${name}"`, a, ['x', 'y', 'rotation', 'width', 'height'], ['scaleX', 'scaleY']);
  }
  // Walks the parsed data again instead of the collected timelines, so kinds outside the subset
  // are covered too. Malformed parts are skipped silently, having been reported above.
  if (isRec(animations)) {
    for (const [animName, anim] of Object.entries(animations)) {
      if (!isRec(anim)) continue;
      for (const group of ['slots', 'bones'] as const) {
        const g = anim[group];
        if (!isRec(g)) continue;
        for (const [target, tls] of Object.entries(g)) {
          if (!isRec(tls)) continue;
          for (const [kind, keys] of Object.entries(tls)) {
            if (!Array.isArray(keys)) continue;
            keys.forEach((k, i) => {
              if (!isRec(k)) return;
              const rec = `animation "${animName}" ${target} ${kind} key ${i}`;
              if (tooPrecise(k.time, 4)) add(11, rec, `time ${k.time} has more than four decimals`);
              // The kind decides the limit because "x" and "y" occur in both: they are scales in a
              // scale timeline and positions in a translate timeline.
              if (kind === 'scale') checkFields(rec, k, [], ['x', 'y']);
              else checkFields(rec, k, ['x', 'y', 'angle'], []);
              if (Array.isArray(k.curve) && k.curve.some((v) => tooPrecise(v, 3))) add(11, rec, 'curve values have more than three decimals');
            });
          }
        }
      }
    }
  }

  // The table of skeleton files.
  if (spec) {
    // Counts pairs of slot and attachment, so a name used in two slots counts twice here and once
    // among the regions.
    const skinEntries = Object.values(skin).reduce((n, m) => n + Object.keys(m).length, 0);
    const counts: [string, number, number][] = [
      ['bones', boneNames.length, spec.bones], ['slots', slotNames.length, spec.slots],
      ['skin entries', skinEntries, spec.skinEntries], ['regions', regionNames.length, spec.regions],
    ];
    for (const [what, got, want] of counts) if (got !== want) add('table', what, `${got}; expected ${want}`);
    const names = Object.keys(durations);
    const wanted = spec.animations.map(([n]) => n);
    // A NUL separator keeps a name that contains a comma from looking like two names. The order of
    // the animations is compared as well.
    if (names.join('\u0000') !== wanted.join('\u0000')) add('table', 'animations', `are [${names.join(', ')}]; expected [${wanted.join(', ')}]`);
    for (const [anim, d] of spec.animations) {
      // Animations absent from the file are skipped, as the list above already reports them. Exact
      // equality works because both sides come from the same four-decimal spelling, such as
      // 0.7333.
      if (anim in durations && durations[anim] !== d) add('table', `animation "${anim}"`, `lasts ${durations[anim]} s; expected ${d} s`);
    }
  }
  return out;
}
