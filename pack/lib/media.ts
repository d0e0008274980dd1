// Formats told by content: PNG, MP3 and Ogg Vorbis signatures, and decoding through sharp and ffmpeg.
import { spawn } from 'node:child_process';
import sharp from 'sharp';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function pngSignatureProblem(bytes: Uint8Array): string | undefined {
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? undefined : 'not a PNG file (no PNG signature)';
}

/** Decodes the whole image; a problem text when it cannot. */
export async function pngDecodeProblem(bytes: Uint8Array): Promise<string | undefined> {
  try {
    const { info } = await sharp(bytes, { failOn: 'error' }).raw().toBuffer({ resolveWithObject: true });
    if (!info.width || !info.height) return 'PNG image of no size';
    return undefined;
  } catch (error) {
    return `PNG does not decode: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/** An MP3 file opens with an ID3v2 tag or an MPEG audio layer III frame header. */
export function mp3SignatureProblem(bytes: Uint8Array): string | undefined {
  let at = 0;
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) {
    // ID3v2: ten header bytes, then a synchsafe size.
    at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9]);
  }
  const sync = bytes[at] === 0xff && (bytes[at + 1] & 0xe0) === 0xe0;
  const layer3 = ((bytes[at + 1] >> 1) & 0x03) === 0x01;
  if (!sync) return 'not an MP3 file (no MPEG audio frame at its start)';
  if (!layer3) return 'MPEG audio, but not layer III';
  return undefined;
}

/** An Ogg Vorbis file: an Ogg page first, and the Vorbis identification header as its first packet. */
export function oggVorbisSignatureProblem(bytes: Uint8Array): string | undefined {
  const text = (from: number, length: number) => String.fromCharCode(...bytes.subarray(from, from + length));
  if (text(0, 4) !== 'OggS') return 'not an Ogg file (no Ogg page at its start)';
  const segments = bytes[26];
  const packet = 27 + segments;
  if (bytes[packet] !== 0x01 || text(packet + 1, 6) !== 'vorbis') return 'Ogg file without a Vorbis stream';
  return undefined;
}

export interface AudioInput { path: string; kind: 'mp3' | 'ogg' }

function ffmpegArgs(inputs: AudioInput[]): string[] {
  const args = ['-hide_banner', '-nostdin', '-v', 'error', '-xerror'];
  for (const input of inputs) {
    // Demuxer and decoder are named, so a file passes only as what its extension says.
    args.push('-f', input.kind, '-c:a', input.kind === 'mp3' ? 'mp3float' : 'vorbis', '-i', input.path);
  }
  inputs.forEach((_, i) => args.push('-map', `${i}:a:0`, '-f', 'null', '-'));
  return args;
}

function runFfmpeg(inputs: AudioInput[]): Promise<{ ok: boolean; errors: string }> {
  return new Promise((resolve) => {
    const child = spawn('ffmpeg', ffmpegArgs(inputs), { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk) => { errors += chunk; });
    child.on('error', (error) => resolve({ ok: false, errors: `cannot run ffmpeg: ${error.message}` }));
    child.on('close', (code) => resolve({ ok: code === 0 && errors.trim() === '', errors: errors.trim() }));
  });
}

/**
 * Decodes every file with ffmpeg in one run; only when that run reports trouble are the files decoded one
 * by one, to say which of them is at fault. Returns a problem text per failing path.
 */
export async function audioDecodeProblems(inputs: AudioInput[]): Promise<Map<string, string>> {
  const problems = new Map<string, string>();
  if (!inputs.length) return problems;
  const all = await runFfmpeg(inputs);
  if (all.ok) return problems;
  if (all.errors.startsWith('cannot run ffmpeg')) {
    for (const input of inputs) problems.set(input.path, all.errors);
    return problems;
  }
  await Promise.all(inputs.map(async (input) => {
    const one = await runFfmpeg([input]);
    if (!one.ok) problems.set(input.path, `does not decode as ${input.kind === 'mp3' ? 'MP3' : 'Ogg Vorbis'}: ${one.errors.split('\n')[0] || 'ffmpeg failed'}`);
  }));
  return problems;
}
