import { Capacitor, registerPlugin } from '@capacitor/core';
import { LocalFiles } from '../files/local_files';
import type { ImagePickOptions, LocalFile, MediaPicker } from './types';

/** A file the shell's picker chose, copied into the app's cache; none when the user cancelled. */
export interface PickedFile {
  path?: string;
  mimeType?: string;
  cancelled?: boolean;
}

/** Our Android shell's picker plugin: the method list it serves. */
export interface MediaPickerPlugin {
  /** Rear camera, no size limit; `quality` is the JPEG quality 1..100. */
  pickImage(o: { source: 'camera' | 'gallery'; quality: number }): Promise<PickedFile>;
  /** MIME types derived from the extensions by the shell; an empty list offers every file. */
  pickFile(o: { extensions: string[] }): Promise<PickedFile>;
  /** Removes every copy the pickers made from the app's cache folder (sign-out). */
  clearPicked(): Promise<void>;
}

let shellPlugin: MediaPickerPlugin | null = null;

/** The shell's picker plugin, registered once. */
export function mediaPickerPlugin(): MediaPickerPlugin {
  return (shellPlugin ??= registerPlugin<MediaPickerPlugin>('MediaPicker'));
}

async function load(picked: PickedFile): Promise<LocalFile | null> {
  if (picked.cancelled || !picked.path) return null;
  const res = await fetch(Capacitor.convertFileSrc(picked.path));
  const blob = await res.blob();
  return LocalFiles.put({ blob: picked.mimeType ? new Blob([blob], { type: picked.mimeType }) : blob, path: picked.path });
}

/** The pickers of the Android shell, over the "MediaPicker" plugin. */
export function androidMediaPicker(plugin?: MediaPickerPlugin): MediaPicker {
  const p = plugin ?? mediaPickerPlugin();
  return {
    pickImage: async (o: ImagePickOptions) => load(await p.pickImage({ source: o.source, quality: o.quality })),
    pickFile: async (exts) => load(await p.pickFile({ extensions: exts ? [...exts] : [] })),
  };
}
