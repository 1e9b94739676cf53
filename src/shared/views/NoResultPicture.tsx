/*
 * Hands the no-result shapes and their size to `ShapeDrawing`, which draws them at that size.
 */
import { ShapeDrawing } from '@/shared/views/ShapeDrawing';
import { noResultShapes, noResultSize } from './no-result-drawing';

/** The empty result's picture, 140 × 70. */
export function NoResultPicture() {
  return <ShapeDrawing testID="no-result-picture" shapes={noResultShapes} size={noResultSize} />;
}
