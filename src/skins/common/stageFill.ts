import type { SkinNode, SkinProps } from '../../engine/ui';

/** The design width screens are laid out for; a wider stage keeps that column in its middle. */
export const DESIGN_COLUMN_WIDTH = 640;

/**
 * A screen's host pinned to its layer's four edges: on a stage taller or wider than the design,
 * its backdrop and mask still cover the whole stage.
 */
export const FILL_STAGE: SkinProps = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * A design-width column down the middle of the stage, as tall as the stage: content placed for the
 * 640-wide design stays centred on a wider stage and keeps its top and bottom anchors on a taller one.
 */
export function designColumn(children: SkinNode[], props: SkinProps = {}): SkinNode {
  return { type: 'Group', props: { horizontalCenter: 0, top: 0, bottom: 0, width: DESIGN_COLUMN_WIDTH, ...props }, children };
}
