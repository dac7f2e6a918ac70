/*
 * Checks the dialog that shows the announcement and the help pages, driven by the type given at
 * opening. Titles and help texts come from config rows set up before each test, while the
 * announcement's text comes from a small login model that a test fills before it opens the view.
 * The results are read back from the view's text runs and title image, so the markup's way into
 * styled text is covered too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ControllerConst } from '../../framework/consts/ControllerConst';
import { ViewConst } from '../../framework/consts/ViewConst';
import { captureLog } from '../../framework/debug/DebugUtils';
import { BaseController } from '../../framework/mvc/BaseController';
import { BaseModel } from '../../framework/mvc/BaseModel';
import { ControllerManager } from '../../framework/mvc/ControllerManager';
import { GlobalConfig } from '../../player/GlobalConfig';
import type { ConfigStore } from '../../player/configTypes';
import { NoticeView } from './NoticeView';
import { HelpConst } from './noticeContent';
import { dialogRig, tap, type DialogRig } from '@kits/hub/dialogs/dialogRig';

/**
 * A login model with nothing but the announcement, empty until a test fills it.
 */
class LoginStandIn extends BaseModel {
  noticeData: { pt?: string; content?: string } = {};
}

let rig: DialogRig;
let view: NoticeView;
let login: LoginStandIn;

// The old config is dropped before the three rows are set, and the login controller is registered
// before the view is made, so that an opening finds both.
beforeEach(() => {
  rig = dialogRig();
  GlobalConfig.reset();
  GlobalConfig.setIns({
    HelpConfig: {
      900001: { ID: 900001, title: 'help_title1_png', desc: '江湖地图\n点击章节' },
      900002: { ID: 900002, title: 'help_title2_png', desc: '公告' },
      900003: { ID: 900003, title: 'help_title3_png', desc: '<u>游戏帮助</u>\n点击出招' },
    },
  } as unknown as ConfigStore);
  const ctrl = new BaseController();
  login = new LoginStandIn(ctrl);
  ControllerManager.ins().register(ControllerConst.Login, ctrl);
  view = rig.add(ViewConst.Notice, (p) => new NoticeView(null, p));
});
afterEach(() => rig.dispose());

/**
 * Joins the runs into plain text, because markup splits a page into several styled pieces.
 */
const text = () => view.contentLab!.textFlow.map((r) => r.text).join('');
const title = () => view.basePopWindow!.imgTitle!.source;

describe('the notice and help dialog', () => {
  // The row for 900002 has a text of its own, yet the page must show the notice for an empty
  // announcement; the row gives just the title image.
  it('before any announcement was fetched, the announcement says there is none', () => {
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900002);
    expect(text()).toBe('暂无公告');
    expect(title()).toBe('help_title2_png');
  });

  it("shows the announcement's content as rich text", () => {
    login.noticeData = { pt: '7', content: '<font color=0xd06415>停服维护</font>\n明日十点' };
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900002);
    const runs = view.contentLab!.textFlow;
    expect(text()).toBe('停服维护\n明日十点');
    // The colour in the tag must arrive as a number on the first run, which holds the tagged
    // words.
    expect(runs[0].style?.textColor).toBe(0xd06415);
  });

  it.each([
    [HelpConst.TYPE_900001, 'help_title1_png', '江湖地图\n点击章节'],
    [HelpConst.TYPE_900003, 'help_title3_png', '游戏帮助\n点击出招'],
  ])('help %i shows its own title and text', (type, img, body) => {
    // An announcement is present on purpose: its words must not show up on a help page.
    login.noticeData = { content: '不该出现' };
    rig.vm.open(ViewConst.Notice, type);
    expect([title(), text()]).toEqual([img, body]);
    // The row for 900003 alone wraps its heading in an underline tag; the other page's first run
    // must have no underline set.
    expect(view.contentLab!.textFlow[0].style?.underline).toBe(type === HelpConst.TYPE_900003 ? true : undefined);
  });

  // The type survives closing, and an opening without one leaves title and text as they were.
  it('opened again without a type it shows what it showed before', () => {
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900003);
    rig.vm.close(ViewConst.Notice);
    rig.vm.open(ViewConst.Notice);
    expect([view.type, title(), text()]).toEqual([900003, 'help_title3_png', '游戏帮助\n点击出招']);
  });

  it('a help type without a row shows an empty page and says so in the log', () => {
    // The log is captured before the opening that writes to it, and released in `finally` so that
    // a failed expectation does not leave the capture running.
    const log = captureLog();
    try {
      rig.vm.open(ViewConst.Notice, 900009);
      expect(text()).toBe('');
      expect(log.texts().some((t) => t.includes('900009'))).toBe(true);
    } finally {
      log.stop();
    }
  });

  it('starts every page at the top', () => {
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900003);
    view.scroller!.viewport!.scrollV = 120;
    // Opens a second page with no close in between, so the scroll position has to be reset by the
    // opening itself.
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900001);
    expect(view.scroller!.viewport!.scrollV).toBe(0);
  });

  it("the frame's close button closes it", () => {
    rig.vm.open(ViewConst.Notice, HelpConst.TYPE_900002);
    tap(view.basePopWindow!.btnClose);
    expect(rig.vm.isShow(ViewConst.Notice)).toBe(false);
  });
});
