// Reads the atlas text format as the writer produces it (and as the runtime reads it): pages, each with
// its header fields, then its regions with their fields.
export interface AtlasRegionEntry {
  name: string;
  line: number;
  fields: Record<string, string>;
}

export interface AtlasPageEntry {
  name: string;
  line: number;
  fields: Record<string, string>;
  regions: AtlasRegionEntry[];
}

export function readAtlas(text: string): AtlasPageEntry[] {
  const pages: AtlasPageEntry[] = [];
  let page: AtlasPageEntry | null = null;
  let region: AtlasRegionEntry | null = null;
  text.split(/\r?\n/).forEach((raw, i) => {
    const line = i + 1;
    if (!raw.trim()) { page = null; region = null; return; }
    const colon = raw.indexOf(':');
    if (!page) {
      page = { name: raw.trim(), line, fields: {}, regions: [] };
      pages.push(page);
      return;
    }
    if (colon >= 0 && (region ? /^\s/.test(raw) : true) && /^\s*[a-z]+\s*:/.test(raw)) {
      const key = raw.slice(0, colon).trim();
      const value = raw.slice(colon + 1).trim();
      (region ?? page).fields[key] = value;
      return;
    }
    region = { name: raw, line, fields: {} };
    page.regions.push(region);
  });
  return pages;
}

/** "2, 3" -> [2, 3]; undefined when the field is absent or not two whole numbers. */
export function pair(value: string | undefined): [number, number] | undefined {
  const m = value === undefined ? null : /^(-?\d+)\s*,\s*(-?\d+)$/.exec(value);
  return m ? [Number(m[1]), Number(m[2])] : undefined;
}
