/**
 * Runs `run` in a task of its own once the next frame has been painted, so that the
 * frame shows what the current task drew without waiting for what follows. A hidden
 * page paints no frames, so a timer stands in for the paint. Gives a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let due = true;
  const once = () => {
    if (due) {
      due = false;
      run();
    }
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(once, 0)) : undefined;
  const timer = setTimeout(once, 250);
  return () => {
    due = false;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
