// The title scene in the Spine runtime: its tree, draw order and pictures, the setup pose that spans the
// canvas, the phases of "In", "Idle" and "Start", and how the three hand over to one another.
import { describe, expect, it } from 'vitest';
import { MixBlend, MixDirection } from '@pixi-spine/base';
import { RegionAttachment } from '@pixi-spine/runtime-3.7';
import {
  bounds, loadSkeleton, poseAt, poseDifferences, poseOf, setupPose, snapshot, type Pose,
} from './spine-runtime.ts';

/**
 * The skeleton is shared and keeps the pose last applied to it, so a test that depends on a
 * certain pose has to apply that pose itself.
 */
const { raw, atlas, skeleton } = loadSkeleton('Title');
/**
 * The reference for all offsets below. It is taken while the module loads, before any animation
 * has been applied.
 */
const setup = (() => { setupPose(skeleton); return snapshot(skeleton); })();
const slotNames = raw.slots.map((s) => s.name);
/**
 * Slots are listed back to front, so a higher index is drawn later and lies on top. An unknown
 * name gives -1.
 */
const at = (name: string) => slotNames.indexOf(name);
/**
 * Turns a frame number into seconds at 30 frames a second, rounded to four decimals so that it
 * equals the exported key times: f(20) is 0.6667 and f(34) is 1.1333.
 */
const f = (n: number) => Math.round((n / 30) * 1e4) / 1e4;

/** The pile as the scene describes it: suffix, row from the bottom, block image, overlay slot. */
const PILE: [suffix: string, row: number, image: number, overlay: string | null][] = [
  ['01-1', 1, 1, null], ['02-1', 1, 2, null], ['03', 1, 3, null], ['04', 1, 4, null], ['05', 1, 5, null], ['06', 1, 6, null],
  ['07', 2, 7, null], ['08', 2, 8, null], ['09', 2, 9, null], ['10', 2, 10, null], ['11', 2, 11, null], ['01-2', 2, 1, null],
  ['01-3', 3, 1, 'BG Block Color 01-3'], ['02-2', 3, 2, 'BG Block Color 02-2'], ['12', 3, 12, 'BG Block Color12'], ['13', 3, 13, 'BG Block Color13'],
  ['14', 4, 14, 'BG Block Color14'], ['15', 4, 15, 'BG Block Color15'], ['16', 4, 16, 'BG Block Color16'], ['17', 4, 17, 'BG Block Color17'],
  ['22', 4, 10, 'BG Block Color 22'], ['24', 4, 17, 'BG Block Color 24'], ['25', 4, 11, 'BG Block Color 25'],
  ['18', 5, 18, 'BG Block Color18'], ['19', 5, 19, 'BG Block Color19'], ['21', 5, 17, 'BG Block Color 21'], ['6', 5, 6, 'BG Block Color28'],
  ['7', 5, 6, 'BG Block Color 7'], ['20', 5, 20, 'BG Block Color 20'],
  ['4', 6, 4, 'BG Block Color 4'], ['23', 6, 11, 'BG Block Color 23'],
  ['02-3', 7, 2, 'BG Block Color 02-3'], ['02-4', 7, 2, 'BG Block Color 02-4'],
];
/**
 * Height of each row from the bottom, so row 1 is at index 0. The rows are 97 or 98 apart.
 */
const ROW_Y = [-597, -500, -403, -306, -208, -111, -13];
const COLUMNS = [-337, -240, -143, -46, 50, 147, 244, 341];
/**
 * Final alpha of the overlays as a byte, by row. Rows 1 and 2 are missing because their blocks
 * have no overlay. The values grow with the row, so the tint is strongest at the top.
 */
const ROW_ALPHA: Record<number, number> = { 3: 0x40, 4: 0x4a, 5: 0x91, 6: 0xa5, 7: 0xdf };
/**
 * For each row, the earliest and the latest time at which one of its blocks starts to rise in
 * "In". The ranges overlap, and the upper rows tend to start before the lower ones.
 */
const RISE: Record<number, [number, number]> = { 1: [0.3333, 0.4667], 2: [0.2667, 0.3667], 3: [0.2333, 0.3], 4: [0.1667, 0.2667], 5: [0, 0.2], 6: [0.0667, 0.1333], 7: [0, 0.0333] };
const LETTERS = [1, 2, 3, 4, 5].map((i) => `Title Text 0${i}`);
const GLOWS = [1, 2, 3, 4, 5].map((i) => `Title Text Glow 0${i}`);
/**
 * Kept as a list of its own because the fourth name ends in " ]" and so cannot be built from the
 * slot name as the others could.
 */
const GLOW_REGIONS = ['Title/Title Text Glow 01', 'Title/Title Text Glow 02', 'Title/Title Text Glow 03', 'Title/Title Text Glow 04 ]', 'Title/Title Text Glow 05'];
/**
 * In draw order, back to front. The draw order test spreads this list into its expected slots, so
 * changing the order here changes that check as well.
 */
const RABBIT_SLOTS = ['Rabbit Arm Right', 'Rabbit Body', 'Rabbit Ear Left Back', 'Rabbit Head', 'Rabbit Eye Left', 'Rabbit Eye Right',
  'Rabbit Mouth Bottom', 'Rabbit Mouth Top', 'Rabbit Ear Right', 'Rabbit Ear Left'];
const SHINE = 'Title Number Reflection Light';

const alpha = (pose: Pose, slot: string) => pose.slots[slot]!.color[3];
/**
 * Alpha as a byte, to compare with ROW_ALPHA: 0x40 is 64, stored as about 0.251, and 0.251 * 255
 * rounds back to 64.
 */
const alpha255 = (pose: Pose, slot: string) => Math.round(alpha(pose, slot) * 255);
/** A bone's offset from its setup place. */
const moved = (pose: Pose, bone: string) => [pose.bones[bone]!.x - setup.bones[bone]!.x, pose.bones[bone]!.y - setup.bones[bone]!.y];
const scaleOf = (pose: Pose, bone: string) => [pose.bones[bone]!.scaleX, pose.bones[bone]!.scaleY];
/**
 * Compares as many entries as "expected" holds. With the default of two digits a value may be off
 * by less than 0.005, with three by less than 0.0005.
 */
const near = (actual: number[], expected: number[], digits = 2) => expected.forEach((e, i) => expect(actual[i]).toBeCloseTo(e, digits));

/** Applies "Start" at `time` over whatever pose the skeleton holds, without going back to the setup pose first. */
function startOver(time: number): Pose {
  // The tiny step puts the time just past a key that lies exactly on it, so that this key already
  // counts as reached.
  const t = time + 1e-6;
  // At full strength each keyed property takes the value from "Start", while a property without a
  // timeline keeps what the previous animation left. That is what lets the test below notice a
  // missing key.
  skeleton.data.findAnimation('Start')!.apply(skeleton, t, t, false, [], 1, MixBlend.setup, MixDirection.mixIn);
  skeleton.updateWorldTransform();
  return snapshot(skeleton);
}

describe('tree, draw order and pictures', () => {
  it('places the nine groups under "Center" and their members as described', () => {
    const rows: [bone: string, parent: string, x: number, y: number][] = [
      ['Center', 'root', 0, 0], ['EFX Light Ray', 'Center', 0, 80], ['Cloud', 'Center', 0, 0], ['Bird', 'Center', 220.5, 474.5],
      ['Block', 'Center', 0, 0], ['Btn Start', 'Center', 0, -390], ['Brn Start Frame', 'Btn Start', 0, 0], ['Rabbit', 'Btn Start', 0, 70],
      ['Rabbit Body', 'Rabbit', 0, 0], ['Center Block', 'Center', 0.5, 70.5], ['Center Block 1', 'Center Block', -95.5, 0],
      ['Center Block 2', 'Center Block', 0.5, 0], ['Center Block 3', 'Center Block', 95.5, 0], ['Title', 'Center', 0, 314],
      ['Title Number', 'Title', -199.5, 47], ['Collation', 'Center', -285, 572.5], ['Icon_New', 'Collation', 45, 31], ['Grade', 'Center', 287, 548],
    ];
    const parent = Object.fromEntries(raw.bones.map((b) => [b.name, b.parent ?? null]));
    for (const [bone, p, x, y] of rows) {
      // Positions are compared exactly, without tolerance, and are relative to the parent bone.
      // "Rabbit" at y 70 is therefore 70 above "Btn Start", not above the centre of the canvas.
      expect([parent[bone], setup.bones[bone]!.x, setup.bones[bone]!.y], bone).toEqual([p, x, y]);
    }
    expect(LETTERS.map((l) => [parent[l], setup.bones[l]!.x])).toEqual([-72, 2.5, 76, 155, 234].map((x) => ['Title', x]));
    for (const child of ['Rabbit Eye Left', 'Rabbit Eye Right', 'Rabbit Mouth', 'Rabbit Ear Right', 'Rabbit Ear Left']) expect(parent[child]).toBe('Rabbit Head');
    expect([parent['Rabbit Arm Right'], parent['Rabbit Head'], parent['Rabbit Mouth Bottom']]).toEqual(['Rabbit Body', 'Rabbit Body', 'Rabbit Mouth']);
    expect(setup.bones['Rabbit Mouth Bottom']!.rotation).toBe(-14);
    const clouds = ['Cloud1', 'Cloud2', 'Cloud3', 'Cloud4'];
    expect(clouds.map((c) => [parent[c], setup.bones[c]!.scaleX, setup.bones[c]!.scaleY])).toEqual(
      [0.78, 0.72, 0.75, 1].map((s) => ['Cloud', s, s]));
    for (const b of raw.bones) {
      expect(b.length ?? 0, b.name).toBe(0);
      // The product is 0 as soon as one axis is 0. Spine multiplies scale keys by the setup scale,
      // so a bone set up at 0 could never be made visible by an animation. Bones that start "In"
      // at scale 0 must get that from a key, not from the setup pose.
      if (b.name !== 'root') expect(setup.bones[b.name]!.scaleX * setup.bones[b.name]!.scaleY, b.name).not.toBe(0);
    }
  });

  it('spreads the twelve rays 30 degrees apart at scale 2, each reaching outwards from the group', () => {
    const rays = Array.from({ length: 12 }, (_, i) => `EFX Light Ray ${String(i + 1).padStart(2, '0')}`);
    // Each ray is turned 30 degrees further clockwise than the one before. After -150 comes 180,
    // which is the same direction as -180, and from there the values count down to 30.
    expect(rays.map((r) => setup.bones[r]!.rotation)).toEqual([0, -30, -60, -90, -120, -150, 180, 150, 120, 90, 60, 30]);
    for (const r of rays) {
      expect(scaleOf(setup, r), r).toEqual([2, 2]);
      // The picture is centred 75.5 above its bone and is 155 high, so it runs from -2 to 153. It
      // thus begins at the centre of the group and points outwards, and the bone's scale of 2
      // stretches it to about 306.
      expect(raw.skins.default[r]!['Title/EFX Light Ray']).toMatchObject({ y: 75.5, width: 40, height: 155 });
    }
  });

  it('builds the pile on the grid: each block in its row, with its image, and its overlay on its bone', () => {
    const bonesOfPile = raw.bones.filter((b) => b.parent === 'Block').map((b) => b.name).sort();
    // Both lists are sorted and compared whole, so a block missing under "Block" fails just as an
    // extra one does.
    expect(bonesOfPile).toEqual(PILE.map(([s]) => `BG Block ${s}`).sort());
    const slotBone = Object.fromEntries(raw.slots.map((s) => [s.name, s.bone]));
    for (const [suffix, row, image, overlay] of PILE) {
      const name = `BG Block ${suffix}`;
      expect(COLUMNS, name).toContain(setup.bones[name]!.x);
      // Block "21" sits 2.5 lower than the rest of row 5, at -210.5 instead of -208. It is the
      // only block off the grid.
      expect(setup.bones[name]!.y, name).toBe(suffix === '21' ? -210.5 : ROW_Y[row - 1]);
      expect([slotBone[name], setup.slots[name]!.attachment], name).toEqual([name, `Title/BG Block ${String(image).padStart(2, '0')}`]);
      // The overlay slot hangs on the bone of its block, so it follows each rise, hop and change
      // of scale without keys of its own for them.
      if (overlay) expect([slotBone[overlay], Object.keys(raw.skins.default[overlay]!)], overlay).toEqual([name, ['Title/BG Block Color']]);
    }
    // The check in the other direction: any slot that can show the shared overlay picture must be
    // named in PILE.
    const overlays = raw.slots.filter((s) => Object.keys(raw.skins.default[s.name]!).includes('Title/BG Block Color')).map((s) => s.name);
    expect(overlays.sort()).toEqual(PILE.flatMap(([, , , o]) => (o ? [o] : [])).sort());
  });

  it('draws the scene back to front in the stated order', () => {
    const rays = Array.from({ length: 12 }, (_, i) => `EFX Light Ray ${String(i + 1).padStart(2, '0')}`);
    expect(slotNames.slice(0, 18)).toEqual(['BG Sky', ...rays, 'Cloud1', 'Cloud2', 'Cloud3', 'Cloud4', 'BG Wood']);
    // The pile takes up indices 18 to 71: 33 blocks and 21 overlays make 54 slots after the first
    // 18. Adding a block or an overlay shifts this boundary and the two slices that use it.
    expect(slotNames.slice(72)).toEqual([
      ...RABBIT_SLOTS, 'Btn_Start_2', 'Btn_Start_1', 'Center Block Frame', 'Center Block 3', 'Center Block 1', 'Center Block 2',
      'Title Sub', 'Title Frame', ...[5, 4, 3, 2, 1].flatMap((i) => [`Title Text 0${i}`, `Title Text Glow 0${i}`]),
      'Title Number', SHINE, 'Title Block Yellow', 'Title Block Green', 'Collation', 'Icon_New',
      'Bird Leg Left', 'Bird Leg Right', 'Bird Wing Right', 'Bird Body', 'Bird Wing Left', 'White', 'Grade',
    ]);
    // The pile: rows 5 to 7 first, then 4, 3, 2 and 1, with "BG Block 01-2" among row 1.
    const rowOf = (suffix: string) => (suffix === '01-2' ? 1 : PILE.find(([s]) => s === suffix)![1]);
    const blockOrder = slotNames.slice(18, 72).filter((n) => n.startsWith('BG Block ') && !n.startsWith('BG Block Color'));
    // Rows 5, 6 and 7 count as one group because their blocks are interleaved. The order among
    // them is left open, while the groups as a whole must never increase from back to front.
    const groups = blockOrder.map((n) => Math.min(5, rowOf(n.slice('BG Block '.length))));
    expect(groups).toEqual([...groups].sort((a, b) => b - a));
    const row1 = blockOrder.filter((n) => rowOf(n.slice(9)) === 1);
    // "BG Block 01-2" stands in row 2 but is drawn with row 1. It has to lie strictly between the
    // first and the last block of that row, so it can be neither of them.
    expect(blockOrder.indexOf('BG Block 01-2')).toBeGreaterThan(blockOrder.indexOf(row1[0]!));
    expect(blockOrder.indexOf('BG Block 01-2')).toBeLessThan(blockOrder.indexOf(row1[row1.length - 1]!));
    // Each overlay directly after its block, but for two.
    for (const [suffix, , , overlay] of PILE) {
      // The two overlays left out here are drawn away from their blocks. Their places are pinned
      // down separately after the loop.
      if (!overlay || overlay === 'BG Block Color28' || overlay === 'BG Block Color 4') continue;
      expect(at(overlay), overlay).toBe(at(`BG Block ${suffix}`) + 1);
    }
    // The overlay of block "6" comes after block "23" and that block's own overlay, so the three
    // slots follow one another without a gap.
    expect(at('BG Block Color28')).toBe(at('BG Block Color 23') + 1);
    expect(at('BG Block Color 23')).toBe(at('BG Block 23') + 1);
    // The overlay of block "4", which stands in row 6, is drawn in the middle of row 1, between
    // the blocks "04" and "05".
    expect([at('BG Block Color 4') - 1, at('BG Block Color 4') + 1]).toEqual([at('BG Block 04'), at('BG Block 05')]);
  });

  it('blends the five glows additively, tints no slot, and starts the stated 27 slots empty', () => {
    expect(raw.slots.filter((s) => s.blend).map((s) => [s.name, s.blend])).toEqual([5, 4, 3, 2, 1].map((i) => [`Title Text Glow 0${i}`, 'additive']));
    expect(raw.slots.filter((s) => s.color)).toEqual([]);
    const empty = raw.slots.filter((s) => !s.attachment).map((s) => s.name).sort();
    // "BG Block Color 02-3" is the one overlay with a picture in the setup pose. The other 20, the
    // five glows, the shine and the flash make up the 27 empty slots.
    const overlaysEmpty = PILE.flatMap(([, , , o]) => (o && o !== 'BG Block Color 02-3' ? [o] : []));
    expect(empty).toEqual([...overlaysEmpty, ...GLOWS, SHINE, 'White'].sort());
    // The slots outside the pile whose bone has a different name. Each glow is tied to its letter,
    // so it moves and scales with it.
    const offBone: Record<string, string> = {
      'BG Sky': 'Center', 'BG Wood': 'Center', White: 'Center', 'Rabbit Ear Left Back': 'Rabbit Ear Left', 'Rabbit Mouth Top': 'Rabbit Mouth',
      'Center Block Frame': 'Center Block', 'Bird Body': 'Bird', Btn_Start_1: 'Brn Start Frame', Btn_Start_2: 'Brn Start Frame', [SHINE]: 'Title Number',
      ...Object.fromEntries(GLOWS.map((g, i) => [g, LETTERS[i]])),
    };
    for (const s of raw.slots) {
      const owner = PILE.find(([, , , o]) => o === s.name);
      // The bone is looked up in three steps: the exceptions above, then the block that owns the
      // overlay, and otherwise a bone with the same name as the slot.
      expect(s.bone, s.name).toBe(offBone[s.name] ?? (owner ? `BG Block ${owner[0]}` : s.name));
    }
  });

  it('holds every picture at its stated size and placement, the odd glow name included', () => {
    const skin = raw.skins.default;
    const rows: [slot: string, region: string, fields: Record<string, number>][] = [
      ['BG Sky', 'Title/BG Sky', { width: 76, height: 404, scaleX: 10, scaleY: 2, y: 237 }],
      ['BG Wood', 'Title/BG Wood', { width: 724, height: 859, y: -212 }],
      ['Cloud1', 'Title/Cloud 1', { width: 315, height: 161 }],
      ['BG Block 03', 'Title/BG Block 03', { width: 92, height: 93, scaleX: 1.2, scaleY: 1.2 }],
      ['BG Block Color 02-3', 'Title/BG Block Color', { width: 94, height: 95, scaleX: 1.2, scaleY: 1.2 }],
      ['Rabbit Head', 'Title/Rabbit Head', { width: 165, height: 160 }],
      ['Rabbit Body', 'Title/Rabbit Body', { width: 215, height: 106 }],
      ['Btn_Start_1', 'Title/Btn_Start_1', { width: 4, height: 4 }],
      ['Btn_Start_2', 'Title/Btn_Start_2', { width: 4, height: 4 }],
      ['Collation', 'Title/Collation', { width: 4, height: 4 }],
      ['Icon_New', 'Title/Icon_New', { width: 4, height: 4 }],
      ['Center Block Frame', 'Title/Center Block Frame', { width: 343, height: 161 }],
      ['Center Block 1', 'Title/Center Block 1', { width: 114, height: 115 }],
      ['Center Block 2', 'Title/Center Block 2', { width: 108, height: 115 }],
      ['Center Block 3', 'Title/Center Block 3', { width: 114, height: 115 }],
      ['Title Sub', 'Title/Title Sub', { width: 545, height: 63 }],
      ['Title Frame', 'Title/Title Frame', { width: 503, height: 155 }],
      ['Title Number', 'Title/Title Number', { width: 211, height: 278 }],
      ['Bird Body', 'Title/Bird Body', { width: 97, height: 97 }],
      ['Grade', 'Title/Grade', { width: 129, height: 123 }],
      ['White', 'Title/White', { width: 36, height: 64, scaleX: 21, scaleY: 20.2 }],
    ];
    // Only the fields listed in a row are compared. A placement value that the table does not
    // mention can differ without failing here.
    for (const [slot, region, fields] of rows) expect(skin[slot]![region], `${slot}/${region}`).toMatchObject(fields);
    // The second button picture sits 6.5 lower than the first. A missing y counts as 0, since the
    // export may leave it out.
    expect(((skin.Btn_Start_2!['Title/Btn_Start_2']!.y as number) ?? 0) - ((skin.Btn_Start_1!['Title/Btn_Start_1']!.y as number | undefined) ?? 0)).toBe(-6.5);
    GLOWS.forEach((glow, i) => {
      expect(Object.keys(skin[glow]!), glow).toEqual([GLOW_REGIONS[i]]);
      const g = skin[glow]![GLOW_REGIONS[i]!]!;
      // All glows are stored at half size and doubled by their attachment, so a height of 80
      // covers 160 units, against 104 for the letter in front of which it lies.
      expect([g.height, g.scaleX, g.scaleY], glow).toEqual([80, 2, 2]);
      expect(g.width).toBeGreaterThanOrEqual(70), expect(g.width).toBeLessThanOrEqual(74);
      const letter = skin[LETTERS[i]!]![`Title/${LETTERS[i]}`]!;
      expect(letter.height).toBe(104), expect(letter.width).toBeGreaterThanOrEqual(85), expect(letter.width).toBeLessThanOrEqual(94);
    });
    for (const side of ['Left', 'Right']) {
      const eyes = skin[`Rabbit Eye ${side}`]!;
      expect(Object.keys(eyes)).toEqual([1, 2, 3, 4].map((n) => `Title/Eye ${side} ${n}`));
      for (const e of Object.values(eyes)) {
        expect(e.width).toBeGreaterThanOrEqual(19), expect(e.width).toBeLessThanOrEqual(22);
        expect(e.height).toBeGreaterThanOrEqual(16), expect(e.height).toBeLessThanOrEqual(22);
      }
      // The blink frames span the whole stated range, 19 to 22 wide and 16 to 22 high.
      const widths = Object.values(eyes).map((e) => e.width as number), heights = Object.values(eyes).map((e) => e.height as number);
      expect([Math.min(...widths), Math.max(...widths), Math.min(...heights), Math.max(...heights)], side).toEqual([19, 22, 16, 22]);
    }
    expect(Object.keys(skin[SHINE]!)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Title/${SHINE} ${n}`));
    for (const frame of Object.values(skin[SHINE]!)) expect([frame.scaleX, frame.scaleY]).toEqual([2, 2]);
    // The bracketed glow is a region of the atlas under exactly that name, and the runtime resolves it.
    const region = atlas.findRegion('Title/Title Text Glow 04 ]');
    expect(region).toBeTruthy();
    const attachment = skeleton.data.defaultSkin.getAttachment(skeleton.data.findSlotIndex('Title Text Glow 04'), 'Title/Title Text Glow 04 ]');
    // Compares the object itself and not just the name, so the attachment has to use this very
    // region of the atlas.
    expect((attachment as RegionAttachment).region).toBe(region);
  });

  it('spans exactly the canvas in the setup pose: x -393.4 to 400.5, y -652.8 to 641', () => {
    // Needed because the skeleton still holds whatever pose was applied last, and the bounds would
    // be measured on that.
    setupPose(skeleton);
    const box = bounds(skeleton);
    expect(box.x).toBeCloseTo(-393.4, 1);
    // The lower edge agrees with row 1: a block 93 high at scale 1.2 reaches 55.8 below its
    // centre, and -597 - 55.8 is -652.8. The upper edge agrees with the sky: 237 + 404 * 2 / 2 is
    // 641.
    expect(box.y).toBeCloseTo(-652.8, 1);
    expect(box.x + box.width).toBeCloseTo(400.5, 1);
    expect(box.y + box.height).toBeCloseTo(641, 1);
  });
});

describe('"In": the scene assembles itself', () => {
  const pose = (t: number) => poseOf(skeleton, 'In', t);

  it('starts with the flash over all but the badge, the logo group far left and the stated bones at scale 0', () => {
    const p = pose(0);
    expect([p.slots.White!.attachment, p.slots.Grade!.attachment]).toEqual(['Title/White', 'Title/Grade']);
    near([alpha(p, 'White'), alpha(p, 'Grade')], [1, 1], 3);
    // The badge stays visible through the flash only because its slot comes later in the draw
    // order. Both are opaque at 0 s.
    expect(at('Grade')).toBeGreaterThan(at('White'));
    expect(alpha(pose(0.25), 'White')).toBeCloseTo(0.5, 2);
    expect(alpha(pose(0.5), 'White')).toBe(0);
    expect(alpha(pose(0.45), 'Grade')).toBe(1);
    // The flash is fully transparent from 0.5 s but keeps its picture until 3.5 s, so its alpha
    // and its attachment have to be checked separately.
    expect([pose(3.4667).slots.White!.attachment, pose(3.5).slots.White!.attachment]).toEqual(['Title/White', null]);
    near(moved(p, 'Title'), [-660, 0]);
    near(moved(pose(0.5), 'Title'), [0, 0]);
    // The axis is 0 for x and 1 for y. A bone with a single axis is squeezed flat along that axis
    // only and unfolds from there, so its other axis must not be 0.
    const zero: [bone: string, axis: 0 | 1 | 'both'][] = [
      ['Title Sub', 1], ['Title Number', 0], ['Title Block Yellow', 'both'], ['Title Block Green', 'both'], ['Icon_New', 'both'],
      ['Center Block', 1], ['EFX Light Ray', 'both'],
    ];
    for (const [bone, axis] of zero) {
      const s = scaleOf(p, bone);
      if (axis === 'both') expect(s, bone).toEqual([0, 0]);
      else expect(s[axis], bone).toBe(0), expect(s[1 - axis], bone).not.toBe(0);
    }
    for (const slot of [...RABBIT_SLOTS, 'Collation', ...GLOWS, SHINE]) expect(p.slots[slot]!.attachment, slot).toBeNull();
  });

  it('raises every block from 680 below at its row\'s time, its overlay fading from white to the row\'s colour', () => {
    const starts: Record<number, number[]> = {};
    for (const [suffix, row, , overlay] of PILE) {
      const name = `BG Block ${suffix}`;
      const times = raw.animations.In!.bones![name]!.translate!.map((k) => k.time);
      // With two keys the rise begins at once, at the first key. With more, the first key only
      // holds the block down and the second marks the start: for keys at 0, 0.3333 and 1, the
      // start is 0.3333.
      const start = times.length === 2 ? 0 : times[1]!;
      (starts[row] ??= []).push(start);
      near(moved(pose(start), name), [0, -680]);
      near(moved(pose(0), name), [0, -680]);
      // The rise takes 20 frames. The start is turned back into a frame number first, so that the
      // sum lands on a rounded key time: 0.4667 is frame 14, and frame 34 is 1.1333.
      expect(moved(pose(f(Math.round(start * 30) + 20)), name)[1], name).toBeCloseTo(0, 3);
      expect(moved(pose(f(Math.round(start * 30) + 10)), name)[1], name).toBeGreaterThan(-680);
      if (overlay) {
        near(pose(start).slots[overlay]!.color, [1, 1, 1, 1], 3);
        expect(alpha255(pose(f(Math.round(start * 30) + 20)), overlay), overlay).toBe(ROW_ALPHA[row]);
        // Halfway through the rise the alpha is halfway too: for row 3 it is (255 + 64) / 2 =
        // 159.5. A precision of -0.5 allows a difference of about 1.58, which covers the rounding
        // to a whole byte.
        expect(alpha255(pose(f(Math.round(start * 30) + 10)), overlay), overlay).toBeCloseTo((255 + ROW_ALPHA[row]!) / 2, -0.5);
      }
    }
    for (const [row, [first, last]] of Object.entries(RISE)) {
      // Object.entries returns the row numbers as strings, hence the conversion. Both ends of each
      // range must match exactly, so moving one block's start can be enough to fail.
      expect([Math.min(...starts[Number(row)]!), Math.max(...starts[Number(row)]!)], `row ${row}`).toEqual([first, last]);
    }
    // The last block is in place at 1.1333 s.
    expect(f(Math.round(Math.max(...Object.values(starts).flat()) * 30) + 20)).toBe(1.1333);
  });

  it('drifts the clouds in from the sides and brings the logo\'s parts in as described', () => {
    const clouds: [string, number, number][] = [['Cloud1', -340, 2], ['Cloud2', 210, 2.3333], ['Cloud3', -220, 1.6667], ['Cloud4', 270, 1.3333]];
    for (const [cloud, dx, arrive] of clouds) {
      near(moved(pose(0), cloud), [dx, 0]);
      near(moved(pose(arrive), cloud), [0, 0]);
      // A tenth of a second before its arrival the cloud must still be off its place, which rules
      // out a drift that ends too early.
      expect(Math.abs(moved(pose(arrive - 0.1), cloud)[0]!), cloud).toBeGreaterThan(0.01);
    }
    const number: [number, number, number][] = [[0.5, 0, 2], [0.6667, 2, 0.5], [1.0667, 1, 1]];
    for (const [t, x, y] of number) near(scaleOf(pose(t), 'Title Number'), [x, y]);
    LETTERS.forEach((letter, i) => {
      // The letters start two frames apart, from 0.6667 s to 0.9333 s. Each peaks at 1.5 five
      // frames after its start and rests at 1 after fifteen, so the fifth is done at 1.4333 s.
      const s = f(20 + 2 * i);
      near(scaleOf(pose(s + 0.1667), letter), [1.5, 1.5]);
      near(scaleOf(pose(s + 0.5), letter), [1, 1]);
      const glow = GLOWS[i]!;
      // The glow appears on the frame where its letter peaks. For the first letter 0.8334 * 30
      // rounds to frame 25, or 0.8333 s. It is still opaque after five frames, half faded at 0.25
      // s and gone after ten.
      const peak = f(Math.round((s + 0.1667) * 30));
      expect(pose(peak - 0.0333).slots[glow]!.attachment, glow).toBeNull();
      expect(pose(peak).slots[glow]!.attachment, glow).toBe(GLOW_REGIONS[i]);
      expect(alpha(pose(f(Math.round(peak * 30) + 5)), glow), glow).toBeCloseTo(1, 3);
      expect(alpha(pose(peak + 0.25), glow)).toBeCloseTo(0.5, 1);
      expect(pose(f(Math.round(peak * 30) + 10)).slots[glow]!.attachment, glow).toBeNull();
    });
    expect(pose(1.4333).bones['Title Text 05']!.scaleX).toBeCloseTo(1, 3);
    const sub: [number, number][] = [[1.3333, 0], [1.5, 1.1], [1.8333, 1]];
    for (const [t, y] of sub) expect(scaleOf(pose(t), 'Title Sub')[1], `Title Sub at ${t}`).toBeCloseTo(y, 3);
    const shine: [number, string | null][] = [[0.8333, null], [0.8667, '1'], [0.9333, '2'], [1, '3'], [1.0667, '4'], [1.1333, '5'], [1.1667, '6'], [1.2, null]];
    // A null passes through unchanged and means that the slot is empty, while a number is
    // completed to the name of the picture.
    for (const [t, frameName] of shine) expect(pose(t).slots[SHINE]!.attachment, `shine at ${t}`).toBe(frameName && `Title/${SHINE} ${frameName}`);
    const blocks: [string, number, number][] = [['Title Block Yellow', 0.9, 1.5667], ['Title Block Green', 1.1, 1.7667]];
    for (const [bone, t0, t1] of blocks) {
      // The block is still at exactly 0 one frame before and already at 1.2 on the next, so it
      // pops in instead of growing over several frames.
      expect(scaleOf(pose(t0 - 0.0333), bone), bone).toEqual([0, 0]);
      near(scaleOf(pose(t0), bone), [1.2, 1.2]);
      near(scaleOf(pose(t1), bone), [1, 1]);
    }
    const icon: [number, number][] = [[1.5, 0], [1.6333, 2], [1.9667, 1]];
    for (const [t, s] of icon) near(scaleOf(pose(t), 'Icon_New'), [s, s]);
  });

  it('brings in the start button with the rabbit, "Collation", the tray and its blocks', () => {
    const button: [number, number][] = [[0.6667, -340], [0.9667, 20], [1.3, 0]];
    for (const [t, dy] of button) near(moved(pose(t), 'Btn Start'), [0, dy]);
    for (const slot of RABBIT_SLOTS) {
      // The rabbit is absent up to frame 29 and complete on frame 30. All its slots have to switch
      // together, or single parts would show alone.
      expect(pose(0.9667).slots[slot]!.attachment, slot).toBeNull();
      expect(pose(1).slots[slot]!.attachment, slot).not.toBeNull();
    }
    // Time, then the scale in x and y. The rabbit appears wide and flat, stretches beyond its
    // height and then settles at its normal size.
    const rabbit: [number, number, number][] = [[1, 1.5, 0.25], [1.1667, 0.8, 1.2], [1.6667, 1, 1]];
    for (const [t, x, y] of rabbit) near(scaleOf(pose(t), 'Rabbit'), [x, y]);
    expect(pose(2.3333).bones['Rabbit Body']!.rotation).toBeCloseTo(8, 2);
    expect(pose(2.8333).bones['Rabbit Body']!.rotation).toBeCloseTo(0, 2);
    expect([pose(0.9667).slots.Collation!.attachment, pose(1).slots.Collation!.attachment]).toEqual([null, 'Title/Collation']);
    near([...moved(pose(1), 'Collation'), pose(1).bones.Collation!.rotation], [-130, 0, 50]);
    near([...moved(pose(1.5), 'Collation'), pose(1.5).bones.Collation!.rotation], [0, 0, 0]);
    // Time, vertical scale and height above the resting place. The tray unfolds while it is held
    // 240 up, then drops, sinks 10 too far and comes to rest at 2 s.
    const tray: [number, number, number][] = [[1.4667, 0, 240], [1.5, 0.5, 240], [1.6667, 1, 240], [1.8, 1, -10], [2, 1, 0]];
    for (const [t, sy, dy] of tray) near([scaleOf(pose(t), 'Center Block')[1]!, moved(pose(t), 'Center Block')[1]!], [sy, dy]);
    ['Center Block 1', 'Center Block 2', 'Center Block 3'].forEach((name, i) => {
      // The blocks start at 1.8333, 1.9 and 1.9667 s. Five frames later each is at scale 1.2, with
      // the outer two pushed 20 outwards, and it holds that scale until fifteen frames after its
      // start.
      const s = f(55 + 2 * i);
      near(scaleOf(pose(s + 0.1667), name), [1.2, 1.2]);
      near(scaleOf(pose(s + 0.5), name), [1.2, 1.2]);
      expect(moved(pose(s + 0.1667), name)[0]).toBeCloseTo([-20, 0, 20][i]!, 2);
    });
    near(scaleOf(pose(2.8333), 'Center Block 3'), [1, 1]);
  });

  it('runs the button\'s breath and the rabbit\'s blink, mouth, arm, ears and head with the keys of "Idle", one second later', () => {
    const followers = ['Brn Start Frame', 'Rabbit Body', 'Rabbit Arm Right', 'Rabbit Head', 'Rabbit Mouth', 'Rabbit Mouth Bottom',
      'Rabbit Ear Left', 'Rabbit Ear Right', 'Rabbit Eye Left', 'Rabbit Eye Right'];
    for (let n = 0; n <= 90; n++) {
      // Frame n of "Idle" is set against frame n + 30 of "In", which covers "In" from 1 s to its
      // end at 4 s. A change to these keys in one animation therefore has to be made in the other
      // as well, shifted by one second.
      const later = pose(f(n + 30)), idle = poseOf(skeleton, 'Idle', f(n));
      for (const b of followers) {
        near([later.bones[b]!.rotation, later.bones[b]!.scaleX, later.bones[b]!.scaleY], [idle.bones[b]!.rotation, idle.bones[b]!.scaleX, idle.bones[b]!.scaleY], 3);
      }
      for (const eye of ['Rabbit Eye Left', 'Rabbit Eye Right']) expect(later.slots[eye]!.attachment, `${eye} at frame ${n}`).toBe(idle.slots[eye]!.attachment);
    }
  });

  it('bursts the rays out and turns the ray group 10 degrees a second from 1 s; the bird flies down from the top edge', () => {
    // Time, scale and angle. The angle is 10 * (t - 1), so 1.6667 s gives 6.667 and 4 s gives 30,
    // which is where "Idle" takes over.
    const rays: [number, number, number][] = [[1, 0, 0], [1.6667, 0, 6.667], [1.7667, 2, 7.667], [2.5, 1, 15], [4, 1, 30]];
    for (const [t, s, angle] of rays) {
      near(scaleOf(pose(t), 'EFX Light Ray'), [s, s]);
      expect(pose(t).bones['EFX Light Ray']!.rotation, `rays at ${t}`).toBeCloseTo(angle, 1);
    }
    near(moved(pose(0), 'Bird'), [18.3, 216.89]);
    // The bird is at the same offset at 0 s and at 3 s, and its way down takes the last second.
    // Its tilt does change in the meantime.
    near(moved(pose(3), 'Bird'), [18.3, 216.89]);
    expect(pose(1).bones.Bird!.rotation).toBeCloseTo(-5, 2);
    expect(pose(2).bones.Bird!.rotation).toBeCloseTo(-10, 2);
    near(moved(pose(4), 'Bird'), [0, 0]);
    // At its top the bird reaches up to the canvas's top edge (641).
    expect(pose(0).bones.Bird!.worldY).toBeCloseTo(691.39, 2);
    const grade: [number, number][] = [[3, 1], [3.5, 0]];
    for (const [t, a] of grade) expect(alpha(pose(t), 'Grade')).toBeCloseTo(a, 3);
  });
});

describe('handing over between "In", "Idle" and "Start"', () => {
  // Computed while the tests are being collected, so it is ready for each test of this group and
  // does not depend on their order.
  const idle0 = poseOf(skeleton, 'Idle', 0);
  // Matches only the alpha lines of the glows and the flash. A difference in their red, green or
  // blue, or in any other slot, still fails.
  const glowAndFlashColours = (line: string) => /^slot "(Title Text Glow 0\d|White)" colour\[3\]/.test(line);

  it('ends "In" exactly on the first pose of "Idle", but for the colours of the then empty glows and flash', () => {
    // Slightly past the end, so that the keys on the very last frame have taken effect.
    const end = poseOf(skeleton, 'In', 4 + 1e-4);
    const diffs = poseDifferences(end, idle0, { position: 1e-3, factor: 1e-4 });
    expect(diffs.filter((l) => !glowAndFlashColours(l))).toEqual([]);
    // This is why the differing alphas may be ignored: an empty slot draws nothing, whatever its
    // colour.
    for (const slot of [...GLOWS, 'White']) expect(end.slots[slot]!.attachment, slot).toBeNull();
  });

  it('ends "Idle" on its first pose with the ray group 30 degrees further, which shows the same twelve rays', () => {
    const end = poseOf(skeleton, 'Idle', 3 + 1e-4);
    // The ray group is the only bone expected to be turned, by 30 degrees. Everything else has to
    // return to its first pose, or the loop would jump.
    const diffs = poseDifferences(idle0, end, { position: 1e-3, factor: 1e-4, turned: { 'EFX Light Ray': 30 } });
    expect(diffs.filter((l) => !glowAndFlashColours(l))).toEqual([]);
    // The direction of each ray is its own angle plus that of the group, brought into 0 to 360 and
    // rounded to two decimals. With the group at 30 the ray at -30 points to 0, and with the group
    // at 60 the ray at -60 does. Sorting is needed because another ray takes over each direction.
    const rays = (p: Pose) => Array.from({ length: 12 }, (_, i) => `EFX Light Ray ${String(i + 1).padStart(2, '0')}`)
      .map((r) => Math.round((((p.bones['EFX Light Ray']!.rotation + p.bones[r]!.rotation) % 360) + 360) % 360 * 100) / 100)
      .sort((a, b) => a - b);
    near([idle0.bones['EFX Light Ray']!.rotation, end.bones['EFX Light Ray']!.rotation], [30, 60], 3);
    expect(rays(end)).toEqual(rays(idle0));
  });

  it('keys every bone and slot at 0 s in all three, so "Start" shows the same first frame wherever "Idle" stood', () => {
    for (const name of ['In', 'Idle', 'Start']) {
      const anim = raw.animations[name]!;
      // The root is skipped, as it comes first in the list and needs no keys.
      for (const b of raw.bones.slice(1)) {
        // Without a key at 0 s a property could keep the value of the animation before it, and the
        // first frame would then depend on when the change happened.
        for (const kind of ['rotate', 'translate', 'scale'] as const) expect(anim.bones![b.name]?.[kind]?.[0]?.time, `${name} ${b.name} ${kind}`).toBe(0);
      }
      for (const s of raw.slots) expect(anim.slots![s.name]?.attachment?.[0]?.time, `${name} ${s.name}`).toBe(0);
      // Colours: the overlays, the glows and the badge in all three; the flash only in "In".
      const tinted = Object.entries(anim.slots!).filter(([, t]) => t.color).map(([slot, t]) => {
        expect(t.color![0]!.time, `${name} ${slot} colour`).toBe(0);
        return slot;
      });
      const overlays = PILE.flatMap(([, , , o]) => (o ? [o] : []));
      // Compared as a whole, so a colour timeline on any further slot fails too. Such a slot would
      // need the same key in the other animations to avoid a leftover tint.
      expect(tinted.sort(), name).toEqual([...overlays, ...GLOWS, 'Grade', ...(name === 'In' ? ['White'] : [])].sort());
    }
    const first = poseOf(skeleton, 'Start', 0);
    for (const t of [0, 0.2, 0.5333, 0.9, 1.25, 1.8667, 2.4, 2.9667, 3]) {
      // Leaves the skeleton in the middle of "Idle". The next line puts "Start" straight on top of
      // it and expects the same frame as a fresh start.
      poseAt(skeleton, 'Idle', t);
      expect(poseDifferences(first, startOver(0), { position: 1e-3, factor: 1e-4 }), `from "Idle" at ${t}`).toEqual([]);
    }
  });

  it('differs in its first frame from the first pose of "Idle" only where it says', () => {
    const first = poseOf(skeleton, 'Start', 0);
    const lines = poseDifferences(idle0, first, { position: 1e-3, factor: 1e-4 });
    // One bone can produce several lines, for instance one for each scale axis, so the names are
    // taken from the quotes and reduced to one entry each.
    const bonesDiffering = [...new Set(lines.filter((l) => l.startsWith('bone')).map((l) => /"(.+?)"/.exec(l)![1]))].sort();
    expect(bonesDiffering).toEqual(['Brn Start Frame', 'Center Block 1', 'Center Block 2', 'Center Block 3', 'EFX Light Ray', 'Rabbit', 'Title Number'].sort());
    near(scaleOf(first, 'Brn Start Frame'), [1, 1]);
    for (const b of ['Center Block 1', 'Center Block 2', 'Center Block 3']) near(scaleOf(first, b), [0.9, 0.9]);
    near([...scaleOf(first, 'EFX Light Ray'), first.bones['EFX Light Ray']!.rotation], [3, 3, 180]);
    near(scaleOf(first, 'Rabbit'), [0.9, 1.1]);
    near(scaleOf(first, 'Title Number'), [0.8, 0.8]);
    const slotsDiffering = [...new Set(lines.filter((l) => l.startsWith('slot')).map((l) => /"(.+?)"/.exec(l)![1]))].sort();
    // "Btn_Start_1" is not in the list because it shows the same picture in both poses. Only the
    // second button picture disappears.
    expect(slotsDiffering).toEqual(['Btn_Start_2', SHINE, ...GLOWS].sort());
    expect([first.slots.Btn_Start_2!.attachment, first.slots.Btn_Start_1!.attachment, first.slots[SHINE]!.attachment])
      .toEqual([null, 'Title/Btn_Start_1', `Title/${SHINE} 1`]);
    GLOWS.forEach((g, i) => {
      expect(first.slots[g]!.attachment).toBe(GLOW_REGIONS[i]);
      expect(alpha(first, g)).toBeCloseTo(1, 3);
    });
  });
});

describe('"Idle" and "Start"', () => {
  const idle = (t: number) => poseOf(skeleton, 'Idle', t);
  const start = (t: number) => poseOf(skeleton, 'Start', t);

  it('keeps the overlays at their rows\' colours and the badge transparent in both', () => {
    for (const t of [0, 1.5, 3]) {
      // "Start" lasts only 1 s, so the later sample times are cut to its end: 0, 1.5 and 3 become
      // 0, 1 and 1.
      for (const p of [idle(t), start(Math.min(t, 1))]) {
        expect(alpha(p, 'Grade')).toBe(0);
        for (const [, row, , overlay] of PILE) if (overlay) expect([p.slots[overlay]!.attachment, alpha255(p, overlay)], overlay).toEqual(['Title/BG Block Color', ROW_ALPHA[row]]);
      }
    }
  });

  it('shows the bracketed glow on slot "Title Text Glow 04" in its three windows', () => {
    // Each window includes its first time but not its last: the glow is there at "from", is last
    // seen one frame before "to" and is gone at "to". All three last ten frames.
    const windows: [animation: string, from: number, to: number][] = [['In', 1.0333, 1.3667], ['Idle', 0.8667, 1.2], ['Start', 0, 0.3333]];
    for (const [animation, from, to] of windows) {
      const seen = (t: number) => poseOf(skeleton, animation, t).slots['Title Text Glow 04']!.attachment;
      // The window of "Start" opens at 0 s, so there is no earlier frame to look at.
      if (from > 0) expect(seen(from - 0.0333), animation).toBeNull();
      expect([seen(from), seen((from + to) / 2), seen(to - 0.0333)], animation).toEqual(Array(3).fill('Title/Title Text Glow 04 ]'));
      expect(seen(to), animation).toBeNull();
    }
  });

  it('hops three blocks of one image together each second and blinks the rabbit early in the second', () => {
    // The suffixes in a triple share one block image in PILE: image 1, then 6, then 2. Each triple
    // hops twice in its second, with peaks at 0.1667 and 0.6667, and is back in place at 0.8333.
    const triples: [number, string[]][] = [[0, ['01-1', '01-2', '01-3']], [1, ['06', '6', '7']], [2, ['02-2', '02-3', '02-4']]];
    for (const [t0, suffixes] of triples) {
      for (const s of suffixes) {
        const name = `BG Block ${s}`;
        near([...moved(idle(t0 + 0.1667), name), ...scaleOf(idle(t0 + 0.1667), name)], [0, 10, 1.05, 1.05]);
        near([...moved(idle(t0 + 0.6667), name), ...scaleOf(idle(t0 + 0.6667), name)], [0, 10, 1.05, 1.05]);
        near([...moved(idle(t0 + 0.8333), name), ...scaleOf(idle(t0 + 0.8333), name)], [0, 0, 1, 1]);
      }
    }
    // Time and number of the eye picture. Both eyes run through 1 to 4 and return to 1 on frame
    // 11, with the same timing in "Idle" and "Start".
    const blink: [number, number][] = [[0, 1], [0.1667, 2], [0.2333, 3], [0.3, 4], [0.3667, 1]];
    for (const [t, frameNo] of blink) {
      for (const animation of ['Idle', 'Start']) {
        const p = poseOf(skeleton, animation, t);
        expect([p.slots['Rabbit Eye Left']!.attachment, p.slots['Rabbit Eye Right']!.attachment], `${animation} ${t}`)
          .toEqual([`Title/Eye Left ${frameNo}`, `Title/Eye Right ${frameNo}`]);
      }
    }
  });

  it('turns, tilts, waves and narrows the rabbit of "Idle" over the stated spans', () => {
    // [time, bone, property, value]: a span "(a to b)" is the motion from a to b.
    const rows: [number, string, 'rotation' | 'scaleX' | 'scaleY', number][] = [
      [0.5, 'Rabbit Head', 'rotation', 0], [1.3333, 'Rabbit Head', 'rotation', 10], [1.8333, 'Rabbit Head', 'rotation', -2], [2.1667, 'Rabbit Head', 'rotation', 0],
      [0.5333, 'Rabbit Head', 'scaleX', 1.02], [0.5333, 'Rabbit Head', 'scaleY', 0.98], [1.8667, 'Rabbit Head', 'scaleX', 1.02],
      [0.5, 'Rabbit Body', 'rotation', 0], [1.3333, 'Rabbit Body', 'rotation', 8], [1.8333, 'Rabbit Body', 'rotation', 0],
      [0.5, 'Rabbit Arm Right', 'rotation', 10], [0.8333, 'Rabbit Arm Right', 'rotation', 10], [2.5, 'Rabbit Arm Right', 'rotation', -5],
      [0.3333, 'Rabbit Mouth', 'scaleX', 1], [1.3333, 'Rabbit Mouth', 'scaleX', 0.8],
      [0.3333, 'Rabbit Mouth Bottom', 'scaleY', 1], [1.3333, 'Rabbit Mouth Bottom', 'scaleY', 0.8],
    ];
    for (const [t, b, property, value] of rows) expect(idle(t).bones[b]![property], `${b} ${property} at ${t}`).toBeCloseTo(value, 2);
    // Halfway through its span the mouth is still narrowing.
    const midway = idle(0.8333).bones['Rabbit Mouth']!.scaleX;
    // The strict bounds on both sides exclude a mouth that holds its width of 1 and then jumps to
    // 0.8.
    expect(midway).toBeLessThan(0.99), expect(midway).toBeGreaterThan(0.81);
  });

  it('runs the letters, the numeral, its shine and the button\'s breath of "Idle" at the stated times', () => {
    LETTERS.forEach((letter, i) => {
      // The same two-frame stagger as in "In", but here the glow is already opaque when its letter
      // starts and does not wait for a peak.
      const s = f(20 + 2 * i);
      near(scaleOf(idle(s + 0.1), letter), [0.9, 1.1]);
      near(scaleOf(idle(s + 0.3333), letter), [1, 1]);
      expect(idle(s).slots[GLOWS[i]!]!.attachment).toBe(GLOW_REGIONS[i]);
      expect(alpha(idle(s), GLOWS[i]!)).toBeCloseTo(1, 3);
    });
    expect(idle(0.1667).bones['Title Number']!.scaleX).toBeCloseTo(1.02, 3);
    const shine: [number, string | null][] = [[0.3667, null], [0.4, '1'], [0.4667, '2'], [0.5333, '3'], [0.6, '4'], [0.6333, '5'], [0.6667, '6'], [0.7, null]];
    for (const [t, frameName] of shine) expect(idle(t).slots[SHINE]!.attachment, `shine at ${t}`).toBe(frameName && `Title/${SHINE} ${frameName}`);
    // The breath repeats each second: 0, 1 and 3 s give the same scale, and so do 0.4 and 2.4 s.
    // When x grows, y shrinks by the same amount.
    const breath: [number, number, number][] = [[0, 0.99, 1.01], [0.4, 1.01, 0.99], [1, 0.99, 1.01], [2.4, 1.01, 0.99], [3, 0.99, 1.01]];
    for (const [t, x, y] of breath) near(scaleOf(idle(t), 'Brn Start Frame'), [x, y], 3);
    near(scaleOf(idle(1.5), 'Center Block'), [1.05, 1.05]);
    near(moved(idle(0.8333), 'Bird'), [0, 20]);
    near(moved(idle(2), 'Bird'), [0, 7.69]);
    expect(idle(1).bones.Bird!.rotation).toBeCloseTo(-10, 2);
    near([...moved(idle(1.1667), 'Title Block Green'), idle(1.1667).bones['Title Block Green']!.rotation], [0, 10, -10]);
    near(moved(idle(0.1333), 'Title Block Yellow'), [0, 10]);
    near(scaleOf(idle(0.1333), 'Title Block Yellow'), [1.1, 0.9]);
    near(moved(idle(1.6667), 'Title Block Yellow'), [0, -5]);
  });

  it('switches the start button to its second frame for a moment and ends "Start" on a pose of its own', () => {
    // Time, then the pictures on the first and the second button slot. Exactly one of them is
    // filled at each of these times, so the button neither vanishes nor shows both.
    const frames: [number, string | null, string | null][] = [
      [0, 'Title/Btn_Start_1', null], [0.0667, null, 'Title/Btn_Start_2'], [0.1667, null, 'Title/Btn_Start_2'],
      [0.2, 'Title/Btn_Start_1', null], [1, 'Title/Btn_Start_1', null],
    ];
    for (const [t, one, two] of frames) expect([start(t).slots.Btn_Start_1!.attachment, start(t).slots.Btn_Start_2!.attachment], `at ${t}`).toEqual([one, two]);
    // The glows switch between opaque and transparent from one frame to the next, and their
    // pictures are removed at 0.3333 s.
    const flicker: [number, number][] = [[0, 1], [0.0333, 0], [0.0667, 1], [0.1, 0], [0.1667, 1]];
    for (const [t, a] of flicker) for (const g of GLOWS) expect(alpha(start(t), g), `${g} at ${t}`).toBeCloseTo(a, 3);
    for (const g of GLOWS) expect(start(0.3333).slots[g]!.attachment, g).toBeNull();
    // Frames 0 to 11 run through the six shine pictures twice, one picture per frame. On frame 12,
    // at 0.4 s, the slot is empty.
    const shine = [...Array(12).keys()].map((i) => start(f(i)).slots[SHINE]!.attachment);
    expect(shine).toEqual([1, 2, 3, 4, 5, 6, 1, 2, 3, 4, 5, 6].map((n) => `Title/${SHINE} ${n}`));
    expect(start(0.4).slots[SHINE]!.attachment).toBeNull();
    near(scaleOf(start(0.1), 'Title Number'), [1.1, 1.1]);
    near(scaleOf(start(0.5), 'Title Number'), [1, 1]);
    near(scaleOf(start(0.5), 'EFX Light Ray'), [1, 1]);
    expect(start(1).bones['EFX Light Ray']!.rotation).toBeCloseTo(0, 3);
    const end = start(1 + 1e-4);
    ['Center Block 1', 'Center Block 2', 'Center Block 3'].forEach((b, i) => {
      // The three blocks swell one frame apart, at 0.2, 0.2333 and 0.2666 s. They stay enlarged
      // and the outer two stay spread at the end, unlike in "Idle".
      near(scaleOf(start(0.2 + 0.0333 * i), b), [1.3, 1.3]);
      near(scaleOf(end, b), [1.25, 1.25]);
      expect(moved(end, b)[0], b).toBeCloseTo([-20, 0, 20][i]!, 3);
    });
    near(scaleOf(start(0.1), 'Rabbit'), [1.05, 0.95]);
    near([end.bones['Rabbit Head']!.rotation, end.bones['Rabbit Body']!.rotation], [10, 8]);
    near([end.bones['Rabbit Mouth']!.scaleX, end.bones['Rabbit Mouth Bottom']!.scaleY], [0.8, 0.826], 3);
    near(moved(end, 'Bird'), [-10.99, -49.13]);
    // Only the size of the angle is checked, so a tilt to either side passes.
    expect(Math.abs(end.bones.Bird!.rotation)).toBeCloseTo(20.96, 2);
    near([start(0.5).bones['Bird Leg Left']!.rotation, start(0.5).bones['Bird Leg Right']!.rotation], [76.31, 60]);
    near([end.bones['Bird Leg Left']!.rotation, end.bones['Bird Leg Right']!.rotation], [50, 45]);
    near(moved(start(0.5), 'Title Block Green'), [0, 0]);
    expect(end.slots.Btn_Start_2!.attachment).toBeNull();
    // "Start" does not lead back into "Idle": its last pose has to differ from the first pose of
    // "Idle" in at least one value.
    expect(poseDifferences(poseOf(skeleton, 'Idle', 0), end, { position: 1e-3, factor: 1e-4 }).length).toBeGreaterThan(0);
  });
});
