import { SingtonClass } from '../base/SingtonClass';

export interface Point2 {
  x: number;
  y: number;
}

export class MathUtils extends SingtonClass {
  /** Radians to degrees. */
  getAngle(radian: number): number {
    return (radian * 180) / Math.PI;
  }

  /** Degrees to radians. */
  getRadian(angle: number): number {
    return (angle * Math.PI) / 180;
  }

  /** The angle of the line from (x1, y1) to (x2, y2), in radians. */
  getRadian2(x1: number, y1: number, x2: number, y2: number): number {
    return Math.atan2(y2 - y1, x2 - x1);
  }

  getDistance(a: Point2, b: Point2): number {
    return Math.hypot(b.x - a.x, b.y - a.y);
  }
}
