import { labelPlacementFor } from './label-placement';

describe('where a field’s label goes', () => {
  it.each([
    [80, 300, 'start', 'a short label on a wide row'],
    [144, 300, 'start', 'exactly room for the gap and 140 px of field'],
    [145, 300, 'stacked', 'a pixel short of it'],
    [200, 256, 'stacked', '"Contraseña" at 200 % on a 320 px screen'],
    [0, 100, 'stacked', 'a row narrower than a field: above, whatever the label'],
  ] as const)('%d px of label on %d px: %s (%s)', (label, row, placement, _why) => {
    expect(labelPlacementFor(label, row)).toBe(placement);
  });
});
