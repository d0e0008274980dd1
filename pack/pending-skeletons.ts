// Skeletons whose files have not landed yet. The tree check accepts their absence and names them;
// each skeleton's change removes its name here.
export const PENDING_SKELETONS: string[] = [];
