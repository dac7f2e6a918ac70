/**
 * Event names the components emit. Taps and touch-begin are the renderer's own pointer events, so a
 * real mouse or finger and a test's `emit('pointertap')` reach the same handlers.
 */
export const UIEvent = {
  TAP: 'pointertap',
  TOUCH_BEGIN: 'pointerdown',
  TOUCH_END: 'pointerup',
  TOUCH_RELEASE_OUTSIDE: 'pointerupoutside',
  CHANGE: 'change',
  CREATION_COMPLETE: 'creationComplete',
  ITEM_TAP: 'itemTap',
  /** A scroller started or stopped moving its viewport. */
  SCROLL_START: 'scrollStart',
  SCROLL_END: 'scrollEnd',
  /** Editable text: every keystroke, and when editing ends. */
  INPUT: 'input',
  FOCUS_OUT: 'focusOut',
} as const;
