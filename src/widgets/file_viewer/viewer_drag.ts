/** How far one pointer update moves down before the viewer closes. */
export const kCloseDragPx = 8;

/** Whether one pointer update is the quick downward drag that closes the viewer (not when zoomed in). */
export const closesViewer = (movedDown: number, zoom: number): boolean =>
  movedDown > kCloseDragPx && zoom <= 1;
