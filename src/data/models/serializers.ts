// The serializer registry: the one way records become JSON and back, for
// server requests and answers, state files and the stored preferences.
//
// Each kind registers itself where it is defined (`registerKinds`); importing
// this module imports every model module, so the registry holds all of them
// before its first use, on the main thread and in a decoding worker alike.

import './registry_contents';

import { BaseEntity } from './entities';
import type { KindName, RecordBase, RecordClass, TypeDescriptor } from './record';
import {
  NoSerializerError,
  kindInfo,
  readStored,
  recordTypeOf,
  registeredKind,
  registeredWireNames,
  writeStored,
  writeStoredText,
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
  /**
   * The plain JSON tree of a value, ready for JSON.stringify: the form of
   * requests to the server, secret fields included.
   */
  toJsonValue<T>(serializer: Serializer<T>, value: T): unknown {
    return descriptorOf(serializer).write(value);
  },

  /**
   * The stored form, for state files and anything else kept on the device:
   * like `toJsonValue`, with every secret field left out, at any depth (in
   * lists, maps and the typed "$" places too).
   */
  toStoredJsonValue<T>(serializer: Serializer<T>, value: T): unknown {
    return writeStored(descriptorOf(serializer), value);
  },

  /**
   * JSON.stringify of the stored form, made for state files: the text of
   * each server record (a `BaseEntity`) is made once per record value and
   * kept while the record lives, so writing a company file again after one
   * record changed stringifies little more than that record.
   */
  toStoredJsonText<T>(serializer: Serializer<T>, value: T): string {
    return writeStoredText(descriptorOf(serializer), value, BaseEntity);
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

  /**
   * Reads the stored form like `fromJsonValue`. Every record that lacks
   * secrets because of it (its kind has secret fields, or it holds such a
   * record) is stripped (`isStripped`): load it again before saving it.
   */
  fromStoredJsonValue<T>(serializer: Serializer<T>, json: unknown): T | null {
    if (json === null || json === undefined) return null;
    return readStored(descriptorOf(serializer), json);
  },

  /** The record kind registered under a wire name. */
  kindOf(wireName: KindName): RecordClass | undefined {
    return registeredKind(wireName);
  },

  get wireNames(): string[] {
    return registeredWireNames();
  },
};
