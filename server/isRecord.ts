/** Whether a value read from outside (a frame, a body, a stored document) is a plain record. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
