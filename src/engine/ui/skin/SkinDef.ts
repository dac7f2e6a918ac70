/** A value a skin may give a property: plain data only, never code. */
export type SkinValue = string | number | boolean | null | SkinValue[] | { [key: string]: SkinValue };

export type SkinProps = Record<string, SkinValue>;

/** A layout named by its registered class and its settings (`gap`, paddings, alignments...). */
export interface LayoutDef {
  type: string;
  props?: SkinProps;
}

/** One display object of a skin. */
export interface SkinNode {
  /** A class name of the closed registry ("Group", "Label", "Button", or a game component). */
  type: string;
  /** Binds the object to the host's field of that name. */
  id?: string;
  props?: SkinProps;
  /** Properties that differ in a state, by state name; they revert when the state is left. */
  stateProps?: Record<string, SkinProps>;
  /** The object takes part only in these states (hidden and out of layout in the others). */
  includeIn?: string[];
  excludeFrom?: string[];
  layout?: LayoutDef;
  children?: SkinNode[];
}

/** A named skin: the layout a component builds inside itself. */
export interface SkinDef {
  name: string;
  /** The component type the skin is drawn for; the gallery builds one of these to show it. */
  host?: string;
  width?: number;
  height?: number;
  /** State names; the first is the default. */
  states?: string[];
  /** Properties of the host itself, and per state. */
  props?: SkinProps;
  stateProps?: Record<string, SkinProps>;
  layout?: LayoutDef;
  children: SkinNode[];
  /** Sample values the gallery gives the host and its parts, by part id ("" for the host). */
  sample?: Record<string, SkinProps>;
}
