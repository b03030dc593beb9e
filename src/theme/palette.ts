/** The Material Design palette colours that the views use; the accent comes from the seed. */
export const palette = {
  black: '#000000',
  white: '#FFFFFF',
  grey500: '#9E9E9E',
  grey800: '#424242',
  /** Black at alpha 204 of 255. */
  overlayBlack: 'rgba(0, 0, 0, 0.8)',
} as const;
