// Skeletons whose files have not landed yet. The tree check accepts their absence and names them;
// each skeleton's change removes its name here.
export const PENDING_SKELETONS: string[] = [
  'Game_BG_A', 'Game_BG_B', 'Game_BG_C', 'Game_Block', 'Game_Block_Clear', 'Game_Combo',
  'Game_Gauge_Star', 'Popup_Character', 'Title', 'joker', 'question',
];
