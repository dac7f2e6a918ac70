/*
 * Runs the login steps end to end against a local server that is started once and answers over
 * real HTTP, while the player, the screen and the view calls are replaced by recorders. Before
 * each test a fresh run record is built and wired in as the login services, and device storage,
 * settings and the server's game data are reset. A test adjusts that server data or the stored
 * notice date, starts a run, waits until it is no longer running, and reads the record.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { installWebServices, type WebServices } from '../../server/web';
import { MemoryAccountDirectory } from '../../server/web/WebAccounts';
import { DeviceStorage, MemoryStore } from '../engine/storage/DeviceStorage';
import { configureSettings, resetSettings } from '../framework/config/Settings';
import { ViewConst } from '../framework/consts/ViewConst';
import { captureLog } from '../framework/debug/DebugUtils';
import { i18n, lang } from '../framework/i18n/i18n';
import { BaseController } from '../framework/mvc/BaseController';
import type { LoginParam, LoginReply } from '../player/records';
import { LoginStorageKey, NOTICE_HELP_ID } from './LoginConst';
import { LoginModel } from './LoginModel';
import { wireLoginServices, type LoginPlayer } from './loginServices';
import { PlatformLoginSteps } from './PlatformLoginSteps';
import { serverLabel } from './serverChoice';
import { setWebFetch } from './web/webRequest';
import { BUSY } from '../../test/waits';

let server: RunningServer;
let web: WebServices;

// One account directory serves the whole file, so accounts and last-used servers outlive a single
// test; the server-choice cases therefore use open ids of their own.
beforeAll(async () => {
  server = await startServer({ log: () => undefined }, [(h) => void (web = installWebServices(h, { accounts: new MemoryAccountDirectory() }))]);
  i18n.ins().setLocaleByName('zh_jian');
});
afterAll(() => server.close());

interface Run {
  model: LoginModel;
  steps: PlatformLoginSteps;
  player: LoginPlayer;
  opened: Array<[number, unknown[]]>;
  tips: string[];
  /**
   * Goes up on show and down on hide, so 0 at the end means each overlay shown was hidden exactly
   * once; a surplus hide would leave it negative.
   */
  busy: number;
  logins: number;
  targets: Array<[string, number]>;
  label: string;
}

let undo: () => void;
let run: Run;

/**
 * The steps write uid, token, serverId and platformId straight into this object, so the tests read
 * the account result from it.
 */
function fakePlayer(): LoginPlayer {
  return {
    uid: '',
    token: '',
    serverId: undefined,
    platformId: 1001,
    nickName: undefined,
    sex: undefined,
    isFirst: undefined,
    parseLoginInfo: (_r: LoginReply) => undefined,
    getLoginParam(): LoginParam {
      return { uid: this.uid, pid: this.platformId || 1001, sid: this.serverId || 's1' };
    },
  };
}

beforeEach(() => {
  DeviceStorage.use(new MemoryStore());
  configureSettings({ gameWebHttpBase: server.url.replace(/\/$/, ''), isLocal: true });
  // The game data belongs to the shared server, and tests change it, so both values are put back
  // before each test.
  web.game.serverCount = 1;
  web.game.notice = { pt: 'n1', content: '公告' };
  const model = new LoginModel(new BaseController());
  // The cast is needed because player and steps are filled in afterwards: the screen callbacks
  // below close over this same record.
  const r = { model, opened: [], tips: [], busy: 0, logins: 0, targets: [], label: '' } as unknown as Run;
  r.player = fakePlayer();
  r.steps = new PlatformLoginSteps(model, {
    setServer: () => {
      // The label has to be set here: the automatic login needs a label longer than three
      // characters as well as a single listed server.
      r.label = serverLabel(lang().Txt.dsf, model.serverData);
      r.targets.push([String(model.serverData!.ip), Number(model.serverData!.port)]);
    },
    onLogin: () => void r.logins++,
    serverLabelText: () => r.label,
  });
  undo = wireLoginServices({
    showBusy: () => void r.busy++,
    hideBusy: () => void r.busy--,
    tip: (t) => void r.tips.push(t),
    openView: (id, ...args) => void r.opened.push([id, args]),
    player: () => r.player,
  });
  run = r;
});
afterEach(() => {
  undo();
  resetSettings();
});

/**
 * start sets running before its first await, so the wait cannot pass too early. When running turns
 * false, the tip, login or server list follows in the same synchronous stretch, so the record is
 * complete once the wait ends.
 */
async function platformLogin(openId: string): Promise<void> {
  run.steps.start({ openId });
  await vi.waitFor(() => expect(run.steps.running).toBe(false), BUSY);
}

const openedIds = () => run.opened.map(([id]) => id);

describe('the platform road after the platform login', () => {
  it('with one server takes the account and logs in over the JSON transport by itself', async () => {
    // The stored date equals the served notice's, so no notice view opens and the opened list can
    // be checked as empty.
    DeviceStorage.set(LoginStorageKey.NOTICE, 'n1');
    await platformLogin('OPEN1');
    expect(run.logins).toBe(1);
    expect(run.opened).toEqual([]);
    expect(run.label).toBe('Dravo1服');
    expect(run.targets).toEqual([['127.0.0.1', server.port]]);
    expect(run.player).toMatchObject({ serverId: '1001', platformId: 1001 });
    expect(run.player.uid).toMatch(/^[0-9a-f]{32}$/);
    expect(run.player.token).toMatch(/^[0-9a-f]{32}$/);
    expect(run.busy).toBe(0);
  });

  // start passes its whole data, open id included, to the debug log, so the steps themselves do
  // not hide it.
  it('writes neither the session token nor the whole open id to the log', async () => {
    const log = captureLog();
    await platformLogin('OPENSECRET99');
    log.stop();
    const all = log.texts().join('\n');
    // Every string contains the empty string, so an empty token would make the next check fail for
    // a misleading reason.
    expect(run.player.token).not.toBe('');
    expect(all).not.toContain(run.player.token);
    expect(all).not.toContain('OPENSECRET99');
    // Shows that the capture did record the requests; an empty log would pass the two checks
    // above.
    expect(all).toContain('getServerList.do');
  });

  it('with two servers opens the server list instead', async () => {
    web.game.serverCount = 2;
    DeviceStorage.set(LoginStorageKey.NOTICE, 'n1');
    await platformLogin('OPEN1');
    expect(run.logins).toBe(0);
    expect(openedIds()).toEqual([ViewConst.ServerList]);
    expect(run.model.serverList.map((s) => s.sid)).toEqual([1001, 1002]);
  });

  it.each([
    ['the server used last', 'CHOOSE1', [1002, 1003], 1002],
    ['the last listed server when none was used', 'CHOOSE2', [], 1003],
  ])('chooses %s', async (_what, openId, used, sid) => {
    web.game.serverCount = 3;
    // The list is most recent first, so it is replayed backwards: 1003 logs in, then 1002, which
    // leaves 1002 as the latest. Copying before reversing keeps the table row unchanged.
    for (const s of [...used].reverse()) await fetch(`${server.url}gameApi/login.do?pid=1001&puid=${openId}&sid=${s}`);
    await platformLogin(openId);
    expect(run.model.serverData?.sid).toBe(sid);
    expect(run.player.serverId).toBe(String(sid));
  });

  // The date is stored whether or not the view opens. With no notice the date becomes empty, which
  // differs from n1, yet nothing opens because the notice has no fields.
  it.each([
    ['a new notice opens the notice view', { pt: 'n2', content: 'x' }, 'n1', [[ViewConst.Notice, [NOTICE_HELP_ID]]], 'n2'],
    ['the notice shown last stays closed', { pt: 'n1', content: 'x' }, 'n1', [], 'n1'],
    ['no notice opens nothing and forgets the old one', null, 'n1', [], ''],
  ])('%s', async (_what, notice, stored, opened, after) => {
    web.game.notice = notice;
    DeviceStorage.set(LoginStorageKey.NOTICE, stored);
    await platformLogin('OPEN1');
    expect(run.opened).toEqual(opened);
    expect(DeviceStorage.get(LoginStorageKey.NOTICE)).toBe(after);
    expect(run.model.noticeData).toEqual(notice ? { pt: notice.pt, content: notice.content } : {});
  });

  it('does not show the same notice twice', async () => {
    await platformLogin('OPEN1');
    await platformLogin('OPEN1');
    expect(openedIds().filter((id) => id === ViewConst.Notice)).toHaveLength(1);
  });

  // Unescaped, the first id would add a second puid field with the value B and could land on B's
  // account. The third login shows that the odd id still leads to its own account.
  it('keeps an open id holding "&" and "=" inside its field', async () => {
    await platformLogin('A&puid=B');
    const oddUid = run.player.uid;
    await platformLogin('B');
    expect(run.player.uid).not.toBe(oddUid);
    await platformLogin('A&puid=B');
    expect(run.player.uid).toBe(oddUid);
  });

  // The server list is a required step, so its failure ends the run after one tip, before any
  // account or notice request.
  it('a failing web service leaves the screen idle with a tip and no busy overlay', async () => {
    configureSettings({ gameWebHttpBase: 'http://127.0.0.1:9' });
    await platformLogin('OPEN1');
    expect(run.tips).toHaveLength(1);
    expect(run.busy).toBe(0);
    expect(run.logins).toBe(0);
    expect(run.opened).toEqual([]);
  });

  describe('a reply that is not an object', () => {
    /** The real web service, except that the step at `path` answers `text`. */
    function answer(path: string, text: string): void {
      // Only the matching path gets the canned text; the other steps still reach the real server,
      // so the run can continue past the bad reply.
      setWebFetch(async (url, init) => {
        if (url.includes(path)) return { ok: true, status: 200, text: async () => text };
        return fetch(url, init);
      });
    }
    afterEach(() => setWebFetch(null));

    it.each(['[1,2]', '"tk"', '7', 'not json'])('from the account step leaves the token and the id alone: %s', async (text) => {
      // These values must survive because the account is not taken at all; an object reply lacking
      // tk or uid would blank the missing one instead.
      run.player.token = 'EARLIER-TK';
      run.player.uid = 'EARLIER-UID';
      DeviceStorage.set(LoginStorageKey.NOTICE, 'n1');
      answer('/gameApi/login.do', text);
      await platformLogin('OPEN1');
      expect(run.player.token).toBe('EARLIER-TK');
      expect(run.player.uid).toBe('EARLIER-UID');
      // the road goes on to the notice and the automatic login
      expect(run.logins).toBe(1);
    });

    // Treating such a reply as an empty notice would overwrite the stored n1 with an empty date,
    // and the same notice would open again next time.
    it.each(['[]', '"n2"', 'null'])('from the notice step leaves the date of the notice read last alone: %s', async (text) => {
      DeviceStorage.set(LoginStorageKey.NOTICE, 'n1');
      answer('/gameApi/getNotice.do', text);
      await platformLogin('OPEN1');
      expect(DeviceStorage.get(LoginStorageKey.NOTICE)).toBe('n1');
      expect(run.opened).toEqual([]);
      expect(run.logins).toBe(1);
    });
  });

  it('ignores a server-list event without an open id', () => {
    run.steps.start({});
    expect(run.steps.running).toBe(false);
    expect(run.busy).toBe(0);
  });

  // cancel hides the overlay and raises the run number. The late reply then sees a stale number
  // and returns before its own hide, so busy ends at 0, not -1.
  it('an abandoned run changes nothing when its replies arrive', async () => {
    run.steps.start({ openId: 'OPEN1' });
    run.steps.cancel();
    // A fixed pause, since a run that must do nothing offers no change to wait for.
    await new Promise((r) => setTimeout(r, 100));
    expect(run.model.serverList).toEqual([]);
    expect(run.logins).toBe(0);
    expect(run.busy).toBe(0);
  });
});
