/** Stand-in sounds: short silent clips that players accept. */

/** MPEG-1 Layer III, 128 kbit/s, 44.1 kHz, mono, no CRC, no padding. */
const MP3_FRAME_HEADER = [0xff, 0xfb, 0x90, 0xc0]
/** 144 × bitrate / sample rate, in bytes. */
const MP3_FRAME_BYTES = Math.floor((144 * 128_000) / 44_100)
/** Each frame holds 1152 samples, about 26 ms; 20 frames are about half a second. */
const MP3_FRAMES = 20

/**
 * A silent MP3: every frame's side information is zero, so each granule has
 * no main data and decodes to silence.
 */
export function silentMp3(): Buffer {
  const frame = Buffer.alloc(MP3_FRAME_BYTES)
  Buffer.from(MP3_FRAME_HEADER).copy(frame)
  return Buffer.concat(Array.from({ length: MP3_FRAMES }, () => frame))
}

const WAV_RATE = 8000
const WAV_SECONDS = 0.5

/** Half a second of 8-bit mono silence as a WAV file. */
export function silentWav(): Buffer {
  const samples = Math.round(WAV_RATE * WAV_SECONDS)
  const out = Buffer.alloc(44 + samples, 0x80) // 0x80 is the zero level of 8-bit PCM
  out.write('RIFF', 0, 'latin1')
  out.writeUInt32LE(36 + samples, 4)
  out.write('WAVEfmt ', 8, 'latin1')
  out.writeUInt32LE(16, 16) // fmt chunk size
  out.writeUInt16LE(1, 20) // PCM
  out.writeUInt16LE(1, 22) // mono
  out.writeUInt32LE(WAV_RATE, 24)
  out.writeUInt32LE(WAV_RATE, 28) // bytes per second
  out.writeUInt16LE(1, 32) // block align
  out.writeUInt16LE(8, 34) // bits per sample
  out.write('data', 36, 'latin1')
  out.writeUInt32LE(samples, 40)
  return out
}
