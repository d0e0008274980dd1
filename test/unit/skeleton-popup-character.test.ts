// The character pop-up in the Spine runtime: the setup pose and its canvas, the five cases' entrances
// joining their idles, the idles' loops, the star cycles of the Complete entrances, the Continue and
// GameOver entrances, and the keys at 0 s that let any animation follow any other.
import { describe, expect, it } from 'vitest';
import { MixBlend, MixDirection } from '@pixi-spine/base';
import {
  KEY_TIME_NUDGE, bounds, duration, keyTimes, loadSkeleton, poseAt, poseDifferences, poseOf, setupPose, snapshot, visible,
  type Pose,
} from './spine-runtime.ts';

/**
 * "raw" is the skeleton as its file states it, used for tables, key times and setup values;
 * "skeleton" is the runtime object that the tests pose. It is shared, so a test has to pose it
 * before reading it live.
 */
const { raw, skeleton } = loadSkeleton('Popup_Character');
const P = 'Popup Character/';
const ANIMATIONS = Object.keys(raw.animations);
/**
 * Pairs each entrance with the idle that the game would play after it, so the joining tests can
 * look up the second half by the first.
 */
const IDLE_OF: Record<string, string> = {
  Complete_1_In: 'Complete_1_Idle', Complete_2_In: 'Complete_2_Idle', Complete_3_In: 'Complete_3_Idle',
  Continue_In: 'Continue_Idle', GameOver_In: 'GameOver_Idle',
};
const end = (animation: string) => duration(raw, animation);

/** Times worth looking at: every key time and the midpoints between them. */
function probeTimes(animation: string): number[] {
  const times = keyTimes(raw, animation);
  // Slicing off the first time shifts the index by one, so times[i] is the neighbour before t.
  // Times 0, 0.2 and 0.6 give the midpoints 0.1 and 0.4. The result lists all key times first and
  // the midpoints after them, so it isn't in rising order.
  return [...times, ...times.slice(1).map((t, i) => (t + times[i]!) / 2)];
}

/** A bone's pose as timeline values: offsets from the setup pose and factors on its setup scale. */
function timeline(pose: Pose, bone: string) {
  // Subtracts the setup values and divides by the setup scale, which makes every bone at rest read
  // as 0, 0, 0, 1, 1. "Arm Left" is set up at 64 degrees, so a pose of 63.04 degrees reads as
  // -0.96.
  const setup = raw.bones.find((b) => b.name === bone)!;
  const p = pose.bones[bone]!;
  // A field left out of the file takes the fallback, which is 0 for offsets and angles and 1 for
  // scales. Without the 1, a bone with no stated scale would lead to a division by zero or by
  // undefined.
  const num = (field: string, fallback: number) => (typeof setup[field] === 'number' ? (setup[field] as number) : fallback);
  return {
    angle: p.rotation - num('rotation', 0),
    x: p.x - num('x', 0),
    y: p.y - num('y', 0),
    sx: p.scaleX / num('scaleX', 1),
    sy: p.scaleY / num('scaleY', 1),
  };
}

/**
 * The digits set the tolerance: with the default of 2, a value may be off by less than 0.005.
 */
const near = (value: number, expected: number, digits = 2) => expect(value).toBeCloseTo(expected, digits);
/** A value as the files write it: a few decimals, and no negative zero. */
const r = (value: number, digits = 3) => Number(value.toFixed(digits)) || 0;
/** Seconds of `n` frames at 30 a second, as the files keep them. */
const sec = (n: number) => Math.round((n / 30) * 1e4) / 1e4;

describe('setup pose', () => {
  // Runs while the tests are being collected, before any of them starts. The first test below
  // reads the bounds from the live skeleton and so relies on nothing else posing it during
  // collection; a pose call placed directly in another describe body would change what it
  // measures.
  setupPose(skeleton);
  const setup = snapshot(skeleton);

  it('has the canvas as its bounds: x -158 to 98.26, y -36 to 353', () => {
    // The right and top edges are compared as position plus size, so a box that is shifted and one
    // that is too large both fail.
    const box = bounds(skeleton);
    expect(Math.abs(box.x - -158)).toBeLessThanOrEqual(0.05);
    expect(Math.abs(box.y - -36)).toBeLessThanOrEqual(0.05);
    expect(Math.abs(box.x + box.width - 98.26)).toBeLessThanOrEqual(0.05);
    expect(Math.abs(box.y + box.height - 353)).toBeLessThanOrEqual(0.05);
  });

  it('shows the Complete face and pipe with the handkerchief, both tears, all confetti and the small stars, and no ribbon', () => {
    const shown = Object.entries(setup.slots).filter(([, s]) => visible(s)).map(([name]) => name);
    // The 36 are 14 pieces of the rabbit with its pipe and tears, the handkerchief, 18 confetti
    // papers and 3 small stars.
    expect(shown).toHaveLength(36);
    for (const slot of ['Complete Eye Left', 'Complete Mouth', 'Pipe 1', 'Pipe 2', 'Pipe 3', 'Fail handkerchief', 'Fail Tear1', 'Fail Tear2',
      'Star Small 1', 'Star Small 2', 'Star Small 3', 'EFX ColorPaper A1', 'EFX ColorPaper A18']) expect(shown, slot).toContain(slot);
    for (const slot of ['Ribbon', 'Sample', 'Star Big 1', 'Continue Eye Left', 'Game Over Mouth']) expect(shown, slot).not.toContain(slot);
    expect(setup.slots['Complete Eye Left']!.attachment).toBe(`${P}Eye 1`);
    // Both tears sit at the world origin because their own y of -70 cancels the 70 by which
    // "Center" is raised.
    for (const tear of ['Fail Tear1', 'Fail Tear2']) {
      near(setup.bones[tear]!.worldX, 0);
      near(setup.bones[tear]!.worldY, 0);
    }
  });

  it('puts the far end of the pipe at (-92, 171), the pipe pointing to -x', () => {
    // The pipe bone is turned by 90 degrees, which takes a local point (x, y) to (-y, x). Under
    // upright parents the far end at (-6, 74) therefore lies 74 to the left of the pipe and 6
    // below it, inside the limits of 70 and 10 checked here.
    const [pipe, end3] = [setup.bones.Pipe!, setup.bones['Pipe 3']!];
    near(end3.worldX, -92);
    near(end3.worldY, 171);
    expect(end3.worldX).toBeLessThan(pipe.worldX - 70);
    expect(Math.abs(end3.worldY - pipe.worldY)).toBeLessThan(10);
  });

  it('gives each confetti slot its bone, paper, place and bone colour by the table', () => {
    // paper, place, bone colour, pieces in groups A / B / C, slot numbers
    const table: [number, [number, number], string, [number, number, number], [number, number, number]][] = [
      [6, [-96, 133], '3cc3ffff', [6, 1, 1], [6, 7, 13]],
      [5, [-101.5, 153.5], 'ffb640ff', [5, 2, 2], [5, 8, 14]],
      [4, [-139, 179], 'ffb453ff', [4, 3, 3], [4, 9, 15]],
      [3, [-140, 199.5], 'ff87efff', [3, 4, 4], [3, 10, 16]],
      [2, [-115.5, 200.5], '17ffabff', [2, 5, 5], [2, 11, 17]],
      [1, [-96.5, 222], '3dbcffff', [1, 6, 6], [1, 12, 18]],
    ];
    for (const [paper, [x, y], colour, pieces, numbers] of table) {
      // The group's index picks the piece and the slot number from the row. For paper 6 and group
      // B that is piece 1 and number 7, so slot "EFX ColorPaper A7" hangs on bone "EFX ColorPaper
      // B1". The slot names keep the letter A in all three groups, so a slot's name doesn't tell
      // its group.
      ['A', 'B', 'C'].forEach((group, i) => {
        const slotName = `EFX ColorPaper A${numbers[i]}`;
        const boneName = `EFX ColorPaper ${group}${pieces[i]}`;
        const slot = raw.slots.find((s) => s.name === slotName)!;
        expect([slot.bone, slot.attachment], slotName).toEqual([boneName, `${P}EFX ColorPaper ${paper}`]);
        const bone = raw.bones.find((b) => b.name === boneName)!;
        expect([bone.parent, bone.x, bone.y, bone.color], boneName).toEqual([`EFX ColorPaper ${group}`, x, y, colour]);
        // The world position equals the bone's own place because the group bones stand at the
        // origin: their -70 cancels the height of "Center".
        near(setup.bones[boneName]!.worldX, x);
        near(setup.bones[boneName]!.worldY, y);
      });
    }
    // Six papers in three groups make 18, so no bone outside the confetti may carry a colour.
    expect(raw.bones.filter((b) => 'color' in b)).toHaveLength(18);
    // The prefix with its letter is 16 characters long, so the length test drops the group bone
    // itself and keeps the six pieces. They are listed from 6 down to 1, an order in which group A
    // differs from B and C.
    expect(raw.bones.filter((b) => b.name.startsWith('EFX ColorPaper A') && b.name.length > 16).map((b) => b.name))
      .toEqual([6, 5, 4, 3, 2, 1].map((n) => `EFX ColorPaper A${n}`));
  });
});

describe('the rig by its tables', () => {
  it('has the 63 bones in order, each under its parent, with the setup values that fix the layout', () => {
    // name, parent, stated setup fields (fields left out keep the format's defaults)
    const table: [string, string | undefined, Record<string, number>][] = [
      ['root', undefined, {}],
      ['Center', 'root', { y: 70 }],
      ['Rabbit', 'Center', {}],
      ['Body', 'Rabbit', {}],
      ['Head', 'Body', { x: -3, y: 75 }],
      ['Arm Left', 'Body', { x: 33, y: 58, length: 50, rotation: 64 }],
      ['Arm Right', 'Body', { x: -35, y: 59, length: 50, rotation: 134, scaleX: 0.9, scaleY: 0.9 }],
      ['Ear Right', 'Head', { x: -21, y: 98.5, length: 104, rotation: 85 }],
      ['Ear Left', 'Head', { x: 11, y: 97, length: 100, rotation: 63 }],
      ['Face Continue', 'Head', { x: 17.5, y: 52 }],
      ['Continue Mouth', 'Face Continue', {}],
      ['Continue Mouth Bottom', 'Continue Mouth', {}],
      ['Continue Eyebrow Right', 'Face Continue', {}],
      ['Continue Eyebrow Left', 'Face Continue', {}],
      ['Face Game Over', 'Head', { x: 3, y: -75 }],
      ['Game Over Forehead', 'Face Game Over', {}],
      ['Game Over Mouth', 'Face Game Over', {}],
      ['Game Over Eye Right', 'Face Game Over', {}],
      ['Game Over Eye Left', 'Face Game Over', {}],
      ['Face Complete', 'Head', { x: 15.5, y: 53 }],
      ['Complete Eye Right', 'Face Complete', {}],
      ['Complete Mouth', 'Face Complete', {}],
      ['Complete Mouth Scale', 'Complete Mouth', { x: 0, y: 0 }],
      ['Pipe', 'Complete Mouth', { rotation: 90 }],
      ['Pipe 2', 'Pipe', { x: -2, y: 5.5 }],
      ['Pipe 3', 'Pipe', { x: -6, y: 74 }],
      ['Fail handkerchief', 'Arm Left', { x: 55.88, y: -2.79, rotation: -119 }],
      ['Fail Tear1', 'Center', { x: 0, y: -70 }],
      ['Fail Tear2', 'Center', { x: 0, y: -70 }],
      ...['A', 'B', 'C'].flatMap((g): [string, string, Record<string, number>][] => [
        [`EFX ColorPaper ${g}`, 'Center', { x: 0, y: -70 }],
        ...(g === 'A' ? [6, 5, 4, 3, 2, 1] : [1, 2, 3, 4, 5, 6]).map((n): [string, string, Record<string, number>] =>
          [`EFX ColorPaper ${g}${n}`, `EFX ColorPaper ${g}`, {}]),
      ]),
      ['Ribbon', 'Center', { x: 0, y: -70 }],
      ['Star 1', 'Ribbon', { x: -53, y: 49 }],
      ['Star Small 1', 'Star 1', { x: 0, y: 0 }],
      ['Star Big 1', 'Star 1', { x: 0, y: 1 }],
      ['Star 2', 'Ribbon', { x: 1, y: 56 }],
      ['Star Small 2', 'Star 2', { x: 0, y: 0 }],
      ['Star Big 2', 'Star 2', { x: 0, y: 0 }],
      ['Star 3', 'Ribbon', { x: 53, y: 49 }],
      ['Star Small 3', 'Star 3', { x: 0, y: 0 }],
      ['Star Big 3', 'Star 3', { x: 0, y: 0 }],
      ['EFX Star', 'Center', { x: 0, y: -70 }],
      ['EFX Particle Point', 'EFX Star', {}],
      ['EFX Particle Star', 'EFX Star', {}],
    ];
    // Compares names and parents as one list, so an extra bone, a missing one or a changed order
    // fails here before the single fields are looked at.
    expect(raw.bones.map((b) => [b.name, b.parent])).toEqual(table.map(([name, parent]) => [name, parent]));
    const defaults: Record<string, number> = { x: 0, y: 0, rotation: 0, length: 0, scaleX: 1, scaleY: 1 };
    // Gathers every mismatch as a readable line, so one failing run shows them all. Only fields
    // stated in the table are compared; a bone with an empty entry has just its name, place in the
    // list and parent checked.
    const wrong = table.flatMap(([name, , fields]) => {
      const bone = raw.bones.find((b) => b.name === name)!;
      return Object.entries(fields)
        .filter(([field, value]) => ((bone[field] as number | undefined) ?? defaults[field]) !== value)
        .map(([field, value]) => `${name} ${field} = ${String(bone[field])}, not ${value}`);
    });
    expect(wrong).toEqual([]);
  });

  it('draws the 53 slots in order, each on its bone with its setup image; only "Sample" has a setup colour', () => {
    const confetti = [6, 7, 13, 5, 8, 14, 4, 9, 15, 3, 10, 16, 2, 11, 17, 1, 12, 18];
    // Each paper p is used by the slots p, 13 - p and 19 - p, one in each group. Slot 14 is 19 - 5
    // and slot 8 is 13 - 5, so both show paper 5. For numbers from 1 to 18 exactly one p fits,
    // which is why the result is never undefined here.
    const paperOf = (n: number) => [1, 2, 3, 4, 5, 6].find((p) => [p, 13 - p, 19 - p].includes(n))!;
    // slot, bone, setup image (after the prefix); null: empty
    const table: [string, string, string | null][] = [
      ['Arm Right', 'Arm Right', 'Arm Right'],
      ...['Body', 'Head', 'Ear Right', 'Ear Left'].map((s): [string, string, string] => [s, s, s]),
      ['Continue Mouth Bottom', 'Continue Mouth Bottom', null],
      ['Continue Mouth Top', 'Continue Mouth', null],
      ['Continue Eye Right', 'Face Continue', null],
      ['Continue Eye Left', 'Face Continue', null],
      ['Continue Eyebrow Right', 'Continue Eyebrow Right', null],
      ['Continue Eyebrow Left', 'Continue Eyebrow Left', null],
      ...['Game Over Forehead', 'Game Over Mouth', 'Game Over Eye Right', 'Game Over Eye Left'].map((s): [string, string, null] => [s, s, null]),
      ['Complete Eye Left', 'Face Complete', 'Eye 1'],
      ['Complete Eye Right', 'Complete Eye Right', 'Complete Eye Right'],
      ['Complete Mouth', 'Complete Mouth Scale', 'Complete Mouth'],
      ['Pipe 2', 'Pipe 2', 'Pipe 2'],
      ['Pipe 3', 'Pipe 3', 'Pipe 3'],
      ['Pipe 1', 'Pipe', 'Pipe 1'],
      ['Fail Tear1', 'Fail Tear1', 'Fail Tear'],
      ['Fail Tear2', 'Fail Tear2', 'Fail Tear'],
      ['Arm Left', 'Arm Left', 'Arm Left'],
      ['Fail handkerchief', 'Fail handkerchief', 'Fail handkerchief'],
      ...confetti.map((n): [string, string, string] => {
        // Numbers 1 to 6 belong to A, 7 to 12 to B and 13 to 18 to C. Slot 8 gives floor(7 / 6) =
        // 1, hence B, and the next line gives piece 7 % 6 + 1 = 2, so its bone is "EFX ColorPaper
        // B2".
        const group = 'ABC'[Math.floor((n - 1) / 6)]!;
        const piece = group === 'A' ? n : ((n - 1) % 6) + 1;
        return [`EFX ColorPaper A${n}`, `EFX ColorPaper ${group}${piece}`, `EFX ColorPaper ${paperOf(n)}`];
      }),
      ['Sample', 'root', null],
      ['Ribbon', 'Ribbon', null],
      ...[2, 3, 1].map((k): [string, string, string] => [`Star Small ${k}`, `Star Small ${k}`, 'Star Small']),
      ...[2, 3, 1].map((k): [string, string, null] => [`Star Big ${k}`, `Star Big ${k}`, null]),
      ['EFX Particle Star', 'EFX Particle Star', null],
      ['EFX Particle Point', 'EFX Particle Point', null],
    ];
    // The order of this list is the order of drawing, from back to front, so swapping two rows
    // would change what covers what even if every bone and image stayed right.
    expect(raw.slots.map((s) => [s.name, s.bone, s.attachment ?? null]))
      .toEqual(table.map(([slot, bone, image]) => [slot, bone, image === null ? null : `${P}${image}`]));
    expect(raw.slots.filter((s) => s.color !== undefined).map((s) => [s.name, s.color])).toEqual([['Sample', 'ffffff92']]);
    // With no blend mode stated, every slot is drawn with the format's normal blending.
    expect(raw.slots.filter((s) => s.blend !== undefined)).toEqual([]);
  });

  it('holds the 64 attachments under 39 images at their stated sizes', () => {
    const size: Record<string, [number, number]> = {
      Body: [132, 100], Head: [144, 130], 'Ear Right': [64, 123], 'Ear Left': [84, 112], 'Arm Right': [51, 70], 'Arm Left': [51, 70],
      'Eye 1': [17, 18], 'Eye 2': [17, 14], 'Eye 3': [19, 9], 'Eye 4': [17, 12], 'Complete Eye Right': [18, 23], 'Complete Mouth': [45, 19],
      'Continue Mouth Top': [37, 19], 'Continue Mouth Bottom': [28, 26], 'Continue Eyebrow Right': [30, 19], 'Continue Eyebrow Left': [30, 19],
      'Game Over Forehead': [17, 19], 'Game Over Mouth': [36, 17], 'Game Over Eye Right': [33, 14], 'Game Over Eye Left': [33, 14],
      'Pipe 1': [18, 16], 'Pipe 2': [79, 16], 'Pipe 3': [28, 29], 'Fail Tear': [24, 38], 'Fail handkerchief': [75, 69],
      'EFX ColorPaper 1': [37, 28], 'EFX ColorPaper 2': [17, 17], 'EFX ColorPaper 3': [32, 25], 'EFX ColorPaper 4': [18, 18],
      'EFX ColorPaper 5': [33, 25], 'EFX ColorPaper 6': [16, 16], Ribbon: [308, 112], 'Star Small': [72, 72], 'Star Big': [111, 109],
      'EFX Particle Star': [37, 37], 'EFX Particle Point': [50, 50],
      'Sample Cmplete': [239, 285], 'Sample Continue': [163, 285], 'Sample Game Over': [163, 285],
    };
    // Flattens the skin to one record for each pair of slot and image, so an image held by three
    // slots appears three times.
    const records = Object.entries(raw.skins.default).flatMap(([slot, map]) => Object.entries(map).map(([name, rec]) => ({ slot, name, rec })));
    // The 64 records come from 39 images plus the repeats: 8 for the four eye frames in three
    // slots each, 1 for the second tear, 2 for the small stars, 2 for the big stars and 12 for the
    // confetti.
    expect(records).toHaveLength(64);
    expect(new Set(records.map((r) => r.name))).toEqual(new Set(Object.keys(size).map((n) => `${P}${n}`)));
    for (const { slot, name, rec } of records) {
      expect([rec.width, rec.height], `${slot}: ${name}`).toEqual(size[name.slice(P.length)]);
      expect([rec.scaleX ?? 1, rec.scaleY ?? 1], `${slot}: ${name} is drawn at its own size`).toEqual([1, 1]);
    }
    // Which slots hold which images.
    const holders = (image: string) => records.filter((r) => r.name === `${P}${image}`).map((r) => r.slot).sort();
    for (const eye of ['Eye 1', 'Eye 2', 'Eye 3', 'Eye 4']) expect(holders(eye)).toEqual(['Complete Eye Left', 'Continue Eye Left', 'Continue Eye Right']);
    expect(holders('Fail Tear')).toEqual(['Fail Tear1', 'Fail Tear2']);
    expect(holders('Star Small')).toEqual(['Star Small 1', 'Star Small 2', 'Star Small 3']);
    expect(holders('Star Big')).toEqual(['Star Big 1', 'Star Big 2', 'Star Big 3']);
    for (const sample of ['Sample Cmplete', 'Sample Continue', 'Sample Game Over']) expect(holders(sample)).toEqual(['Sample']);
  });

  it('places the two Continue eyes 58 apart on their one bone, the arms alike, and the reference pictures over their areas', () => {
    const skin = raw.skins.default;
    // The offset is checked for every eye frame, because a single frame placed differently would
    // make the eye jump when the images are exchanged. Both slots share one bone, so the distance
    // has to come from the attachments.
    for (const eye of ['Eye 1', 'Eye 2', 'Eye 3', 'Eye 4']) {
      const [left, right] = [skin['Continue Eye Left']![`${P}${eye}`]!, skin['Continue Eye Right']![`${P}${eye}`]!];
      expect([((right.x as number) ?? 0) - ((left.x as number) ?? 0), right.y ?? 0], eye).toEqual([-58, left.y ?? 0]);
    }
    // Takes the width and height out of both records, so the comparison covers only how the arms
    // are placed and turned on their bones. Their sizes are checked in the test above.
    const { width: _w, height: _h, ...armRight } = skin['Arm Right']![`${P}Arm Right`]!;
    const { width: _w2, height: _h2, ...armLeft } = skin['Arm Left']![`${P}Arm Left`]!;
    expect(armLeft).toEqual(armRight);
    // centre, and the area it covers (x from, x to, y from, y to)
    const areas: [string, [number, number], [number, number, number, number]][] = [
      ['Sample Cmplete', [-38.5, 210.5], [-158, 81, 68, 353]],
      ['Sample Continue', [-0.5, 140.5], [-82, 81, -2, 283]],
      ['Sample Game Over', [-0.5, 140.5], [-82, 81, -2, 283]],
    ];
    for (const [name, [cx, cy], [x0, x1, y0, y1]] of areas) {
      const rec = skin.Sample![`${P}${name}`]!;
      expect([rec.x, rec.y, rec.rotation ?? 0], name).toEqual([cx, cy, 0]);
      // Works out the covered area from centre and size. For the Complete picture, -38.5 minus and
      // plus half of 239 gives -158 and 81, and 210.5 minus and plus half of 285 gives 68 and 353.
      expect([cx - rec.width / 2, cx + rec.width / 2, cy - rec.height / 2, cy + rec.height / 2], name).toEqual([x0, x1, y0, y1]);
    }
  });
});

describe('every animation sets the whole rig at 0 s', () => {
  // Leaves out the first bone, the root, which the animations aren't asked to key; 62 of the 63
  // bones remain.
  const boneNames = raw.bones.slice(1).map((b) => b.name);

  it.each(ANIMATIONS)('"%s" keys every slot\'s attachment and every bone\'s three timelines at 0 s', (animation) => {
    const anim = raw.animations[animation]!;
    expect(boneNames).toHaveLength(62);
    // Only the first key's time matters. A slot whose first key came later, or that had none,
    // would go on showing the image left by the animation before.
    for (const slot of raw.slots) expect(anim.slots?.[slot.name]?.attachment?.[0]?.time, `slot "${slot.name}"`).toBe(0);
    for (const bone of boneNames) {
      for (const kind of ['rotate', 'translate', 'scale']) expect(anim.bones?.[bone]?.[kind]?.[0]?.time, `${bone} ${kind}`).toBe(0);
    }
  });

  /** Bones' local values and slots' attachments; colours are left as the format leaves them. */
  function rig(pose: Pose): Pose {
    // Gives every slot the same white colour, so that a comparison of two such poses can report
    // bones and attachments but never a colour.
    return {
      bones: pose.bones,
      slots: Object.fromEntries(Object.entries(pose.slots).map(([n, s]) => [n, { attachment: s.attachment, color: [1, 1, 1, 1] }])),
    };
  }

  it('poses each animation the same whichever animation played before it', () => {
    // Goes through every ordered pair, including an animation followed by itself, since a missing
    // key shows up only after an animation that moved the same bone or slot.
    for (const before of ANIMATIONS) {
      for (const after of ANIMATIONS) {
        const t = end(after) * 0.37;
        // Has to be taken before the next line poses the skeleton with the other animation. It is
        // the reference, made without any chosen animation before it.
        const fresh = rig(poseOf(skeleton, after, t));
        poseAt(skeleton, before, end(before) * 0.61);
        const anim = skeleton.data.findAnimation(after)!;
        // Applied directly and without a return to the setup pose, so values from the earlier
        // animation survive wherever this one has no key. The nudge is added by hand because the
        // call doesn't go through the pose helpers.
        anim.apply(skeleton, t + KEY_TIME_NUDGE, t + KEY_TIME_NUDGE, false, [], 1, MixBlend.replace, MixDirection.mixIn);
        skeleton.updateWorldTransform();
        expect(poseDifferences(fresh, rig(snapshot(skeleton))), `${after} after ${before}`).toEqual([]);
      }
    }
  });

  it('keys colours only where a case fades something', () => {
    const confetti = Array.from({ length: 18 }, (_, i) => `EFX ColorPaper A${i + 1}`);
    // Complete cases may fade the confetti and the big stars, Continue cases one tear and GameOver
    // cases both. A colour key on any other slot is reported by name.
    const allowed = (animation: string): string[] => {
      if (animation.startsWith('Complete')) return [...confetti, 'Star Big 1', 'Star Big 2', 'Star Big 3'];
      if (animation.startsWith('Continue')) return ['Fail Tear1'];
      return ['Fail Tear1', 'Fail Tear2'];
    };
    for (const animation of ANIMATIONS) {
      const coloured = Object.entries(raw.animations[animation]!.slots ?? {}).filter(([, t]) => t.color).map(([n]) => n);
      expect(coloured.filter((n) => !allowed(animation).includes(n)), animation).toEqual([]);
      if (animation.endsWith('_Idle')) {
        // An idle that fades a slot has to begin with it fully transparent: the last two digits,
        // 00, are the alpha. This fixes the colour at the start whatever the animation before left
        // there.
        for (const slot of coloured) expect(raw.animations[animation]!.slots![slot]!.color![0], `${animation} ${slot}`).toEqual({ time: 0, color: 'ffffff00' });
      }
    }
  });

  it('never shows the reference pictures, the blink frames or the particles, and never moves the particle bones', () => {
    const unseen = [`${P}Eye 2`, `${P}Eye 3`, `${P}Eye 4`, `${P}EFX Particle Star`, `${P}EFX Particle Point`,
      `${P}Sample Cmplete`, `${P}Sample Continue`, `${P}Sample Game Over`];
    setupPose(skeleton);
    const rest = snapshot(skeleton);
    for (const animation of ANIMATIONS) {
      // Adds a moment half a second past the end, so the held last pose is checked along with the
      // keys and the midpoints.
      for (const t of [...probeTimes(animation), end(animation) + 0.5]) {
        const pose = poseOf(skeleton, animation, t);
        expect(visible(pose.slots.Sample!), `${animation} at ${t}`).toBeNull();
        for (const [name, slot] of Object.entries(pose.slots)) {
          const seen = visible(slot);
          if (seen) expect(unseen, `${animation} at ${t}: ${name}`).not.toContain(seen.attachment);
        }
        for (const bone of ['EFX Star', 'EFX Particle Point', 'EFX Particle Star']) {
          // Uses exact equality, since these bones should keep their setup values to the last
          // digit and not merely stay close to them.
          for (const k of ['x', 'y', 'rotation', 'scaleX', 'scaleY'] as const) expect(pose.bones[bone]![k]).toBe(rest.bones[bone]![k]);
        }
      }
    }
  });
});

describe('entrances and idles', () => {
  // An empty list of differences means that the idle can take over without a visible jump, at the
  // entrance's last moment and the idle's first.
  it.each(['Complete_1_In', 'Continue_In', 'GameOver_In'])('"%s" ends on exactly the first pose of its idle', (entrance) => {
    expect(poseDifferences(poseOf(skeleton, entrance, end(entrance)), poseOf(skeleton, IDLE_OF[entrance]!, 0))).toEqual([]);
  });

  it.each([
    ['Complete_2_In', ['Star Big 2']],
    ['Complete_3_In', ['Star Big 2', 'Star Big 3']],
  ] as const)('"%s" meets its idle but for the arms, the pipe\'s turn and the transparent flying stars', (entrance, stars) => {
    const last = poseOf(skeleton, entrance, end(entrance));
    const first = poseOf(skeleton, IDLE_OF[entrance]!, 0);
    // The list is exact, so a new difference fails as much as a vanished one. The entrance ends
    // with the arms 0.96 degrees off their setup angles and the pipe at 90 + 1.5 = 91.5 degrees,
    // while the second and third idles start with all three at their setup angles.
    expect(poseDifferences(last, first)).toEqual([
      'bone "Arm Left" rotation: 63.04 vs 64',
      'bone "Arm Right" rotation: 134.96 vs 134',
      'bone "Pipe" rotation: 91.5 vs 90',
      ...stars.map((s) => `slot "${s}" attachment: ${P}Star Big vs null`),
    ]);
    // The same values as "Complete_1_Idle" starts with; the flying stars left transparent.
    expect(poseDifferences(last, poseOf(skeleton, 'Complete_1_Idle', 0), { ignoreBones: [], byLook: false })
      .filter((d) => /Arm|"Pipe"/.test(d))).toEqual([]);
    // The big stars are still attached when the entrance ends, but at alpha 0, so the difference
    // in attachment named above can't be seen.
    for (const s of stars) expect(last.slots[s]!.color[3]).toBe(0);
  });

  it.each([
    ['Complete_1_Idle', []],
    ['Complete_2_Idle', []],
    ['Complete_3_Idle', []],
    ['Continue_Idle', ['bone "Fail Tear1" y: 146 vs 103']],
    ['GameOver_Idle', [
      'bone "Fail Tear1" y: 124 vs 54',
      'bone "Fail Tear2" y: 124 vs 54',
      `slot "Fail Tear1" attachment: ${P}Fail Tear vs null`,
      `slot "Fail Tear2" attachment: null vs ${P}Fail Tear`,
    ]],
  ] as const)('"%s" ends on its first pose but for the images transparent at both ends', (idle, differences) => {
    const first = poseOf(skeleton, idle, 0);
    const last = poseOf(skeleton, idle, end(idle));
    // The table gives plain bone values, not offsets: the Continue tear's 146 is its setup y of
    // -70 plus 216. It ends at 103, which is 43 lower.
    expect(poseDifferences(first, last)).toEqual(differences);
    for (const slot of ['Fail Tear1', 'Fail Tear2']) {
      // The tears jump back to their start when the idle repeats, and alpha 0 at both ends keeps
      // that jump out of sight.
      if (differences.some((d) => d.includes(slot))) expect([first.slots[slot]!.color[3], last.slots[slot]!.color[3]].map((a) => r(a))).toEqual([0, 0]);
    }
  });

  it.each(['Continue_Idle', 'GameOver_Idle'])('"%s" stays inside the canvas', (idle) => {
    // The midpoints matter here, because a bone can swing further out between two keys than at
    // either of them.
    for (const t of probeTimes(idle)) {
      poseAt(skeleton, idle, t);
      const box = bounds(skeleton);
      expect(box.x, `${idle} at ${t}`).toBeGreaterThanOrEqual(-158);
      expect(box.x + box.width, `${idle} at ${t}`).toBeLessThanOrEqual(98.26);
      expect(box.y, `${idle} at ${t}`).toBeGreaterThanOrEqual(-36);
      expect(box.y + box.height, `${idle} at ${t}`).toBeLessThanOrEqual(353);
    }
  });

  it.each(['Continue_In', 'GameOver_In'])('"%s" keeps the rig 70 lower and flat until 0.5667 s, then springs it up', (entrance) => {
    // The last of the three times is the end of the hold, so the rig has to be flat right up to
    // it.
    for (const t of [0, 0.3, 0.5667]) {
      const center = timeline(poseOf(skeleton, entrance, t), 'Center');
      // The offset of -70 puts "Center" at world height 0, and the vertical scale of 0 leaves the
      // rig no height, which the bounds confirm on the next line.
      expect([center.x, center.y, center.sx, center.sy].map((v) => r(v)), `${entrance} at ${t}`).toEqual([0, -70, 1.5, 0]);
      expect(bounds(skeleton).height, `${entrance} at ${t}`).toBeLessThan(0.01);
    }
    const up = timeline(poseOf(skeleton, entrance, 0.7333), 'Center');
    expect([up.sx, up.sy].map((v) => r(v, 3))).toEqual([0.9, 1.1]);
    // Stretched wide on its way up, the rig reaches past the canvas to either side.
    const reach = Math.max(...[17, 18, 19, 20, 21, 22].map((f) => {
      poseAt(skeleton, entrance, sec(f));
      const box = bounds(skeleton);
      return Math.min(-box.x, box.x + box.width);
    }));
    expect(reach).toBeGreaterThan(98.26);
    expect(reach).toBeLessThan(130);
    // At 1 s the scale is back to 1 but the offset of -70 remains, so Continue and GameOver rest
    // 70 units lower than the setup pose.
    const rest = timeline(poseOf(skeleton, entrance, 1), 'Center');
    expect([rest.y, rest.sx, rest.sy].map((v) => r(v))).toEqual([-70, 1, 1]);
    // The Complete entrances show the rabbit from the start, where the ribbon takes the room below it.
    expect(bounds((poseAt(skeleton, 'Complete_1_In', 0), skeleton)).height).toBeGreaterThan(200);
  });
});

describe('the Complete entrances', () => {
  // L is the landing frame of star k: 1.0 s, 1.3333 s, 1.6667 s.
  const cases = [1, 2, 3].flatMap((n) => Array.from({ length: n }, (_, i) => ({ n, k: i + 1, L: 30 + 10 * i })));
  const inOf = (n: number) => `Complete_${n}_In`;
  /** The pose of "Complete_<n>_In" at frame `f`. */
  const at = (n: number, f: number) => poseOf(skeleton, inOf(n), sec(f));
  // Start offsets of the flying stars, one for each star in order: from the left, from the middle
  // and from the right. They are measured from the star's place on the ribbon, so landing means
  // reaching (0, 0).
  const FROM: [number, number][] = [[-180, 189], [0, 231.11], [180, 189]];

  it.each([1, 2, 3])('Complete_%i_In lasts 2.3667 s plus 0.3333 s for each star after the first', (n) => {
    // Each further star adds ten frames, the distance between two landings, so three stars give
    // 2.3667 + 0.6666, about 3.0333 s.
    near(end(inOf(n)), 2.3667 + (n - 1) * 0.3333, 3);
  });

  it.each(cases)('N $n, star $k: the flying star comes in from far out at five times its size and flares out', ({ n, k, L }) => {
    const big = `Star Big ${k}`;
    // The flight is told in frames around the landing: empty at L - 11, attached but transparent
    // at L - 10, opaque at L - 5, landed at L, flared out and transparent at L + 5. For the first
    // star these are frames 19, 20, 25, 30 and 35.
    const before = at(n, L - 11);
    expect(before.slots[big]!.attachment).toBeNull();
    const start = at(n, L - 10);
    expect(start.slots[big]!.attachment).toBe(`${P}Star Big`);
    expect(r(start.slots[big]!.color[3])).toBe(0);
    const s = timeline(start, big);
    expect([s.x, s.y, s.sx, s.sy].map((v) => r(v, 2))).toEqual([...FROM[k - 1]!, 5, 5]);
    expect(r(at(n, L - 5).slots[big]!.color[3])).toBe(1);
    const landed = at(n, L);
    const l = timeline(landed, big);
    expect([l.x, l.y, l.sx].map((v) => r(v))).toEqual([0, 0, 0.7]);
    expect(r(landed.slots[big]!.color[3])).toBe(1);
    const out = at(n, L + 5);
    near(timeline(out, big).sx, 2, 3);
    expect(r(out.slots[big]!.color[3])).toBe(0);
    const last = poseOf(skeleton, inOf(n), end(inOf(n)));
    // Only the first star's slot is emptied. The second and third stay attached and transparent,
    // so hiding them depends on their alpha alone.
    expect(last.slots[big]!.attachment).toBe(k === 1 ? null : `${P}Star Big`);
    // For the first star L + 5 is frame 35, so the image is removed in the very frame in which it
    // has become transparent.
    if (k === 1) expect([at(n, 34).slots[big]!.attachment, at(n, 35).slots[big]!.attachment]).toEqual([`${P}Star Big`, null]);
  });

  it.each(cases)('N $n, star $k: the small star pops onto the ribbon at L', ({ n, k, L }) => {
    const small = `Star Small ${k}`;
    // One frame before the landing the slot is still empty, so the small star appears at the
    // moment the flying one arrives.
    expect(at(n, L - 1).slots[small]!.attachment).toBeNull();
    // Pairs of frame and scale: a start at a quarter, an overshoot to 1.5, a dip to 0.9, a smaller
    // rebound and the rest at 1, half a second after the landing.
    const scales = [[L, 0.25], [L + 5, 1.5], [L + 10, 0.9], [L + 13, 1.05], [L + 15, 1]] as const;
    for (const [t, v] of scales) {
      const pose = at(n, t);
      expect(pose.slots[small]!.attachment, `${small} at frame ${t}`).toBe(`${P}Star Small`);
      near(timeline(pose, small).sx, v, 3);
    }
  });

  it.each(cases)('N $n, star $k: the confetti of its group bursts at L, opaque white until L + 0.2, parked by L + 0.3667', ({ n, k, L }) => {
    const group = 'ABC'[k - 1]!;
    // Paper 6: piece A6, B1 or C1, burst from (0, 30) to (-40, 0).
    const piece = `EFX ColorPaper ${group}${group === 'A' ? 6 : 1}`;
    // The same paper hangs in slots 6, 7 and 13 for the three groups, on bones A6, B1 and C1.
    const slot = `EFX ColorPaper A${[6, 7, 13][k - 1]}`;
    // A scale of 0 is what keeps the piece unseen just before its burst, whether or not its slot
    // holds an image.
    expect(r(timeline(at(n, L - 1), piece).sx)).toBe(0);
    for (const t of [L, L + 3, L + 6]) {
      const pose = at(n, t);
      expect(pose.slots[slot]!.color.map((c) => r(c)), `${slot} at frame ${t}`).toEqual([1, 1, 1, 1]);
      near(timeline(pose, piece).sx, 1, 3);
    }
    const first = timeline(at(n, L), piece);
    // These are offsets from the piece's setup place and not world positions, so the piece starts
    // 30 units above that place.
    expect([first.x, first.y].map((v) => r(v, 2))).toEqual([0, 30]);
    // Eleven frames after the landing, or 0.3667 s, the piece is small, turned and transparent at
    // its parking place.
    const parked = at(n, L + 11);
    const p = timeline(parked, piece);
    expect([p.x, p.y, p.angle, p.sx].map((v) => r(v))).toEqual([-40, 0, 50, 0.25]);
    expect(r(parked.slots[slot]!.color[3])).toBe(0);
  });

  it.each([1, 2, 3])('Complete_%i_In hides the confetti groups beyond its stars', (n) => {
    for (const t of probeTimes(inOf(n))) {
      const pose = poseOf(skeleton, inOf(n), t);
      // The slice leaves the groups without a star: B and C for one star, C for two. For three
      // stars nothing is left, so that case passes without checking a slot.
      for (const group of 'ABC'.slice(n)) {
        for (let piece = 1; piece <= 6; piece++) {
          const bone = `EFX ColorPaper ${group}${piece}`;
          // Finds the slot by its bone, since the letter in the slot's name doesn't follow the
          // group.
          const slot = raw.slots.find((s) => s.bone === bone)!.name;
          // The unused groups are hidden in two ways. With one star their slots are empty; with
          // two stars group C keeps its images but has scale 0. An edit to one entrance therefore
          // can't simply be copied to the other.
          if (n === 1) expect(pose.slots[slot]!.attachment, `${slot} at ${t}`).toBeNull();
          else expect([pose.slots[slot]!.attachment !== null, r(timeline(pose, bone).sx)], `${slot} at ${t}`).toEqual([true, 0]);
        }
      }
    }
  });

  it.each(cases)('N $n, cycle $k: the pipe draws in before L and blows at L + 0.0667, everything at rest by L + 0.2333', ({ n, k, L }) => {
    // Two frames before the landing the pipe is fully drawn in: its stem has three tenths of its
    // length and the far end has moved 46 units along the pipe.
    const drawn = at(n, L - 2);
    near(timeline(drawn, 'Pipe 2').sy, 0.3, 3);
    const bowl = timeline(drawn, 'Pipe 3');
    expect([bowl.x, bowl.y, bowl.sx, bowl.sy].map((v) => r(v, 2))).toEqual([0, -46, 1.25, 1.25]);
    const blow = at(n, L + 2);
    const v = (bone: string) => timeline(blow, bone);
    expect(r(v('Body').angle, 2)).toBe(-20);
    expect([v('Body').x, v('Body').y].map((x) => r(x, 2))).toEqual([-3.42, -9.4]);
    expect(r(v('Head').angle, 2)).toBe(10);
    expect([v('Face Complete').x, v('Complete Mouth').x].map((x) => r(x, 2))).toEqual([-10, -10]);
    expect([v('Complete Mouth Scale').sx, v('Complete Mouth Scale').sy].map((x) => r(x, 3))).toEqual([0.5, 1.25]);
    expect([v('Arm Left').angle, v('Arm Right').angle].map((x) => r(x, 2))).toEqual([-30, 30]);
    // At the landing itself the arms are 10 degrees to the other side of rest. They then swing to
    // 30 degrees by the blow, 0.0667 s later.
    const swingFrom = at(n, L);
    expect([timeline(swingFrom, 'Arm Left').angle, timeline(swingFrom, 'Arm Right').angle].map((x) => r(x, 2))).toEqual([10, -10]);
    const armShift = [v('Arm Right').x, v('Arm Right').y].map((x) => r(x, 2));
    // Only the entrance with one star shifts the right arm's position during the blow; with two or
    // three stars the arm just turns.
    expect(armShift).toEqual(n === 1 ? [6.84, -18.79] : [0, 0]);
    // Drawn in till L - 0.0667, out again at L + 0.0667.
    expect([r(timeline(blow, 'Pipe 2').sy), r(timeline(blow, 'Pipe 3').y)]).toEqual([1, 0]);
    // Seven frames after the landing every listed bone has to read 0, 0, 0, 1, 1, which is its
    // setup pose in timeline terms. The right arm, for instance, is then back at 134 degrees with
    // its own scale of 0.9.
    const rest = at(n, L + 7);
    for (const bone of ['Body', 'Head', 'Face Complete', 'Complete Mouth', 'Complete Mouth Scale', 'Arm Left', 'Arm Right']) {
      const v = timeline(rest, bone);
      expect([v.angle, v.x, v.y, v.sx, v.sy].map((x) => r(x)), `${bone} N ${n} k ${k}`).toEqual([0, 0, 0, 1, 1]);
    }
  });

  it.each([[1, 0.0333, 1], [2, 0.1667, 5], [3, 0.0667, 2]])('Complete_%i_In stretches the pipe to 1.2 at L + %d s after each blow', (n, _, peak) => {
    // Cuts the landing frames down to the number of stars, so two stars check frames 30 and 40.
    for (const L of [30, 40, 50].slice(0, n)) {
      // The stretch comes 1, 5 or 2 frames after the landing, depending on the entrance, and the
      // dip and the rest follow 3 and 6 frames later. For three stars the first blow is checked at
      // frames 32, 35 and 38.
      expect([peak, peak + 3, peak + 6].map((f) => r(timeline(at(n, L + f), 'Pipe').sy)), `landing frame ${L}`).toEqual([1.2, 0.95, 1]);
    }
    if (n === 2) expect([28, 31].map((f) => r(timeline(at(n, f), 'Pipe').sy))).toEqual([0.95, 1]);
    // The pipe's slow turn reaches 1.5 as the settle phase begins.
    expect(r(timeline(at(n, 41 + (n - 1) * 10), 'Pipe').angle)).toBe(1.5);
  });

  it.each(cases)('N $n, cycle $k: the ears flick +20 then -3, settling through +2 and -1 after the last cycle only', ({ n, k, L }) => {
    // frame after L, angle of both ears
    const flick: [number, number][] = k < n
      ? [[1, 20], [4, -3], [7, 0]]
      : [[1, 20], [4, -3], [7, 2], [9, -1], [11, 0]];
    for (const [f, angle] of flick) {
      const pose = at(n, L + f);
      for (const ear of ['Ear Right', 'Ear Left']) expect(r(timeline(pose, ear).angle, 2), `${ear} at L + ${f} frames`).toBe(angle);
    }
  });

  it.each(cases)('N $n, cycle $k: the ribbon gives under the landing star and is back at (1, 1) by L + 0.3', ({ n, k, L }) => {
    // Frame after the landing, width and height. The swings shrink from 5 to 2 to 1 percent, and
    // the rest at L + 9 comes one frame before the next star lands.
    const keys: [number, number, number][] = [[0, 1.05, 0.95], [3, 0.98, 1.02], [6, 1.01, 0.99], [9, 1, 1]];
    for (const [f, sx, sy] of keys) {
      const v = timeline(at(n, L + f), 'Ribbon');
      expect([r(v.sx), r(v.sy)], `L + ${f} frames, star ${k} of ${n}`).toEqual([sx, sy]);
    }
  });

  it.each([1, 2, 3])('Complete_%i_In turns the pipe slowly from 0 to 1.5, never back, until the settle phase', (n) => {
    const settle = 41 + (n - 1) * 10;
    const angles = Array.from({ length: settle + 1 }, (_, f) => timeline(at(n, f), 'Pipe').angle);
    expect([r(angles[0]!), r(angles[settle]!)]).toEqual([0, 1.5]);
    // The slice makes angles[i] the frame before a, so the filter keeps frames where the pipe has
    // turned back. The small margin lets rounding noise pass.
    expect(angles.slice(1).filter((a, i) => a < angles[i]! - 1e-6)).toEqual([]);
  });

  it('winds up: ears +20 and 4 lower, arms -20 and +20 held to 0.3333 s, all at rest by 0.9333 s', () => {
    // The same values at frames 0 and 10 show that the wind-up pose is held and not just passed
    // through.
    for (const t of [0, 10]) {
      const pose = at(1, t);
      for (const ear of ['Ear Right', 'Ear Left']) {
        const e = timeline(pose, ear);
        expect([e.angle, e.x, e.y].map((x) => r(x, 2)), `${ear} at ${t}`).toEqual([20, 0, -4]);
      }
      const left = timeline(pose, 'Arm Left');
      expect([left.angle, left.x, left.y].map((x) => r(x, 2))).toEqual([-20, -2.06, -6.79]);
      near(timeline(pose, 'Arm Right').angle, 20);
    }
    near(timeline(at(1, 10), 'Body').angle, -10);
    near(timeline(at(1, 15), 'Head').angle, -10);
    // Frame 28 is 0.9333 s, two frames before the first star lands, so the wind-up has ended by
    // then.
    const rest = at(1, 28);
    for (const bone of ['Ear Right', 'Ear Left', 'Arm Left', 'Arm Right', 'Body', 'Head']) near(timeline(rest, bone).angle, 0);
  });
});

describe('the Continue and GameOver idles', () => {
  it('lets the Continue drop slide 43 units down beside the left eye, seen from 0.1 s to 0.4 s', () => {
    // Time, height offset and alpha. The drop falls at an even 86 units a second: 216 - 8.6 gives
    // 207.4 at 0.1 s and 216 - 34.4 gives 181.6 at 0.4 s. It fades in and out during the first and
    // the last tenth of a second.
    const track = [[0, 216, 0], [0.1, 207.4, 1], [0.4, 181.6, 1], [0.5, 173, 0]] as const;
    for (const [t, y, alpha] of track) {
      const pose = poseOf(skeleton, 'Continue_Idle', t);
      const drop = timeline(pose, 'Fail Tear1');
      expect([r(drop.x, 2), r(drop.y, 1), r(pose.slots['Fail Tear1']!.color[3])], `at ${t}`).toEqual([42, y, alpha]);
    }
    const eye = poseOf(skeleton, 'Continue_Idle', 0.1);
    expect(Math.abs(eye.bones['Fail Tear1']!.worldX - eye.bones['Face Continue']!.worldX)).toBeLessThan(40);
  });

  it('drops the GameOver tears 70 units one after the other, then holds still', () => {
    // Returns the sideways offset, the height offset and whether the slot holds an image. The last
    // one says nothing about alpha, so a transparent tear still counts as present.
    const tear = (t: number, slot: string) => {
      const pose = poseOf(skeleton, 'GameOver_Idle', t);
      const v = timeline(pose, slot);
      return [r(v.x, 2), r(v.y, 2), pose.slots[slot]!.attachment !== null];
    };
    // The first tear falls from 194 to 124 in 0.5 s and its slot is then emptied. The second waits
    // empty until 0.3333 s and falls the same way until 0.8333 s, so for a short while both are
    // under way.
    expect(tear(0, 'Fail Tear1')).toEqual([-52, 194, true]);
    expect(tear(0.5, 'Fail Tear1')).toEqual([-52, 124, false]);
    expect(tear(0.3, 'Fail Tear2')).toEqual([-52, 194, false]);
    expect(tear(0.3333, 'Fail Tear2')).toEqual([-52, 194, true]);
    expect(tear(0.8333, 'Fail Tear2')).toEqual([-52, 124, true]);
    // Compares the moment the second tear has landed with 1.6 s. The listed bones are left out
    // because the rabbit, its ears and the left arm may still move in between.
    const still = poseOf(skeleton, 'GameOver_Idle', 0.8333);
    expect(poseDifferences(still, poseOf(skeleton, 'GameOver_Idle', 1.6), { ignoreBones: ['Rabbit', 'Ear Right', 'Ear Left', 'Arm Left'] })).toEqual([]);
  });

  it('sobs twice: the rabbit squashed at 0.2 and 0.6667 s, the handkerchief arm swinging 46 to 66 and back to 56', () => {
    const rabbit = (t: number) => { const b = timeline(poseOf(skeleton, 'GameOver_Idle', t), 'Rabbit'); return [b.sx, b.sy].map((v) => r(v, 3)); };
    // Width grows as height shrinks by the same amount, 1.1 against 0.9. The value at 1.1333 s
    // shows the rabbit close to rest but still settling, and at 2 s it is back at 1.
    expect([0.2, 0.4, 0.6667, 1.1333, 2].map(rabbit)).toEqual([[1.1, 0.9], [1, 1], [1.1, 0.9], [1.009, 0.991], [1, 1]]);
    const arm = (t: number) => { const a = timeline(poseOf(skeleton, 'GameOver_Idle', t), 'Arm Left'); return [a.angle, a.x, a.y].map((v) => r(v, 2)); };
    expect(arm(0)).toEqual([56, 9, -8]);
    // The angles are offsets from the arm's setup of 64 degrees, so 46 stands for a bone rotation
    // of 110 degrees.
    expect(arm(0.2)).toEqual([46, 9, 3.11]);
    expect(arm(0.4667)[0]).toBe(66);
    expect(arm(1)[0]).toBe(56);
  });
});

describe('stated keys of the idles and settle phases', () => {
  // The names are the fields that timeline() returns, so each row can pick its value by name.
  type Value = 'angle' | 'x' | 'y' | 'sx' | 'sy';
  // animation, time, bone, timeline value, expected
  const table: [string, number, string, Value, number][] = [
    ['Complete_1_Idle', 0.4, 'Body', 'angle', -10],
    ['Complete_1_Idle', 0.4, 'Head', 'angle', 17],
    ['Complete_1_Idle', 0.4, 'Ear Right', 'angle', -4],
    ['Complete_1_Idle', 0.4, 'Ear Left', 'angle', -4],
    ['Complete_1_Idle', 0.4, 'Ear Left', 'x', -0.99],
    ['Complete_1_Idle', 0.4, 'Ear Left', 'y', 0.12],
    ['Complete_1_Idle', 0, 'Pipe', 'angle', 1.5],
    ['Complete_1_Idle', 0.1667, 'Pipe', 'angle', 0],
    ['Complete_1_Idle', 0.5667, 'Pipe', 'angle', 7],
    ['Complete_1_Idle', 0, 'Arm Left', 'angle', -0.96],
    ['Complete_1_Idle', 0, 'Arm Right', 'angle', 0.96],
    ['Complete_1_Idle', 0.1, 'Arm Left', 'angle', 0],
    ['Complete_1_Idle', 0.5, 'Arm Left', 'angle', -10],
    ['Complete_1_Idle', 0.5, 'Arm Right', 'angle', 10],
    ['Complete_1_Idle', 0, 'Ribbon', 'sx', 1.02],
    ['Complete_1_Idle', 0.3333, 'Ribbon', 'sy', 1.02],
    ['Complete_1_Idle', 0.3333, 'Star Small 1', 'sx', 1.1],
    ['Complete_2_Idle', 0.4, 'Body', 'angle', -10],
    ['Complete_2_Idle', 0.4, 'Head', 'angle', 17],
    ['Complete_2_Idle', 0.5333, 'Ear Right', 'angle', -4],
    ['Complete_2_Idle', 0.5333, 'Ear Left', 'angle', -4],
    ['Complete_2_Idle', 0, 'Pipe', 'angle', 0],
    ['Complete_2_Idle', 0.4, 'Pipe', 'angle', 7],
    ['Complete_2_Idle', 0.5, 'Arm Left', 'angle', 0],
    ['Complete_2_Idle', 0.5, 'Arm Right', 'angle', 0],
    ['Complete_2_Idle', 0.3333, 'Star Small 1', 'sx', 1.1],
    ['Complete_2_Idle', 0, 'Star Small 2', 'sx', 1.002],
    ['Complete_2_Idle', 0.0667, 'Star Small 2', 'sx', 1],
    ['Complete_2_Idle', 0.4, 'Star Small 2', 'sx', 1.1],
    ['Complete_3_Idle', 0, 'Star Small 3', 'sx', 1.003],
    ['Complete_3_Idle', 0.1333, 'Star Small 3', 'sx', 1],
    ['Complete_3_Idle', 0.4667, 'Star Small 3', 'sx', 1.1],
    ['Complete_3_Idle', 0.4, 'Star Small 2', 'sx', 1.1],
    // The settle phase plays the idle's loop: from 1.3667, 1.7 and 2.0333 s.
    ['Complete_1_In', 1.7667, 'Body', 'angle', -10],
    ['Complete_1_In', 1.7667, 'Head', 'angle', 17],
    ['Complete_1_In', 1.5333, 'Pipe', 'angle', 0],
    ['Complete_2_In', 2.2667, 'Pipe', 'angle', 7],
    ['Complete_3_In', 2.4333, 'Ear Left', 'x', -0.99],
    ['Complete_3_In', 2.5333, 'Arm Right', 'angle', 10],
    ['Complete_3_In', 2.3667, 'Ribbon', 'sx', 0.98],
    ['Complete_3_In', 3.0333, 'Ribbon', 'sx', 1.02],
    ['Complete_2_In', 2.1, 'Star Small 2', 'sx', 1.1],
    ['Complete_3_In', 2.5, 'Star Small 3', 'sx', 1.1],
    ['Continue_Idle', 0, 'Rabbit', 'sx', 1.01],
    ['Continue_Idle', 0.2333, 'Rabbit', 'sx', 0.99],
    ['Continue_Idle', 0.2333, 'Rabbit', 'sy', 1.01],
    ['Continue_Idle', 0.2333, 'Head', 'angle', -2],
    ['Continue_Idle', 0.2333, 'Continue Mouth', 'sx', 1.2],
    ['Continue_Idle', 0.2333, 'Continue Mouth', 'sy', 0.8],
    ['Continue_Idle', 0, 'Arm Left', 'angle', 57],
    ['Continue_Idle', 0.2333, 'Arm Left', 'angle', 61],
    ['Continue_Idle', 0.3, 'Ear Right', 'angle', -3],
    ['Continue_Idle', 0.3667, 'Ear Left', 'angle', -3],
    ['GameOver_Idle', 0.1667, 'Game Over Mouth', 'y', 4.4],
    ['GameOver_Idle', 0.1667, 'Game Over Mouth', 'sx', 0.7],
    ['GameOver_Idle', 0.1667, 'Game Over Mouth', 'sy', 1.3],
    ['GameOver_Idle', 0.2, 'Ear Right', 'angle', -10],
    ['GameOver_Idle', 0.4333, 'Ear Right', 'angle', 0],
    ['GameOver_Idle', 0.7333, 'Ear Left', 'angle', -10],
    ['GameOver_Idle', 1.2667, 'Ear Left', 'angle', 0],
  ];

  it('holds every stated value at its stated time', () => {
    // Rounds to three decimals and then compares exactly, so an expected value in the table must
    // not have more than three decimals or it could never match. Settle-phase rows agree with the
    // idle at a shifted time: 1.7667 s in "Complete_1_In" is 1.3667 + 0.4, the body's -10 degrees
    // in "Complete_1_Idle".
    const wrong = table.filter(([animation, t, bone, value, expected]) =>
      r(timeline(poseOf(skeleton, animation, t), bone)[value]) !== expected);
    // Poses the skeleton again for the failing rows only, to put the value found beside the one
    // expected.
    expect(wrong.map(([a, t, b, v, e]) => `${a} at ${t}: ${b} ${v} = ${r(timeline(poseOf(skeleton, a, t), b)[v])}, not ${e}`)).toEqual([]);
  });
});
