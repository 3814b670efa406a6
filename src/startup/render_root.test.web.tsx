/*
 * Checks that `renderRoot` draws synchronously: the page's text is read right after the call, with
 * nothing awaited in between.
 */
import { Text } from 'react-native';

import { renderRoot } from './render_root';

describe('renderRoot in the browser', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
  });

  it('draws the root into the page before it returns, not in a later task', () => {
    renderRoot(() => <Text>First screen</Text>);
    expect(document.getElementById('root')?.textContent).toBe('First screen');
  });
});
