import { ParentApis } from '../../../apis/parent_apis';
import { useCachedLoad } from '../../../utility/data_layer';

// The photo folders and one folder's photos, shared by the staff and the student galleries; each
// loads again at every opening of its page and is kept for offline use.

export const galleryKeys = {
  folders: () => ['getImageFolder'] as const,
  photos: (folderId: string) => ['getGalleryImages', folderId] as const,
};

export const useGalleryFolders = () =>
  useCachedLoad({ key: galleryKeys.folders(), load: () => ParentApis.getImageFolder() });

export const useGalleryPhotos = (folderId: string) =>
  useCachedLoad({ key: galleryKeys.photos(folderId), load: () => ParentApis.getGalleryImages(folderId) });
