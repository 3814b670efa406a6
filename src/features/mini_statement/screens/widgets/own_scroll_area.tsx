import type { Context, ReactNode } from 'react';
import { ScrollView } from 'react-native';

// The phones' scroll views tell the lists inside them that they are nested, and a list so told
// warns that it cannot window its rows. That holds for a list as tall as its rows; one in an area
// of fixed height scrolls by itself and windows its rows as it scrolls. react-native-web has no
// such context.
const PageScroll = (ScrollView as unknown as { Context?: Context<unknown> }).Context;

/** Holds a list of fixed height that scrolls by itself inside a scrolling page. */
export function OwnScrollArea({ children }: { children: ReactNode }) {
  return PageScroll ? <PageScroll.Provider value={null}>{children}</PageScroll.Provider> : <>{children}</>;
}
