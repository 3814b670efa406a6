export type Size = Readonly<{ width: number; height: number }>;

export type PathCommand =
  | Readonly<{ op: 'moveTo'; x: number; y: number }>
  | Readonly<{ op: 'lineTo'; x: number; y: number }>
  | Readonly<{ op: 'quadraticBezierTo'; x1: number; y1: number; x2: number; y2: number }>
  | Readonly<{ op: 'close' }>;

/** A clip outline: drawing commands in logical pixels, origin at the top-left, y growing downwards. */
export type ClipPath = readonly PathCommand[];

/**
 * The outline of the header's clip. Its bottom edge is drawn as curves whose control points lie
 * on the edge itself, so the region it encloses is the whole rectangle of the given size.
 */
export class MCustomCurvedEdges {
  getClip(size: Size): ClipPath {
    const { width: w, height: h } = size;
    return [
      { op: 'moveTo', x: 0, y: 0 },
      { op: 'lineTo', x: 0, y: h },
      { op: 'quadraticBezierTo', x1: 0, y1: h, x2: 0, y2: h },
      { op: 'quadraticBezierTo', x1: 0, y1: h, x2: w, y2: h },
      { op: 'quadraticBezierTo', x1: w, y1: h - 20, x2: w, y2: h },
      { op: 'lineTo', x: w, y: 0 },
      { op: 'close' },
    ];
  }
}
