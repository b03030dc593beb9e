import type { PageFile } from '@/screen/ports';

/** The preview's browser downloads a page's files itself: nothing reaches the app. */
export function saveFile(file: PageFile): Promise<'saved' | 'cancelled'> {
  return Promise.reject(new Error(`The preview saves no files: ${file.name}`));
}
