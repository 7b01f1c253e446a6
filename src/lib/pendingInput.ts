// Typing a field shows but has not told its form yet (in the browser a field tells its form just
// after the frame that shows a key). Code that reads a form's values outside the form's own
// events (the forms kept when a session ends) has every field tell its form first.

const held = new Set<() => void>();

/** Registers a field's way to tell its form now; returns the way to unregister it. */
export function holdInput(tellNow: () => void): () => void {
  held.add(tellNow);
  return () => {
    held.delete(tellNow);
  };
}

/** Has every field tell its form the typing it holds back, before the forms' values are read. */
export function tellPendingInput(): void {
  for (const tellNow of [...held]) tellNow();
}
