import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { MCurvedEdgeWidget } from './curved_edge_widget';
import { MCustomCurvedEdges, type ClipPath } from './curved_edges';

type Point = [number, number];

/** The outline as a polygon: lines as they are, quadratic curves sampled finely. */
function polygonOf(path: ClipPath): Point[] {
  const points: Point[] = [];
  let current: Point = [0, 0];
  for (const command of path) {
    if (command.op === 'moveTo' || command.op === 'lineTo') {
      current = [command.x, command.y];
      points.push(current);
    } else if (command.op === 'quadraticBezierTo') {
      const [x0, y0] = current;
      for (let step = 1; step <= 64; step++) {
        const t = step / 64;
        const u = 1 - t;
        points.push([u * u * x0 + 2 * u * t * command.x1 + t * t * command.x2, u * u * y0 + 2 * u * t * command.y1 + t * t * command.y2]);
      }
      current = [command.x2, command.y2];
    }
  }
  return points;
}

/** Signed area by the shoelace formula: the area a closed outline encloses. */
function areaOf(points: Point[]): number {
  let twice = 0;
  points.forEach(([x, y], index) => {
    const [nextX, nextY] = points[(index + 1) % points.length]!;
    twice += x * nextY - nextX * y;
  });
  return Math.abs(twice) / 2;
}

describe('MCustomCurvedEdges.getClip', () => {
  it('builds the outline in its order for a given size', () => {
    expect(new MCustomCurvedEdges().getClip({ width: 390, height: 136 })).toEqual([
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: 136 },
      { op: 'quadraticBezierTo', x1: 0, y1: 136, x2: 0, y2: 136 },
      { op: 'quadraticBezierTo', x1: 0, y1: 136, x2: 390, y2: 136 },
      { op: 'quadraticBezierTo', x1: 390, y1: 116, x2: 390, y2: 136 },
      { op: 'lineTo', x: 390, y: 0 },
      { op: 'close' },
    ]);
  });

  it.each([
    [390, 136],
    [1, 1],
    [600, 600],
    [320, 400.5],
  ])('encloses exactly the whole %p × %p rectangle, so the clip leaves the content whole', (width, height) => {
    const polygon = polygonOf(new MCustomCurvedEdges().getClip({ width, height }));
    expect(areaOf(polygon)).toBeCloseTo(width * height, 6);
    for (const [x, y] of polygon) {
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(width);
      expect(y).toBeLessThanOrEqual(height);
    }
    // The last curve runs up the right edge by 10 and back, enclosing nothing.
    expect(
      Math.min(
        ...polygon
          .filter(([x]) => x === width)
          .slice(1, -1)
          .map(([, y]) => y),
      ),
    ).toBeCloseTo(height - 10, 6);
  });
});

describe('MCurvedEdgeWidget', () => {
  it('sizes to its child, shows it whole and cuts off only what reaches outside its bounds', () => {
    render(<MCurvedEdgeWidget child={<Text>header content</Text>} />);
    const content = screen.getByText('header content');
    const clip = StyleSheet.flatten(content.parent?.parent?.props.style);
    expect(clip).toEqual({ overflow: 'hidden' });
  });
});
