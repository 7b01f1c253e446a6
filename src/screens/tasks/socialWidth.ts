/** The narrowest a social button gets at normal text size: its longest label and a margin. */
export const SOCIAL_WIDTH = 64;
/** The space between two social buttons, across and down. */
export const SOCIAL_GAP = 8;

/**
 * The width of each social button: four equal buttons side by side, or, where larger text or a
 * zoomed page leaves them too narrow for their labels, two rows of two, or one column.
 */
export function socialButtonWidth(room: number, fontScale: number): number {
  const fits = (n: number) => n * SOCIAL_WIDTH * fontScale + (n - 1) * SOCIAL_GAP <= room;
  const columns = fits(4) ? 4 : fits(2) ? 2 : 1;
  return Math.floor((room - (columns - 1) * SOCIAL_GAP) / columns);
}
