import { AssetsParent } from '../../../utility/constant';
import { FolderListPage, type GallerySide } from '../../common_pages/gallery/gallery_views';

// The family's gallery: the school's photo folders in the student look, each opening its grid.

const kStudentSide: GallerySide = {
  look: 'student',
  folderPicture: AssetsParent.icFolderBg,
  missingPhoto: AssetsParent.icNoImage,
};

export default function ImageFolderPage() {
  return <FolderListPage side={kStudentSide} />;
}
