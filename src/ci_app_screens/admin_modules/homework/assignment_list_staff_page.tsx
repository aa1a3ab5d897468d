/*
 * Keeps the chosen subject in local state and uses its id as the key of the homework query, so
 * picking a subject is what starts the loading. The row actions go to the cards as stable
 * callbacks: view opens a sheet, download runs through the shared download hook, edit opens the
 * form, and delete is sent only after a confirmation. Before the return, one `list` element is
 * chosen from the delete state, the subject and the query status. The scaffold around it carries
 * the refresh, the add button and the progress bars.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { useCallback, useState } from 'react';

import type { StaffHomeworkRow } from '../../../apis/homework_records';
import { useWillPop } from '../../../platform/ui';
import { kNavigator } from '../../../theme/navigator';
import { kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { useStaffTabBar } from '../../../utility/app_bar_widget';
import { onWillPopStaffCi } from '../../../utility/app_routes_back';
import type { DownloadRequest } from '../../../utility/download_file';
import { ShowSnack } from '../../../utility/show_snack';
import { CustomFAB } from '../../../widgets/buttons';
import { confirmDialog } from '../../../widgets/confirm_dialog';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import {
  WidgetDownloadProgress,
  WidgetLinearProgress,
  WidgetNoDataFound,
  WidgetProgressBar,
} from '../../../widgets/progress';
import { showHtmlDescriptionBottomDialogLvl } from '../../../widgets/show_html_description_bottom';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useFileDownload } from '../../../widgets/use_file_download';
import { useHomeworkSubjects } from '../class_queries';
import AddUpdateAssignmentPage from './add_update_assignment_page';
import { HomeworkCard } from './homework_card';
import {
  cardOrder,
  downloadTitle,
  getFileName,
  kChooseSubjectText,
  kNoAssignmentText,
  subjectLabel,
} from './homework_logic';
import { useDeleteHomework, useHomeworkList } from './homework_queries';
import { showSubjectSelectionDialog } from './show_subject_selection_bottom_sheet';

// The homework of one subject the teacher picks, with Edit and Delete on each and an add button.
// As the staff shell's tab it keeps its subject while other tabs are shown; opened as a page it
// starts afresh.

const kTitle = 'Assignment List';
const allowPop = async () => true;

interface ChosenSubject {
  id: string;
  label: string;
}

/** What a row's attachment is fetched and kept as. */
const attachmentDownload = (row: StaffHomeworkRow): DownloadRequest => ({
  url: row.document,
  fileName: getFileName(row),
  title: downloadTitle(row),
  source: 'assignment',
  openAfter: true,
  isPrivate: false,
});

export default function AssignmentListStaffPage({ embedded }: { embedded: boolean }) {
  // As a tab the page answers true to back and adds no rule of its own; opened as a page it hands
  // back to `onWillPopStaffCi`.
  useWillPop(embedded ? allowPop : onWillPopStaffCi);
  const subjectField = useTextEditingController();
  const [chosen, setChosen] = useState<ChosenSubject | null>(null);
  const { isDownloading: downloading, download } = useFileDownload('homework attachment');

  const subjects = useHomeworkSubjects();
  // Null means that nothing is chosen yet. It switches the homework query off, turns a refresh
  // into a no-op and leaves the picker without a marked row.
  const chosenId = chosen?.id ?? null;
  const rows = useHomeworkList(chosenId);
  // Taken out of the query object so that `reload` depends on this function alone and not on an
  // object that may differ on each render.
  const { refetch } = rows;
  const remove = useDeleteHomework(() => ShowSnack.showToast('Assignment Deleted Successfully'));

  // Without a subject a refresh resolves at once. Calling `refetch` here could run the load with a
  // null id, which the query's `enabled` test is there to prevent.
  const reload = useCallback(() => (chosenId === null ? Promise.resolve() : refetch()), [chosenId, refetch]);

  const onChooseSubject = async () => {
    // A tap before the subjects have arrived, or after they failed, opens the picker on an empty
    // list instead of waiting.
    const picked = await showSubjectSelectionDialog(subjects.data ?? [], { selectedSubject: chosenId });
    // Closing the picker without a choice keeps the earlier subject, its label and its list.
    if (!picked) return;
    const label = subjectLabel(picked);
    // The field's text lives in the controller, apart from `chosen`, so both have to be set
    // together. With only one of them set, the field would name one subject while the cards belong
    // to another.
    subjectField.text = label;
    setChosen({ id: picked.id, label });
  };

  // A save on the form reloads this list, under the subject it shows, before the form closes.
  const openForm = useCallback(
    (row?: StaffHomeworkRow) => void kNavigator(<AddUpdateAssignmentPage row={row} />),
    [],
  );

  // The handlers passed to the cards take the row as an argument and keep their identity between
  // renders. `HomeworkCard` is memoised, and a new function here would redraw each card whenever
  // the page renders.
  const onView = useCallback((row: StaffHomeworkRow) => {
    void showHtmlDescriptionBottomDialogLvl(row.description);
  }, []);

  const onDownload = useCallback(
    (row: StaffHomeworkRow) => void download(attachmentDownload(row)),
    [download],
  );

  const { submit: submitRemove } = remove;
  const onDelete = useCallback(
    (row: StaffHomeworkRow) =>
      void confirmDialog({
        title: 'Delete',
        message: 'Are you sure want to delete this?',
        confirm: 'Delete',
      }).then((sure) => {
        // A declined dialog sends nothing. After a confirmed one, the toast and the reload of the
        // lists come from `useDeleteHomework`, not from here.
        if (sure) submitRemove(row.id);
      }),
    [submitRemove],
  );
  const onEdit = useCallback((row: StaffHomeworkRow) => openForm(row), [openForm]);

  const bar = useStaffTabBar(kTitle, embedded);

  let list;
  // The order of these cases matters. A running delete comes first and replaces the cards, so no
  // row can be tapped again meanwhile. The `chosenId` test is needed because a query that is
  // switched off has no data and can report pending, which would show the spinner where the page
  // should ask for a subject.
  if (remove.isPending || (chosenId !== null && rows.status === 'pending')) {
    list = <WidgetProgressBar isFullHeight />;
  } else if (chosenId === null) {
    // A failure to load the subjects is shown only while none is chosen, since then nothing can be
    // picked without a retry. Once a subject is chosen, the homework query alone decides what
    // appears.
    list =
      subjects.status === 'error' ? (
        <LoadView query={subjects} label="homework subjects" retry compact />
      ) : (
        <WidgetNoDataFound message={kChooseSubjectText} isFullHeight />
      );
  } else {
    // `cardOrder` reverses a copy, so rows A, B, C are drawn as C, B, A and the cached answer
    // stays untouched. The key joins id and index, which keeps keys distinct even if two rows
    // carry the same id.
    list = (
      // A reload that fails keeps the cards of the last good answer and says why.
      <LoadView
        query={rows}
        select={cardOrder}
        label="staff homework"
        empty={kNoAssignmentText}
        failedReload="snack"
        retry
        compact
      >
        {(homework) => (
          <div role="list" aria-label="Assignments">
            {homework.map((row, index) => (
              <div role="listitem" key={`${row.id}|${index}`}>
                <HomeworkCard
                  row={row}
                  onView={onView}
                  onDownload={onDownload}
                  onEdit={onEdit}
                  onDelete={onDelete}
                />
              </div>
            ))}
            <div style={{ height: 96 }} />
          </div>
        )}
      </LoadView>
    );
  }

  // The upper bar also runs on background reloads, when the cards stay visible. The bar for the
  // subjects is positioned absolutely, so it does not push the field down when it appears. The add
  // button calls `openForm()` with no argument, so nothing the button passes can be taken for a
  // row to edit.
  return (
    <PageScaffold
      look="staff"
      bar={bar}
      onRefresh={reload}
      fab={<CustomFAB label="Add Assignment" onPressed={() => openForm()} />}
    >
      <WidgetLinearProgress isLoading={rows.isFetching || remove.isPending} />
      <div style={{ position: 'relative' }}>
        {subjects.isFetching && (
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
            <WidgetLinearProgress isLoading />
          </div>
        )}
        <div style={kEdgeInsetsSymmetricHV({ h: 3, v: 1 })}>
          <CustomAdminTextField
            controller={subjectField}
            label="Subject"
            hint="Select Subject"
            suffixIcon={<ArrowDropDown aria-hidden />}
            isMandatory={false}
            isReadOnly
            maxLines={1}
            onTap={() => void onChooseSubject()}
          />
        </div>
        {list}
      </div>
      {downloading && <WidgetDownloadProgress message="Downloading..." />}
    </PageScaffold>
  );
}
