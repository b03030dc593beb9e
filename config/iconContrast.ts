/**
 * How the drawing's refusal of a ground starts (scripts/icons.ts words it), so that
 * the build names the ground's setting.
 */
const LOW_CONTRAST_START = "the mark's outline";

export { LOW_CONTRAST_START };
