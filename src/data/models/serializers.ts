// The serializer registry: the one way records become JSON and back, for
// server requests and answers, state files and the stored preferences.
//
// Each kind registers itself where it is defined (`registerKinds`); importing
// this module imports every model module, so the registry holds all of them
// before its first use, on the main thread and in a decoding worker alike.

import './registry_contents';

import type { RecordBase, RecordClass, TypeDescriptor } from './record';
import {
  NoSerializerError,
  kindInfo,
  recordTypeOf,
  registeredKind,
  registeredWireNames,
} from './record';

export type Serializer<T> = TypeDescriptor<T> | RecordClass<T & RecordBase>;

function descriptorOf<T>(serializer: Serializer<T>): TypeDescriptor<T> {
  if (typeof serializer === 'function') {
    const cls = serializer as RecordClass<T & RecordBase>;
    if (!kindInfo(cls).registered) throw new NoSerializerError(kindInfo(cls).wireName);
    return recordTypeOf(cls);
  }
  return serializer as TypeDescriptor<T>;
}

export const serializers = {
  /** The plain JSON tree of a value, ready for JSON.stringify. */
  toJsonValue<T>(serializer: Serializer<T>, value: T): unknown {
    return descriptorOf(serializer).write(value);
  },

  /**
   * Reads a JSON tree (as JSON.parse gives it) into a value. A top-level null
   * gives no value; any other failure raises a DeserializationError naming the
   * types from the outermost inwards.
   */
  fromJsonValue<T>(serializer: Serializer<T>, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    return descriptorOf(serializer).read(json);
  },

  /** The record kind registered under a wire name. */
  kindOf(wireName: string): RecordClass | undefined {
    return registeredKind(wireName);
  },

  get wireNames(): string[] {
    return registeredWireNames();
  },
};
