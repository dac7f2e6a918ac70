export {
  createColorMatrixFilter,
  createGreyFilter,
  setGrey,
  isGrey,
  setColorMatrix,
  toRendererMatrix,
  GREY_MATRIX,
  IDENTITY_MATRIX,
  type ColorMatrix,
} from './colorFilters';
