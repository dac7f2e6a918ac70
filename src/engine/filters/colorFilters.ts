import { ColorMatrixFilter, type Container, type Filter } from 'pixi.js';
import { engineWarn } from '../core/engineLog';

/**
 * A 4×5 colour matrix, row by row (red, green, blue, alpha outputs), each row the factors of the red,
 * green, blue and alpha inputs and an offset. Offsets are in colour units, 0 to 255.
 */
export type ColorMatrix = readonly number[];

export const IDENTITY_MATRIX: ColorMatrix = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/** Grey by perceived brightness; alpha unchanged. */
export const GREY_MATRIX: ColorMatrix = [0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0.3, 0.59, 0.11, 0, 0, 0, 0, 0, 1, 0];

const TAG = Symbol('vorluneFilter');
type Tagged = ColorMatrixFilter & { [TAG]?: string };

/** The matrix as the renderer takes it (offsets from 0..255 to 0..1). */
export function toRendererMatrix(m: ColorMatrix): number[] {
  return m.map((v, i) => (i % 5 === 4 ? v / 255 : v));
}

/** A colour-matrix filter; a matrix that is not 20 finite numbers gives the identity and a warning. */
export function createColorMatrixFilter(matrix: ColorMatrix): ColorMatrixFilter {
  let m = matrix;
  if (!Array.isArray(m) || m.length !== 20 || m.some((v) => !Number.isFinite(v))) {
    engineWarn('colour matrix needs 20 numbers; the identity is used');
    m = IDENTITY_MATRIX;
  }
  const f = new ColorMatrixFilter();
  f.matrix = toRendererMatrix(m) as ColorMatrixFilter['matrix'];
  return f;
}

export function createGreyFilter(): ColorMatrixFilter {
  const f = createColorMatrixFilter(GREY_MATRIX) as Tagged;
  f[TAG] = 'grey';
  return f;
}

function filtersOf(target: Container): Filter[] {
  const f = target.filters;
  if (!f) return [];
  return Array.isArray(f) ? [...f] : [f as unknown as Filter];
}

function setTagged(target: Container, tag: string, make: (() => ColorMatrixFilter) | null): void {
  const rest = filtersOf(target).filter((f) => (f as Tagged)[TAG] !== tag);
  if (make) {
    const f = make() as Tagged;
    f[TAG] = tag;
    rest.push(f);
  }
  target.filters = rest.length ? rest : [];
}

/** Turns an object grey or back; other filters on it stay. */
export function setGrey(target: Container, grey: boolean): void {
  setTagged(target, 'grey', grey ? createGreyFilter : null);
}

/** Puts a colour matrix on an object (replacing the one set before), or takes it off with null. */
export function setColorMatrix(target: Container, matrix: ColorMatrix | null): void {
  setTagged(target, 'matrix', matrix ? () => createColorMatrixFilter(matrix) : null);
}

export function isGrey(target: Container): boolean {
  return filtersOf(target).some((f) => (f as Tagged)[TAG] === 'grey');
}
