import { LocalFiles } from '../files/local_files';
import { isNativeShell } from '../is_native';
import { mediaPickerPlugin, type MediaPickerPlugin } from './android';

/**
 * Forgets, for the next person on the phone, every file picked or made in this
 * run: the copies held in memory (all the browser keeps) and, in the Android
 * shell, the pickers' copies in the app's cache folder.
 */
export async function clearPickedFiles(shell: Pick<MediaPickerPlugin, 'clearPicked'> | null = isNativeShell() ? mediaPickerPlugin() : null): Promise<void> {
  LocalFiles.reset();
  await shell?.clearPicked();
}
