/*
 * Checks the two inner-audio players against a simulated runtime that records the audio objects
 * they create. Before each case the tick, timers and resources are reset and four sounds are
 * configured; the simulated runtime is removed afterwards. The sweep cases rest on the manual
 * clock, which drives both the play times and the sweep timer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useManualTick, type FrameTick } from '../../engine/core/FrameTick';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { installSimRuntime, uninstallSimRuntime, type SimKind, type SimRuntime } from '../../login/platform/sim';
import { Const } from '../consts/Const';
import { captureLog } from '../debug/DebugUtils';
import { ResourceUtils } from '../resource/ResourceUtils';
import { TimerManager } from '../timer/TimerManager';
import { SoundBgWx } from './SoundBgWx';
import { EFFECT_SWEEP_MS, SoundEffectWx } from './SoundEffectWx';
import { SoundManager } from './SoundManager';

const CDN = 'https://cdn.example/game/';
let tick: FrameTick;
let savedBase: string;

beforeEach(() => {
  tick = useManualTick();
  TimerManager.resetIns();
  ResourceManager.reset();
  ResourceUtils.resetIns();
  // Each key differs from its file name, so an expected src shows that the path came from this
  // configuration and not from the key.
  ResourceManager.ins.addConfigData(
    {
      resources: [
        { name: 'fight_mp3', type: 'sound', url: 'sound/fight.wav' },
        { name: 'EducationBGM_mp3', type: 'sound', url: 'sound/education.wav' },
        { name: 'ButtonClick_wav', type: 'sound', url: 'sound/click.wav' },
        { name: 'HeroDie_wav', type: 'sound', url: 'sound/die.wav' },
      ],
      groups: [],
    },
    'resource/',
  );
  // RES_URL is shared by all users of Const, so it is saved here and put back after each case.
  savedBase = Const.RES_URL;
  Const.RES_URL = CDN;
});
afterEach(() => {
  Const.RES_URL = savedBase;
  uninstallSimRuntime();
});

describe.each(['qq', 'tt'] as SimKind[])('the inner-audio players on the %s runtime', (kind) => {
  let sim: SimRuntime;
  beforeEach(() => {
    sim = installSimRuntime(kind);
  });

  it('loop the background file at the resource base plus its real path, one track at a time', () => {
    const bg = new SoundBgWx();
    bg.play('fight_mp3');
    bg.play('fight_mp3');
    expect(sim.audios).toHaveLength(1);
    const [fight] = sim.audios;
    expect([fight.src, fight.loop, fight.paused, fight.plays]).toEqual([CDN + 'resource/sound/fight.wav', true, false, 1]);
    // The simulated track reaches its end; since loop is set it starts again, which counts as a
    // second play.
    fight.finish();
    expect([fight.paused, fight.plays]).toEqual([false, 2]);

    bg.pause();
    expect(fight.paused).toBe(true);
    bg.resume();
    expect(fight.paused).toBe(false);

    // Set while the first track plays, yet expected on the second: the player stores the volume
    // and applies it to the next audio object.
    bg.setVolume(0.5);
    bg.play('EducationBGM_mp3');
    expect(fight.destroyed).toBe(true);
    expect(sim.audios[1]).toMatchObject({ src: CDN + 'resource/sound/education.wav', loop: true, volume: 0.5, paused: false });
    bg.stop();
    expect(sim.audios[1].destroyed).toBe(true);
    expect(bg.currBg).toBe('');
  });

  it('keep one audio object per effect key, looping only for a count of 0', () => {
    const fx = new SoundEffectWx();
    fx.play('ButtonClick_wav');
    fx.play('ButtonClick_wav');
    fx.play('HeroDie_wav', 0);
    expect(sim.audios.map((a) => [a.src.slice(CDN.length), a.loop, a.plays])).toEqual([
      ['resource/sound/click.wav', false, 2],
      ['resource/sound/die.wav', true, 1],
    ]);
    // a second play starts the effect over
    expect(sim.audios[0].calls).toEqual(['stop', 'play', 'stop', 'play']);
    fx.stop('HeroDie_wav');
    expect(sim.audios[1].paused).toBe(true);
  });

  it('sweep every 60 s the objects not played for CLEAR_TIME, but not a looping one', () => {
    const fx = new SoundEffectWx();
    fx.play('ButtonClick_wav');
    fx.play('HeroDie_wav', 0);
    // At 150 s the die effect is played again with the default count, which ends its looping and
    // renews its play time, while the fight effect starts looping.
    tick.advance(SoundManager.CLEAR_TIME - 30000);
    fx.play('HeroDie_wav');
    fx.play('fight_mp3', 0);
    const [click, die] = sim.audios;
    tick.advance(30000 + 20);
    // the sweep at 180 s finds the click 180 s old
    expect(fx.keys).toEqual(['HeroDie_wav', 'fight_mp3']);
    expect([click.destroyed, die.destroyed]).toEqual([true, false]);
    // Reaches 360 s: the sweep at 300 s finds die 150 s old and keeps it, the one at 360 s finds
    // it 210 s old. The fight effect is just as old but still loops.
    tick.advance(SoundManager.CLEAR_TIME);
    expect(fx.keys).toEqual(['fight_mp3']);
    expect(die.destroyed).toBe(true);
    fx.stop('fight_mp3');
    // Once stopped, the fight effect ages from its start at 150 s, so the next sweep drops it.
    // With no audio object left, the sweep removes its own timer, and the count falls at the frame
    // after.
    tick.advance(SoundManager.CLEAR_TIME + EFFECT_SWEEP_MS);
    expect(fx.keys).toEqual([]);
    expect(TimerManager.ins().count).toBe(0);
  });

  it('runs a minute apart: an object that grows CLEAR_TIME old between two sweeps goes at the next', () => {
    const fx = new SoundEffectWx();
    fx.play('ButtonClick_wav'); // the sweeps fall at 60, 120, 180 and 240 s
    tick.advance(50_000);
    fx.play('ButtonClick_wav'); // CLEAR_TIME old at 230 s
    tick.advance(185_000); // 235 s: the sweep at 180 s found it 130 s old
    expect(fx.keys).toEqual(['ButtonClick_wav']);
    tick.advance(10_000); // 245 s: the sweep at 240 s found it 190 s old
    expect(fx.keys).toEqual([]);
    expect(sim.audios[0].destroyed).toBe(true);
  });
});

describe('the inner-audio players without a runtime', () => {
  it('play nothing and say which sound is missing', () => {
    uninstallSimRuntime();
    const log = captureLog();
    new SoundEffectWx().play('ButtonClick_wav');
    new SoundBgWx().play('fight_mp3');
    log.stop();
    expect(log.texts('warn')).toEqual(['[Warn]ButtonClick_wav is not exist!', '[Warn]fight_mp3 is not exist!']);
    // With no audio object made, play returns before it adds the sweep timer.
    expect(TimerManager.ins().count).toBe(0);
  });

  it('leave the sound manager on its own players', () => {
    SoundManager.resetIns();
    expect(SoundManager.ins().bg.constructor.name).toBe('SoundBg');
    expect(SoundManager.ins().effect.constructor.name).toBe('SoundEffect');
  });
});
