// The title skeleton's four placeholder regions (4 x 4 each) and the sizes, in skeleton units, at which the
// game draws its own pictures in their place.

export const START_SIZE = { width: 300, height: 116 } as const;
export const COLLECTION_SIZE = { width: 140, height: 136 } as const;
/**
 * The collection's picture is wider than its tap area: its sign reaches right, towards the middle of the
 * screen (never left, where a narrow phone's edge is), so that its word fits at the smallest text size.
 */
export const COLLECTION_PICTURE = { width: 176, height: 136 } as const;
export const COLLECTION_SIGN = { x: 8, width: 156 } as const;
export const NEW_SIZE = { width: 92, height: 48 } as const;

/** The bones that carry the start button and the collection, where the title puts their tap areas. */
export const START_BONE = 'Btn Start';
export const COLLECTION_BONE = 'Collation';
