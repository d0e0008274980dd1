// Every relative link of the documents resolves: the file (or folder) it names exists, and an anchor names a
// heading of the file it points into, by the slug that the repository's web view gives that heading.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function documents(): string[] {
  const found = ['README.md', 'protocol/README.md', 'pack/README.md'].filter((f) => existsSync(join(ROOT, f)));
  const walk = (dir: string): void => {
    if (!existsSync(join(ROOT, dir))) return;
    for (const name of readdirSync(join(ROOT, dir))) {
      const path = `${dir}/${name}`;
      if (statSync(join(ROOT, path)).isDirectory()) walk(path);
      else if (name.endsWith('.md')) found.push(path);
    }
  };
  walk('docs');
  return found;
}

const withoutFences = (markdown: string): string => markdown.replace(/^```[\s\S]*?^```/gm, '');

/** The text outside fenced code blocks and inline code, where links count. */
function prose(markdown: string): string {
  return withoutFences(markdown).replace(/`[^`\n]*`/g, '');
}

/** A heading's anchor: lower case, punctuation dropped, spaces to hyphens; repeats get -1, -2, .... */
export function headingSlugs(markdown: string): Set<string> {
  const slugs = new Set<string>();
  const seen = new Map<string, number>();
  for (const [, text] of withoutFences(markdown).matchAll(/^#{1,6}\s+(.+?)\s*#*\s*$/gm)) {
    const base = text.replace(/\[([^\]]*)\]\([^)]*\)/g, '$1').replace(/`/g, '').toLowerCase().trim()
      .replace(/[^\p{L}\p{N}\s_-]/gu, '').replace(/\s/g, '-');
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    slugs.add(n === 0 ? base : `${base}-${n}`);
  }
  return slugs;
}

/** Relative link targets: markdown links and images, and the src/href of inline HTML. */
function targets(markdown: string): string[] {
  const text = prose(markdown);
  const links = [...text.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)].map((m) => m[1]);
  const html = [...text.matchAll(/\b(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  return [...links, ...html].filter((t) => !/^[a-z][a-z0-9+.-]*:/i.test(t));
}

describe('links in the documents', () => {
  it('there are documents to check', () => {
    expect(documents()).toContain('README.md');
  });

  for (const doc of documents()) {
    it(`${doc}: every relative link and anchor resolves`, () => {
      const markdown = readFileSync(join(ROOT, doc), 'utf8');
      const broken: string[] = [];
      for (const target of targets(markdown)) {
        const [path, anchor] = target.split('#');
        const file = path ? join(ROOT, dirname(doc), decodeURIComponent(path)) : join(ROOT, doc);
        if (!existsSync(file)) { broken.push(`${target}: no such file`); continue; }
        if (anchor === undefined) continue;
        if (!file.endsWith('.md')) { broken.push(`${target}: an anchor into a file that is not markdown`); continue; }
        if (!headingSlugs(readFileSync(file, 'utf8')).has(anchor)) {
          broken.push(`${target}: no heading "${anchor}" in ${relative(ROOT, file)}`);
        }
      }
      expect(broken).toEqual([]);
    });
  }
});

describe('heading anchors', () => {
  it.each([
    ['# Saved data, and the app being killed', 'saved-data-and-the-app-being-killed'],
    ['## The phone simulator (`npm start`)', 'the-phone-simulator-npm-start'],
    ['### Build tools / fonts', 'build-tools--fonts'],
    ['## 한국어 제목', '한국어-제목'],
  ])('%s → #%s', (heading, slug) => {
    expect(headingSlugs(heading)).toContain(slug);
  });

  it('a repeated heading gets a number', () => {
    expect([...headingSlugs('## Tests\n\ntext\n\n## Tests\n')]).toEqual(['tests', 'tests-1']);
  });
});
