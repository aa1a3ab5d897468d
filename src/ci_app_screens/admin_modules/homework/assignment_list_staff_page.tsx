import { PendingPage } from '../../../common_pages/pending_page';

// Stands in until the page is built.
export default function AssignmentListStaffPage({ embedded }: { embedded: boolean }) {
  void embedded;
  return <PendingPage screen="AssignmentListStaffPage" />;
}
