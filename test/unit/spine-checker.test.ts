// The skeleton checker on small broken fixtures: each fault must be found and named by record and rule.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { SkeletonSource } from '../../pack/spine/model.ts';
import { readableJson, compactJson } from '../../pack/spine/json-layout.ts';
import { skeletonTexts } from '../../pack/spine/skeleton-files.ts';
import type { JsonRecord } from '../../pack/spine/skeleton-record.ts';
import { checkSkeletonText, describeFinding, type FileContext, type Finding } from '../../pack/spine/skeleton-rules.ts';
import type { SkeletonFileSpec } from '../../pack/spine/skeleton-table.ts';
import { checkAtlas } from '../../pack/spine/atlas-rules.ts';
import { checkSkeletonFiles } from '../../pack/checks/skeletons.ts';

/**
 * An art entry whose drawing is an empty SVG. Its width and height are stated twice, as numbers
 * and inside the markup, and both come from the same arguments so they cannot disagree.
 */
const tile = (w: number, h: number) => ({ width: w, height: h, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"/>` });

/**
 * The one sound skeleton that the faults below are cut into. It has to agree with SPEC, so a
 * change here needs the same change there: four bones, two slots, two skin entries, three
 * animations. The `i === 0` choice ends Combo_1 at 0.4 s and the other two at 0.5 s.
 */
function source(): SkeletonSource {
  return {
    name: 'Game_Combo',
    layout: 'readable',
    data: {
      skeleton: { spine: '3.7.94', width: 238, height: 80, images: './images/', audio: '' },
      bones: [
        { name: 'root' }, { name: 'Center', parent: 'root' },
        { name: 'Combo_Num', parent: 'Center', x: -89.5 }, { name: 'Combo', parent: 'Center', x: 24 },
      ],
      slots: [{ name: 'Combo', bone: 'Combo', attachment: 'Game Combo/Combo' }, { name: 'Combo_Num', bone: 'Combo_Num', attachment: 'Game Combo/Combo_Num' }],
      skins: { default: { Combo: { 'Game Combo/Combo': { width: 190, height: 78 } }, Combo_Num: { 'Game Combo/Combo_Num': { width: 4, height: 4 } } } },
      animations: Object.fromEntries(['Combo_1', 'Combo_2', 'Combo_3'].map((name, i) => [name, {
        slots: { Combo: { attachment: [{ time: 0, name: 'Game Combo/Combo' }] } },
        bones: { Center: { scale: [{ time: 0, x: 0, y: 0, curve: [0.25, 0, 0.75, 1] }, { time: 0.1, x: 1, y: 1 }, { time: i === 0 ? 0.4 : 0.5, x: 0.8, y: 0.8 }] } },
      }])),
    },
    art: { 'Game Combo/Combo': tile(190, 78), 'Game Combo/Combo_Num': tile(4, 4) },
  };
}

/**
 * What the checker is told to expect of `source()`. Findings that come from comparing a file with
 * these figures carry the rule 'table' instead of a number. A duration here is the last key time
 * of the animation, so 0.4 for Combo_1 matches its last scale key.
 */
const SPEC: SkeletonFileSpec = {
  canvas: [238, 80], bones: 4, slots: 2, skinEntries: 2, regions: 2,
  animations: [['Combo_1', 0.4], ['Combo_2', 0.5], ['Combo_3', 0.5]],
  prefixes: ['Game Combo/'], layout: 'readable', additive: [],
};

/**
 * Written once when the module loads and shared by the tests. That is harmless because `json` and
 * `atlas` are strings: `replace` and `slice` return new text, and record edits work on a freshly
 * parsed copy.
 */
const good = skeletonTexts(source());
/**
 * `atlasSizes` is left out, so attachment sizes are compared with atlas images only in the test
 * that spreads this context and adds it.
 */
const ctx: FileContext = { name: 'Game_Combo', spec: SPEC, atlasRegions: ['Game Combo/Combo', 'Game Combo/Combo_Num'] };
/**
 * Makes the text of a file with one fault in its data. The edit changes a private parsed copy in
 * place, and its return value is ignored. Writing the result with the readable layout writer keeps
 * the text in the layout SPEC asks for, so the fault stays in the record and not in the spacing.
 */
const broken = (edit: (r: any) => void): string => {
  const record = JSON.parse(good.json);
  edit(record);
  return readableJson(record as JsonRecord);
};
/**
 * Flattens each finding to a pair of rule and "record: message". One regular expression can then
 * test both which record is named and what is said of it, as in `bone "Combo": bone name used
 * twice`.
 */
const findings = (text: string, c: FileContext = ctx) => checkSkeletonText(text, c).map((f) => [f.rule, `${f.record}: ${f.message}`] as const);

describe('skeleton rules', () => {
  it('finds nothing wrong with what the writers make', () => {
    // The baseline for the cases that follow: since the unedited text yields an empty list,
    // whatever is found after an edit was caused by that edit.
    expect(checkSkeletonText(good.json, ctx)).toEqual([]);
  });

  // Each row holds a title, an edit, the rule expected to object and a pattern for its message.
  // The index edits rely on the order in `source()`: bone 2 is Combo_Num, bone 3 is Combo, slot 0
  // is Combo. The ordering rows work because objects keep the insertion order of such keys:
  // deleting `bones` and adding it again moves it to the end, and a rebuilt map is written in its
  // new order.
  it.each<[string, (r: any) => void, Finding['rule'], RegExp]>([
    ['a sixth top-level record', (r) => { r.events = {}; }, 2, /top-level records/],
    ['records out of order', (r) => { const { bones } = r; delete r.bones; r.bones = bones; }, 2, /expected skeleton, bones, slots/],
    ['a short hash', (r) => { r.skeleton.hash = 'abc'; }, 3, /skeleton: "hash"/],
    ['another format version', (r) => { r.skeleton.spine = '3.8.99'; }, 3, /"3\.7\.94"/],
    ['another images folder', (r) => { r.skeleton.images = './img/'; }, 3, /"images"/],
    ['the wrong canvas', (r) => { r.skeleton.width = 240; }, 'table', /canvas is 240 x 80/],
    ['a root bone with a transform', (r) => { r.bones[0].x = 3; }, 4, /bone "root": the root bone/],
    ['a parent after its child', (r) => { r.bones.splice(1, 1); r.bones.push({ name: 'Center', parent: 'root' }); }, 4, /bone "Combo_Num": parent "Center" stands after it/],
    ['a missing parent', (r) => { r.bones[3].parent = 'Nowhere'; }, 12, /bone "Combo": parent "Nowhere" does not exist/],
    ['a shear', (r) => { r.bones[2].shearX = 4; }, 4, /bone "Combo_Num": has fields outside the subset: shearX/],
    ['bone fields out of order', (r) => { r.bones[2] = { name: 'Combo_Num', x: -89.5, parent: 'Center' }; }, 4, /exporter's order/],
    ['a bone colour outside the pop-up', (r) => { r.bones[1].color = 'ff0000ff'; }, 4, /Popup_Character/],
    ['a duplicate bone', (r) => { r.bones.push({ name: 'Combo', parent: 'root' }); }, 12, /bone "Combo": bone name used twice/],
    ['a slot on no bone', (r) => { r.slots[0].bone = 'Ghost'; }, 12, /slot "Combo": bone "Ghost" does not exist/],
    ['a multiply blend', (r) => { r.slots[0].blend = 'multiply'; }, 5, /only blend mode used is "additive"/],
    ['an unexpected additive slot', (r) => { r.slots[0].blend = 'additive'; }, 5, /additive slots are \[Combo\]; expected \[\]/],
    ['a dark colour', (r) => { r.slots[0].dark = '000000'; }, 5, /fields outside the subset: dark/],
    ['an upper-case colour', (r) => { r.slots[0].color = 'FFFFFF80'; }, 5, /lower-case hex/],
    ['a second skin', (r) => { r.skins.other = {}; }, 6, /exactly one skin/],
    ['skin slots unsorted', (r) => { const d = r.skins.default; r.skins.default = { Combo_Num: d.Combo_Num, Combo: d.Combo }; }, 6, /character-code order/],
    ['a slot without attachments', (r) => { delete r.skins.default.Combo_Num; }, 6, /slot "Combo_Num": has no attachment in the skin/],
    ['a mesh attachment', (r) => { r.skins.default.Combo['Game Combo/Combo'].type = 'mesh'; }, 6, /outside the subset: type/],
    ['a path field', (r) => { r.skins.default.Combo['Game Combo/Combo'].path = 'x'; }, 6, /no "name" or "path"/],
    ['an attachment colour', (r) => { r.skins.default.Combo['Game Combo/Combo'].color = 'ffffff80'; }, 6, /only one attachment has a colour/],
    ['a setup attachment missing from the skin', (r) => { r.slots[1].attachment = 'Game Combo/Other'; }, 12, /setup attachment "Game Combo\/Other"/],
    ['a region without the prefix', (r) => { r.skins.default.Combo = { 'Combo': { width: 190, height: 78 } }; r.slots[0].attachment = 'Combo'; }, 7, /region "Combo": does not start with "Game Combo\/"/],
    ['animations unsorted', (r) => { const a = r.animations; r.animations = { Combo_2: a.Combo_2, Combo_1: a.Combo_1, Combo_3: a.Combo_3 }; }, 8, /animations: not in ascending/],
    ['a draw-order timeline', (r) => { r.animations.Combo_1.drawOrder = []; }, 8, /groups other than "bones" and "slots": drawOrder/],
    ['a shear timeline', (r) => { r.animations.Combo_1.bones.Center.shear = [{ time: 0, x: 0, y: 0 }]; }, 8, /timeline "shear" is outside the subset/],
    ['a timeline of a missing bone', (r) => { r.animations.Combo_1.bones.Ghost = { rotate: [{ time: 0, angle: 0 }] }; }, 12, /bone "Ghost": no such bone/],
    ['an attachment key naming a foreign attachment', (r) => { r.animations.Combo_1.slots.Combo.attachment[0].name = 'Game Combo/Combo_Num'; }, 12, /is not in the slot's skin map/],
    ['a curve on an attachment key', (r) => { r.animations.Combo_1.slots.Combo.attachment[0].curve = 'stepped'; }, 9, /attachment key 0: has fields curve/],
    ['a curve x outside 0 to 1', (r) => { r.animations.Combo_1.bones.Center.scale[0].curve = [1.2, 0, 0.75, 1]; }, 9, /x values 1\.2, 0\.75 leave 0 to 1/],
    ['a curve y beyond 1.24', (r) => { r.animations.Combo_1.bones.Center.scale[0].curve = [0.2, 0, 0.75, 1.3]; }, 9, /y values/],
    ['a time off the grid', (r) => { r.animations.Combo_1.bones.Center.scale[1].time = 0.11; }, 10, /time 0\.11 is not on the 30 fps grid/],
    ['a frame with five decimals', (r) => { r.animations.Combo_1.bones.Center.scale[1].time = 0.03333; }, 10, /0\.03333/],
    ['times that do not rise', (r) => { r.animations.Combo_1.bones.Center.scale[1].time = 0; }, 10, /time 0 does not rise after 0/],
    ['a position with three decimals', (r) => { r.bones[2].x = -89.505; }, 11, /bone "Combo_Num": "x" -89\.505 has more than two decimals/],
    ['a scale with four decimals', (r) => { r.animations.Combo_1.bones.Center.scale[1].x = 1.0005; }, 11, /"x" 1\.0005 has more than three decimals/],
    ['a curve value with four decimals', (r) => { r.animations.Combo_1.bones.Center.scale[0].curve = [0.2501, 0, 0.75, 1]; }, 11, /curve values have more than three decimals/],
    ['a missing animation', (r) => { delete r.animations.Combo_3; }, 'table', /animations: are \[Combo_1, Combo_2\]/],
    ['a wrong duration', (r) => { r.animations.Combo_2.bones.Center.scale[2].time = 0.4667; }, 'table', /animation "Combo_2": lasts 0\.4667 s; expected 0\.5 s/],
    ['an extra slot', (r) => { r.slots.push({ name: 'Extra', bone: 'root' }); r.skins.default.Extra = { 'Game Combo/Combo': { width: 190, height: 78 } }; }, 'table', /slots: 3; expected 2/],
  ])('%s', (_name, edit, rule, message) => {
    const found = findings(broken(edit));
    // One edit may break several rules: a duplicate bone also makes five bones where SPEC has
    // four. So the test asks for at least one finding with both the right rule and the right
    // message, and tolerates others. The full list is passed as the failure text, to show what was
    // found instead.
    expect(found.filter(([r, m]) => r === rule && message.test(m)), JSON.stringify(found, null, 1)).not.toHaveLength(0);
  });

  // These edits are made on the text, after writing. They change only white space, so the parsed
  // record stays the same, and passing them through `broken` would write them back into the proper
  // layout.
  it.each<[string, (text: string) => string, RegExp]>([
    ['spaces in place of tabs', (t) => t.replace(/\t/g, '  '), /not in the readable layout \(from line 4/],
    ['a record split over lines', (t) => t.replace('{ "name": "root" }', '{\n"name": "root"\n}'), /readable layout/],
    ['no blank after a colon', (t) => t.replace('"name": "root"', '"name":"root"'), /readable layout/],
  ])('layout: %s', (_name, edit, message) => {
    expect(findings(edit(good.json)).some(([r, m]) => r === 1 && message.test(m))).toBe(true);
  });

  it('compares attachment sizes with the atlas images and asks for the borrowed regions', () => {
    // Combo agrees with the skin at 190 x 78, while Combo_Num is 4 x 4 in the skin and 4 x 5 here.
    // Exact equality on the result therefore also proves that a matching size raises nothing.
    const sizes: Record<string, [number, number]> = { 'Game Combo/Combo': [190, 78], 'Game Combo/Combo_Num': [4, 5] };
    expect(findings(good.json, { ...ctx, atlasSizes: sizes })).toEqual([
      [6, 'attachment "Combo_Num"/"Game Combo/Combo_Num": is 4 x 4; its atlas region\'s image is 4 x 5'],
    ]);
    // The extra region is required by the spec but named nowhere in the fixture's skin, which is
    // what the finding must say.
    const borrowing = { ...SPEC, extraRegions: ['Game_BG_B/Variation_1'] };
    expect(findings(good.json, { ...ctx, spec: borrowing })).toContainEqual([7, 'region "Game_BG_B/Variation_1": is not named by the skin']);
  });

  it('tells the compact layout apart and checks its header without images and audio', () => {
    const compactSpec = { ...SPEC, layout: 'compact' as const };
    const record = JSON.parse(good.json);
    // The compact layout is checked with a shorter header. Without these two fields the record
    // passes, and with them left in, as further down, rule 3 objects.
    delete record.skeleton.images;
    delete record.skeleton.audio;
    expect(checkSkeletonText(compactJson(record), { ...ctx, spec: compactSpec })).toEqual([]);
    // The same record in the other layout: the data fits the compact spec, but the text does not.
    expect(findings(readableJson(record), { ...ctx, spec: compactSpec })).toContainEqual([1, 'file: not in the compact layout']);
    // Parsed afresh because `record` has already lost its images and audio fields.
    const withImages = JSON.parse(good.json);
    expect(findings(compactJson(withImages), { ...ctx, spec: compactSpec }).some(([r]) => r === 3)).toBe(true);
  });

  // Both spellings parse to -89.5, so the fault is invisible in the parsed record and has to be
  // found in the text itself. That is why the text is edited directly here too.
  it.each<[string, string, RegExp]>([
    ['a written-out decimal point', '"x": -89.5', /number -89\.50 .*trailing zeros/],
    ['an exponent', '"x": -89.5', /exponent/],
  ])('numbers as written: %s', (name, from, message) => {
    // The replacement is picked by the row's title: only the title 'an exponent' selects -8.95e1,
    // and any other gets -89.50. A renamed or added row needs this line changed with it.
    const to = name === 'an exponent' ? '"x": -8.95e1' : '"x": -89.50';
    expect(findings(good.json.replace(from, to)).some(([r, m]) => r === 11 && message.test(m))).toBe(true);
  });

  it('finds non-ASCII text and text that is not JSON', () => {
    // The escape is resolved by TypeScript, so the checked text contains the letter itself and not
    // a backslash sequence, which would be plain ASCII.
    expect(findings(good.json.replace('"Combo_1"', '"Comb\u00f6_1"')).some(([r, m]) => r === 1 && /ASCII/.test(m))).toBe(true);
    // Cutting off the end leaves the outermost object unclosed. The first finding must then be of
    // rule 1; an empty list would fail here as well, on the index.
    expect(findings(good.json.slice(0, -2))[0]![0]).toBe(1);
  });

  it('names the rule in words in each message', () => {
    // A numbered rule is shown with its number and a name in words. The 'table' rule has no
    // number, so its ending names the table alone.
    expect(describeFinding({ rule: 12, record: 'slot "A"', message: 'bone "B" does not exist' }))
      .toBe('slot "A": bone "B" does not exist [rule 12 (integrity)]');
    expect(describeFinding({ rule: 'table', record: 'bones', message: '3; expected 4' })).toBe('bones: 3; expected 4 [the table of skeleton files]');
  });
});

describe('atlas rules', () => {
  // The first 24 bytes of a PNG, enough to state a size: the eight-byte signature, then width at
  // byte 16 and height at byte 20. DataView writes big-endian by default, which is the byte order
  // PNG uses. The bytes in between stay zero and there is no picture data.
  const png = (w: number, h: number) => {
    const b = new Uint8Array(24);
    b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };

  it('accepts the written atlas and lists its regions', () => {
    // The image gets the page size reported by the layout that the atlas was written from, so the
    // two agree.
    const r = checkAtlas('Game_Combo', good.atlas, png(good.layout.width, good.layout.height));
    expect(r.findings).toEqual([]);
    expect(r.regions).toEqual(['Game Combo/Combo', 'Game Combo/Combo_Num']);
  });

  // Where the third column is undefined, no image is passed and the fault lies in the atlas text
  // alone. The size row does the reverse: its text is unchanged and its image is 512 x 512. In the
  // pattern for the missing size, the two blanks after the line break pick out a region's indented
  // line, not the page's own size.
  it.each<[string, (t: string) => string, Uint8Array | undefined, RegExp]>([
    ['a page named otherwise', (t) => t.replace('Game_Combo.png', 'combo.png'), undefined, /must be named "Game_Combo\.png"/],
    ['an image of another size', (t) => t, png(512, 512), /differs from the image's 512 x 512/],
    ['a region outside the page', (t) => t.replace(/xy: \d+, \d+/, 'xy: 250, 0'), undefined, /lies outside the page/],
    ['a region without its size', (t) => t.replace(/\n {2}size: 190, 78/, ''), undefined, /lacks "size"/],
    ['a second page', (t) => `${t}\nother.png\nsize: 16,16\nformat: RGBA8888\nfilter: Linear,Linear\nrepeat: none\n`, undefined, /has 2 pages/],
  ])('%s', (_name, edit, image, message) => {
    const r = checkAtlas('Game_Combo', edit(good.atlas), image);
    expect(r.findings.map((f) => `${f.record}: ${f.message}`).some((m) => message.test(m)), JSON.stringify(r.findings)).toBe(true);
    // `every` is also true of an empty list, so this line counts only together with the one before
    // it, which demands a finding.
    expect(r.findings.every((f) => f.rule === 7)).toBe(true);
  });
});

describe('skeleton files check', () => {
  it('names the file of each problem, and a missing partner file', () => {
    const root = mkdtempSync(join(tmpdir(), 'pondlet-skel-'));
    mkdirSync(join(root, 'assets/spine'), { recursive: true });
    // The colon and brace in the search text limit the change to the skin entry; the slot still
    // names Combo_Num. One rename thus shows from both sides: the skin asks for a region the atlas
    // lacks, and the atlas holds a region the skin does not name.
    writeFileSync(join(root, 'assets/spine/Game_Combo.json'), good.json.replace('"Game Combo/Combo_Num": {', '"Game Combo/Num": {'));
    // No PNG is written beside these two files, which sets up the missing-partner problem.
    writeFileSync(join(root, 'assets/spine/Game_Combo.atlas'), good.atlas);
    writeFileSync(join(root, 'assets/spine/Stray.json'), '{}');
    const problems = checkSkeletonFiles(root);
    const lines = problems.map((p) => `${p.file} | ${p.message}`);
    // `toContain` is used because the broken fixture raises further problems, such as the slot
    // whose setup attachment has left the skin.
    expect(lines).toContain('assets/spine/Game_Combo.png | file: missing beside the other files of "Game_Combo" [rule 1 (files)]');
    expect(lines).toContain('assets/spine/Game_Combo.json | region "Game Combo/Num": missing from the atlas [rule 7 (region names)]');
    expect(lines).toContain('assets/spine/Game_Combo.atlas | atlas region "Game Combo/Combo_Num": is no attachment of the skin [rule 7 (region names)]');
    expect(lines.some((l) => l.startsWith('assets/spine/Stray.json | file: "Stray" is none of the twelve'))).toBe(true);
  });
});
