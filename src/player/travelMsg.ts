/** A line of the travel log: rich text with placeholders and their values. */
export interface TravelMsg {
  richText: string;
  params?: Record<string, unknown>;
}

export function makeMsgData(richText: string, params?: Record<string, unknown>): TravelMsg {
  return { richText, params };
}
