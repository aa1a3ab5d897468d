import { ParentApis } from '../../../apis/parent_apis';
import { useLoad } from '../../../utility/data_layer';

// The website's albums, loaded once per opening of the page; they are not kept for offline use.

export const cmsGalleryKeys = {
  albums: () => ['getCmsGallery'] as const,
};

export const useCmsAlbums = () =>
  useLoad({ key: cmsGalleryKeys.albums(), load: () => ParentApis.getCmsGallery() });
