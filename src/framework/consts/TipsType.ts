/**
 * Mode of the item dialog: 1 tool with sell, use, obtain and quantity; 2 equipment in the bag;
 * 3 tool in the bag; 4 worn equipment; 5 view only (the default).
 */
export enum TipsType {
  Type_01 = 1,
  Type_02 = 2,
  Type_03 = 3,
  Type_04 = 4,
  Type_05 = 5,
}
