// The Protocol Buffers codec.
import 'protobufjs';
