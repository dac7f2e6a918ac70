/*
 * Builds tab skins from one template, so tabs of any name and size share the same art, states and
 * label style. The default tab skin is registered while the module loads, which is why a bare
 * import of it is enough.
 */
import { registerSkin, type SkinDef } from '../../engine/ui';
import { GRID, INK_BROWN } from './palette';

/**
 * Used by both selected states, so pressing a selected tab keeps its art; plain `down` has no
 * entry of its own.
 */
const selected = { source: 'tab_selected_png' };

/** A tab of a tab bar, paper when idle and gold when selected, registered under `name`. */
export function paperTabSkin(name: string, width = 128, height = 56): SkinDef {
  return registerSkin({
    name,
    host: 'TabBarButton',
    width,
    height,
    states: ['up', 'down', 'upAndSelected', 'downAndSelected'],
    children: [
      {
        type: 'Image',
        id: 'bgImg',
        props: { left: 0, right: 0, top: 0, bottom: 0, source: 'tab_up_png', scale9Grid: GRID.tab },
        stateProps: { upAndSelected: selected, downAndSelected: selected },
      },
      {
        type: 'Label',
        id: 'labelDisplay',
        props: { horizontalCenter: 0, verticalCenter: 2, size: 24, textColor: INK_BROWN },
        stateProps: { upAndSelected: { bold: true }, downAndSelected: { bold: true } },
      },
    ],
    sample: { '': { data: '装备', selected: true } },
  });
}

export const TabBarButtonSkin: SkinDef = paperTabSkin('TabBarButtonSkin');
