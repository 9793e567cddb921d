/**
 * Where a field's label goes: beside the field while both fit on the row, above it once they do
 * not. With large system text a label beside its field would be cut short, or leave the field too
 * narrow to see what is typed.
 */
export type LabelPlacement = 'start' | 'stacked';

/** The least width, in CSS pixels, a field keeps to type in. */
export const MIN_FIELD_PX = 140;
/** The space the toolkit leaves between a label and its field. */
export const LABEL_GAP_PX = 16;

export function labelPlacementFor(labelPx: number, rowPx: number): LabelPlacement {
  return labelPx + LABEL_GAP_PX + MIN_FIELD_PX <= rowPx ? 'start' : 'stacked';
}
