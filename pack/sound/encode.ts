// MP3 (LAME) and Ogg Vorbis encoding of one cue's PCM through wasm-media-encoders.
import { createMp3Encoder, createOggEncoder } from 'wasm-media-encoders';
import { SAMPLE_RATE, type Pcm } from './dsp.ts';

/**
 * LAME writes no gapless header here, so a decoder plays its delay and padding as silence: the output of
 * N samples decodes to 1152 * (ceil(N / 1152) + 1) samples, with the input starting 1105 samples in.
 * A loop whose length is a whole number of MP3 frames and whose last frame's worth of samples is silent
 * therefore keeps its exact length when that silent tail is left out: the decoder's own silence takes its
 * place, and the decoded file is the loop turned by 1105 samples.
 */
export const MP3_FRAME = 1152;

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

/** Checks that `pcm` can be encoded as a seamless MP3 loop (see MP3_FRAME) and returns the part to encode. */
export function mp3LoopBody(pcm: Pcm): Pcm {
  const length = pcm[0].length;
  if (length % MP3_FRAME !== 0) throw new Error(`a loop of ${length} samples is not a whole number of MP3 frames`);
  for (const ch of pcm) {
    for (let i = length - MP3_FRAME; i < length; i++) {
      if (Math.abs(ch[i]) > 1e-4) throw new Error(`the loop's last ${MP3_FRAME} samples are not silent (sample ${i})`);
    }
  }
  return pcm.map((ch) => ch.subarray(0, length - MP3_FRAME));
}

/** Encodes both files of a cue from the same PCM. `serial` fixes the Ogg stream serial number so that runs repeat. */
export async function encodeCue(pcm: Pcm, options: { loop: boolean; serial: number }): Promise<Encoded> {
  const channels = pcm.length as 1 | 2;
  const [mp3Encoder, oggEncoder] = await Promise.all([createMp3Encoder(), createOggEncoder()]);
  // Stereo music takes most of the pack's bytes: it gets the lighter settings.
  mp3Encoder.configure({ sampleRate: SAMPLE_RATE, channels, vbrQuality: channels === 2 ? 5 : 4, outputSampleRate: SAMPLE_RATE });
  oggEncoder.configure({ sampleRate: SAMPLE_RATE, channels, vbrQuality: channels === 2 ? 3 : 4, oggSerialNo: options.serial });
  return {
    mp3: run(mp3Encoder, options.loop ? mp3LoopBody(pcm) : pcm),
    ogg: run(oggEncoder, pcm),
  };
}
