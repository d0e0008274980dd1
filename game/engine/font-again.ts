// A face of the page's stylesheet whose file could not be fetched stays failed: the browser does not ask
// again. This asks again (at a scene change, quietly) with a face of the same family and source, read from
// the page's own @font-face rule; once it loads, texts drawn from then on use it.

/** The `src` of the page's @font-face rule for `family`, if a stylesheet of the page declares it. */
function declaredSource(family: string): string | undefined {
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // a stylesheet of another origin
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      if (rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim() !== family) continue;
      const src = rule.style.getPropertyValue('src');
      if (src) return src;
    }
  }
  return undefined;
}

/**
 * True when the family can be drawn now: loaded already, or fetched again now. Never throws. Relative urls
 * in the rule's `src` are read against the page (the stylesheet sits beside it).
 */
export async function fontAgain(family: string): Promise<boolean> {
  if (typeof document === 'undefined' || !document.fonts) return false;
  const faces = Array.from(document.fonts).filter((f) => f.family.replace(/["']/g, '') === family);
  if (faces.some((f) => f.status === 'loaded')) return true;
  if (faces.some((f) => f.status === 'loading')) return false;
  const src = declaredSource(family);
  if (!src) return false;
  try {
    const face = new FontFace(family, src);
    await face.load();
    document.fonts.add(face);
    return true;
  } catch {
    return false;
  }
}
