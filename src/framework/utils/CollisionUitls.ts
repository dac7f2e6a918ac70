import type { Container } from 'pixi.js';

export type Vec2 = [number, number];
export interface Pt {
  x: number;
  y: number;
}

/** Two geometry tests and a separating-axis test of convex polygons. */
export class CollisionUitls {
  /** Whether two circles of `radius` around the points overlap. */
  static checkCircle(a: Pt, b: Pt, radius: number): boolean {
    return Math.hypot(b.x - a.x, b.y - a.y) < radius * 2;
  }

  /** The vector from a to b, of length 1 unless `normalise` is false. */
  static get2PointVec(a: Pt, b: Pt, normalise = true): Vec2 {
    const v: Vec2 = [b.x - a.x, b.y - a.y];
    return normalise ? CollisionUitls.normalize(v) : v;
  }

  /** The four corners of a display object's own rectangle, in its parent's space. */
  static getRectangleVerPoints(obj: Container): Vec2[] {
    const b = obj.getLocalBounds();
    const corners: Pt[] = [
      { x: b.x, y: b.y },
      { x: b.x + b.width, y: b.y },
      { x: b.x + b.width, y: b.y + b.height },
      { x: b.x, y: b.y + b.height },
    ];
    return corners.map((p) => {
      const q = obj.localTransform.apply(p);
      return [q.x, q.y];
    });
  }

  static normalize(v: number[]): Vec2 {
    if (v.length !== 2) {
      console.log('只能标准化2d向量');
      return [0, 0];
    }
    const len = Math.hypot(v[0], v[1]);
    return len === 0 ? [0, 0] : [v[0] / len, v[1] / len];
  }

  static dot(a: number[], b: number[]): number {
    if (a.length !== 2 || b.length !== 2) {
      console.log('只能计算2d向量的点积');
      return 0;
    }
    return a[0] * b[0] + a[1] * b[1];
  }

  /** The outward normals of a polygon's edges. */
  static getSideNorml(poly: Vec2[]): Vec2[] {
    const out: Vec2[] = [];
    for (let i = 0; i < poly.length; i++) {
      const a = poly[i];
      const b = poly[(i + 1) % poly.length];
      out.push(CollisionUitls.normalize([b[1] - a[1], -(b[0] - a[0])]));
    }
    return out;
  }

  /** The interval a polygon covers on an axis. */
  static calcProj(axis: Vec2, poly: Vec2[]): [number, number] {
    let min = Infinity;
    let max = -Infinity;
    for (const p of poly) {
      const d = CollisionUitls.dot(axis, p);
      min = Math.min(min, d);
      max = Math.max(max, d);
    }
    return [min, max];
  }

  /** Whether two intervals overlap. */
  static segDist(a: [number, number], b: [number, number]): boolean {
    return a[0] <= b[1] && b[0] <= a[1];
  }

  static checkPolygon(a: Vec2[], b: Vec2[]): boolean {
    for (const axis of [...CollisionUitls.getSideNorml(a), ...CollisionUitls.getSideNorml(b)]) {
      if (!CollisionUitls.segDist(CollisionUitls.calcProj(axis, a), CollisionUitls.calcProj(axis, b))) return false;
    }
    return true;
  }

  static TestCircleAndPolygon(center: Vec2, radius: number, poly: Vec2[]): boolean {
    const axes = CollisionUitls.getSideNorml(poly);
    let nearest = poly[0];
    let best = Infinity;
    for (const p of poly) {
      const d = Math.hypot(p[0] - center[0], p[1] - center[1]);
      if (d < best) {
        best = d;
        nearest = p;
      }
    }
    axes.push(CollisionUitls.normalize([nearest[0] - center[0], nearest[1] - center[1]]));
    for (const axis of axes) {
      const c = CollisionUitls.dot(axis, center);
      if (!CollisionUitls.segDist([c - radius, c + radius], CollisionUitls.calcProj(axis, poly))) return false;
    }
    return true;
  }
}
