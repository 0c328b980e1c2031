// The record a list hands to its form in the `item` query value: JSON text, which the page
// framework encodes and decodes. Anything but a JSON object reads as no record.

export function parseItem<T extends object>(
  text: string | undefined,
): (T & Record<string, unknown>) | undefined {
  if (!text) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as T & Record<string, unknown>)
      : undefined
  } catch {
    return undefined
  }
}
