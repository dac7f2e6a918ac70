/*
 * Checks that classes can be found by their global names and that objects answer type tests by
 * name. Importing ./program fills the registry as its modules run, so the tests only read it.
 * Lookups go through getDefinitionByName; type tests build a real object and ask isInstanceOf,
 * once for names it must accept and once for names it must refuse.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import './program';
import { getDefinitionByName, isInstanceOf } from '../engine/core/ClassRegistry';
import { useManualTick } from '../engine/core/FrameTick';
import { Button } from '../engine/ui';
import { AssetAdapter } from '../framework/resource/AssetAdapter';
import { ThemeAdapter } from '../framework/resource/ThemeAdapter';
import { SoundBg } from '../framework/sound/SoundBg';
import { SoundEffect } from '../framework/sound/SoundEffect';
import { BaseEuiView } from '../framework/view/BaseEuiView';
import { BasePopView } from '../framework/view/BasePopView';
import { BasePopWindow } from '../framework/view/BasePopWindow';
import { IconItem02 } from '../framework/widgets/IconItem02';
import { BagView } from '../hub/bag/BagView';
import { MainView } from '../hub/main/MainView';
import { DebugPlatform } from '../login/platform/DebugPlatform';
import { LoginView } from '../login/view/LoginView';
import { ServerItem } from '../login/view/ServerItem';
import { ServerListView } from '../login/view/ServerListView';
import { ByteArrayMsgByProtobuf } from '../net/ByteArrayMsgByProtobuf';
import { UTFMsgByJson } from '../net/UTFMsg';

// Runs before the test bodies but after the imports, which are evaluated first.
useManualTick();

/** The global names skins, the object pool and the locale lookup create classes by. */
const GLOBAL_NAMES = `AchieveItem AddOrSubCmp AddResDialogView App AttributeItem AttributeTypeItem AvatorBase AvatorEnemy
AvatorRole BarrageItem BasePopWindow BgMap BigImage BtnLink BtnYouLi Button ChatItem CircleProgressBar CommonDialogView
ConsigItem DP DailySignItem EasyLoading EquipAttrItem EquipItem EquipRefineItem GlobalConfig HProgressBar HarmItem
I18nBitmapLabel I18nLabel IconItem01 IconItem02 IconItem03 MainTopInfoCmp MakeCosItem MakeToolItem MapEnemy MapNameItem
MapRole MessageVo MiniInfoList MovieClip MyRankItem PassiveSkillItem PayItem RankItem SaleToolItem ShareItem ShopItem
ShopItemSkin2 SkillBtn SkillItem SmeltToolItem TardeItem TaskItem TimerHandler TipsGoodEquip TipsItem TipsItem1 ToolItem
TraceItem TradeLogItem btnSelectSchool i18n zh_jian`.split(/\s+/);

/** The names whose class is called otherwise. */
const ALIASES: Record<string, string> = { TardeItem: 'TradeItem', TipsItem: 'TipItem', TipsItem1: 'TipItem1' };

describe("the program's class registry", () => {
  it("finds a class for each of the 66 global names, and the pool's lantern", () => {
    // Guards the list itself: a dropped name, or a stray space at either end of the text, which
    // would split off an empty entry, changes the count.
    expect(GLOBAL_NAMES).toHaveLength(66);
    // Gathers the failures before asserting, so one run reports all the missing names instead of
    // stopping at the first.
    const missing = [...GLOBAL_NAMES, 'Lantern'].filter((n) => !getDefinitionByName(n));
    expect(missing).toEqual([]);
  });

  it.each(GLOBAL_NAMES)('%s names the class of that name, or its one alias', (name) => {
    // Compares the class's own runtime name: 'TardeItem' must lead to a class called TradeItem,
    // while 'Button' has no alias and must lead to Button. An unregistered name throws here and
    // fails its case.
    expect(getDefinitionByName(name)!.name).toBe(ALIASES[name] ?? name);
  });

  // Each object is made by a function called inside the test, so a constructor that throws fails
  // its own case instead of stopping the whole table from being collected.
  it.each([
    [() => new UTFMsgByJson(), 'BaseMsg'],
    [() => new ByteArrayMsgByProtobuf(), 'BaseMsg'],
    [() => new SoundBg(), 'ISoundBg'],
    [() => new SoundEffect(), 'ISoundEffect'],
    [() => new AssetAdapter(), 'AssetAdapter'],
    [() => new ThemeAdapter(), 'ThemeAdapter'],
    [() => new DebugPlatform(), 'Platform'],
    [() => new BasePopWindow(), 'UIComponent'],
    [() => new IconItem02(), 'UIComponent'],
    [() => new IconItem02(), 'IconItem02'],
    [() => new Button(), 'Button'],
    // the view bases, views that name it themselves, and views that have it only from their base
    [() => new BaseEuiView(null, new Container()), 'IBaseView'],
    [() => new BasePopView(null, new Container()), 'IBaseView'],
    [() => new MainView(null, new Container()), 'IBaseView'],
    [() => new LoginView(null, new Container()), 'IBaseView'],
    [() => new BagView(null, new Container()), 'IBaseView'],
    [() => new ServerListView(null, new Container()), 'IBaseView'],
    // the server list's rows
    [() => new ServerItem(), 'ServerItem'],
    [() => new ServerItem(), 'ItemRenderer'],
  ])('type test %# answers for %s', (make, name) => {
    // One object may answer to several names: IconItem02 passes as itself and as UIComponent,
    // ServerItem as itself and as ItemRenderer.
    expect(isInstanceOf(make(), name)).toBe(true);
  });

  // Without these refusals, an isInstanceOf that accepted everything would pass the table above.
  // The pairs cross related kinds, such as a list view against its own row class.
  it.each([
    [() => new SoundBg(), 'ISoundEffect'],
    [() => new Button(), 'IconItem02'],
    [() => new UTFMsgByJson(), 'UIComponent'],
    [() => new ServerItem(), 'IBaseView'],
    [() => new IconItem02(), 'ServerItem'],
    [() => new ServerListView(null, new Container()), 'ServerItem'],
  ])('type test %# refuses %s', (make, name) => {
    expect(isInstanceOf(make(), name)).toBe(false);
  });

  it('knows the loading screen as a progress reporter', () => {
    const LoadingView = getDefinitionByName('LoadingView')!;
    // Object.create gives an object with the class's prototype without running its constructor, so
    // the answer has to come from the class and not from fields set during construction.
    expect(isInstanceOf(Object.create(LoadingView.prototype), 'ProgressReporter')).toBe(true);
  });
});
