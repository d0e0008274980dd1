/*
 * Checks the committed MP3 and Ogg files from three sides: against a fresh build, by their
 * container bytes, and as a decoder hears them. Every cue is built once before the tests and kept
 * in a map, from which the later suites take the expected bytes and sample counts. The family
 * suite instead runs its own build into memory, so nothing on disk is replaced. Tables for it.each
 * come from the cue list, as the built map is still empty when tests are collected.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildCue, buildCues, type BuiltCue } from '../../pack/sound/build.ts';
import { CUES, oggSerial } from '../../pack/sound/cues.ts';
import { decodeFile, ebur128, statedSamples } from '../../pack/sound/decode.ts';
import { SAMPLE_RATE } from '../../pack/sound/dsp.ts';
import type { PackOutput } from '../../pack/family.ts';
import { family } from '../../pack/families/sounds.ts';
import { crc16, ENCODER_DELAY, MP3_FRAME, mp3Frames, withoutInfoFrame } from '../../pack/sound/mp3-info.ts';

/**
 * The path is resolved from this module's own URL, so the tests do not depend on the working
 * directory.
 */
const soundFile = (name: string): string => fileURLToPath(new URL(`../../www/assets/sound/${name}`, import.meta.url));

/** The serial number field of every Ogg page in a file. */
function oggPageSerials(bytes: Uint8Array): number[] {
  // A Buffer may be a window into a larger shared ArrayBuffer; without its offset and length the
  // view could read bytes of something else.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const serials: number[] = [];
  let at = 0;
  // A page header has 27 fixed bytes, the last of which gives the length of the segment table that
  // follows.
  while (at + 27 <= bytes.length) {
    // Pages must follow each other without a gap, so a wrongly computed step ends here with an
    // error and not in a silent search for the next page.
    if (String.fromCharCode(...bytes.subarray(at, at + 4)) !== 'OggS') throw new Error(`no Ogg page at byte ${at}`);
    serials.push(view.getUint32(at + 14, true));
    const segments = bytes[at + 26];
    let body = 0;
    // The body length is the sum of the table's entries. Two segments of 255 and 10 bytes give a
    // body of 265, and the next page starts 27 + 2 + 265 = 294 bytes on.
    for (let s = 0; s < segments; s++) body += bytes[at + 27 + s];
    at += 27 + segments + body;
  }
  return serials;
}

describe('the cue list', () => {
  it('names the eighteen cues, in their groups, with their kinds', () => {
    expect(CUES.map((c) => `${c.name} ${c.kind}`)).toEqual([
      '01_BGM_Main music', '02_SE_Click effect', '02_SE_Type effect', '03_SE_Delete effect', '03_SE_SelectMove effect',
      '04_SE_Combo1 effect', '04_SE_Combo2 effect', '04_SE_Combo3 effect', '04_SE_Combo4 effect', '04_SE_Combo5 effect',
      '04_SE_Letter effect', '05_SE_Hint effect', '05_SE_Wrong effect', '06_SE_Clear effect', '06_SE_Suffle effect',
      '07_SE_GetItem effect', '08_SE_Clear effect', '09_SE_Over effect',
    ]);
    expect(CUES.filter((c) => c.loop).map((c) => c.name)).toEqual(['01_BGM_Main']);
  });
});

const built = new Map<string, BuiltCue>();
/** One build of every cue for the whole file, through the generator's worker threads: the slow part. */
beforeAll(async () => {
  // Results are filed under the cue's name, so the order in which the workers finish does not
  // matter.
  await buildCues(CUES.map((c) => c.name), async (cue) => { built.set(cue.name, cue); });
}, 120_000);
/**
 * This builds nothing, despite the promise: it reads the map, and the result is undefined if
 * called before beforeAll has finished.
 */
const once = async (name: string): Promise<BuiltCue> => built.get(name)!;

describe('the build', () => {
  it.each(CUES.map((c) => c.name))('%s: the committed files are what the generator makes', async (name) => {
    const cue = await once(name);
    expect(Buffer.compare(readFileSync(soundFile(`${name}.mp3`)), cue.mp3), `${name}.mp3`).toBe(0);
    expect(Buffer.compare(readFileSync(soundFile(`${name}.ogg`)), cue.ogg), `${name}.ogg`).toBe(0);
  });

  it.each(['01_BGM_Main', '02_SE_Click', '06_SE_Suffle'])('%s: a second build gives the same bytes', async (name) => {
    const first = await once(name);
    // The repeat goes through buildCue while the first came from buildCues, so the two routes must
    // also agree with each other.
    const again = await buildCue(name);
    expect(Buffer.compare(again.mp3, first.mp3)).toBe(0);
    expect(Buffer.compare(again.ogg, first.ogg)).toBe(0);
  });

  it('gives every cue its own fixed Ogg serial number on every page', async () => {
    const serials = await Promise.all(CUES.map(async (cue) => {
      const pages = oggPageSerials(readFileSync(soundFile(`${cue.name}.ogg`)));
      // Comparing sets makes a single page with another serial fail, wherever in the file it lies.
      expect(new Set(pages), cue.name).toEqual(new Set([oggSerial(cue)]));
      return pages[0];
    }));
    expect(new Set(serials).size).toBe(CUES.length);
  });
});

describe('the sounds family', () => {
  // Stands in for the real output: what the family writes lands in a map keyed by path, with text
  // encoded so that each value can be compared as bytes.
  const capture = (only?: string[]) => {
    const written = new Map<string, Uint8Array>();
    const out: PackOutput = {
      only,
      async write(path, bytes) { written.set(path, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes); },
      progress() {},
    };
    return { out, written };
  };

  it('rebuilds just the cues asked for, both files of each, under its own folder', async () => {
    const { out, written } = capture(['08_SE_Clear', '06_SE_Clear']);
    await family.build(out);
    expect([...written.keys()].sort()).toEqual([
      'assets/sound/06_SE_Clear.mp3', 'assets/sound/06_SE_Clear.ogg', 'assets/sound/08_SE_Clear.mp3', 'assets/sound/08_SE_Clear.ogg',
    ]);
    for (const [path, bytes] of written) {
      expect(family.owns.some((prefix) => path.startsWith(prefix))).toBe(true);
      // Building a few cues alone must give the same bytes as the committed files, so a cue may
      // not depend on the others being built with it.
      expect(Buffer.compare(readFileSync(soundFile(path.slice('assets/sound/'.length))), bytes), path).toBe(0);
    }
  });

  it('refuses a cue name it does not know, before building anything', async () => {
    // The cue list spells this name 06_SE_Suffle, so the usual spelling is an unknown cue.
    const { out, written } = capture(['06_SE_Shuffle']);
    await expect(family.build(out)).rejects.toThrow('no such cue: 06_SE_Shuffle');
    expect(written.size).toBe(0);
  });
});

describe('the MP3 information frame', () => {
  it('checks with CRC-16/ARC (reflected 0xA001, zero start)', () => {
    // 0xbb3d is the published check value of this CRC for the digits 1 to 9.
    expect(crc16(new TextEncoder().encode('123456789'))).toBe(0xbb3d);
    expect(crc16(new Uint8Array())).toBe(0);
  });

  it.each(['01_BGM_Main', '02_SE_Click', '08_SE_Clear'])('%s: counts, seek table, delay and padding, and its own check', async (name) => {
    const file = new Uint8Array(readFileSync(soundFile(`${name}.mp3`)));
    const { samples } = await once(name);
    const [info, ...audio] = mp3Frames(file);
    const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
    // The tag comes after the 4-byte frame header and the side information, which takes 17 bytes
    // in mono and 32 in stereo, so it starts at byte 21 or 36.
    const tagAt = 4 + (info.mono ? 17 : 32);
    const text = (at: number, n: number): string => String.fromCharCode(...file.subarray(at, at + n));
    expect(text(tagAt, 4)).toBe('Xing');
    // All four flag bits are set, so frame count, byte count, seek table and quality are all
    // present and the offsets below are fixed.
    expect(view.getUint32(tagAt + 4)).toBe(0x0f);
    expect(view.getUint32(tagAt + 8)).toBe(audio.length);
    expect(view.getUint32(tagAt + 12)).toBe(file.length);
    const toc = [...file.subarray(tagAt + 16, tagAt + 116)];
    // Seek entries are file positions in 256ths. The first one points past the information frame,
    // to where the audio starts.
    expect(toc[0]).toBe(Math.floor((info.length * 256) / file.length));
    expect(toc.every((v, i) => i === 0 || v >= toc[i - 1])).toBe(true);
    // The tag's name, flags, two counts, table and quality take 4 + 4 + 8 + 100 + 4 = 120 bytes.
    const lame = tagAt + 120;
    expect(text(lame, 9)).toBe('LAME3.100');
    // Delay and padding share three bytes, 12 bits each. 0x240500 would mean a delay of 0x240 =
    // 576 and a padding of 0x500 = 1280 samples.
    const delays = (file[lame + 21] << 16) | (file[lame + 22] << 8) | file[lame + 23];
    expect(delays >> 12).toBe(ENCODER_DELAY);
    // The padding is what remains of the decoded frames once the delay and the cue's real samples
    // are taken off, so a player can cut back to the exact length.
    expect(delays & 0xfff).toBe(audio.length * MP3_FRAME - ENCODER_DELAY - samples);
    expect(view.getUint16(lame + 32)).toBe(crc16(file.subarray(info.length)));
    // This check covers all bytes before it, the audio CRC included, so it has to be computed
    // last.
    expect(view.getUint16(lame + 34)).toBe(crc16(file.subarray(0, lame + 34)));
    // Without it, the encoder's own frames remain, untouched.
    expect(Buffer.compare(withoutInfoFrame(file), file.subarray(info.length))).toBe(0);
    // Stripping a file that has no information frame must remove nothing, so a second pass cannot
    // eat real audio.
    expect(withoutInfoFrame(withoutInfoFrame(file))).toHaveLength(file.length - info.length);
  });
});

describe.concurrent('the written files as players decode them', () => {
  it.each(CUES.flatMap((cue) => (['mp3', 'ogg'] as const).map((ext) => [`${cue.name}.${ext}`, cue, ext] as const)))(
    '%s: 44.1 kHz, its channels, its length, true peak below -1 dBFS',
    async (file, cue, ext) => {
      const path = soundFile(file);
      const [{ pcm, rate }, meter] = await Promise.all([decodeFile(path), ebur128(path)]);
      expect(rate).toBe(SAMPLE_RATE);
      expect(pcm).toHaveLength(cue.kind === 'music' ? 2 : 1);
      // Ogg states its length; MP3 states its delay and padding in its information frame, which FFmpeg
      // (as in Chromium) honours.
      const length = ext === 'ogg' ? await statedSamples(path) : pcm[0].length;
      expect(length).toBe((await once(cue.name)).samples);
      expect(meter.truePeak).toBeLessThan(-1);
      // Not silent either: every cue is heard at about its level.
      expect(meter.truePeak).toBeGreaterThan(-12);
    },
  );
});
