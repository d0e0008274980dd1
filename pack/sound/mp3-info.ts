// The information frame that LAME puts in front of its MP3s when it writes to a file: a silent first
// frame that carries the frame and byte counts, a seek table and, in its LAME extension, the encoder's
// delay and padding. The encoder here returns frames only, so the frame is written by this module.
// Players that read it (Chromium through FFmpeg, for one) play exactly the encoded samples: no delay before
// an effect, no padding after it. Players that do not read it decode one silent frame more.

/** Samples of one MPEG-1 Layer III frame. */
export const MP3_FRAME = 1152;
/** Samples of silence the encoder puts before its input (LAME's own delay). */
export const ENCODER_DELAY = 576;
/** Samples a decoder's synthesis filter adds on top of the encoder's delay. */
export const DECODER_DELAY = 529;

const SAMPLE_RATE = 44100;
const KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/** The information frame's bitrate (index 9, 128 kbit/s): room enough for the tag in one frame. */
const INFO_BITRATE_INDEX = 9;
const INFO_FRAME_BYTES = Math.floor((144_000 * KBPS[INFO_BITRATE_INDEX]) / SAMPLE_RATE);
const ENCODER_NAME = 'LAME3.100';

export interface Mp3Frame {
  offset: number;
  length: number;
  mono: boolean;
}

/** The frames of a stream of MPEG-1 Layer III frames at 44.1 kHz, as the encoder writes them. */
export function mp3Frames(bytes: Uint8Array): Mp3Frame[] {
  const frames: Mp3Frame[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 4 > bytes.length) throw new Error(`a truncated frame header at byte ${at}`);
    const [b0, b1, b2, b3] = bytes.subarray(at, at + 4);
    // Sync, MPEG-1, Layer III (the protection bit may be either).
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa) throw new Error(`no MPEG-1 Layer III frame header at byte ${at}`);
    const kbps = KBPS[b2 >> 4];
    if (!kbps) throw new Error(`a free or bad bitrate at byte ${at}`);
    if (((b2 >> 2) & 3) !== 0) throw new Error(`a sample rate other than 44.1 kHz at byte ${at}`);
    const length = Math.floor((144_000 * kbps) / SAMPLE_RATE) + ((b2 >> 1) & 1);
    if (at + length > bytes.length) throw new Error(`a truncated frame at byte ${at}`);
    frames.push({ offset: at, length, mono: b3 >> 6 === 3 });
    at += length;
  }
  return frames;
}

/** CRC-16 with the reflected polynomial 0xA001 and a zero start, as the LAME tag's checks use. */
export function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Puts the information frame in front of `mp3`, the encoder's frames for `samples` input samples per
 * channel, stating that delay and that padding.
 */
export function withInfoFrame(mp3: Uint8Array, samples: number): Uint8Array {
  const frames = mp3Frames(mp3);
  if (frames.length === 0) throw new Error('no frames to describe');
  const padding = frames.length * MP3_FRAME - ENCODER_DELAY - samples;
  if (padding < 0 || padding > 0xfff) throw new Error(`${frames.length} frames cannot hold ${samples} samples after the encoder delay`);
  const total = INFO_FRAME_BYTES + mp3.length;
  const info = new Uint8Array(INFO_FRAME_BYTES);
  const view = new DataView(info.buffer);
  // The audio frames' header, at the information frame's own bitrate, without padding or CRC.
  info.set([0xff, 0xfb, INFO_BITRATE_INDEX << 4, mp3[3]]);
  let at = 4 + (frames[0].mono ? 17 : 32); // after the (all-zero) side information
  const ascii = (text: string): void => { for (const ch of text) info[at++] = ch.charCodeAt(0); };
  const u8 = (v: number): void => { info[at++] = v; };
  const u16 = (v: number): void => { view.setUint16(at, v); at += 2; };
  const u32 = (v: number): void => { view.setUint32(at, v); at += 4; };
  ascii('Xing');
  u32(0x0f); // frames, bytes, seek table and quality present
  u32(frames.length);
  u32(total);
  for (let i = 0; i < 100; i++) {
    const frame = frames[Math.min(frames.length - 1, Math.floor((i * frames.length) / 100))];
    u8(Math.min(255, Math.floor(((INFO_FRAME_BYTES + frame.offset) * 256) / total)));
  }
  u32(0); // quality: not recorded
  ascii(ENCODER_NAME);
  u8(0x04); // tag revision 0, variable bitrate
  u8(0); // lowpass: not recorded
  at += 8; // replay gain: none
  u8(0); // encoding flags
  u8(0); // bitrate: not recorded
  info[at++] = ENCODER_DELAY >> 4;
  info[at++] = ((ENCODER_DELAY & 0x0f) << 4) | (padding >> 8);
  info[at++] = padding & 0xff;
  u8(0); // misc
  u8(0); // gain change
  u16(0); // preset and surround
  u32(total); // length of the whole stream in bytes
  u16(crc16(mp3)); // check of the audio frames
  u16(crc16(info.subarray(0, at))); // check of this frame up to here
  const out = new Uint8Array(total);
  out.set(info, 0);
  out.set(mp3, INFO_FRAME_BYTES);
  return out;
}

/** The encoder's frames without a leading information frame, as a player that ignores it reads the file. */
export function withoutInfoFrame(mp3: Uint8Array): Uint8Array {
  const [first] = mp3Frames(mp3);
  const side = first.mono ? 17 : 32;
  const tag = String.fromCharCode(...mp3.subarray(4 + side, 8 + side));
  return tag === 'Xing' || tag === 'Info' ? mp3.subarray(first.length) : mp3;
}
