import { socialButtonWidth } from './socialWidth';

describe('the social buttons’ width', () => {
  // Four buttons need 4 × 64 × scale + 3 × 8 px; two need 2 × 64 × scale + 8 px.
  it.each([
    // room, font scale, width: four across, at the limit and one pixel short of it
    [280, 1, 64],
    [279, 1, 135],
    [380, 1, 89],
    // larger text: two across, at the limit and one pixel short of it
    [380, 2, 186],
    [264, 2, 128],
    [263, 2, 263],
    // one column
    [200, 3, 200],
  ])('room %d at font scale %d: %d px each', (room, scale, width) => {
    expect(socialButtonWidth(room, scale)).toBe(width);
  });
});
