/**
 * The protobuf body layer of the server: what a handler reads is what the sender put on the wire,
 * so a field left out reads as absent and a 0 that was sent reads as 0.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody, loadSchema } from './schema';

const schema = loadSchema();

function roundTrip(typeName: string, sent: Record<string, unknown>): Record<string, unknown> {
  const type = schema.type(typeName)!;
  return decodeBody(type, type.encode(type.fromObject(sent)).finish());
}

describe('decoding a protobuf body', () => {
  it.each([
    ['the event screen’s result, no stage named', { eid: 1001, sid: 2, did: 3, mk: 999 }],
    ['a stage battle’s result, stage named', { eid: 1001, sid: 0, did: 0, mk: 999, seid: 10001, isFirst: false }],
    ['a result naming stage 0', { eid: 1001, mk: 1, seid: 0 }],
    ['nothing at all', {}],
  ])('gives back exactly the fields sent: %s', (_what, sent) => {
    expect(roundTrip('vrln.player.CChapterPass', sent)).toEqual(sent);
  });

  it('reads a list that was not sent as an empty list, and keeps one that was', () => {
    expect(roundTrip('vrln.player.CEquipDecompose', {})).toEqual({ ueid: [] });
    expect(roundTrip('vrln.player.CEquipDecompose', { ueid: ['7', '8'] })).toEqual({ ueid: ['7', '8'] });
  });
});
