// MP3 (LAME) and Ogg Vorbis encoding of one cue's PCM through wasm-media-encoders.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE, type Pcm } from './dsp.ts';
import { DECODER_DELAY, ENCODER_DELAY, MP3_FRAME, withInfoFrame } from './mp3-info.ts';

export { MP3_FRAME };

/**
 * Where a player that ignores the MP3 information frame starts the cue: after the encoder's and the
 * decoder's delays. Such a player decodes N samples to MP3_FRAME * (ceil(N / MP3_FRAME) + 1), the cue
 * starting this many samples in.
 */
export const UNTRIMMED_DELAY = ENCODER_DELAY + DECODER_DELAY;

export interface Encoded {
  mp3: Uint8Array;
  ogg: Uint8Array;
}

function joined(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  return out;
}

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>> | Awaited<ReturnType<typeof createOggEncoder>>;

function run(encoder: Encoder, pcm: Pcm): Uint8Array {
  // The encoder owns the arrays it returns until its next call: copy each one out.
  const body = encoder.encode(pcm).slice();
  return joined([body, encoder.finalize().slice()]);
}

/**
 * Checks that a loop also loops where a player ignores the MP3 information frame: a whole number of MP3
 * frames whose last frame's worth is silent. Such a player hears the loop with one more frame of rest,
 * its delay and padding falling in that rest, and no click.
 */
export function checkMp3Loop(pcm: Pcm): void {
  const length = pcm[0].length;
  if (length % MP3_FRAME !== 0) throw new Error(`a loop of ${length} samples is not a whole number of MP3 frames`);
  for (const ch of pcm) {
    for (let i = length - MP3_FRAME; i < length; i++) {
      if (Math.abs(ch[i]) > 1e-4) throw new Error(`the loop's last ${MP3_FRAME} samples are not silent (sample ${i})`);
    }
  }
}

/** Encodes both files of a cue from the same PCM. `serial` fixes the Ogg stream serial number so that runs repeat. */
export async function encodeCue(pcm: Pcm, options: { loop: boolean; serial: number }): Promise<Encoded> {
  if (options.loop) checkMp3Loop(pcm);
  const channels = pcm.length as 1 | 2;
  const [mp3Encoder, oggEncoder] = await Promise.all([createMp3Encoder(), createOggEncoder()]);
  // Stereo music takes most of the pack's bytes: it gets the lighter settings.
  mp3Encoder.configure({ sampleRate: SAMPLE_RATE, channels, vbrQuality: channels === 2 ? 5 : 4, outputSampleRate: SAMPLE_RATE });
  oggEncoder.configure({ sampleRate: SAMPLE_RATE, channels, vbrQuality: channels === 2 ? 3 : 4, oggSerialNo: options.serial });
  return {
    mp3: withInfoFrame(run(mp3Encoder, pcm), pcm[0].length),
    ogg: run(oggEncoder, pcm),
  };
}
