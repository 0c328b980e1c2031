// Mono 16-bit samples as an MP3 file, with lamejs (loaded with the first mp3 recording only).

/** 32 kbit/s carries speech at 16 kHz well and keeps uploads small. */
export const MP3_KBPS = 32
const FRAME = 1152

export async function encodeMp3(samples: Int16Array, sampleRate: number): Promise<Uint8Array<ArrayBuffer>> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, MP3_KBPS)
  const parts: Uint8Array[] = []
  for (let i = 0; i < samples.length; i += FRAME)
    parts.push(encoder.encodeBuffer(samples.subarray(i, i + FRAME)))
  parts.push(encoder.flush())
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let offset = 0
  for (const part of parts) {
    out.set(part, offset)
    offset += part.length
  }
  return out
}
