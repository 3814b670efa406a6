import { isValidElement, memo, type ReactNode } from 'react';
import { View, type CellRendererProps, type StyleProp, type ViewStyle } from 'react-native';

/** The cell around one row of a windowed list, as the list draws it by default. */
function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
  // The list's own cell gives the view its focus handler too, which the view's types leave out.
  const focus = { onFocusCapture };
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

const sameStyle = (a: StyleProp<ViewStyle> | undefined, b: StyleProp<ViewStyle> | undefined) =>
  a === b || (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((part, index) => part === b[index]));

const childList = (children: ReactNode): unknown[] => (Array.isArray(children) ? children : [children]);

/** The same element: same type and key, and props that are the same values. */
function sameElement(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const aProps = a.props as Record<string, unknown>;
  const bProps = b.props as Record<string, unknown>;
  const keys = Object.keys(aProps);
  return keys.length === Object.keys(bProps).length && keys.every((key) => Object.is(aProps[key], bProps[key]));
}

function sameCell(previous: CellRendererProps<unknown>, next: CellRendererProps<unknown>): boolean {
  const before = childList(previous.children);
  const after = childList(next.children);
  // The focus handler is made afresh with each of the list's renders on the web; it names the cell
  // by its key, which is compared.
  return (
    previous.cellKey === next.cellKey &&
    previous.index === next.index &&
    previous.item === next.item &&
    previous.onLayout === next.onLayout &&
    sameStyle(previous.style, next.style) &&
    before.length === after.length &&
    before.every((child, index) => sameElement(child, after[index]))
  );
}

/**
 * A windowed list's cell that is drawn again only when its row is. The list draws every cell in
 * its window again each time the window moves (a row or so a frame while the member scrolls),
 * wrapping each row in new elements whose values are the same; this cell compares them and
 * leaves an unchanged row as it is. Rows must be drawn from their props alone (memo components).
 */
export const ListCell = memo(Cell, sameCell);
