/*
 * The three text fields are the page's working state. Effects write the school's answers into
 * "Grade Points" and "Available Points"; Plus or Minus passes the texts to `addBonusPoint` and
 * writes the result back, so the fields run ahead of the school until Submit. The order is
 * semester, subject, one Plus or Minus, then Submit, which sends the record stored by that change.
 * A successful move clears the form except for the semester and the wallet.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { type ReactNode, useEffect, useState } from 'react';

import { isConnectionFailure } from '../../../apis/api_failures';
import { kGreyColor4, kPrimaryColor } from '../../../colors/light_colors';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../../theme/padding';
import { kBold1BlackTextStyle } from '../../../theme/text_style';
import { failureMessage } from '../../../utility/data_layer';
import { ShowSnack } from '../../../utility/show_snack';
import { UserPreferences } from '../../../utility/user_preferences';
import { CustomAdminDropDown } from '../../../widgets/custom_admin_drop_down';
import type { DropdownMenuItem } from '../../../widgets/kit_dropdown';
import { LoadFailure } from '../../../widgets/load_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { LoadingStrip, WidgetProgressBar } from '../../../widgets/progress';
import { useTextEditingController } from '../../../widgets/text_editing_controller';
import { CustomAdminTextField } from '../../../widgets/text_fields';
import { useSemesters, useSubjects } from '../study_queries';
import { addBonusPoint } from './bonus_points_logic';
import { kMoveFailed, useBonusBalance, useMoveBonusPoints, useSubjectPoints } from './bonus_points_queries';

// "Add Bonus Point": Plus moves the amount typed from the wallet onto the chosen subject of a
// semester, Minus takes it back. One change is prepared per subject choice (the buttons then
// lock) and "Submit" sends it; a subject holds at most 5 points.

function MoveButton({
  label,
  locked,
  onTap,
  children,
}: {
  label: string;
  /**
   * Changes the colour only. The button still calls `onTap` while locked, so the caller has to
   * ignore the tap.
   */
  locked: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        flexShrink: 0,
        width: 12 * hBlock(),
        height: 12 * hBlock(),
        border: 'none',
        borderRadius: 8,
        cursor: 'pointer',
        color: '#FFFFFF',
        backgroundColor: locked ? kGreyColor4 : kPrimaryColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </button>
  );
}

export default function AddBonusPointsPage() {
  const semesters = useSemesters();
  const subjects = useSubjects();
  const balance = useBonusBalance();
  const [semesterId, setSemesterId] = useState<string | null>(null);
  const [subjectId, setSubjectId] = useState<string | null>(null);
  // Asks for nothing while either choice is null, so clearing the subject also stops this load.
  const points = useSubjectPoints(semesterId, subjectId);
  const grade = useTextEditingController();
  const entered = useTextEditingController();
  const available = useTextEditingController();
  // The form of the last accepted change, kept apart from the fields until Submit.
  const [prepared, setPrepared] = useState<Record<string, string>>({});
  const [locked, setLocked] = useState(false);

  // Each answer of the wallet, and of the chosen subject's points, goes into its field.
  const balanceAt = balance.status === 'success' ? balance.dataUpdatedAt : 0;
  // The time of the answer is a dependency because the data alone may not change: if the field
  // shows 18.0 after an unsent Plus and the wallet answers 20 again, only the newer time makes the
  // effect run and put 20 back.
  useEffect(() => {
    if (balanceAt !== 0 && balance.data !== undefined) available.text = balance.data;
  }, [balanceAt, balance.data, available]);
  // Without a chosen subject this is 0, so no answer is written into "Grade Points" after a
  // semester change or a finished move has emptied it.
  const pointsAt = points.status === 'success' && subjectId !== null ? points.dataUpdatedAt : 0;
  useEffect(() => {
    if (pointsAt !== 0 && points.data !== undefined) grade.text = points.data;
  }, [pointsAt, points.data, grade]);

  const move = useMoveBonusPoints(
    () => {
      // Clearing the subject first matters for the field below: the subjects' points reload after
      // a move, and with no subject chosen that cannot refill it. The lock stays on until a
      // subject is chosen again.
      setSubjectId(null);
      grade.text = '';
      entered.text = '';
      // The wallet is not cleared: its reload comes before this, and may already be in its field.
      setPrepared({});
      ShowSnack.showToast('Points updated successfully...');
    },
    (_message, error) => {
      // A failure leaves the fields, the lock and the prepared form as they are, so Submit can
      // send the same move again.
      if (isConnectionFailure(error)) ShowSnack.showStaticNoInternetSnack();
      else ShowSnack.showToast(kMoveFailed);
    },
  );

  // The points belong to a semester and subject together, so a new semester drops the subject and
  // its points. The lock and the wallet field are left alone; only a subject choice opens the
  // lock.
  const onSemester = (value: string | null) => {
    setSemesterId(value);
    setSubjectId(null);
    grade.text = '';
  };
  const onSubject = (value: string | null) => {
    // Choosing the same subject again leaves the load's key unchanged, so nothing would load by
    // itself. The explicit refetch brings back the school's points in place of a total worked out
    // here. Another subject changes the key and needs no such call.
    if (value === subjectId) void points.refetch();
    setSubjectId(value);
    setLocked(false);
    // An unsent Plus or Minus has already altered the wallet field, so the school's balance is
    // read again before the next change is worked out from it.
    void balance.refetch();
  };
  const onMove = (isPlus: boolean) => {
    // The buttons are never disabled, so this line is what holds the lock. Without it a second
    // Plus of 2 would turn 2.0 and 18.0 into 4.0 and 16.0.
    if (locked) return;
    const outcome = addBonusPoint(
      {
        semesterId,
        subjectId,
        studentId: UserPreferences.getStudentId(),
        grade: grade.text,
        entered: entered.text,
        available: available.text,
      },
      isPlus,
    );
    if (outcome.kind === 'toast') ShowSnack.showToast(outcome.text);
    // A toast or a "none" outcome stops here with the fields, the lock and the prepared form
    // untouched. An amount such as "." gives "none", so that tap shows nothing at all.
    if (outcome.kind !== 'change') return;
    grade.text = outcome.grade;
    available.text = outcome.available;
    setLocked(true);
    setPrepared(outcome.prepared);
  };
  // Sends the stored record, not the fields: an amount retyped after Plus does not alter what goes
  // out.
  const submit = () => move.submit(prepared);

  // Ids become strings because the chosen values are held and compared as strings.
  const semesterItems: DropdownMenuItem[] = (semesters.data ?? []).map((one) => ({
    value: String(one.id),
    child: <span>{one.name ?? ''}</span>,
  }));
  const subjectItems: DropdownMenuItem[] = (subjects.data?.data ?? []).map((one) => ({
    value: String(one.subject_id),
    child: <span>{one.name ?? ''}</span>,
  }));
  // Only the first failure in this order is shown, and Retry repeats that load alone. A second
  // failed load appears once the first has recovered.
  const failed = [semesters, subjects, balance, points].find((query) => query.status === 'error');
  const loading = [semesters, subjects, balance, points].some((query) => query.isFetching);

  return (
    <PageScaffold
      title="Add Bonus Point"
      look="student"
      footer={
        <div style={kEdgeInsetsAll(3)}>
          <button
            type="button"
            onClick={submit}
            disabled={move.isPending}
            style={{
              width: '100%',
              border: 'none',
              borderRadius: 8,
              cursor: 'pointer',
              backgroundColor: kPrimaryColor,
              ...kEdgeInsetsSymmetricHV({ v: 3 }),
              ...kBold1BlackTextStyle({ color: '#FFFFFF' }),
            }}
          >
            Submit
          </button>
        </div>
      }
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 3 * hBlock(),
          padding: `0 ${2 * hBlock()}px`,
        }}
      >
        <LoadingStrip isLoading={loading} />
        {failed && (
          <LoadFailure message={failureMessage(failed.error)} onRetry={() => void failed.refetch()} compact />
        )}
        <CustomAdminDropDown
          label="Semester"
          hint="Select"
          value={semesterId}
          items={semesterItems}
          onChanged={onSemester}
        />
        <CustomAdminDropDown
          label="Subject"
          hint="Select"
          value={subjectId}
          items={subjectItems}
          onChanged={semesterId === null ? null : onSubject}
        />
        <CustomAdminTextField
          controller={grade}
          label="Grade Points"
          hint=""
          isMandatory={false}
          maxLines={1}
          isReadOnly
        />
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2 * hBlock() }}>
          <div style={{ flex: 2 }}>
            <CustomAdminTextField
              controller={entered}
              label="Enter Points"
              hint=""
              isMandatory={false}
              maxLines={1}
              isDecimal
            />
          </div>
          <div style={{ flex: 1, display: 'flex', gap: 2 * hBlock(), justifyContent: 'flex-end' }}>
            <MoveButton label="Plus" locked={locked} onTap={() => onMove(true)}>
              <AddRounded />
            </MoveButton>
            <MoveButton label="Minus" locked={locked} onTap={() => onMove(false)}>
              <RemoveRounded />
            </MoveButton>
          </div>
        </div>
        <CustomAdminTextField
          controller={available}
          label="Available Points"
          hint=""
          isMandatory={false}
          maxLines={1}
          enabled={false}
        />
      </div>
      {move.isPending && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 3 }}>
          <WidgetProgressBar isOverlay />
        </div>
      )}
    </PageScaffold>
  );
}
