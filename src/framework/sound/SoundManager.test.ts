/*
 * Tests the sound manager together with its two players, using a silent backend, an in-memory
 * store and a fake fetch in place of the real ones. A test sets any stored switches first, then
 * creates the manager, asks for sounds by resource name and waits for loading to finish. It then
 * inspects the channels that the silent sounds recorded, where the full list counts every play and
 * the playing list holds those still running.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ResourceManager } from '../../engine/resource/ResourceManager';
import { FakeFetch } from '../../engine/resource/testFetch';
import { SilentBackend, type SilentSound } from '../../engine/sound/SilentSound';
import { setSoundBackend } from '../../engine/sound/SoundBackend';
import { DeviceStorage, MemoryStore } from '../../engine/storage/DeviceStorage';
import { captureLog } from '../debug/DebugUtils';
import { SoundManager } from './SoundManager';

let backend: SilentBackend;
let store: MemoryStore;
let log: ReturnType<typeof captureLog>;

/**
 * Loading and decoding take several asynchronous steps, so ten timer turns are waited through to
 * let the whole chain finish.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Finds a decoded sound by part of its URL. It throws when there is none, so a test cannot go on
 * with a sound that never loaded.
 */
function soundOf(url: string): SilentSound {
  const s = backend.decoded.find((d) => d.url.includes(url));
  if (!s) throw new Error('not decoded: ' + url);
  return s;
}

beforeEach(async () => {
  log = captureLog();
  store = new MemoryStore();
  DeviceStorage.use(store);
  backend = new SilentBackend();
  setSoundBackend(backend);
  // The manager reads its switches in its constructor. Dropping the old instance here, without
  // creating a new one, lets each test fill the store before its first use.
  SoundManager.resetIns();
  const res = ResourceManager.reset();
  const net = new FakeFetch()
    .set('resource/bgm.mp3', new Uint8Array([1]))
    .set('resource/fight.mp3', new Uint8Array([2]))
    .set('resource/click.wav', new Uint8Array([3]));
  res.setFetch(net.fetch);
  res.addConfigData(
    {
      resources: [
        { name: 'EducationBGM_mp3', type: 'sound', url: 'bgm.mp3' },
        { name: 'fight_mp3', type: 'sound', url: 'fight.mp3' },
        { name: 'ButtonClick_wav', type: 'sound', url: 'click.wav' },
      ],
      groups: [],
    },
    'resource/',
  );
});

afterEach(() => {
  log.stop();
  setSoundBackend(null);
});

describe('switches', () => {
  // Nothing stored or an empty string means on; otherwise only "1" does, so "x" gives off.
  it.each([
    [null, null, true, true],
    ['1', '0', true, false],
    ['0', '1', false, true],
    ['', 'x', true, false],
  ])('stored %j / %j gives music %s, effects %s', (bg, fx, bgOn, fxOn) => {
    if (bg !== null) store.setItem('bgMusicFlag', bg);
    if (fx !== null) store.setItem('effectMusicFlag', fx);
    const m = SoundManager.ins();
    expect([m.bgIsOn, m.effectIsOn]).toEqual([bgOn, fxOn]);
  });

  it('writes the switches and its start-up lines', () => {
    const m = SoundManager.ins();
    m.setBgOn(false);
    m.setEffectOn(false);
    expect([store.getItem('bgMusicFlag'), store.getItem('effectMusicFlag')]).toEqual(['0', '0']);
    // Both values are true because they are logged at construction, before the two setters ran.
    expect(log.texts('debug')).toEqual(['[Debug]当前声音类：SoundBg', '[Debug]背景音乐：,true', '[Debug]音效：,true']);
  });
});

describe('background music', () => {
  // With music off the manager notes the key but never reaches the player, so nothing is loaded or
  // decoded until the switch is turned on.
  it('with music off records the track and plays it from the start when switched on', async () => {
    store.setItem('bgMusicFlag', '0');
    const m = SoundManager.ins();
    m.playBg('EducationBGM_mp3');
    await flush();
    expect(backend.decoded).toHaveLength(0);
    m.setBgOn(true);
    await flush();
    const s = soundOf('bgm.mp3');
    expect(s.playing).toHaveLength(1);
    expect([s.playing[0].start, s.playing[0].loops]).toEqual([0, 0]);
    expect(store.getItem('bgMusicFlag')).toBe('1');
  });

  // The repeated request returns early because the key is unchanged. Stopping clears the key, so
  // the next request makes a second channel: two made, one still playing.
  it('asking again for the playing track does not restart it; stop then play does', async () => {
    const m = SoundManager.ins();
    m.playBg('fight_mp3');
    await flush();
    const s = soundOf('fight.mp3');
    m.playBg('fight_mp3');
    expect(s.channels).toHaveLength(1);
    m.stopBg();
    m.playBg('fight_mp3');
    expect(s.channels).toHaveLength(2);
    expect(s.playing).toHaveLength(1);
  });

  it('switching tracks stops the old one', async () => {
    const m = SoundManager.ins();
    m.playBg('fight_mp3');
    await flush();
    m.playBg('EducationBGM_mp3');
    await flush();
    expect(soundOf('fight.mp3').playing).toHaveLength(0);
    expect(soundOf('bgm.mp3').playing).toHaveLength(1);
  });

  // Resuming opens a second channel at position 0 instead of continuing the first.
  it('pause then resume starts the track again from its beginning, looping', async () => {
    const m = SoundManager.ins();
    m.playBg('EducationBGM_mp3');
    await flush();
    const s = soundOf('bgm.mp3');
    m.pauseBg();
    expect(s.playing).toHaveLength(0);
    m.resumeBg();
    expect(s.channels).toHaveLength(2);
    expect(s.playing.map((c) => [c.start, c.loops])).toEqual([[0, 0]]);
  });

  // The sound is decoded and cached during the pause, but its arrival starts nothing; resuming
  // then takes it from the cache.
  it('a pause while the track loads keeps it quiet until resume', async () => {
    const m = SoundManager.ins();
    m.playBg('EducationBGM_mp3');
    m.pauseBg();
    await flush();
    expect(soundOf('bgm.mp3').channels).toHaveLength(0);
    m.resumeBg();
    await flush();
    expect(soundOf('bgm.mp3').playing).toHaveLength(1);
  });

  // Without a track there is no key to load. With music off the manager does not pass the resume
  // on, so the track that the switch stopped stays silent.
  it('resume without a track and pause with music off do nothing', async () => {
    const m = SoundManager.ins();
    m.resumeBg();
    await flush();
    expect(backend.decoded).toHaveLength(0);
    m.playBg('EducationBGM_mp3');
    await flush();
    m.setBgOn(false);
    m.resumeBg();
    expect(soundOf('bgm.mp3').playing).toHaveLength(0);
  });

  it('a missing track is logged and stays silent', async () => {
    const m = SoundManager.ins();
    m.playBg('nope_mp3');
    await flush();
    expect(log.texts('warn')).toContain('[Warn]nope_mp3 is not exist!');
  });
});

describe('effects', () => {
  // Requests made during loading share one entry per key, so two of them give one play. Once the
  // sound is cached each request plays at once: 1 + 2 = 3 channels.
  it('two requests while loading give one play, which is forgotten at its end', async () => {
    const m = SoundManager.ins();
    m.playEffect('ButtonClick_wav');
    m.playEffect('ButtonClick_wav');
    await flush();
    const s = soundOf('click.wav');
    expect(s.channels).toHaveLength(1);
    expect(m.effect.channelOf('ButtonClick_wav')).toBe(s.channels[0]);
    s.channels[0].finish();
    expect(m.effect.channelOf('ButtonClick_wav')).toBeNull();
    m.playEffect('ButtonClick_wav');
    m.playEffect('ButtonClick_wav');
    expect(s.channels).toHaveLength(3);
  });

  // The count stays at 1 because a request with effects off never reaches the player.
  it('effects off play nothing; stopEffect stops the channel', async () => {
    const m = SoundManager.ins();
    m.playEffect('ButtonClick_wav');
    await flush();
    const s = soundOf('click.wav');
    m.stopEffect('ButtonClick_wav');
    expect(s.playing).toHaveLength(0);
    m.setEffectOn(false);
    m.playEffect('ButtonClick_wav');
    expect(s.channels).toHaveLength(1);
  });
});
