/**
 * Calls `callback` once the frame being drawn has been painted: a frame callback runs just
 * before the paint, and a task it queues runs just after it. Returns its cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
