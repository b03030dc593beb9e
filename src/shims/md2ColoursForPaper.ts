// Paper's own modules import a few of Material Design 2's colours by name, from a module that
// defines all 256 of them; metro.config.js gives them this module instead, with the same
// values, so that the bundle carries the few. A test checks it against every such import.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
