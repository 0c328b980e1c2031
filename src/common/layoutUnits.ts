// Layout units: lengths given as fractions of the window width, which counts 750 units, so that
// a screen designed at 750 units scales with the phone. One unit is `--qv-unit` in CSS
// (layoutUnits.css, set on the document root): write `calc(30 * var(--qv-unit))` in styles, and
// unitLength(30) where a length is bound from script.

export const UNITS_PER_WINDOW_WIDTH = 750

/** The CSS length of so many layout units, for a bound style. */
export function unitLength(units: number): string {
  return `calc(${units} * var(--qv-unit))`
}

/** So many layout units in px, for code that places elements by number (0 for a window without width). */
export function unitsToPx(units: number, windowWidth: number): number {
  if (!(windowWidth > 0) || !Number.isFinite(units)) return 0
  return (units * windowWidth) / UNITS_PER_WINDOW_WIDTH
}
