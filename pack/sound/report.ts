// `npx tsx pack/sound/report.ts [folder]`: the written cues as players get them. Decodes every file with
// ffmpeg and prints, per cue and encoding, the decoded duration, the sample peak, ffmpeg's true peak and
// integrated loudness, and for the loop the step where its end joins its start. MP3 files state their
// delay and padding in their information frame, which ffmpeg honours; Ogg files state their length, which
// ffmpeg's own Vorbis decoding misses by a few hundred samples at the end of some files.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CUES } from './cues.ts';
import { dbfs, peakOf } from './dsp.ts';
import { decodeFile, ebur128, statedSamples } from './decode.ts';
import { integratedLoudness } from './loudness.ts';
import { seamStep } from './seam.ts';

const folder = process.argv[2] ?? fileURLToPath(new URL('../../www/assets/sound/', import.meta.url));

const rows: string[][] = [['cue', 'file', 'decoded s', 'stated s', 'sample peak dBFS', 'true peak dBFS', 'LUFS (ffmpeg)', 'LUFS (own)', 'seam']];
let worstPeak = -Infinity;
let bytes = 0;
for (const cue of CUES) {
  for (const ext of ['mp3', 'ogg']) {
    const path = join(folder, `${cue.name}.${ext}`);
    if (!existsSync(path)) { rows.push([cue.name, ext, 'missing']); continue; }
    const [{ pcm, rate }, meter, stated] = await Promise.all([decodeFile(path), ebur128(path), ext === 'ogg' ? statedSamples(path) : Promise.resolve(NaN)]);
    bytes += statSync(path).size;
    worstPeak = Math.max(worstPeak, meter.truePeak);
    rows.push([
      cue.name, ext, (pcm[0].length / rate).toFixed(3), Number.isNaN(stated) ? '' : (stated / rate).toFixed(3), dbfs(peakOf(pcm)).toFixed(1), meter.truePeak.toFixed(1),
      meter.integrated <= -70 ? 'n/a' : meter.integrated.toFixed(1), integratedLoudness(pcm, rate).toFixed(1),
      cue.loop ? seamStep(pcm).toFixed(4) : '',
    ]);
  }
}
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
for (const row of rows) console.log(row.map((cell, c) => (cell ?? '').padEnd(widths[c])).join('  ').trimEnd());
console.log(`${CUES.length} cues, ${(bytes / 1024).toFixed(0)} KiB in all, highest true peak ${worstPeak.toFixed(1)} dBFS`);
