/**
 * The rename dialog's rules: what a typed name must be before it is checked, and which passed
 * check belongs to the dialog's own request.
 */
import type { TextCheckPassed } from '../../login/platform/platformEvents';

/** The longest name, in characters (a Chinese character or an emoji counts one). */
export const NAME_MAX_CHARS = 7;

export interface RenameTexts {
  /** the prompt put into the field, which is no name */
  prompt: string;
  /** "请输入名称！" */
  empty: string;
  /** "名称过长！限制7个字" */
  tooLong: string;
}

export type NameVerdict = { ok: true; name: string } | { ok: false; tip: string };

/** The name to check, trimmed, or the tip that says why there is none. */
export function judgeName(raw: string | null | undefined, texts: RenameTexts): NameVerdict {
  const name = String(raw ?? '').trim();
  if (name === '' || name === texts.prompt.trim()) return { ok: false, tip: texts.empty };
  if ([...name].length > NAME_MAX_CHARS) return { ok: false, tip: texts.tooLong };
  return { ok: true, name };
}

/**
 * The one check the dialog waits for. Only its answer sends, only once, and it sends the name
 * that was checked, whatever the field holds by then. A new check replaces the one waiting.
 */
export class PendingNameCheck {
  private tag: number | null = null;
  private name = '';

  start(tag: number, name: string): void {
    this.tag = tag;
    this.name = name;
  }

  get waiting(): boolean {
    return this.tag !== null;
  }

  /** The checked name when the pass is this request's own; then nothing waits any more. */
  take(passed: TextCheckPassed | null | undefined): string | null {
    if (this.tag === null || !passed || passed.tag !== this.tag || passed.text !== this.name) return null;
    const name = this.name;
    this.clear();
    return name;
  }

  clear(): void {
    this.tag = null;
    this.name = '';
  }
}
