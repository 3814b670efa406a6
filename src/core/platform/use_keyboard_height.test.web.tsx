import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { useKeyboardHeight } from './use_keyboard_height';

function Probe() {
  return <Text>{`keyboard ${useKeyboardHeight()}`}</Text>;
}

/** A visual viewport that a test moves, as a phone's browser does when its keyboard opens. */
class FakeVisualViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;

  move(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeVisualViewport;
let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  viewport = new FakeVisualViewport();
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  Reflect.deleteProperty(window, 'visualViewport');
});

function renderKeyboardProbe(): { shown: () => string } {
  act(() => root.render(<Probe />));
  return { shown: () => host.textContent ?? '' };
}

it('follows the visual viewport: what the keyboard leaves out of the page, then nothing once it closes', async () => {
  const probe = renderKeyboardProbe();
  expect(probe.shown()).toBe('keyboard 0');
  await act(async () => viewport.move(window.innerHeight - 320));
  expect(probe.shown()).toBe('keyboard 320');
  // Scrolled within the page while the keyboard is open, the viewport's bottom is still where the keyboard starts.
  await act(async () => viewport.move(window.innerHeight - 320, 100));
  expect(probe.shown()).toBe('keyboard 220');
  await act(async () => viewport.move(window.innerHeight));
  expect(probe.shown()).toBe('keyboard 0');
});
