/**
 * The mark against the launcher icon's ground: WCAG's contrast for the parts of a graphic
 * (3:1), measured on the colour of the mark's outline, which is what meets the ground.
 */
const MIN_MARK_CONTRAST = 3;

/** How the drawing's refusal of a ground starts, so that the build names the ground's setting. */
const LOW_CONTRAST_START = "the mark's outline";

/** WCAG's relative luminance of a "#RRGGBB" colour. */
function relativeLuminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's contrast ratio of two "#RRGGBB" colours, from 1 to 21. */
function contrastOf(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/** Why a ground does not take the mark, as the phrase of a refusal; undefined when it does. */
function lowContrast(outline: string, ground: string): string | undefined {
  const ratio = contrastOf(outline, ground);
  if (ratio >= MIN_MARK_CONTRAST) return undefined;
  return `${LOW_CONTRAST_START} (${outline}) stands out from ${ground} by ${ratio.toFixed(1)}:1; ${MIN_MARK_CONTRAST}:1 is needed`;
}

export { LOW_CONTRAST_START, MIN_MARK_CONTRAST, contrastOf, lowContrast };
