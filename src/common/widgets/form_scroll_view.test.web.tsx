/*
 * Mounts a form in a real DOM root, focuses its field and shrinks a fake visual viewport by 300,
 * then checks that React reported no error and that the field survived. The fake goes onto
 * `window` before the render, so that code reading it while mounting finds it.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FormScrollView } from './form_scroll_view';
import { SCREEN_METRICS } from '../../testing/render_screen';

/** A visual viewport that shrinks as a phone browser's does when its keyboard opens. */
class FakeVisualViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;
}

it('stays drawn while a phone browser’s keyboard opens over a focused field', async () => {
  const viewport = new FakeVisualViewport();
  // Configurable, so that the property can be deleted again at the end.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  const host = document.body.appendChild(document.createElement('div'));
  const errors: unknown[] = [];
  // One list takes both kinds, so an error that a boundary caught fails the test too.
  const root = createRoot(host, { onUncaughtError: (error) => errors.push(error), onCaughtError: (error) => errors.push(error) });
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={SCREEN_METRICS}>
        <FormScrollView>
          <TextInput accessibilityLabel="Password" />
        </FormScrollView>
      </SafeAreaProvider>,
    ),
  );
  const field = host.querySelector('input')!;
  act(() => field.focus());
  await act(async () => {
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
  });
  expect(errors).toEqual([]);
  // The same element, not merely an input: a remounted form would have lost the focus.
  expect(host.querySelector('input')).toBe(field);
  act(() => root.unmount());
  host.remove();
  Reflect.deleteProperty(window, 'visualViewport');
});
