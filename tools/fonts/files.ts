// Which files of game/fonts/ the game server serves (under /Pondlet/fonts/): the subsets and their licence
// texts, nothing else that may sit there.
export const FONTS_FOLDER = 'fonts';

export const isServedFontFile = (name: string): boolean => /^[A-Za-z0-9-]+\.(woff2|LICENSE\.txt)$/.test(name);
