import type { Container } from 'pixi.js';

/** Where the browser's input box goes: the game canvas and the renderer's screen width. */
export interface TextInputHost {
  canvas: HTMLCanvasElement;
  /** Width of the renderer's screen, the space global positions are given in. */
  stageWidth(): number;
}

let host: TextInputHost | null = null;

/** The stage sets this once its canvas exists. */
export function setTextInputHost(next: TextInputHost | null): void {
  host = next;
}

function currentHost(): TextInputHost | null {
  if (host) return host;
  if (typeof document === 'undefined') return null;
  const canvas = document.querySelector('canvas');
  if (!canvas) return null;
  return { canvas, stageWidth: () => canvas.width / (window.devicePixelRatio || 1) };
}

export interface DomEditTarget extends Container {
  readonly text: string;
  readonly size: number;
  readonly textColor: number;
  readonly multiline: boolean;
  readonly displayAsPassword: boolean;
  readonly width: number;
  readonly height: number;
  /** Takes what the player typed through the same rules as in Node; returns what was kept. */
  userInput(value: string): string;
  editEnded(): void;
}

let open: { target: DomEditTarget; el: HTMLInputElement | HTMLTextAreaElement } | null = null;

/** Whether a browser input box can be shown here. */
export function canUseDomInput(): boolean {
  return typeof document !== 'undefined' && !!currentHost();
}

/** Puts a browser input box over `target` until it loses focus or Enter is pressed. */
export function openDomInput(target: DomEditTarget): void {
  const h = currentHost();
  if (!h) return;
  closeDomInput();
  const el = document.createElement(target.multiline ? 'textarea' : 'input');
  if (el instanceof HTMLInputElement) el.type = target.displayAsPassword ? 'password' : 'text';
  const rect = h.canvas.getBoundingClientRect();
  const k = rect.width / Math.max(1, h.stageWidth());
  const g = target.getGlobalPosition();
  // The stage may be scaled onto the screen; the box follows the text's own scale.
  const m = target.worldTransform;
  const s = Math.hypot(m.a, m.b) || 1;
  Object.assign(el.style, {
    position: 'fixed',
    left: `${rect.left + g.x * k}px`,
    top: `${rect.top + g.y * k}px`,
    width: `${Math.max(20, target.width * s * k)}px`,
    height: `${Math.max(target.size * 1.2, target.height) * s * k}px`,
    fontSize: `${target.size * s * k}px`,
    color: `#${target.textColor.toString(16).padStart(6, '0')}`,
    background: 'transparent',
    border: 'none',
    outline: 'none',
    padding: '0',
    margin: '0',
    zIndex: '1000',
    fontFamily: 'inherit',
  });
  el.value = target.text;
  el.addEventListener('input', () => {
    const kept = target.userInput(el.value);
    if (kept !== el.value) el.value = kept;
  });
  el.addEventListener('keydown', (e) => {
    if ((e as KeyboardEvent).key === 'Enter' && !target.multiline) el.blur();
  });
  el.addEventListener('blur', () => closeDomInput());
  document.body.appendChild(el);
  open = { target, el };
  el.focus();
}

export function closeDomInput(): void {
  if (!open) return;
  const { target, el } = open;
  open = null;
  el.remove();
  target.editEnded();
}
