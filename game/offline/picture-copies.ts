// Of a picture's copies in the pack ("Title.avif", "Title.webp", "Title.png"), the ones a page never loads:
// pixi's resolver takes the first format the web view decodes, in the game's order, of those the build
// wrote. The worker caches only the copy in use, a third of the pictures' bytes.
const PICTURE = /^(.*)\.(avif|webp|png)$/;

/** The addresses among `urls` of copies that a page decoding `formats` (best first) does not load. */
export function unusedCopies(urls: Iterable<string>, formats: readonly string[]): Set<string> {
  const byStem = new Map<string, string[]>();
  for (const url of urls) {
    const match = PICTURE.exec(url);
    if (!match) continue;
    const kinds = byStem.get(match[1]) ?? [];
    kinds.push(match[2]);
    byStem.set(match[1], kinds);
  }
  const unused = new Set<string>();
  for (const [stem, kinds] of byStem) {
    if (kinds.length < 2) continue;
    // The PNG is every web view's fallback, whatever the page says it decodes.
    const used = formats.find((f) => kinds.includes(f)) ?? (kinds.includes('png') ? 'png' : kinds[0]);
    for (const kind of kinds) if (kind !== used) unused.add(`${stem}.${kind}`);
  }
  return unused;
}
