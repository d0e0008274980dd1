// Decoding and measuring written cue files with Debian's ffmpeg, to judge the files as players get them.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { SAMPLE_RATE, type Pcm } from './dsp.ts';

const run = promisify(execFile);
const MAX_BUFFER = 256 * 1024 * 1024;

/** Decodes an MP3 or Ogg file to 32-bit float PCM, one array per channel, at the file's own rate. */
export async function decodeFile(path: string): Promise<{ pcm: Pcm; rate: number }> {
  const probe = await run('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=sample_rate,channels', '-of', 'json', path]);
  const stream = (JSON.parse(probe.stdout) as { streams: Array<{ sample_rate: string; channels: number }> }).streams[0];
  if (!stream) throw new Error(`${path}: no audio stream`);
  const channels = stream.channels;
  const { stdout } = await run('ffmpeg', ['-v', 'error', '-i', path, '-f', 'f32le', '-acodec', 'pcm_f32le', '-'], { encoding: 'buffer', maxBuffer: MAX_BUFFER });
  const all = new Float32Array(stdout.buffer, stdout.byteOffset, Math.floor(stdout.length / 4));
  const frames = Math.floor(all.length / channels);
  const pcm: Pcm = Array.from({ length: channels }, (_, c) => {
    const ch = new Float32Array(frames);
    for (let i = 0; i < frames; i++) ch[i] = all[i * channels + c];
    return ch;
  });
  return { pcm, rate: Number(stream.sample_rate) };
}

export interface Ebur128 {
  /** Integrated loudness, LUFS (ffmpeg reports -70 for files shorter than one 400 ms block). */
  integrated: number;
  /** True peak, dBFS. */
  truePeak: number;
}

/** ffmpeg's ebur128 filter over a file: its integrated loudness and its true peak. */
export async function ebur128(path: string): Promise<Ebur128> {
  const { stderr } = await run('ffmpeg', ['-nostats', '-hide_banner', '-i', path, '-filter_complex', 'ebur128=peak=true', '-f', 'null', '-'], { maxBuffer: MAX_BUFFER });
  const summary = stderr.slice(stderr.lastIndexOf('Summary:'));
  const integrated = /I:\s+(-?[\d.]+|-inf)\s+LUFS/.exec(summary);
  const peak = /True peak:\s+Peak:\s+(-?[\d.]+|-inf)\s+dBFS/.exec(summary);
  if (!integrated || !peak) throw new Error(`${path}: no ebur128 summary from ffmpeg`);
  const num = (s: string): number => (s === '-inf' ? -Infinity : Number(s));
  return { integrated: num(integrated[1]), truePeak: num(peak[1]) };
}

/**
 * The length an Ogg Vorbis file states (the last page's granule position), in samples. ffmpeg's own Vorbis
 * decoding is a few hundred samples off this at the end of some files; libvorbis players honour it.
 */
export async function statedSamples(path: string): Promise<number> {
  const { stdout } = await run('ffprobe', ['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration_ts', '-of', 'csv=p=0', path]);
  return Number(stdout.trim());
}

export const decodedSeconds = (pcm: Pcm, rate = SAMPLE_RATE): number => pcm[0].length / rate;
