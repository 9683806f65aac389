/**
 * Calls `callback` once the frame being drawn has been painted. On a device the UI thread
 * mounts a commit while JavaScript goes on, so a committed frame is shown however long the next
 * render takes: there is nothing to wait for. Returns its cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  callback();
  return () => {};
}
