// A seeded picture that looks like a photo to a converter: smooth gradients, soft blobs of
// colour and grain, so that every palette colour and long runs of diffused error occur. The
// same seed gives the same pixels in Node and in a browser.
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function photoLike(width = 800, height = 480, seed = 42): Uint8ClampedArray {
  const random = seededRandom(seed)
  const blobs = Array.from({ length: 12 }, () => ({
    x: random() * width,
    y: random() * height,
    radius: 40 + random() * 200,
    colour: [random() * 255, random() * 255, random() * 255] as const,
  }))
  const data = new Uint8ClampedArray(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = (255 * x) / width
      let g = (255 * y) / height
      let b = 128 + 100 * Math.sin((x + y) / 60)
      for (const blob of blobs) {
        const d = Math.hypot(x - blob.x, y - blob.y) / blob.radius
        const w = Math.exp(-d * d)
        r += (blob.colour[0] - r) * w
        g += (blob.colour[1] - g) * w
        b += (blob.colour[2] - b) * w
      }
      const grain = (random() - 0.5) * 24
      const i = (y * width + x) * 4
      data[i] = r + grain
      data[i + 1] = g + grain
      data[i + 2] = b + grain
      data[i + 3] = 255
    }
  }
  return data
}
