import { Directory } from 'expo-file-system';

import type { PageFile } from '@/screen/ports';

/**
 * Saves a page's file where the user chooses. expo-file-system offers no "save as" dialog
 * (ACTION_CREATE_DOCUMENT); the nearest of the Storage Access Framework is its folder dialog
 * (ACTION_OPEN_DOCUMENT_TREE, no storage permission), in whose folder the file is created
 * (DocumentFile.createFile, which renames rather than overwrites) and written from base64.
 */
export async function saveFile({ name, type, base64 }: PageFile): Promise<'saved' | 'cancelled'> {
  const folder = await Directory.pickDirectoryAsync().catch((error: unknown) => {
    // FileSystemModule.pickDirectoryAsync throws PickerCancelledException for a cancel.
    if ((error as { code?: unknown }).code === 'ERR_PICKER_CANCELLED') return null;
    throw error;
  });
  if (folder === null) return 'cancelled';
  const file = folder.createFile(name, type);
  await file.write(base64, { encoding: 'base64' });
  return 'saved';
}
