// Evaluation in steps: on a slow phone a row of short tasks keeps the page responsive where one
// long one would not.

/** Runs each step in a task of its own, then `done` with what `last` gives. */
export function evaluateInSteps<T>(
  steps: (() => unknown)[],
  last: () => T,
  done: (value: T) => void,
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let next = 0;
  const run = () => {
    if (next < steps.length) {
      steps[next++]();
      timer = setTimeout(run, 0);
    } else done(last());
  };
  timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `work` in a task of its own just after the next frame is painted (a task queued by the
 * frame's callback runs once that frame is on the screen), so that the frame never waits for it.
 */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
