// The colours of the UI kit's Material 2 palette that its own modules use. The palette module
// holds all 256 of Material's colours; in the browser the bundler gives this one in its place
// (manifest.json). paper_palette.test.ts checks the names against the kit's imports and the
// values against its palette.
export const black = '#000000';
export const white = '#ffffff';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
