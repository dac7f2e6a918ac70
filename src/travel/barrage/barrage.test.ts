/*
 * Checks the barrage from lane movement to the open overlay, and the world chat from row markup to
 * sending. The lane cases drive dealBarrage one call per frame with Probe comments of a fixed
 * width, so frame numbers can be worked out by hand. The sending cases give ChatSend a clock they
 * set themselves and read what reached the kit's list of sent messages. The last case joins the
 * parts: a pushed chat line becomes a comment that moves while the overlay is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatType, TraceState } from '../travelConsts';
import { BarrageItemData } from '../records';
import { travelKit, type TravelKit } from '@kits/travel/travelTestKit';
import { CMD } from '../../net/CMD';
import { dealBarrage, type StepComment } from './barrageStep';
import { BarrageItem } from './BarrageItem';
import { chatRowMarkup } from './ChatItem';
import { ChatSend } from './ChatSend';
import { buildLanes, type TraceItem } from './TraceItem';

let kit: TravelKit;
beforeEach(() => {
  kit = travelKit();
});
afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
});

/** A comment of a given width that records where it went. */
class Probe implements StepComment {
  x = 0;
  y = 0;
  lane: TraceItem<StepComment> | null = null;
  /**
   * Plays the part of useTraceItems in BarrageItem: the lanes this comment still keeps busy.
   */
  held: TraceItem<StepComment>[] = [];
  gone = false;
  constructor(
    readonly commentWidth: number,
    readonly line: string,
  ) {}
  setTrace(lane: TraceItem<StepComment>): void {
    this.lane = lane;
    this.held = [lane];
    this.x = lane.startX;
    this.y = lane.startY;
    lane.lock(this);
  }
  unlock(): void {
    for (const l of this.held) l.unlock();
    // Forgetting the lanes makes a second unlock harmless. Otherwise remove() would free the lane
    // again while a newer comment holds it.
    this.held = [];
  }
  remove(): void {
    this.unlock();
    this.lane?.remove(this);
    this.gone = true;
  }
}

function source(lines: string[], width = 300) {
  const made: Probe[] = [];
  return {
    made,
    // Consumes the caller's array, so each line is handed out once; an empty array gives
    // undefined.
    take: () => lines.shift(),
    hasWaiting: () => lines.length > 0,
    comment: (line: string) => {
      const p = new Probe(width, line);
      made.push(p);
      return p;
    },
  };
}

describe('barrage lanes', () => {
  it('five lanes from y -30, 60 apart, speeds 2 to 3.2', () => {
    const lanes = buildLanes(null);
    expect(lanes.map((l) => [l.startX, l.startY])).toEqual([
      [640, -30],
      [640, 30],
      [640, 90],
      [640, 150],
      [640, 210],
    ]);
    // The speeds are sums of fractions, so they are compared to nine places and not exactly.
    expect(lanes.map((l) => l.speed)).toEqual([2, 2.3, 2.6, 2.9, 3.2].map((v) => expect.closeTo(v, 9)));
  });

  it('a 300-wide comment on lane 0 frees its lane after 175 frames and leaves after 470', () => {
    const lanes = buildLanes<StepComment>(null).slice(0, 1);
    const src = source(['a']);
    let freedAt = -1;
    let goneAt = -1;
    for (let f = 1; f <= 500; f++) {
      dealBarrage(lanes, src);
      if (freedAt < 0 && lanes[0]!.state === TraceState.IDLE) freedAt = f;
      if (goneAt < 0 && src.made[0]!.gone) goneAt = f;
    }
    // The comment moves 2 px a frame from 640, the first frame included. After 175 frames x is 290
    // and its right edge 590, 50 clear of the start; after 470 frames x is -300 and all 300 px
    // have left the screen.
    expect([freedAt, goneAt]).toEqual([175, 470]);
    expect(lanes[0]!.barrageContainer).toEqual([]);
  });

  it('six lines at once: lanes 0 to 4 take one each, the sixth goes to the fastest lane first', () => {
    const lanes = buildLanes<StepComment>(null);
    const src = source(['1', '2', '3', '4', '5', '6']);
    dealBarrage(lanes, src);
    // One call fills all five idle lanes, and the sixth line has to wait.
    expect(src.made.map((p) => p.lane && lanes.indexOf(p.lane))).toEqual([0, 1, 2, 3, 4]);
    while (src.made.length < 6) dealBarrage(lanes, src);
    // Lane 4 moves 3.2 px a frame and clears the needed 350 px in 110 frames, while lane 0 needs
    // 175.
    expect(lanes.indexOf(src.made[5]!.lane!)).toBe(4);
  });

  it('a comment that freed its lane never frees it again under a newer one', () => {
    const lanes = buildLanes<StepComment>(null).slice(0, 1);
    const src = source(['a', 'b', 'c'], 100);
    // At a width of 100 a lane frees after 75 frames, so 260 frames start all three comments, yet
    // the first would need 370 to leave. All three positions are therefore still live.
    for (let f = 0; f < 260; f++) dealBarrage(lanes, src);
    const xs = src.made.map((p) => p.x);
    // every comment keeps at least the gap behind the one before it
    for (let i = 1; i < xs.length; i++) expect(xs[i]! - xs[i - 1]!).toBeGreaterThanOrEqual(100 + 50 - 2);
  });
});

describe('rendered comments and chat rows', () => {
  it('a comment shows name and line as written, never as markup', () => {
    vi.spyOn(kit.player, 'getBarrageColor').mockReturnValue('0x33ef6c');
    const c = new BarrageItem();
    const item = BarrageItemData.from({ name: '<font color=0xff0000>假', msg: '</font>好' })!;
    c.msg = item;
    const runs = c.txtMsg!.textFlow;
    expect(runs.map((r) => r.text).join('')).toBe('<font color=0xff0000>假:</font>好');
    // The colour written inside the name must have no effect: each run keeps the player's barrage
    // colour.
    expect(runs.every((r) => r.style?.textColor === 0x33ef6c)).toBe(true);
  });

  it.each([
    ['a system line shows its text in its own colour', { type: ChatType.Sys, msg: '系统公告', color: '0xff0000' }, '<font color=0xff0000>系统公告<font>'],
    ['a player line shows level, name and text in the chat colour', { type: 1, msg: '大家好', name: '张三', lv: '修炼12天' }, '<font color=6043702>【修炼12天】张三:大家好<font>'],
    ['a bad colour falls back to white', { type: ChatType.Sys, msg: 'x', color: 'red onload' }, '<font color=0xffffff>x<font>'],
  ])('%s', (_n, rec, markup) => {
    expect(chatRowMarkup(BarrageItemData.from(rec))).toBe(markup);
  });
});

describe('sending chat', () => {
  let now = 0;
  let cleared = 0;
  // Each call builds a new sender with its own send stamp, so a test of two lines must keep one
  // instance.
  const send = () =>
    new ChatSend(
      () => cleared++,
      () => now,
    );

  beforeEach(() => {
    // A clock this close to 0 matters: with a first stamp of 0 instead of negative infinity, 1000
    // - 0 would be within the 10 seconds and the first line would be refused.
    now = 1000;
    cleared = 0;
  });

  it('the first line right after start goes out', () => {
    send().sendMsg('你好');
    expect(kit.sent).toEqual([[CMD.CHAT_SEND_MSG, { co: { type: 1, msg: '你好', name: '少侠', lv: '修炼12天' } }]]);
    expect(cleared).toBe(1);
  });

  // The wait is 10000 ms, so 9000 is refused with a tip and 11000 passes.
  it.each([
    [9000, 1, ['发送过于频繁！']],
    [11000, 2, []],
  ])('two lines %i ms apart: %i sent', (gap, n, tips) => {
    const s = send();
    s.sendMsg('一');
    now += gap;
    s.sendMsg('二');
    expect(kit.sent.length).toBe(n);
    expect(kit.views.tips).toEqual(tips);
  });

  it('a blank line shows both tips and does not start the wait', () => {
    const s = send();
    s.sendMsg('   ');
    expect(kit.views.tips).toEqual(['消息不能为空！', '输入无效！']);
    // The clock has not moved. The line passes because the stamp is set after the blank check, so
    // a blank line never reaches it.
    s.sendMsg('好');
    expect(kit.sent.length).toBe(1);
  });

  it('every limit word is masked, before and after the 40th character, and a long line goes out whole', () => {
    // 64 characters in all, with the second limit word at the very end, well past the 40th.
    const line = '坏话' + '长'.repeat(60) + '坏话';
    send().sendMsg(line);
    const co = kit.sent[0]![1].co as { msg: string };
    expect(co.msg).toBe('**' + '长'.repeat(60) + '**');
  });

  it('in QQ only the answer to its own check sends, with the checked text; a refusal still holds the next line back', () => {
    kit.platform.kind = 'qq';
    const s = send();
    s.sendMsg('你好');
    expect(kit.platform.checks).toEqual(['你好']);
    expect(kit.sent).toEqual([]);
    // A tag that does not match the pending check is ignored, and the pending check stays open for
    // the real answer.
    s.checkMsgHandler({ tag: 99, text: '别的' });
    expect(kit.sent).toEqual([]);
    s.checkMsgHandler({ tag: 1, text: '你好' });
    // The first matching answer clears the pending tag, so the repeat finds nothing to send.
    s.checkMsgHandler({ tag: 1, text: '你好' });
    expect(kit.sent.length).toBe(1);
    // The wait runs from the moment sendMsg accepted the line, before the text check was answered,
    // so 5000 ms later the next line is still too early.
    now += 5000;
    s.sendMsg('再说');
    expect(kit.views.tips).toEqual(['发送过于频繁！']);
  });
});

describe('the barrage overlay', () => {
  it('runs the barrage step every frame while open; the comments stay put while it is closed', async () => {
    const { travelController } = await import('@kits/travel/travelTestKit');
    const ctrl = travelController();
    ctrl.doChatPush({ rc: 1000, dt: { co: JSON.stringify({ type: 1, msg: '大家好', name: '张三' }) } } as never);
    const trace = ctrl.traceView;
    trace.open();
    kit.tick.step(1);
    const lane = ctrl.lanes[0]!;
    expect(lane.barrageContainer.length).toBe(1);
    const c = lane.barrageContainer[0]!;
    // One frame both starts the comment at 640 and moves it by 2.
    expect(c.x).toBe(638);
    // A comment is added to the parent of its lane, so this shows that the lanes draw into the
    // overlay's own group.
    expect((c as unknown as { parent: unknown }).parent).toBe(trace.gpBarrage);
    kit.tick.step(10);
    expect(c.x).toBe(618);
    trace.close();
    // Closing takes the step off the frame tick, so ten more frames leave the comment at 618,
    // still on its lane.
    kit.tick.step(10);
    expect(c.x).toBe(618);
    expect(ctrl.model.worldChatData.length).toBe(0);
  });
});
