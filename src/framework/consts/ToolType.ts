/**
 * Item kind (`systemType` of the item table, `tlt` of an owned tool, `type` of an item change):
 * 2 equipment, 3 currency, 5 skin item, 6 equipment fragment, 1 and 4 other tools.
 */
export enum ToolType {
  Type_01 = 1,
  Type_02 = 2,
  Type_03 = 3,
  Type_04 = 4,
  Type_05 = 5,
  Type_06 = 6,
}
