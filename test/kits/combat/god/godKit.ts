/**
 * Everything a god-contest test stands on: the battle screens' kit (manual clock, fresh
 * framework singletons, the sample tables, a seeded random source, the player, the runtime, a
 * recording socket and the battle dialogs) with the contest's controller on top. The battle core
 * is the real one, built in memory, or a fake the test commands by hand; the fake hero keeps the
 * mark of its one revive as the real one does.
 */
import { ControllerConst } from '../../../../src/framework/consts/ControllerConst';
import { ViewConst } from '../../../../src/framework/consts/ViewConst';
import { MessageCenter } from '../../../../src/framework/message/MessageCenter';
import { ControllerManager } from '../../../../src/framework/mvc/ControllerManager';
import { ViewManager } from '../../../../src/framework/view/ViewManager';
import { CMD } from '../../../../src/net/CMD';
import { openStageKit, type KitOptions, type StageKit } from '../screens/stageKit';
import { coreLink } from '../../../../src/combat/screens/links/coreLink';
import type { SkillSelectView } from '../../../../src/combat/screens/SkillSelectView';
import { FakeHero, type FakeEnemies, type FakeLoop } from '../screens/fakeCore';
import type { GodBattle } from '../../../../src/combat/god/GodBattle';
import { GodController } from '../../../../src/combat/god/GodController';
import type { FubenInfo } from '../../../../src/combat/god/GodModel';

/** The fake hero with the contest's extras: the revive mark and the queue of hits on their way. */
export class GodFakeHero extends FakeHero {
  isRevive = false;
  pendingHits = 0;

  override revive(): void {
    super.revive();
    this.isRevive = true;
  }

  clearDelayHarm(): void {
    this.pendingHits = 0;
  }
}

export interface GodKit extends StageKit {
  god: GodController;
  contest(): GodBattle;
  heroNow(): GodFakeHero;
  loopNow(): FakeLoop;
  enemiesNow(): FakeEnemies;
  /** The server's contest record, as the info reply brings it. */
  giveInfo(info: FubenInfo, rc?: number): void;
  /** Opens the entry dialog. */
  openEntry(): void;
  /** Opens the battle screen straight away, as an accepted entry does. */
  openContest(): void;
  /** Opens the battle, answers the record and lets the hero be built. */
  startContest(info?: FubenInfo): Promise<void>;
  /** The open skill offer: marks the cards at these places and confirms, then lets it be heard. */
  choose(cards?: number[]): Promise<void>;
  /** The skill offer dialog. */
  offerView(): SkillSelectView;
  /** Every enemy on the field dies, then the deaths are heard. */
  clearField(): Promise<void>;
  /** Clears every group of the floor being fought, one group after another. */
  clearFloor(): Promise<void>;
  reply(cmd: string, rc: number, dt?: Record<string, unknown>): void;
}

export async function openGodKit(options: KitOptions = {}): Promise<GodKit> {
  const base = await openStageKit({ core: 'fake', ...options });
  const fake = base.fake;
  if (fake) {
    const heroes = fake.heroes;
    fake.link.newHero = () => {
      const h = new GodFakeHero();
      heroes.push(h);
      return h;
    };
    // The kit put its link in at opening; put the changed builder in too.
    coreLink.newHero = fake.link.newHero;
  }
  const god = new GodController();
  ControllerManager.ins().register(ControllerConst.God, god);

  const kit: GodKit = Object.assign(base, {
    god,
    contest: () => god.fightView.battle,
    heroNow: () => base.fake!.hero as GodFakeHero,
    loopNow: () => base.fake!.loop,
    enemiesNow: () => base.fake!.enemies,
    giveInfo(info: FubenInfo, rc = 1000) {
      MessageCenter.ins().dispatch(CMD.FUBEN_GET_FUBEN_INFO_RQ, { act: CMD.FUBEN_GET_FUBEN_INFO_RQ, rc, dt: { fbInfo: info } });
    },
    openEntry() {
      ViewManager.ins().open(ViewConst.God);
    },
    openContest() {
      ViewManager.ins().open(ViewConst.GodFight);
    },
    async startContest(info?: FubenInfo) {
      if (info) {
        kit.giveInfo(info);
        await base.run(20);
      }
      kit.openContest();
      // the player's own record, as the stage kit answers by default
      base.giveRecord();
      await base.run(40);
    },
    offerView: () => ViewManager.ins().getView<SkillSelectView>(ViewConst.SkillSelect)!,
    async choose(cards: number[] = []) {
      const offer = kit.offerView().offer;
      for (const i of cards) offer.tapCard(i);
      offer.confirm();
      await base.run(20);
    },
    async clearField() {
      base.fake!.enemies.killAll();
      await base.run(40);
    },
    async clearFloor() {
      for (let i = 0; i < 20 && kit.contest().phase === 'fighting'; i++) await kit.clearField();
    },
    reply(cmd: string, rc: number, dt: Record<string, unknown> = {}) {
      MessageCenter.ins().dispatch(cmd, { act: cmd, rc, dt });
    },
  });
  return kit;
}
