// The title scene in one skeleton: sky with turning light rays and drifting clouds, a wooden board
// with a pile of blocks, the logo, three blocks in a tray, the start button with the rabbit behind it,
// the collection element with its "new" mark, a bird, the grade badge and a full-screen white flash.
// "In" assembles the scene, "Idle" repeats at rest, "Start" jolts it when the game starts.
import type {
  Animation, AttachmentKey, BoneData, BoneTimelines, ColorKey, RegionAttachment, SkeletonSource, SlotData,
} from '../spine/model.ts';
import { EASE, EASE_OUT, bone, colors, fade, frame, pop, rotate, scale, show, translate, wobble } from '../spine/shapes.ts';
import { titleSceneArt } from './art/title-scene.ts';
import { GLOW_WIDTHS, LETTER_WIDTHS, SHINE_SIZE, titleLogoArt } from './art/title-logo.ts';
import { EYE_SIZES, titleRabbitArt } from './art/title-rabbit.ts';

const F = frame;
const T = (name: string) => `Title/${name}`;

// ---------------------------------------------------------------------------------------------
// The block pile: eight columns, seven rows. Each block has its own bone and slot; the five upper
// rows carry a whitening overlay whose slot names are irregular.

const COLUMN_X = [-337, -240, -143, -46, 50, 147, 244, 341] as const;
const ROW_Y = [-597, -500, -403, -306, -208, -111, -13] as const;
/** Overlay colour at rest by row (1 = bottom); the two lowest rows have none. */
const ROW_OVERLAY: Record<number, string> = { 3: 'ffffff40', 4: 'ffffff4a', 5: 'ffffff91', 6: 'ffffffa5', 7: 'ffffffdf' };

interface PileBlock {
  suffix: string;
  /** Column 1..8 from the left, row 1..7 from the bottom. */
  column: number;
  row: number;
  /** Block image 1..20. */
  image: number;
  /** The overlay's slot name, for the five upper rows. */
  overlay?: string;
  /** Frame at which the block begins its rise in "In". */
  rise: number;
}

const pile: PileBlock[] = [
  // row 1 (rises from frames 10 to 14)
  { suffix: '01-1', column: 1, row: 1, image: 1, rise: 14 },
  { suffix: '02-1', column: 2, row: 1, image: 2, rise: 12 },
  { suffix: '03', column: 3, row: 1, image: 3, rise: 10 },
  { suffix: '04', column: 6, row: 1, image: 4, rise: 11 },
  { suffix: '05', column: 7, row: 1, image: 5, rise: 13 },
  { suffix: '06', column: 8, row: 1, image: 6, rise: 14 },
  // row 2 (8 to 11)
  { suffix: '07', column: 1, row: 2, image: 7, rise: 11 },
  { suffix: '08', column: 2, row: 2, image: 8, rise: 9 },
  { suffix: '09', column: 3, row: 2, image: 9, rise: 8 },
  { suffix: '10', column: 6, row: 2, image: 10, rise: 8 },
  { suffix: '11', column: 7, row: 2, image: 11, rise: 10 },
  { suffix: '01-2', column: 8, row: 2, image: 1, rise: 11 },
  // row 3 (7 to 9)
  { suffix: '01-3', column: 1, row: 3, image: 1, overlay: 'BG Block Color 01-3', rise: 9 },
  { suffix: '02-2', column: 2, row: 3, image: 2, overlay: 'BG Block Color 02-2', rise: 7 },
  { suffix: '12', column: 7, row: 3, image: 12, overlay: 'BG Block Color12', rise: 8 },
  { suffix: '13', column: 8, row: 3, image: 13, overlay: 'BG Block Color13', rise: 9 },
  // row 4 (5 to 8)
  { suffix: '14', column: 1, row: 4, image: 14, overlay: 'BG Block Color14', rise: 8 },
  { suffix: '15', column: 2, row: 4, image: 15, overlay: 'BG Block Color15', rise: 6 },
  { suffix: '16', column: 3, row: 4, image: 16, overlay: 'BG Block Color16', rise: 5 },
  { suffix: '17', column: 6, row: 4, image: 17, overlay: 'BG Block Color17', rise: 5 },
  { suffix: '22', column: 7, row: 4, image: 10, overlay: 'BG Block Color 22', rise: 6 },
  { suffix: '24', column: 8, row: 4, image: 17, overlay: 'BG Block Color 24', rise: 8 },
  { suffix: '25', column: 4, row: 4, image: 11, overlay: 'BG Block Color 25', rise: 7 },
  // row 5 (0 to 6)
  { suffix: '18', column: 1, row: 5, image: 18, overlay: 'BG Block Color18', rise: 6 },
  { suffix: '19', column: 2, row: 5, image: 19, overlay: 'BG Block Color19', rise: 3 },
  { suffix: '21', column: 3, row: 5, image: 17, overlay: 'BG Block Color 21', rise: 0 },
  { suffix: '6', column: 6, row: 5, image: 6, overlay: 'BG Block Color28', rise: 2 },
  { suffix: '7', column: 7, row: 5, image: 6, overlay: 'BG Block Color 7', rise: 4 },
  { suffix: '20', column: 8, row: 5, image: 20, overlay: 'BG Block Color 20', rise: 6 },
  // row 6 (2 to 4)
  { suffix: '4', column: 1, row: 6, image: 4, overlay: 'BG Block Color 4', rise: 2 },
  { suffix: '23', column: 8, row: 6, image: 11, overlay: 'BG Block Color 23', rise: 4 },
  // row 7 (0 to 1)
  { suffix: '02-3', column: 1, row: 7, image: 2, overlay: 'BG Block Color 02-3', rise: 0 },
  { suffix: '02-4', column: 8, row: 7, image: 2, overlay: 'BG Block Color 02-4', rise: 1 },
];

const blockName = (b: PileBlock) => `BG Block ${b.suffix}`;
const blockImage = (b: PileBlock) => T(`BG Block ${String(b.image).padStart(2, '0')}`);
const blockY = (b: PileBlock) => (b.suffix === '21' ? -210.5 : ROW_Y[b.row - 1]!);
const bySuffix = (suffix: string) => pile.find((b) => b.suffix === suffix)!;
const OVERLAY = T('BG Block Color');

/**
 * Draw order of the pile by block (rows 5 to 7 mixed, then rows 4, 3, 2 and 1 with "01-2" among
 * row 1), so that lower blocks cover the edges of the blocks above them. Each overlay follows its
 * block, except two that are drawn elsewhere (placed by OVERLAY_AFTER).
 */
const PILE_ORDER = [
  '02-3', '02-4', '4', '18', '19', '21', '6', '23', '7', '20',
  '14', '15', '16', '25', '17', '22', '24',
  '01-3', '02-2', '12', '13',
  '07', '08', '09', '10', '11',
  '01-1', '02-1', '03', '04', '05', '01-2', '06',
];
/** Overlays drawn away from their block: the overlay -> the slot it follows. */
const OVERLAY_AFTER: Record<string, string> = {
  'BG Block Color28': 'BG Block Color 23',
  'BG Block Color 4': 'BG Block 04',
};

function pileSlots(): SlotData[] {
  const out: SlotData[] = [];
  const placeMoved = (after: string) => {
    for (const [overlay, anchor] of Object.entries(OVERLAY_AFTER)) {
      if (anchor === after) {
        const owner = pile.find((b) => b.overlay === overlay)!;
        out.push({ name: overlay, bone: blockName(owner) });
        placeMoved(overlay);
      }
    }
  };
  for (const suffix of PILE_ORDER) {
    const b = bySuffix(suffix);
    out.push({ name: blockName(b), bone: blockName(b), attachment: blockImage(b) });
    placeMoved(blockName(b));
    if (b.overlay && !OVERLAY_AFTER[b.overlay]) {
      // Only the overlay of the top left block shows in the setup pose.
      out.push({ name: b.overlay, bone: blockName(b), ...(b.suffix === '02-3' ? { attachment: OVERLAY } : {}) });
      placeMoved(b.overlay);
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Bones.

const RAY_ANGLES = [0, -30, -60, -90, -120, -150, 180, 150, 120, 90, 60, 30] as const;
const RAYS = RAY_ANGLES.map((_, i) => `EFX Light Ray ${String(i + 1).padStart(2, '0')}`);
const CLOUDS: [name: string, x: number, y: number, scale: number, region: string][] = [
  ['Cloud1', -235, 480, 0.78, T('Cloud 1')],
  ['Cloud2', 200, 560, 0.72, T('Cloud 2')],
  ['Cloud3', -250, 250, 0.75, T('Cloud 1')],
  // Its right edge (243 + 315 / 2) is the right edge of the canvas.
  ['Cloud4', 243, 250, 1, T('Cloud 2')],
];
const LETTER_X = [-72, 2.5, 76, 155, 234] as const;
const LETTERS = LETTER_X.map((_, i) => `Title Text ${String(i + 1).padStart(2, '0')}`);
const GLOWS = LETTER_X.map((_, i) => `Title Text Glow ${String(i + 1).padStart(2, '0')}`);
/** The glow of letter 04 has its own region name, with a space and a closing bracket. */
const GLOW_REGION = (i: number) => (i === 3 ? T('Title Text Glow 04 ]') : T(`Title Text Glow ${String(i + 1).padStart(2, '0')}`));
const CENTER_BLOCKS = ['Center Block 1', 'Center Block 2', 'Center Block 3'] as const;
const SHINE = 'Title Number Reflection Light';
const SHINE_FRAMES = [1, 2, 3, 4, 5, 6].map((f) => T(`${SHINE} ${f}`));
const EYES = { 'Rabbit Eye Left': 'Eye Left', 'Rabbit Eye Right': 'Eye Right' } as const;

const bones: BoneData[] = [
  { name: 'root' },
  { name: 'Center', parent: 'root' },
  { name: 'EFX Light Ray', parent: 'Center', y: 80 },
  ...RAYS.map((name, i): BoneData => ({ name, parent: 'EFX Light Ray', ...(RAY_ANGLES[i] ? { rotation: RAY_ANGLES[i] } : {}), scaleX: 2, scaleY: 2 })),
  { name: 'Cloud', parent: 'Center' },
  ...CLOUDS.map(([name, x, y, s]): BoneData => ({ name, parent: 'Cloud', x, y, ...(s !== 1 ? { scaleX: s, scaleY: s } : {}) })),
  { name: 'Bird', parent: 'Center', x: 220.5, y: 474.5 },
  { name: 'Bird Leg Left', parent: 'Bird', x: -12, y: -34 },
  { name: 'Bird Leg Right', parent: 'Bird', x: 8, y: -36 },
  { name: 'Bird Wing Right', parent: 'Bird', x: 14, y: 6 },
  { name: 'Bird Wing Left', parent: 'Bird', x: 10, y: 0 },
  { name: 'Block', parent: 'Center' },
  ...pile.map((b): BoneData => ({ name: blockName(b), parent: 'Block', x: COLUMN_X[b.column - 1]!, y: blockY(b) })),
  { name: 'Btn Start', parent: 'Center', y: -390 },
  { name: 'Brn Start Frame', parent: 'Btn Start' },
  { name: 'Rabbit', parent: 'Btn Start', y: 70 },
  { name: 'Rabbit Body', parent: 'Rabbit' },
  { name: 'Rabbit Arm Right', parent: 'Rabbit Body', x: -86, y: 44 },
  { name: 'Rabbit Head', parent: 'Rabbit Body', y: 92 },
  { name: 'Rabbit Eye Left', parent: 'Rabbit Head', x: -34, y: 66 },
  { name: 'Rabbit Eye Right', parent: 'Rabbit Head', x: 34, y: 66 },
  { name: 'Rabbit Mouth', parent: 'Rabbit Head', y: 40 },
  { name: 'Rabbit Mouth Bottom', parent: 'Rabbit Mouth', y: -6, rotation: -14 },
  { name: 'Rabbit Ear Right', parent: 'Rabbit Head', x: 36, y: 128 },
  { name: 'Rabbit Ear Left', parent: 'Rabbit Head', x: -36, y: 128 },
  { name: 'Center Block', parent: 'Center', x: 0.5, y: 70.5 },
  ...CENTER_BLOCKS.map((name, i): BoneData => ({ name, parent: 'Center Block', x: [-95.5, 0.5, 95.5][i]! })),
  { name: 'Title', parent: 'Center', y: 314 },
  { name: 'Title Sub', parent: 'Title', y: -104 },
  { name: 'Title Frame', parent: 'Title' },
  ...LETTERS.map((name, i): BoneData => ({ name, parent: 'Title', x: LETTER_X[i]!, y: 4 })),
  { name: 'Title Number', parent: 'Title', x: -199.5, y: 47 },
  { name: 'Title Block Yellow', parent: 'Title', x: -285, y: -62 },
  { name: 'Title Block Green', parent: 'Title', x: 282, y: 58 },
  { name: 'Collation', parent: 'Center', x: -285, y: 572.5 },
  { name: 'Icon_New', parent: 'Collation', x: 45, y: 31 },
  { name: 'Grade', parent: 'Center', x: 287, y: 548 },
];

// ---------------------------------------------------------------------------------------------
// Slots, back to front.

const RABBIT_SLOTS: [slot: string, bone: string, region: string][] = [
  ['Rabbit Arm Right', 'Rabbit Arm Right', T('Rabbit Arm Right')],
  ['Rabbit Body', 'Rabbit Body', T('Rabbit Body')],
  ['Rabbit Ear Left Back', 'Rabbit Ear Left', T('Rabbit Ear Left Back')],
  ['Rabbit Head', 'Rabbit Head', T('Rabbit Head')],
  ['Rabbit Eye Left', 'Rabbit Eye Left', T('Eye Left 1')],
  ['Rabbit Eye Right', 'Rabbit Eye Right', T('Eye Right 1')],
  ['Rabbit Mouth Bottom', 'Rabbit Mouth Bottom', T('Rabbit Mouth Bottom')],
  ['Rabbit Mouth Top', 'Rabbit Mouth', T('Rabbit Mouth Top')],
  ['Rabbit Ear Right', 'Rabbit Ear Right', T('Rabbit Ear Right')],
  ['Rabbit Ear Left', 'Rabbit Ear Left', T('Rabbit Ear Left')],
];
const BIRD_SLOTS: [slot: string, bone: string][] = [
  ['Bird Leg Left', 'Bird Leg Left'], ['Bird Leg Right', 'Bird Leg Right'], ['Bird Wing Right', 'Bird Wing Right'],
  ['Bird Body', 'Bird'], ['Bird Wing Left', 'Bird Wing Left'],
];

const slots: SlotData[] = [
  { name: 'BG Sky', bone: 'Center', attachment: T('BG Sky') },
  ...RAYS.map((name): SlotData => ({ name, bone: name, attachment: T('EFX Light Ray') })),
  ...CLOUDS.map(([name, , , , region]): SlotData => ({ name, bone: name, attachment: region })),
  { name: 'BG Wood', bone: 'Center', attachment: T('BG Wood') },
  ...pileSlots(),
  ...RABBIT_SLOTS.map(([name, b, region]): SlotData => ({ name, bone: b, attachment: region })),
  { name: 'Btn_Start_2', bone: 'Brn Start Frame', attachment: T('Btn_Start_2') },
  { name: 'Btn_Start_1', bone: 'Brn Start Frame', attachment: T('Btn_Start_1') },
  { name: 'Center Block Frame', bone: 'Center Block', attachment: T('Center Block Frame') },
  ...(['Center Block 3', 'Center Block 1', 'Center Block 2'] as const).map((name): SlotData => ({ name, bone: name, attachment: T(name) })),
  { name: 'Title Sub', bone: 'Title Sub', attachment: T('Title Sub') },
  { name: 'Title Frame', bone: 'Title Frame', attachment: T('Title Frame') },
  ...[4, 3, 2, 1, 0].flatMap((i): SlotData[] => [
    { name: LETTERS[i]!, bone: LETTERS[i]!, attachment: T(LETTERS[i]!) },
    { name: GLOWS[i]!, bone: LETTERS[i]!, blend: 'additive' },
  ]),
  { name: 'Title Number', bone: 'Title Number', attachment: T('Title Number') },
  { name: SHINE, bone: 'Title Number' },
  { name: 'Title Block Yellow', bone: 'Title Block Yellow', attachment: T('Title Block Yellow') },
  { name: 'Title Block Green', bone: 'Title Block Green', attachment: T('Title Block Green') },
  { name: 'Collation', bone: 'Collation', attachment: T('Collation') },
  { name: 'Icon_New', bone: 'Icon_New', attachment: T('Icon_New') },
  ...BIRD_SLOTS.map(([name, b]): SlotData => ({ name, bone: b, attachment: T(name) })),
  { name: 'White', bone: 'Center' },
  { name: 'Grade', bone: 'Grade', attachment: T('Grade') },
];

// ---------------------------------------------------------------------------------------------
// The skin: where each picture sits on its bone.

/** Canvas of the setup pose: x -393.4 to 400.5, y -652.8 to 641. */
const CANVAS = { left: -393.4, right: 400.5, bottom: -652.8, top: 641 } as const;

function skin(): Record<string, Record<string, RegionAttachment>> {
  const s: Record<string, Record<string, RegionAttachment>> = {};
  const put = (slot: string, region: string, a: RegionAttachment) => { (s[slot] ??= {})[region] = a; };
  // The sky strip, stretched; its top is the top of the canvas.
  put('BG Sky', T('BG Sky'), { y: 237, scaleX: 10, scaleY: 2, width: 76, height: 404 });
  put('BG Wood', T('BG Wood'), { y: -212, width: 724, height: 859 });
  for (const ray of RAYS) put(ray, T('EFX Light Ray'), { y: 75.5, width: 40, height: 155 });
  for (const [name, , , , region] of CLOUDS) put(name, region, { width: 315, height: 161 });
  for (const b of pile) {
    put(blockName(b), blockImage(b), { scaleX: 1.2, scaleY: 1.2, width: 92, height: 93 });
    // The overlays are a little larger than the blocks: the top left one reaches the canvas's left edge.
    if (b.overlay) put(b.overlay, OVERLAY, { scaleX: 1.2, scaleY: 1.2, width: 94, height: 95 });
  }
  put('Rabbit Arm Right', T('Rabbit Arm Right'), { x: -2, y: 22, rotation: 24, width: 46, height: 70 });
  put('Rabbit Body', T('Rabbit Body'), { y: 42, width: 215, height: 106 });
  put('Rabbit Ear Left Back', T('Rabbit Ear Left Back'), { x: -16, y: 38, rotation: 16, width: 50, height: 104 });
  put('Rabbit Head', T('Rabbit Head'), { y: 66, width: 165, height: 160 });
  put('Rabbit Mouth Top', T('Rabbit Mouth Top'), { y: 2, width: 32, height: 22 });
  put('Rabbit Mouth Bottom', T('Rabbit Mouth Bottom'), { y: -4, rotation: 14, width: 26, height: 22 });
  put('Rabbit Ear Right', T('Rabbit Ear Right'), { x: 6, y: 46, rotation: -12, width: 56, height: 112 });
  put('Rabbit Ear Left', T('Rabbit Ear Left'), { x: -6, y: 46, rotation: 12, width: 56, height: 112 });
  for (const [slot, stem] of Object.entries(EYES)) {
    EYE_SIZES.forEach(([width, height], i) => put(slot, T(`${stem} ${i + 1}`), { width, height }));
  }
  // The start button's two frames: the game draws the button itself over these.
  put('Btn_Start_1', T('Btn_Start_1'), { width: 4, height: 4 });
  put('Btn_Start_2', T('Btn_Start_2'), { y: -6.5, width: 4, height: 4 });
  put('Center Block Frame', T('Center Block Frame'), { width: 343, height: 161 });
  put('Center Block 1', T('Center Block 1'), { width: 114, height: 115 });
  put('Center Block 2', T('Center Block 2'), { width: 108, height: 115 });
  put('Center Block 3', T('Center Block 3'), { width: 114, height: 115 });
  put('Title Sub', T('Title Sub'), { width: 545, height: 63 });
  put('Title Frame', T('Title Frame'), { width: 503, height: 155 });
  LETTERS.forEach((name, i) => {
    put(name, T(name), { width: LETTER_WIDTHS[i]!, height: 104 });
    put(GLOWS[i]!, GLOW_REGION(i), { scaleX: 2, scaleY: 2, width: GLOW_WIDTHS[i]!, height: 80 });
  });
  put('Title Number', T('Title Number'), { width: 211, height: 278 });
  for (const region of SHINE_FRAMES) put(SHINE, region, { scaleX: 2, scaleY: 2, ...SHINE_SIZE });
  put('Title Block Yellow', T('Title Block Yellow'), { width: 64, height: 64 });
  put('Title Block Green', T('Title Block Green'), { width: 64, height: 64 });
  put('Collation', T('Collation'), { width: 4, height: 4 });
  put('Icon_New', T('Icon_New'), { width: 4, height: 4 });
  put('Bird Body', T('Bird Body'), { width: 97, height: 97 });
  put('Bird Wing Left', T('Bird Wing Left'), { x: 14, y: 6, width: 60, height: 46 });
  put('Bird Wing Right', T('Bird Wing Right'), { x: 14, y: 10, width: 56, height: 42 });
  put('Bird Leg Left', T('Bird Leg Left'), { y: -12, width: 18, height: 30 });
  put('Bird Leg Right', T('Bird Leg Right'), { y: -12, width: 18, height: 30 });
  put('Grade', T('Grade'), { width: 129, height: 123 });
  // The flash, centred on the canvas at the stated size (it falls a little short of the edges).
  put('White', T('White'), {
    x: (CANVAS.left + CANVAS.right) / 2, y: (CANVAS.bottom + CANVAS.top) / 2, scaleX: 21, scaleY: 20.2, width: 36, height: 64,
  });
  return s;
}

// ---------------------------------------------------------------------------------------------
// Animations: every animation keys every bone but "root" and the attachment of every slot at 0 s,
// so each sets the whole pose from its first frame.

type BoneKeys = Record<string, BoneTimelines>;
type SlotKeys = Record<string, { attachment?: AttachmentKey[]; color?: ColorKey[] }>;

/** The attachment each slot shows in the assembled scene ("Idle" at 0 s); null = empty. */
function restingAttachment(slot: SlotData): string | null {
  if (slot.name === 'White' || slot.name === SHINE || GLOWS.includes(slot.name)) return null;
  const owner = pile.find((b) => b.overlay === slot.name);
  if (owner) return OVERLAY;
  return slot.attachment ?? null;
}

/** Shifts keys `dt` seconds later and holds their first value from 0 s until then. */
function later<K extends { time: number; curve?: unknown }>(keys: K[], dt: number): K[] {
  const first = { ...keys[0]! };
  delete first.curve;
  return [{ ...first, time: 0 }, ...keys.map((k) => ({ ...k, time: F(Math.round((k.time + dt) * 30)) }))];
}

function assemble(bonesKeys: BoneKeys, slotKeys: SlotKeys, attachmentAt0: (slot: SlotData) => string | null): Animation {
  const outBones: Record<string, BoneTimelines> = {};
  for (const b of bones) if (b.name !== 'root') outBones[b.name] = bone(bonesKeys[b.name] ?? {});
  for (const name of Object.keys(bonesKeys)) if (!outBones[name]) throw new Error(`no bone "${name}"`);
  const outSlots: Animation['slots'] = {};
  for (const slot of slots) {
    const own = slotKeys[slot.name] ?? {};
    outSlots[slot.name] = { attachment: own.attachment ?? show([[0, attachmentAt0(slot)]]), ...(own.color ? { color: own.color } : {}) };
  }
  for (const name of Object.keys(slotKeys)) if (!outSlots[name]) throw new Error(`no slot "${name}"`);
  return { bones: outBones, slots: outSlots };
}

// --- "Idle": the assembled scene at rest, 3 s, built to repeat. -------------------------------

/** Start frame of each letter's beat in "Idle" and "In": 0.6667 s, then 0.0667 s apart. */
const letterStart = (i: number) => 20 + 2 * i;

/** The start button and the rabbit at rest; "In" plays the same keys one second later. */
function rabbitIdle(): BoneKeys {
  return {
    'Brn Start Frame': { scale: wobble([0, F(12), F(30), F(42), F(60), F(72), F(90)], [0.99, 1.01], [1.01, 0.99]) },
    'Rabbit Body': {
      rotate: rotate([[0, 0], [F(15), 0], [F(40), 8], [F(55), 0], [F(90), 0]], EASE),
      scale: wobble([0, F(23), F(45), F(68), F(90)], [0.99, 1.01], [1.01, 0.99]),
    },
    'Rabbit Head': {
      rotate: rotate([[0, 0], [F(15), 0], [F(40), 10], [F(55), -2], [F(65), 0], [F(90), 0]], EASE),
      scale: scale([[0, 1, 1], [F(11), 1, 1], [F(16), 1.02, 0.98], [F(21), 1, 1], [F(51), 1, 1], [F(56), 1.02, 0.98], [F(61), 1, 1], [F(90), 1, 1]], EASE),
    },
    'Rabbit Arm Right': {
      rotate: rotate([[0, 0], [F(15), 10], [F(20), 0], [F(25), 10], [F(32), 0], [F(62), 0], [F(75), -5], [F(90), 0]], EASE),
    },
    // The mouth narrows from 0.3333 to 1.3333 s (x scale 0.8), the lower part shortening (y scale 0.8) with it,
    // the same span notation as the head and body, whose tilt reaches 8 degrees at 1.3333 s; both open again
    // with the body's return at 1.8333 s.
    'Rabbit Mouth': { scale: scale([[0, 1, 1], [F(10), 1, 1], [F(40), 0.8, 1], [F(55), 1, 1], [F(90), 1, 1]], EASE) },
    'Rabbit Mouth Bottom': { scale: scale([[0, 1, 1], [F(10), 1, 1], [F(40), 1, 0.8], [F(55), 1, 1], [F(90), 1, 1]], EASE) },
    'Rabbit Ear Left': { rotate: rotate([[0, 0], [F(15), 10], [F(38), 0], [F(60), -10], [F(90), 0]], EASE) },
    'Rabbit Ear Right': { rotate: rotate([[0, 0], [F(17), 10], [F(40), 0], [F(62), -10], [F(90), 0]], EASE) },
  };
}

/**
 * Wing beats of "Idle": four quick beats up to 0.4667 s, then slow ones at 0.8 and 2.1667 s. A beat
 * lifts the wing by `up` degrees (the front wing turns up counter-clockwise, the back wing the other way).
 */
function wingBeats(up: number): [number, number][] {
  return [
    [0, 0], [F(2), up], [F(4), 0], [F(6), up], [F(8), 0], [F(10), up], [F(12), 0], [F(14), up],
    [F(19), 0], [F(24), up * 0.75], [F(40), 0], [F(65), up * 0.75], [F(80), 0], [F(90), 0],
  ];
}

/** A hop of one pile block: up 10 and to 1.05 in 0.1667 s, held 0.5 s, back in 0.1667 s. */
function hop(startFrame: number): BoneTimelines {
  const s = startFrame;
  return {
    translate: translate([[0, 0, 0], ...(s > 0 ? [[F(s), 0, 0] as [number, number, number]] : []), [F(s + 5), 0, 10], [F(s + 20), 0, 10], [F(s + 25), 0, 0]], EASE),
    scale: pop([[0, 1], ...(s > 0 ? [[F(s), 1] as [number, number]] : []), [F(s + 5), 1.05], [F(s + 20), 1.05], [F(s + 25), 1]], EASE),
  };
}
const HOPS: [frame: number, suffixes: string[]][] = [
  [0, ['01-1', '01-2', '01-3']],
  [30, ['06', '6', '7']],
  [60, ['02-2', '02-3', '02-4']],
];

/** "Title Block Yellow" hops at the start of "Idle" (and of "Start"): up 10 squashed, down 5, up 2, settled. */
const yellowHop = {
  translate: [[0, 0, 0], [F(4), 0, 10], [F(9), 0, -5], [F(12), 0, 2], [F(15), 0, 0]] as [number, number, number][],
  scale: [[0, 1, 1], [F(4), 1.1, 0.9], [F(9), 0.95, 1.05], [F(12), 1.02, 0.98], [F(15), 1, 1]] as [number, number, number][],
};

/** Overlay colours at rest, by overlay slot. */
const overlayRest = () => Object.fromEntries(pile.filter((b) => b.overlay).map((b) => [b.overlay!, { color: colors([[0, ROW_OVERLAY[b.row]!]]) }]));

function idle(): Animation {
  const b: BoneKeys = {
    'EFX Light Ray': { rotate: rotate([[0, 30], [F(90), 60]]) },
    'Center Block': { scale: pop([[0, 1], [F(45), 1.05], [F(90), 1]], EASE) },
    'Title Number': { scale: pop([[0, 1], [F(5), 1.02], [F(10), 0.99], [F(15), 1]], EASE) },
    'Title Block Yellow': {
      translate: translate([...yellowHop.translate, [F(50), 0, -5], [F(90), 0, 0]], EASE),
      scale: scale(yellowHop.scale, EASE),
    },
    'Title Block Green': {
      rotate: rotate([[0, 0], [F(35), -10], [F(90), 0]], EASE),
      translate: translate([[0, 0, 0], [F(35), 0, 10], [F(90), 0, 0]], EASE),
    },
    ...rabbitIdle(),
    Bird: {
      translate: translate([[0, 0, 0], [F(25), 0, 20], [F(60), 0, 7.69], [F(90), 0, 0]], EASE),
      rotate: rotate([[0, 0], [F(30), -10], [F(90), 0]], EASE),
    },
    'Bird Wing Left': { rotate: rotate(wingBeats(40), EASE) },
    'Bird Wing Right': { rotate: rotate(wingBeats(-36), EASE) },
    // Both legs swing to 30 and then to -10 degrees, the right one a little after the left.
    'Bird Leg Left': { rotate: rotate([[0, 0], [F(25), 30], [F(60), -10], [F(90), 0]], EASE) },
    'Bird Leg Right': { rotate: rotate([[0, 0], [F(28), 30], [F(63), -10], [F(90), 0]], EASE) },
  };
  LETTERS.forEach((name, i) => {
    const s = letterStart(i);
    b[name] = { scale: scale([[0, 1, 1], [F(s), 1, 1], [F(s + 3), 0.9, 1.1], [F(s + 7), 1.02, 0.98], [F(s + 10), 1, 1]], EASE) };
  });
  for (const [start, suffixes] of HOPS) for (const suffix of suffixes) b[`BG Block ${suffix}`] = hop(start);

  const s: SlotKeys = {
    ...overlayRest(),
    Grade: { color: colors([[0, 'ffffff00']]) },
    [SHINE]: { attachment: [{ time: 0, name: null }, ...SHINE_FRAMES.map((name, i) => ({ time: F([12, 14, 16, 18, 19, 20][i]!), name })), { time: F(21), name: null }] },
    'Rabbit Eye Left': { attachment: blinkOf('Eye Left') },
    'Rabbit Eye Right': { attachment: blinkOf('Eye Right') },
  };
  GLOWS.forEach((glow, i) => {
    const st = letterStart(i);
    s[glow] = {
      attachment: show([[0, null], [F(st), GLOW_REGION(i)], [F(st + 10), null]]),
      color: fade([[0, 1], [F(st), 1], [F(st + 10), 0]]),
    };
  });
  return assemble(b, s, restingAttachment);
}

// --- "In": the scene assembling itself, 4 s, ending on the first pose of "Idle". --------------

function intro(): Animation {
  const b: BoneKeys = {};
  // Logo group slides in from 660 to the left by 0.5 s.
  b.Title = { translate: translate([[0, -660, 0], [F(15), 0, 0]], EASE_OUT) };
  // The pile rises row by row from 680 below.
  for (const blk of pile) {
    b[blockName(blk)] = {
      translate: translate([[0, 0, -680], ...(blk.rise > 0 ? [[F(blk.rise), 0, -680] as [number, number, number]] : []), [F(blk.rise + 20), 0, 0]], EASE_OUT),
    };
  }
  // Clouds drift in sideways.
  const drift: Record<string, [dx: number, arrive: number]> = { Cloud1: [-340, 60], Cloud2: [210, 70], Cloud3: [-220, 50], Cloud4: [270, 40] };
  for (const [name, [dx, arrive]] of Object.entries(drift)) b[name] = { translate: translate([[0, dx, 0], [F(arrive), 0, 0]], EASE_OUT) };
  // The numeral springs open from zero width.
  b['Title Number'] = { scale: scale([[0, 0, 2], [F(15), 0, 2], [F(20), 2, 0.5], [F(23), 0.8, 1.2], [F(26), 0.95, 1.05], [F(29), 1.02, 0.98], [F(32), 1, 1]], EASE) };
  // Letters pop one after another.
  LETTERS.forEach((name, i) => {
    const s = letterStart(i);
    b[name] = { scale: pop([[0, 1], [F(s), 1], [F(s + 5), 1.5], [F(s + 9), 0.9], [F(s + 12), 1.02], [F(s + 15), 1]], EASE) };
  });
  // The start button rises with the rabbit, overshoots and settles.
  b['Btn Start'] = { translate: translate([[0, 0, -340], [F(20), 0, -340], [F(29), 0, 20], [F(32), 0, -10], [F(35), 0, 5], [F(37), 0, -2], [F(39), 0, 0]], EASE) };
  // The two small logo blocks are held at 0 (stepped) and pop in at 1.2.
  const popIn = (at: number) => scale([[0, 0, 0, 'stepped'], [F(at), 1.2, 1.2], [F(at + 5), 0.9, 0.9], [F(at + 10), 1.05, 1.05], [F(at + 15), 0.98, 0.98], [F(at + 20), 1, 1]], EASE);
  b['Title Block Yellow'] = { scale: popIn(27) };
  b['Title Block Green'] = { scale: popIn(33) };
  // The rabbit, squashed, springs up at 1 s; from then on button and rabbit run "Idle" one second later.
  b.Rabbit = { scale: scale([[0, 1.5, 0.25], [F(30), 1.5, 0.25], [F(35), 0.8, 1.2], [F(38), 0.9, 1.1], [F(42), 1.05, 0.95], [F(46), 0.98, 1.02], [F(50), 1, 1]], EASE) };
  for (const [name, keys] of Object.entries(rabbitIdle())) {
    b[name] = {
      ...(keys.rotate ? { rotate: later(keys.rotate, 1) } : {}),
      ...(keys.translate ? { translate: later(keys.translate, 1) } : {}),
      ...(keys.scale ? { scale: later(keys.scale, 1) } : {}),
    };
  }
  // "Collation" slides in from 130 to the left, turning from 50 degrees.
  b.Collation = {
    translate: translate([[0, -130, 0], [F(30), -130, 0], [F(45), 0, 0]], EASE_OUT),
    rotate: rotate([[0, 50], [F(30), 50], [F(45), 0]], EASE_OUT),
  };
  // Light rays burst out and the group turns 10 degrees a second from 1 s.
  b['EFX Light Ray'] = {
    scale: pop([[0, 0], [F(50), 0], [F(53), 2], [F(75), 1]], EASE),
    rotate: rotate([[0, 0], [F(30), 0], [F(120), 30]]),
  };
  b['Title Sub'] = { scale: scale([[0, 1, 0], [F(40), 1, 0], [F(45), 1, 1.1], [F(49), 1, 0.9], [F(52), 1, 1.02], [F(55), 1, 1]], EASE) };
  b.Icon_New = { scale: pop([[0, 0], [F(45), 0], [F(49), 2], [F(52), 0.9], [F(56), 1.02], [F(59), 1]], EASE) };
  // The tray drops in: zero height 240 above until it shows at half height at 1.5 s.
  b['Center Block'] = {
    scale: scale([[0, 1, 0, 'stepped'], [F(45), 1, 0.5], [F(50), 1, 1]], EASE_OUT),
    translate: translate([[0, 0, 240], [F(50), 0, 240], [F(54), 0, -10], [F(57), 0, 5], [F(60), 0, 0]], EASE),
  };
  // The three center blocks swell in turn and come back with a bounce.
  CENTER_BLOCKS.forEach((name, i) => {
    const s = 55 + 2 * i;
    const dx = [-20, 0, 20][i]!;
    b[name] = {
      scale: pop([[0, 1], [F(s), 1], [F(s + 5), 1.2], [F(s + 15), 1.2], [F(s + 18), 0.9], [F(s + 21), 1.05], [F(s + 24), 0.98], [F(s + 26), 1]], EASE),
      ...(dx ? { translate: translate([[0, 0, 0], [F(s), 0, 0], [F(s + 5), dx, 0], [F(s + 15), dx, 0], [F(s + 20), 0, 0]], EASE) } : {}),
    };
  });
  // The bird waits high at the top edge, tilting, then flies down to its perch.
  b.Bird = {
    translate: translate([[0, 18.3, 216.89], [F(90), 18.3, 216.89], [F(120), 0, 0]], EASE),
    rotate: rotate([[0, 0], [F(60), -10], [F(90), -10, EASE], [F(120), 0]]),
  };
  b['Bird Wing Left'] = { rotate: rotate([[0, 0], [F(75), 0], [F(80), 40], [F(85), 0]], EASE) };
  b['Bird Wing Right'] = { rotate: rotate([[0, 0], [F(75), 0], [F(80), -36], [F(85), 0]], EASE) };
  b['Bird Leg Left'] = { rotate: rotate([[0, 40], [F(90), 40], [F(110), -10], [F(120), 0]], EASE) };
  b['Bird Leg Right'] = { rotate: rotate([[0, 30], [F(92), 30], [F(112), -10], [F(120), 0]], EASE) };

  const s: SlotKeys = {
    White: { attachment: show([[0, T('White')], [F(105), null]]), color: fade([[0, 1], [F(15), 0]]) },
    Grade: { color: fade([[0, 1], [F(90), 1], [F(105), 0]]) },
    Collation: { attachment: show([[0, null], [F(30), T('Collation')]]) },
    [SHINE]: { attachment: [{ time: 0, name: null }, ...SHINE_FRAMES.map((name, i) => ({ time: F([26, 28, 30, 32, 34, 35][i]!), name })), { time: F(36), name: null }] },
  };
  for (const blk of pile) {
    if (!blk.overlay) continue;
    s[blk.overlay] = {
      attachment: show([[0, OVERLAY]]),
      color: colors([[0, 'ffffffff'], ...(blk.rise > 0 ? [[F(blk.rise), 'ffffffff'] as [number, string]] : []), [F(blk.rise + 20), ROW_OVERLAY[blk.row]!]]),
    };
  }
  GLOWS.forEach((glow, i) => {
    const peak = letterStart(i) + 5;
    s[glow] = {
      attachment: show([[0, null], [F(peak), GLOW_REGION(i)], [F(peak + 10), null]]),
      color: fade([[0, 1], [F(peak), 1], [F(peak + 5), 1], [F(peak + 10), 0]]),
    };
  });
  for (const [slot, , region] of RABBIT_SLOTS) {
    const stem = EYES[slot as keyof typeof EYES];
    s[slot] = { attachment: stem ? later(blinkOf(stem), 1).map((k, i) => (i === 0 ? { ...k, name: null } : k)) : show([[0, null], [F(30), region]]) };
  }
  return assemble(b, s, restingAttachment);
}

/** The rabbit's blink: eye frames 2, 3 and 4, then 1 again. */
function blinkOf(stem: string): AttachmentKey[] {
  return show([[0, T(`${stem} 1`)], [F(5), T(`${stem} 2`)], [F(7), T(`${stem} 3`)], [F(9), T(`${stem} 4`)], [F(11), T(`${stem} 1`)]]);
}

// --- "Start": the start button's second frame for a moment and a jolt through the scene, 1 s. -

function start(): Animation {
  const b: BoneKeys = {
    'Brn Start Frame': { scale: scale([[0, 1, 1]]) },
    'Rabbit Body': { rotate: rotate([[0, 0], [F(15), 8]], EASE), scale: scale([[0, 0.99, 1.01]]) },
    'EFX Light Ray': { scale: pop([[0, 3], [F(15), 1]], EASE_OUT), rotate: rotate([[0, 180], [F(30), 0]], EASE_OUT) },
    'Title Number': { scale: pop([[0, 0.8], [F(3), 1.1], [F(7), 0.98], [F(11), 1.01], [F(15), 1]], EASE) },
    'Title Block Yellow': { translate: translate(yellowHop.translate, EASE), scale: scale(yellowHop.scale, EASE) },
    // Sideways: the shake runs along x.
    'Title Block Green': { translate: translate([[0, 0, 0], [F(4), 10, 0], [F(8), -5, 0], [F(12), 2, 0], [F(15), 0, 0]], EASE) },
    Rabbit: { scale: scale([[0, 0.9, 1.1], [F(3), 1.05, 0.95], [F(7), 0.98, 1.02], [F(10), 1, 1]], EASE) },
    'Rabbit Head': { rotate: rotate([[0, 0], [F(15), 10]], EASE) },
    'Rabbit Arm Right': { rotate: rotate([[0, 0], [F(12), 10], [F(15), 0], [F(18), 10], [F(21), 0], [F(25), 10], [F(30), 0]], EASE) },
    'Rabbit Mouth': { scale: scale([[0, 1, 1], [F(10), 0.8, 1]], EASE) },
    'Rabbit Mouth Bottom': { scale: scale([[0, 1, 1], [F(15), 1, 0.826]], EASE) },
    // The bird dips forward and down to the left, tipping nose-down (counter-clockwise for a bird facing left).
    Bird: {
      translate: translate([[0, 0, 0], [F(25), -10.99, -49.13]], EASE),
      rotate: rotate([[0, 0], [F(25), 20.96]], EASE),
    },
    'Bird Wing Left': { rotate: rotate(wingBeats(40).filter(([t]) => t <= F(24)), EASE) },
    'Bird Wing Right': { rotate: rotate(wingBeats(-36).filter(([t]) => t <= F(24)), EASE) },
    'Bird Leg Left': { rotate: rotate([[0, 0], [F(15), 76.31], [F(30), 50]], EASE) },
    'Bird Leg Right': { rotate: rotate([[0, 0], [F(15), 60], [F(30), 45]], EASE) },
  };
  LETTERS.forEach((name) => {
    b[name] = { scale: scale([[0, 1, 1], [F(3), 0.9, 1.1], [F(7), 1.02, 0.98], [F(10), 1, 1]], EASE) };
  });
  CENTER_BLOCKS.forEach((name, i) => {
    const s = i;
    const dx = [-20, 0, 20][i]!;
    b[name] = {
      scale: pop([[0, 0.9], ...(s > 0 ? [[F(s), 0.9] as [number, number]] : []), [F(s + 6), 1.3], [F(s + 10), 1.23], [F(s + 15), 1.25]], EASE),
      ...(dx ? { translate: translate([[0, 0, 0], ...(s > 0 ? [[F(s), 0, 0] as [number, number, number]] : []), [F(s + 6), dx, 0]], EASE) } : {}),
    };
  });

  const s: SlotKeys = {
    ...overlayRest(),
    Grade: { color: colors([[0, 'ffffff00']]) },
    Btn_Start_1: { attachment: show([[0, T('Btn_Start_1')], [F(2), null], [F(6), T('Btn_Start_1')]]) },
    Btn_Start_2: { attachment: show([[0, null], [F(2), T('Btn_Start_2')], [F(6), null]]) },
    [SHINE]: { attachment: [...SHINE_FRAMES, ...SHINE_FRAMES].map((name, i): AttachmentKey => ({ time: F(i), name })).concat([{ time: F(12), name: null }]) },
    'Rabbit Eye Left': { attachment: blinkOf('Eye Left') },
    'Rabbit Eye Right': { attachment: blinkOf('Eye Right') },
  };
  GLOWS.forEach((glow, i) => {
    s[glow] = {
      attachment: show([[0, GLOW_REGION(i)], [F(10), null]]),
      color: fade([[0, 1], [F(1), 0], [F(2), 1], [F(3), 0], [F(5), 1, EASE], [F(10), 0]]),
    };
  });
  return assemble(b, s, restingAttachment);
}

export const skeleton: SkeletonSource = {
  name: 'Title',
  layout: 'readable',
  data: {
    skeleton: { spine: '3.7.94', width: 793.9, height: 1293.8, images: './images/', audio: '' },
    bones,
    slots,
    skins: { default: skin() },
    animations: { In: intro(), Idle: idle(), Start: start() },
  },
  art: { ...titleSceneArt(), ...titleLogoArt(), ...titleRabbitArt() },
};
