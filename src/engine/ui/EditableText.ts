import { registerClass } from '../core/ClassRegistry';
import { Label } from './Label';
import { applyInputRules } from './input/inputRules';
import { canUseDomInput, closeDomInput, openDomInput } from './input/domTextInput';
import { UIEvent } from './UIEvent';

/**
 * A text the player types into. In the browser a tap puts a real input box over it; in Node the same
 * rules apply through `userInput`. What is typed is cut to `maxChars` characters (code points, so a
 * Chinese character or an emoji counts one) and keeps only the characters `restrict` allows;
 * each accepted change emits `change`. Setting `text` in code is taken as it stands.
 */
export class EditableText extends Label {
  static override readonly skinType: string = 'EditableText';

  private _value = '';
  private _prompt = '';
  private _promptColor = 0xa9a9a9;
  private _inputColor = 0xffffff;
  /** 0: no limit. */
  maxChars = 0;
  /** The allowed characters as a character class ("0-9"), or those refused after "^" ("^<>"). */
  restrict: string | null = null;
  private _password = false;
  private _editing = false;
  /** An input is one line unless a skin asks for more (a label wraps by default; a field must not). */
  private _multiline = false;

  constructor() {
    super();
    this.touchEnabled = true;
    this.on(UIEvent.TAP, this.onTap, this);
  }

  override get multiline(): boolean {
    return this._multiline;
  }
  override set multiline(v: boolean) {
    this._multiline = v;
  }

  override get text(): string {
    return this._value;
  }
  override set text(v: string) {
    this._value = v === null || v === undefined ? '' : String(v);
    this.refreshDisplay();
  }

  get prompt(): string {
    return this._prompt;
  }
  set prompt(v: string) {
    this._prompt = v ?? '';
    this.refreshDisplay();
  }
  get promptColor(): number {
    return this._promptColor;
  }
  set promptColor(v: number) {
    this._promptColor = v;
    this.refreshDisplay();
  }
  override get textColor(): number {
    return this._inputColor;
  }
  override set textColor(v: number) {
    this._inputColor = v;
    this.refreshDisplay();
  }
  get displayAsPassword(): boolean {
    return this._password;
  }
  set displayAsPassword(v: boolean) {
    this._password = !!v;
    this.refreshDisplay();
  }

  get editing(): boolean {
    return this._editing;
  }

  /** Takes a text the player typed (the whole new text); returns what the rules kept. */
  userInput(value: string): string {
    // A one-line field never takes a line break (Enter ends the edit instead).
    const oneLine = this.multiline ? value : value.replace(/[\r\n]+/g, '');
    const kept = applyInputRules(oneLine, this.maxChars, this.restrict);
    if (kept !== this._value) {
      this._value = kept;
      this.refreshDisplay();
      this.emit(UIEvent.CHANGE, this);
    }
    return kept;
  }

  /** Typing at the end of the text. */
  insertText(s: string): string {
    return this.userInput(this._value + s);
  }

  /** Starts editing: the browser shows its input box; Node only marks the state. */
  setFocus(): void {
    if (this._editing) return;
    this._editing = true;
    this.refreshDisplay();
    if (canUseDomInput()) openDomInput(this);
  }

  /** Ends editing (the box closes) and emits `focusOut`. */
  endEdit(): void {
    if (canUseDomInput()) closeDomInput();
    else this.editEnded();
  }

  editEnded(): void {
    if (!this._editing) return;
    this._editing = false;
    this.refreshDisplay();
    this.emit(UIEvent.FOCUS_OUT, this);
  }

  private onTap(): void {
    this.setFocus();
  }

  private refreshDisplay(): void {
    const showPrompt = !this._value && !this._editing && !!this._prompt;
    const shown = showPrompt ? this._prompt : this._password ? '*'.repeat([...this._value].length) : this._value;
    super.textColor = showPrompt ? this._promptColor : this._inputColor;
    // The browser box shows the text while editing; the drawn text would show through it.
    super.text = this._editing && canUseDomInput() ? '' : shown;
  }

  /** The text drawn now (the prompt when empty). */
  get displayedText(): string {
    return super.text;
  }
}

registerClass('EditableText', EditableText);
