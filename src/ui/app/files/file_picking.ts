// Files from the device for an upload: the picker's files as the multipart
// parts that the web client sends. A browser asks no storage permission; the
// picker itself is the user's consent.

import type { MultipartFile } from '../../../data/web_client';
import type { PickOptions } from '../../../platform/files';
import { fileBytes, pickDeviceFiles } from '../../../platform/files';
import { Enumeration, enumValues } from '../../../utils/enumeration';
import { safeFileName } from './file_names';

/** Which files the picker offers: those of the listed extensions, or images. */
export class FileType extends Enumeration {
  static readonly enumName = 'FileType';
  static readonly custom = new FileType('custom');
  static readonly image = new FileType('image');
  static readonly values = enumValues(FileType);
}

export interface PickFilesOptions {
  /** The field name of the one part when several files are not allowed. */
  readonly fileIndex: string;
  readonly fileType?: FileType | null;
  readonly allowMultiple?: boolean;
  /** Extensions without the dot; ignored for images. */
  readonly allowedExtensions?: readonly string[] | null;
}

export type DevicePicker = (options: PickOptions) => Promise<readonly File[] | null>;

/** The picker's accept attribute for a kind and its extensions. */
export function acceptOf(fileType: FileType, extensions: readonly string[]): string {
  if (fileType === FileType.image) return 'image/*';
  return extensions.map((extension) => `.${extension}`).join(',');
}

/**
 * The picked files as upload parts, in the picker's order: "documents[0]",
 * "documents[1]", ... when several are allowed, else `fileIndex`. Null when
 * the user picked nothing.
 */
export async function pickFiles(
  { fileIndex, fileType = null, allowMultiple = true, allowedExtensions = null }: PickFilesOptions,
  pick: DevicePicker = pickDeviceFiles,
): Promise<MultipartFile[] | null> {
  const type = fileType ?? FileType.custom;
  const extensions = type === FileType.image ? [] : (allowedExtensions ?? []);
  const files = await pick({ accept: acceptOf(type, extensions), multiple: allowMultiple });
  if (!files || files.length === 0) return null;
  return Promise.all(
    files.map(async (file, index) => ({
      field: allowMultiple ? `documents[${index}]` : fileIndex,
      fileName: safeFileName(file.name),
      content: await fileBytes(file),
    })),
  );
}
