/*
 * Renders the browser's loading dots into a real DOM and reads back their inline styles and the
 * generated keyframes, once bouncing and once still. The dots are the root's direct children,
 * which is how the tests find them.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { BouncingDots } from './bouncing_dots';

async function drawDots(still: boolean): Promise<HTMLElement[]> {
  // A new root element for each drawing, so that dots of an earlier test are not counted.
  document.body.innerHTML = '<div id="root"></div>';
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const root = createRoot(document.getElementById('root')!);
  await act(async () => root.render(<BouncingDots size={12} color="#FFFFFF" cycleMs={1400} still={still} />));
  return Array.from(document.getElementById('root')!.children) as HTMLElement[];
}

const keyframeRules = () =>
  Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule) => rule.cssText.startsWith('@keyframes'))
    .map((rule) => rule.cssText);

describe('the loading dots in the browser', () => {
  it('bounce as a CSS animation, each a share of the cycle after the one before', async () => {
    const dots = await drawDots(false);
    // A negative delay starts the animation part-way through: the second dot's phase at 0 is 1 -
    // 0.16 = 0.84, and 0.84 × 1400 = 1176 ms, so no dot waits before it moves.
    expect(dots.map((dot) => [dot.style.animationDuration, dot.style.animationDelay])).toEqual([
      ['1400ms', '0ms'],
      ['1400ms', '-1176ms'],
      ['1400ms', '-952ms'],
    ]);
    const bounce = keyframeRules().find((rule) => rule.includes('40%'));
    expect(bounce?.replace(/\s+/g, '')).toContain('40%{transform:scale(1);}');
  });

  it('stand still at their resting sizes under reduced motion', async () => {
    const dots = await drawDots(true);
    expect(dots.map((dot) => dot.style.animationDelay)).toEqual(['', '', '']);
    const scales = dots.map((dot) => Number(/^scale\(([\d.]+)\)$/.exec(dot.style.transform)?.[1]));
    expect(scales.map((scale) => scale.toFixed(2))).toEqual(['0.75', '0.35', '0.00']);
  });
});
