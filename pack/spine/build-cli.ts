// Builds skeleton files straight into www/assets/spine/ without the pack runner:
//   npx tsx pack/spine/build-cli.ts [Name ...]
// The runner (`npm run pack -- spine`) is the normal way; this writes the same bytes, but no manifest.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { family } from '../families/spine.ts';

const www = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'www');
if (process.argv.length > 2) process.env.SKELETON = process.argv.slice(2).join(',');

await family.build({
  async write(path, bytes) {
    const file = join(www, path);
    const data = typeof bytes === 'string' ? Buffer.from(bytes) : Buffer.from(bytes);
    if (existsSync(file) && readFileSync(file).equals(data)) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, data);
  },
  progress(message) {
    console.log(message);
  },
});
