import type { PageFile } from '@/screen/ports';
import { fileSystem } from './fileSystem';

/**
 * Saves a page's file where the user chooses. expo-file-system offers no "save as" dialog
 * (ACTION_CREATE_DOCUMENT); the nearest of the Storage Access Framework is its folder dialog
 * (ACTION_OPEN_DOCUMENT_TREE, no storage permission), in whose folder the file is created and
 * written from base64.
 */
export async function saveFile({ name, type, base64 }: PageFile): Promise<'saved' | 'cancelled'> {
  const folder = await fileSystem()
    .pickDirectoryAsync()
    .catch((error: unknown) => {
      // PickerCancelledException, whose code CodedException.inferCode makes from its name.
      if ((error as { code?: unknown }).code === 'ERR_PICKER_CANCELLED') return null;
      throw error;
    });
  if (folder === null) return 'cancelled';
  await folder.createFile(name, type).write(base64, { encoding: 'base64' });
  return 'saved';
}
