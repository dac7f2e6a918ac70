import protobuf from 'protobufjs';
import { ResourceManager } from '../engine/resource/ResourceManager';
import { Log } from '../framework/debug/DebugUtils';

/**
 * A round trip through the protobuf codec with the schema of the resource "test_proto": encodes
 * an object as a named message, decodes it again and logs both.
 */
export class TestProtobuf {
  private readonly root: protobuf.Root | null;

  constructor(schema: string | null = ResourceManager.ins.getRes<string>('test_proto')) {
    let root: protobuf.Root | null = null;
    if (typeof schema === 'string') {
      try {
        root = protobuf.parse(schema, { keepCase: true }).root;
      } catch (e) {
        Log.warn('test_proto does not parse:', e instanceof Error ? e.message : e);
      }
    } else {
      Log.warn('test_proto is not loaded');
    }
    this.root = root;
  }

  /** The decoded copy of `value` as the message `name`, or null when it cannot be built. */
  roundTrip(name: string, value: Record<string, unknown>): Record<string, unknown> | null {
    if (!this.root) return null;
    try {
      const type = this.root.lookupType(name);
      const bytes = type.encode(type.fromObject(value)).finish();
      const back = type.toObject(type.decode(bytes), { longs: String, defaults: true });
      Log.debug('encode:', name, value);
      Log.debug('decode:', name, back);
      return back;
    } catch (e) {
      Log.warn('round trip failed:', name, e instanceof Error ? e.message : e);
      return null;
    }
  }
}
