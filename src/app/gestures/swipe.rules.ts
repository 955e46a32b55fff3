export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** A swipe must travel this far (px) along its main axis, and be faster than this (px/ms). */
export const SWIPE_DISTANCE = 40;
export const SWIPE_VELOCITY = 0.3;

/** The direction of a finished gesture, in any of the four directions, or none for a mere drag. */
export function swipeDirection(
  deltaX: number,
  deltaY: number,
  velocityX: number,
  velocityY: number,
): SwipeDirection | null {
  const horizontal = Math.abs(deltaX) >= Math.abs(deltaY);
  const distance = horizontal ? deltaX : deltaY;
  const velocity = horizontal ? velocityX : velocityY;
  if (Math.abs(distance) < SWIPE_DISTANCE || Math.abs(velocity) < SWIPE_VELOCITY) return null;
  if (horizontal) return distance > 0 ? 'right' : 'left';
  return distance > 0 ? 'down' : 'up';
}
