import { AssetsCommon, AssetsParent } from '../../../utility/constant';
import { FolderListPage, type GallerySide } from '../../common_pages/gallery/gallery_views';

// The staff gallery: the school's photo folders in the staff look, each opening its grid.

const kStaffSide: GallerySide = {
  look: 'staff',
  folderPicture: AssetsParent.icGallery,
  missingPhoto: AssetsCommon.icPlaceHolder,
};

export default function StaffGalleryFolderPage() {
  return <FolderListPage side={kStaffSide} />;
}
