import { Platform, StyleSheet, type ViewStyle } from 'react-native';

// In the browser a windowed list's rows are stacked as blocks instead of in a column flexbox. Its
// cells are flex containers without margins, so they are placed exactly as before. But when a batch
// of rows comes into the window or leaves it, the browser lays out only those rows: in a column
// flexbox it laid out every row of the window again, and that layout was most of the frames that
// came late in a quick scroll. (React Native's types know only 'flex' and 'none'; the browser
// takes 'block'.)
const styles = StyleSheet.create({ blocks: { display: 'block' } as unknown as ViewStyle });

/** The `contentContainerStyle` of a windowed list of rows. */
export const LIST_CONTENT_STYLE: ViewStyle | undefined = Platform.OS === 'web' ? styles.blocks : undefined;
