/**
 * UI cost: building and laying out a 40-part skin, and scrolling a 500-row list for 300 frames of
 * the manual tick. Each figure stands beside a baseline of plain renderer objects doing the same
 * placing by hand, and beside the 20 ms frame budget (target: under 10% of it).
 */
import '../test/navigator';
import { installHeadlessPixi } from '../test/headlessPixi';
import { Container, Graphics, Text } from 'pixi.js';
import { useManualTick } from '../src/engine/core/FrameTick';
import { setEngineLogSink } from '../src/engine/core/engineLog';
import { ArrayCollection, Component, ItemRenderer, Label, List, Rect, Scroller, fixedWidthMeasurer, setTextMeasurer, type SkinDef, type SkinNode } from '../src/engine/ui';

// Static imports are evaluated before this call, so it runs after the UI modules have loaded but
// before run() creates any display object.
installHeadlessPixi();

const BUDGET_MS = 20;
/**
 * Comes to 2 ms. The verdict in line() uses a strict comparison, so a figure of exactly 2 ms
 * already reads OVER.
 */
const TARGET_MS = BUDGET_MS * 0.1;
const ROWS = 500;
const FRAMES = 300;

/**
 * One background plus 13 rows of three nodes (group, label, button) gives the 40 parts. The last
 * row starts at 10 + 12 * 60 = 730 and ends at 786, inside the 900 high skin. Changing the row
 * count or sizes means changing the hand-placed baseline in skinBuild too.
 */
function fortyPartSkin(): SkinDef {
  const children: SkinNode[] = [{ type: 'Rect', id: 'bg', props: { left: 0, right: 0, top: 0, bottom: 0, fillColor: 0x222222 } }];
  for (let i = 0; i < 13; i++) {
    children.push({
      type: 'Group',
      id: `row${i}`,
      props: { left: 10, right: 10, top: 10 + i * 60, height: 56 },
      children: [
        { type: 'Label', id: `lab${i}`, props: { left: 8, verticalCenter: 0, text: `第${i}行 修炼`, size: 22 } },
        { type: 'Button', id: `btn${i}`, props: { right: 8, verticalCenter: 0, width: 100, height: 44, label: '确定' } },
      ],
    });
  }
  return { name: 'Bench40PartSkin', width: 640, height: 900, children };
}

/**
 * Groups count as parts as well as their children; the skin itself does not.
 */
function countParts(def: SkinDef): number {
  let n = 0;
  const walk = (nodes: SkinNode[]): void => {
    for (const c of nodes) {
      n++;
      walk(c.children ?? []);
    }
  };
  walk(def.children);
  return n;
}

/**
 * Five unmeasured runs come first, so warm-up is kept out of the mean. They still advance any
 * state the callback holds: in listScroll the offset is already 5 * 37 = 185 when the clock
 * starts.
 */
function time(runs: number, fn: () => void): number {
  for (let i = 0; i < 5; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < runs; i++) fn();
  return (performance.now() - t0) / runs;
}

function line(label: string, ms: number, base: number, unit: string): string {
  const share = (ms / BUDGET_MS) * 100;
  // The floor of 1e-6 keeps the ratio finite when the baseline measures as zero.
  return `${label}: ${ms.toFixed(3)} ms${unit} (baseline ${base.toFixed(3)}, x${(ms / Math.max(base, 1e-6)).toFixed(1)}; ${share.toFixed(1)}% of the ${BUDGET_MS} ms frame, target < ${TARGET_MS} ms) ${ms < TARGET_MS ? 'ok' : 'OVER'}`;
}

function skinBuild(): string[] {
  const def = fortyPartSkin();
  const parts = countParts(def);
  const built = time(50, () => {
    const c = new Component();
    c.skinName = def;
    // Layout is forced here so its cost falls inside the measured run. Destroying the tree is
    // counted too, in both this run and the baseline.
    c.validateNow();
    c.destroy({ children: true });
  });
  // The same objects made and placed by hand.
  const plain = time(50, () => {
    const root = new Container();
    root.addChild(new Graphics().rect(0, 0, 640, 900).fill(0x222222));
    for (let i = 0; i < 13; i++) {
      const row = new Container();
      row.position.set(10, 10 + i * 60);
      const t = new Text({ text: `第${i}行 修炼`, style: { fontSize: 22 } });
      // These offsets are the skin's layout worked out by hand: a row is 640 - 20 = 620 wide, so
      // the button sits at 620 - 8 - 100 = 512 and (56 - 44) / 2 = 6; the text is centred by its
      // font size, (56 - 22) / 2 = 17.
      t.position.set(8, 17);
      const b = new Container();
      b.addChild(new Graphics().rect(0, 0, 100, 44).fill(0x886622));
      b.position.set(512, 6);
      row.addChild(t, b);
      root.addChild(row);
    }
    root.destroy({ children: true });
  });
  return [line(`build and lay out a ${parts}-part skin`, built, plain, '')];
}

class BenchRow extends ItemRenderer {
  private readonly bg = new Rect(NaN, NaN, 0x333333);
  private readonly lab = new Label();
  constructor() {
    super();
    // Must agree with the 60 used in the baseline and in the rows-in-view figure.
    this.height = 60;
    Object.assign(this.bg, { left: 0, right: 0, top: 2, bottom: 2 });
    Object.assign(this.lab, { left: 12, verticalCenter: 0, size: 22 });
    this.addChild(this.bg, this.lab);
  }
  protected override dataChanged(): void {
    this.lab.text = `第${(this.data as { n: number }).n}条 记录`;
  }
}

function listScroll(): string[] {
  const tick = useManualTick();
  const scroller = new Scroller();
  scroller.width = 600;
  scroller.height = 800;
  const list = new List();
  list.itemRenderer = BenchRow;
  list.dataProvider = new ArrayCollection(Array.from({ length: ROWS }, (_, n) => ({ n })));
  scroller.addChild(list);
  scroller.validateNow();
  const max = scroller.maxScrollV;
  let v = 0;
  const perFrame = time(FRAMES, () => {
    // Wraps to the top past the end. The scroller has to have a scroll range by now, since a max
    // of 0 would turn the offset into NaN.
    v = (v + 37) % max;
    list.scrollV = v;
    tick.step(1);
  });
  // Baseline: the same number of plain rows moved by hand each frame.
  const rows = Array.from({ length: list.activeRenderers.size }, () => {
    const c = new Container();
    c.addChild(new Graphics().rect(0, 0, 600, 56).fill(0x333333));
    return c;
  });
  let w = 0;
  const plain = time(FRAMES, () => {
    w = (w + 37) % max;
    // At w = 185 the first row is 3, placed at 180 - 185 = -5, so it is partly scrolled out at the
    // top.
    const first = Math.floor(w / 60);
    rows.forEach((r, i) => r.position.set(0, (first + i) * 60 - w));
  });
  return [
    line(`scroll a ${ROWS}-row list, per frame over ${FRAMES} frames`, perFrame, plain, '/frame'),
    `renderers built for ${ROWS} rows: ${list.renderersBuilt} (rows in view: ${Math.ceil(800 / 60)}; baseline one per row: ${ROWS})`,
  ];
}

export async function run(): Promise<string[]> {
  setEngineLogSink(() => undefined);
  setTextMeasurer(fixedWidthMeasurer(0.6));
  try {
    return [...skinBuild(), ...listScroll()];
  } finally {
    // Runs even when a bench throws, so the fixed-width measurer does not stay set for later code
    // in the process.
    setTextMeasurer(null);
  }
}
