// The twelve skeleton files of the pack: what each must hold, as the checker compares it.
export interface SkeletonFileSpec {
  canvas: [width: number, height: number];
  bones: number;
  slots: number;
  /** Attachment records: pairs of slot and attachment name. */
  skinEntries: number;
  /** Distinct attachment names: the regions the atlas must hold. */
  regions: number;
  /** Animation names in file order, with their durations in seconds. */
  animations: [name: string, duration: number][];
  /** Region name prefixes; an empty list means bare names without a slash. */
  prefixes: string[];
  /** Names allowed beside the prefixes. */
  extraRegions?: string[];
  layout: 'readable' | 'compact';
  /** Slots that blend additively. */
  additive: string[];
  /** The one attachment record with its own colour: [slot, attachment, colour]. */
  attachmentColour?: [string, string, string];
  /** Bones carry an editor colour in this file alone. */
  boneColours?: boolean;
}

const TITLE_ADDITIVE_COUNT = 5;

export const SKELETON_FILES: Record<string, SkeletonFileSpec> = {
  Game_BG_A: {
    canvas: [841, 1378], bones: 19, slots: 17, skinEntries: 17, regions: 9, animations: [['Idle_1', 2]],
    prefixes: ['Game BG A/'], layout: 'readable', additive: [],
    attachmentColour: ['Bush Left 2', 'Game BG A/Bush L', 'ffffffdc'],
  },
  Game_BG_B: {
    canvas: [845, 1539], bones: 10, slots: 8, skinEntries: 8, regions: 6, animations: [['Idle_1', 6]],
    prefixes: ['Game_BG_B/'], layout: 'readable', additive: [],
  },
  Game_BG_C: {
    canvas: [764.2, 1340.2], bones: 12, slots: 10, skinEntries: 10, regions: 10, animations: [['Idle_1', 5]],
    prefixes: ['Game_BG_C/'], extraRegions: ['Game_BG_B/Variation_1', 'Game_BG_B/Variation_2'], layout: 'readable', additive: [],
  },
  Game_Block: {
    canvas: [120, 120], bones: 27, slots: 23, skinEntries: 33, regions: 21, animations: [['Joker', 0.5], ['Mystery', 0.7333]],
    prefixes: ['Game Block/'], layout: 'readable', additive: [],
  },
  Game_Block_Clear: {
    canvas: [129, 128], bones: 2, slots: 11, skinEntries: 53, regions: 53,
    animations: [['Clear_1', 0.3], ['Clear_2', 0.3333], ['Clear_3', 0.3]],
    prefixes: ['Game Block Clear/'], layout: 'readable', additive: [],
  },
  Game_Combo: {
    canvas: [238, 80], bones: 4, slots: 2, skinEntries: 2, regions: 2,
    animations: [['Combo_1', 0.4], ['Combo_2', 0.5], ['Combo_3', 0.5]],
    prefixes: ['Game Combo/'], layout: 'readable', additive: [],
  },
  Game_Gauge_Star: {
    canvas: [53, 52], bones: 4, slots: 4, skinEntries: 8, regions: 8,
    animations: [['Active', 1], ['Off', 0.3333], ['Off_Idle', 0], ['On', 0.5], ['On_Idle', 0]],
    prefixes: ['Game Gauge Star/'], layout: 'readable', additive: [],
  },
  Popup_Character: {
    canvas: [256.26, 389], bones: 63, slots: 53, skinEntries: 64, regions: 39,
    animations: [
      ['Complete_1_Idle', 1], ['Complete_1_In', 2.3667], ['Complete_2_Idle', 1], ['Complete_2_In', 2.7],
      ['Complete_3_Idle', 1], ['Complete_3_In', 3.0333], ['Continue_Idle', 0.5], ['Continue_In', 1],
      ['GameOver_Idle', 2], ['GameOver_In', 1],
    ],
    prefixes: ['Popup Character/'], layout: 'readable', additive: [], boneColours: true,
  },
  Result: {
    canvas: [0, 0], bones: 43, slots: 40, skinEntries: 40, regions: 10, animations: [['In', 3]],
    prefixes: ['images/Result/'], layout: 'compact', additive: [],
  },
  Title: {
    canvas: [793.9, 1293.8], bones: 89, slots: 113, skinEntries: 124, regions: 78,
    animations: [['Idle', 3], ['In', 4], ['Start', 1]],
    prefixes: ['Title/'], layout: 'readable', additive: Array(TITLE_ADDITIVE_COUNT).fill('*'),
  },
  joker: {
    canvas: [88, 89], bones: 5, slots: 3, skinEntries: 3, regions: 2, animations: [['animation', 0.5]],
    prefixes: [], layout: 'compact', additive: ['j2'],
  },
  question: {
    canvas: [88, 89], bones: 5, slots: 3, skinEntries: 3, regions: 2, animations: [['animation', 0.5]],
    prefixes: [], layout: 'compact', additive: ['r2'],
  },
};

/** Additive slots named '*' are counted, not named (the Part names only how many "Title" has). */
export const ANY_SLOT = '*';
