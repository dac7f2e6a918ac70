/** Skins of the hub dialogs. */
export {};
