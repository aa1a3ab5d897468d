import type { Page } from '@playwright/test';

import { type FaultScreen } from './fault_table';
import { expect } from './fixtures';
import { openDashboard, openRoute } from './journeys';

// The galleries and the about-school pages in the fault suite. The grids are reached through
// their folder list, so their row faults the photo load alone; the folder lists and the about
// pages say they are offline when nothing is kept from a visit before.

async function folderList(page: Page): Promise<void> {
  await openDashboard(page);
  await openRoute(page, '/GALLERY_PAGE');
  await expect(page.getByRole('button', { name: 'Sports Meet' })).toBeVisible();
}

export const galleriesFaultRows: FaultScreen[] = [
  {
    name: 'staff gallery',
    session: 'teacher',
    route: '/STAFF_GALLERY_PAGE',
    paths: ['/demo/apischool/getImageFolders'],
  },
  {
    name: 'student gallery',
    session: 'student',
    route: '/GALLERY_PAGE',
    paths: ['/demo/apischool/getImageFolders'],
  },
  {
    name: 'gallery photos',
    session: 'student',
    reach: folderList,
    trigger: (page) => page.getByRole('button', { name: 'Sports Meet' }).click(),
    paths: ['/demo/apischool/getGalleryImage'],
  },
  {
    name: 'school website gallery',
    session: 'student',
    route: '/SCHOOL_CMS_GALLERY_PAGE_CI',
    paths: ['/demo/api/commanApi/galleryDetails'],
  },
  {
    name: 'staff about school',
    session: 'teacher',
    route: '/STAFF_ABOUT_SCHOOL_PAGE',
    paths: ['/demo/apischool/getSchoolData'],
  },
  {
    name: 'student about school',
    session: 'student',
    route: '/ABOUT_SCHOOL_STUDENT_PAGE',
    paths: ['/demo/apischool/getSchoolData'],
  },
];
