/*
 * Lets a staff member enter bonus points for the students of one class section and save them
 * together. The chosen class and section drive the balance query, and its records are overlaid at
 * render with the edits held in page state. That merged list feeds the cards, the edit sheet and
 * the body of the save, so all three show the same values. Edits stay in this page until the save,
 * and a successful save pops the page.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import { useState } from 'react';

import type { BonusBalanceRecord } from '../../../apis/admin_apis';
import { isConnectionFailure } from '../../../apis/api_failures';
import { Apis } from '../../../apis/apis';
import { kBoxShadow, kPrimaryColor } from '../../../colors/light_colors';
import { usePop } from '../../../platform/ui/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import {
  kBold1BlackTextStyle,
  kBold2BlackTextStyle,
  kNormal1BlackTextStyle,
} from '../../../theme/text_style';
import { AssetsCommon } from '../../../utility/constant';
import { ShowSnack } from '../../../utility/show_snack';
import { SizeConfig } from '../../../utility/size_config';
import { UserPreferences } from '../../../utility/user_preferences';
import { LoadView } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetNoDataFound, WidgetProgressBar } from '../../../widgets/progress';
import { WidgetClassSection } from '../../../widgets/widget_class_section';
import { useClassTeacherClassSection } from '../class_queries';
import { balanceCard, type BonusEdit, makeJson, withEdit } from './bonus_point_logic';
import { kSaveFailed, useBonusBalances, useSaveBonusPoints } from './bonus_point_queries';
import { showEditBonusPointDialog } from './show_edit_bonus_point_bottom_sheet';

// "Add Bonus Point": the students of a class section with their balances; the points, day and
// remark of each are set in a sheet, and "Save" sends the whole list at once and closes the page.

const kNoData = 'No data found...';

/**
 * The student's photo. A long class draws many cards at once, and a photo below the fold loads
 * only when scrolled to: no spinner stands for it meanwhile, only the placeholder.
 */
function StudentPhoto({ image }: { image: string }) {
  // Once a load fails, the placeholder stays for as long as this component lives. The list keys
  // its cards by student session id and index, so another student starts with a fresh flag.
  const [failed, setFailed] = useState(false);
  // One size serves as width and height, so the 50% radius gives a circle and the card keeps its
  // layout before the photo has arrived.
  const size = 12 * hBlock();
  return (
    <img
      src={failed || image === '' ? AssetsCommon.icPlaceHolder : `${Apis.getBaseUrl()}${image}`}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        objectFit: 'cover',
        flexShrink: 0,
        backgroundColor: '#E0E0E0',
      }}
    />
  );
}

/**
 * Holds no state of its own: the record comes in with any edit already merged, and `onEdit` leaves
 * the change to the page. The image is read from the record itself because `balanceCard` does not
 * carry it.
 */
function StudentCard({ record, onEdit }: { record: BonusBalanceRecord; onEdit: () => void }) {
  // Missing values come back as empty strings, so a record with only a name and an amount of '12'
  // shows a balance of 12 and blank points, date and remark.
  const card = balanceCard(record);
  return (
    <article
      aria-label={card.name}
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 10,
        boxShadow: kBoxShadow,
        display: 'flex',
        flexDirection: 'column',
        gap: hBlock(),
        margin: `${2 * hBlock()}px ${3 * hBlock()}px`,
        ...kEdgeInsetsAll(3),
      }}
    >
      <div style={kNormal1BlackTextStyle()}>Admission No: {card.admissionNo}</div>
      <hr style={{ height: 1, margin: 0, border: 'none', backgroundColor: 'rgba(0, 0, 0, 0.12)' }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 3 * hBlock() }}>
        <StudentPhoto image={String(record.student_image ?? '')} />
        <div style={{ minWidth: 0 }}>
          <div style={kBold2BlackTextStyle()}>{card.name}</div>
          <div style={kNormal1BlackTextStyle()}>Points Balance: {card.balance}</div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 2 * hBlock() }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 0.5 * hBlock(),
            ...kNormal1BlackTextStyle(),
          }}
        >
          <div>Points to be added: {card.points}</div>
          <div>Date: {card.date}</div>
          <div style={{ overflowWrap: 'anywhere' }}>Remark: {card.remark}</div>
        </div>
        <button
          type="button"
          aria-label={`Edit ${card.name}`}
          onClick={onEdit}
          style={{
            border: 'none',
            borderRadius: 8,
            cursor: 'pointer',
            color: '#FFFFFF',
            backgroundColor: kPrimaryColor,
            ...kEdgeInsetsAll(2),
            display: 'flex',
          }}
        >
          <EditNoteRounded />
        </button>
      </div>
    </article>
  );
}

export default function AddBonusPointPage() {
  const pop = usePop();
  // The levels come in chain order, class first and section second, and the indexes passed to
  // `chain.choose` below (0 and 1) rely on that order.
  const { keys, chain } = useClassTeacherClassSection();
  const [classLevel, sectionLevel] = chain.levels;
  const classId = classLevel.value;
  const sectionId = sectionLevel.value;
  // Called on every render, as a hook must be, but the query stays disabled until both ids are
  // set.
  const balances = useBonusBalances(classId, sectionId);
  // The edits belong to the list they were made on: another class or section starts afresh.
  const listKey = `${classId}|${sectionId}`;
  // The starting key '' can match no list, since a list key contains '|' even while nothing is
  // chosen ('null|null').
  const [edits, setEdits] = useState<{ key: string; byIndex: Record<number, BonusEdit> }>({
    key: '',
    byIndex: {},
  });
  // Edits of another list are ignored here rather than cleared. With edits made under '3|7',
  // switching to '3|8' yields an empty map, and going back to '3|7' brings them back unless an
  // edit was made in between.
  const byIndex = edits.key === listKey ? edits.byIndex : {};
  // Set once the list has scrolled more than 10 pixels. The save button then drops its text and
  // some padding, while its aria-label keeps the name for screen readers.
  const [narrow, setNarrow] = useState(false);

  // Edits are matched by position, so the index here must be the one `edit` receives from the card
  // list. With an edit stored under 2, only the third record is replaced by a merged copy; the
  // others pass through as loaded.
  const records = (balances.data ?? []).map((record, index) =>
    byIndex[index] ? withEdit(record, byIndex[index]) : record,
  );
  const chosen = classId !== null && sectionId !== null;
  // The save button exists only for a loaded, non-empty list, so a request with no records cannot
  // be sent from here.
  const hasRecords = chosen && balances.status === 'success' && records.length > 0;

  // While the save is pending the button is disabled and an overlay covers the page, so the list
  // cannot be submitted twice by repeated taps.
  const saving = useSaveBonusPoints(
    () => {
      ShowSnack.showToast('Points updated successfully');
      pop();
    },
    (_message, error) => {
      // A lost connection gets its own snack; any other failure, including a save the backend
      // declines, shows the same fixed text. The page stays open with its edits, so the user can
      // press the button again.
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showToast(kSaveFailed);
    },
  );

  // The sheet gets the merged record, not the loaded one, so reopening it for a student shows the
  // points and remark entered before.
  const edit = async (index: number) => {
    const result = await showEditBonusPointDialog(records[index]);
    // A dismissed sheet gives nothing back, and whatever was entered for this student earlier
    // stays in place.
    if (!result) return;
    // The updater form reads the state as it is after the wait for the sheet. Edits of the same
    // list are kept, so editing index 0 and then 2 leaves both, and editing 0 again replaces only
    // that entry. Edits made under another key are dropped at this point.
    setEdits((now) => ({
      key: listKey,
      byIndex: { ...(now.key === listKey ? now.byIndex : {}), [index]: result },
    }));
  };

  // The render function given to `LoadView` ignores the loaded data and draws `records`, because
  // only those carry the edits. The scroll handler sits on the inner div, since that is the
  // element that scrolls.
  return (
    <PageScaffold
      look="staff"
      title="Add Bonus Point"
      bodyScrolls
      fab={
        hasRecords ? (
          <button
            type="button"
            aria-label="Save"
            disabled={saving.isPending}
            onClick={() => saving.submit(makeJson(records, UserPreferences.getStaffId()))}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: hBlock(),
              border: 'none',
              borderRadius: 28,
              cursor: 'pointer',
              backgroundColor: kPrimaryColor,
              boxShadow: kBoxShadow,
              ...kEdgeInsetsSymmetricHV({ h: narrow ? 3 : 5, v: 3 }),
              ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
            }}
          >
            <CheckRounded />
            {!narrow && 'Save'}
          </button>
        ) : null
      }
    >
      <LoadingStrip isLoading={chain.levels.some((level) => level.query.isFetching)} />
      <div
        onScroll={(event) => setNarrow(event.currentTarget.scrollTop > 10)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <WidgetClassSection
          classKey={keys.classKey}
          sectionKey={keys.sectionKey}
          selectedClassId={classId}
          selectedSectionId={sectionId}
          classList={classLevel.list}
          sectionList={sectionLevel.list}
          onClassChanged={(value) => chain.choose(0, value)}
          onSectionChanged={(value) => chain.choose(1, value)}
        />
        {chosen ? (
          <LoadView
            query={balances}
            label="bonus point balances"
            empty={kNoData}
            height={0.7 * SizeConfig.screenHeight}
          >
            {() => (
              <div style={{ paddingBottom: 20 * hBlock() }}>
                {records.map((record, index) => (
                  <StudentCard
                    key={`${record.student_session_id}|${index}`}
                    record={record}
                    onEdit={() => void edit(index)}
                  />
                ))}
              </div>
            )}
          </LoadView>
        ) : (
          <WidgetNoDataFound message={kNoData} height={0.8 * SizeConfig.screenHeight} />
        )}
      </div>
      {saving.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
