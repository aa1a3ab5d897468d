import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { lazy, memo, Suspense, useDeferredValue, useEffect, useState } from 'react';

import { isConnectionFailure } from '../../apis/api_failures';
import { Apis } from '../../apis/apis';
import { kNoReminders, type Reminder } from '../../apis/parent_account_records';
import { kBoxShadow, kPrimaryColor } from '../../colors/light_colors';
import { useDrawnAfterPageUnderSplash } from '../../main/use_first_page_shown';
import { gradientCss, type MenuModel } from '../../models/menu_model';
import { kNavigator, kNavigatorPushNamed } from '../../theme/navigator';
import { hBlock, kEdgeInsetsAll, kEdgeInsetsSymmetricHV } from '../../theme/padding';
import {
  kBold2BlackTextStyle,
  kBold3BlackTextStyle,
  kMedium1BlackTextStyle,
  kNormal1BlackTextStyle,
  kSemiBold2BlackTextStyle,
} from '../../theme/text_style';
import { preloadRoutesWhenIdle } from '../../utility/app_routes';
import { AssetsParent, kNoInternetConnection, kSomethingWentWrong } from '../../utility/constant';
import { HiveStorage } from '../../utility/hive_storage';
import { UserPreferences } from '../../utility/user_preferences';
import { GetCircleAvatar } from '../../widgets/avatars';
import { CustomRefreshIndicator } from '../../widgets/custom_refresh_indicator';
import { LoadFailure } from '../../widgets/load_view';
import { Ripple } from '../../widgets/on_pressed';
import { LoadingStrip } from '../../widgets/progress';
import { getDashboardMenuList } from './custom_list';
import {
  currentSemesterId,
  isBirthdayToday,
  kInitialStudentCard,
  studentCard,
  submissionReminderText,
  todayReminderText,
} from './student_home_logic';
import { useReminderDismissal, useReminders, useStudentRecord } from './student_queries';
import { useSemesters } from './study_queries';

const kVisuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const AssignmentListPage = lazy(() => import('./assignment_list_page'));
const StudentProfilePage = lazy(() => import('./profile/student_profile_page'));
// The "Dashboard" tab: the selected student's card, the birthday greeting, the homework
// reminders of a student login and the quick actions. Opening it also stores the student's
// values for the other student pages and makes the student reachable by chat. Every load is
// keyed by the selected student, so a change of child never shows one child's data as another's.

const kBirthdayBlue = '#0D47A1';

/** In place of the card when the record could not be had: placeholders would pass for a student. */
function StudentCardFailure({
  error,
  onRetry,
  retrying,
}: {
  error: unknown;
  onRetry: () => void;
  retrying: boolean;
}) {
  return (
    <LoadFailure
      message={isConnectionFailure(error) ? kNoInternetConnection : kSomethingWentWrong}
      height={18 * hBlock()}
      onRetry={onRetry}
      retrying={retrying}
    />
  );
}

export function ParentHomePage() {
  // Its loads start with its first render, so that under the splash none of its effects run in
  // the task that commits the dashboard either.
  return useDrawnAfterPageUnderSplash() ? <HomeTab /> : null;
}

function HomeTab() {
  const isStudentLogin = HiveStorage.getIsStudentLogin();
  const [quickActions] = useState<MenuModel[]>(() => getDashboardMenuList());
  // Their pages' code comes while the dashboard is idle, so a tap opens one without a download.
  useEffect(() => preloadRoutesWhenIdle(quickActions.map((action) => action.route)), [quickActions]);
  const student = useStudentRecord();
  // The semesters are the ones every semester choice offers; a failed list stores no semester.
  const semesters = useSemesters();
  const settled = student.status !== 'pending' && semesters.status !== 'pending';
  // After the record, whose class and section the reminders are asked for; not when the record
  // found no connection, where the reminders would only wait out their own time limit.
  const reminders = useReminders(
    isStudentLogin && settled && !(student.isError && isConnectionFailure(student.error)),
  );

  const semesterId =
    student.status === 'success' && semesters.status === 'success'
      ? currentSemesterId(semesters.data)
      : undefined;
  useEffect(() => {
    if (semesterId !== undefined) void UserPreferences.setActiveSemesterId(semesterId);
  }, [semesterId]);

  // A failed refresh keeps the record shown; only a record never had gives way to the failure.
  const record = student.data?.data;
  const card = record ? studentCard(record.student) : kInitialStudentCard;
  // The cached record keeps the attendance shown last.
  const [globalAttendance, setGlobalAttendance] = useState('-');
  const attendance = record?.globalAttendance;
  useEffect(() => {
    if (attendance !== undefined) setGlobalAttendance(attendance);
  }, [attendance]);
  // Once greeted, the banner stays while the page lives.
  const [isBirthday, setIsBirthday] = useState(false);
  const dob = record?.student.dob;
  useEffect(() => {
    if (typeof dob === 'string' && isBirthdayToday(dob)) setIsBirthday(true);
  }, [dob]);

  const dismiss = useReminderDismissal();

  async function openProfile() {
    const edited = await kNavigator<boolean>(
      <Suspense fallback={null}>
        <StudentProfilePage />
      </Suspense>,
    );
    if (edited === true) void student.refetch();
  }

  // The semesters are not shown here, and the tabs that show them load them again on opening:
  // the strip stands for this tab's own loads.
  const isLoading = student.isFetching || reminders.isFetching || dismiss.isPending;
  const studentName = UserPreferences.getStudentName();
  const shownReminders = reminders.data ?? kNoReminders;
  const hasReminders = shownReminders.today.length > 0 || shownReminders.submission.length > 0;
  function reload() {
    void Promise.all([student.refetch(), semesters.refetch()]).then(([again]) =>
      isStudentLogin && !(again.isError && isConnectionFailure(again.error))
        ? reminders.refetch({ cancelRefetch: false })
        : undefined,
    );
  }

  const view: HomeViewProps = {
    isLoading,
    isBirthday,
    card,
    globalAttendance,
    failure: student.isError && !record ? { error: student.error, retrying: student.isFetching } : undefined,
    quickActions,
    reminders: isStudentLogin && hasReminders ? shownReminders : undefined,
    studentName,
    reload,
    openProfile,
    dismiss: dismiss.submit,
  };
  // What the loads bring is drawn in a deferred pass, which React splits into short slices: the
  // pass an answer triggers at once only compares this view with the one drawn.
  return <HomeView {...useDeferredValue(view)} />;
}

interface HomeViewProps {
  isLoading: boolean;
  isBirthday: boolean;
  card: typeof kInitialStudentCard;
  globalAttendance: string;
  failure: { error: unknown; retrying: boolean } | undefined;
  quickActions: readonly MenuModel[];
  /** The reminders to list, when there are any to show. */
  reminders: typeof kNoReminders | undefined;
  studentName: string;
  reload: () => void;
  openProfile: () => Promise<void>;
  dismiss: (reminder: Reminder) => void;
}

const HomeView = memo(function HomeView({
  isLoading,
  isBirthday,
  card,
  globalAttendance,
  failure,
  quickActions,
  reminders: shownReminders,
  studentName,
  reload,
  openProfile,
  dismiss,
}: HomeViewProps) {
  const unit = hBlock();
  return (
    <CustomRefreshIndicator
      onRefresh={async () => {
        // The strip shows the load; the pull indicator ends at once.
        reload();
      }}
    >
      <LoadingStrip isLoading={isLoading} />
      {isBirthday && (
        <div
          style={{
            backgroundColor: kBirthdayBlue,
            ...kEdgeInsetsSymmetricHV({ h: 4, v: 3 }),
            ...kSemiBold2BlackTextStyle({ color: '#FFFFFF' }),
            textAlign: 'center',
          }}
        >
          Wishing you a very Happy Birthday {card.name}
        </div>
      )}
      <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
        {failure ? (
          <StudentCardFailure error={failure.error} onRetry={reload} retrying={failure.retrying} />
        ) : (
          <Ripple onTap={() => void openProfile()} borderRadius={10}>
            {/* Read before the card's own text, so the name still holds what is shown. */}
            <span style={kVisuallyHidden}>Student profile</span>
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 3 * unit,
                borderRadius: 10,
                boxShadow: kBoxShadow,
                backgroundColor: '#FFFFFF',
                ...kEdgeInsetsAll(3),
              }}
            >
              <div role="img" aria-label="Student photo" data-photo={card.photo}>
                <GetCircleAvatar imageBaseUrl={Apis.getBaseUrl()} image={card.photo} inset={0} size={18} />
              </div>
              <div
                style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * unit }}
              >
                <span style={kBold3BlackTextStyle()}>{card.name}</span>
                <span style={kMedium1BlackTextStyle()}>Class: {card.className}</span>
                <span style={kMedium1BlackTextStyle()}>Sec: {card.section}</span>
                <span style={kMedium1BlackTextStyle()}>Global Attendance: {globalAttendance}%</span>
                <span style={kMedium1BlackTextStyle()}>Belt Colour: {card.houseName}</span>
              </div>
            </div>
          </Ripple>
        )}
      </div>
      <QuickActions actions={quickActions} />
      {/* Under the grid, so that nothing on screen moves when they arrive. */}
      {shownReminders && (
        <div aria-label="Reminders" role="list" style={kEdgeInsetsSymmetricHV({ h: 4, v: 1 })}>
          {shownReminders.today.map((reminder, index) => (
            <ReminderRow
              key={`today-${reminder.id}-${index}`}
              text={todayReminderText(studentName, reminder)}
              onTap={() => openReminder(reminder)}
              onDismiss={() => dismiss(reminder)}
            />
          ))}
          {shownReminders.submission.map((reminder, index) => (
            <ReminderRow
              key={`due-${reminder.id}-${index}`}
              text={submissionReminderText(studentName, reminder)}
              onTap={() => openReminder(reminder)}
            />
          ))}
        </div>
      )}
    </CustomRefreshIndicator>
  );
});

function openReminder(reminder: Reminder) {
  void kNavigator(
    <Suspense fallback={null}>
      <AssignmentListPage
        subjectName={reminder.name || null}
        assignmentTitle={reminder.assignment_title || null}
      />
    </Suspense>,
  );
}

const QuickActions = memo(function QuickActions({ actions }: { actions: readonly MenuModel[] }) {
  const unit = hBlock();
  return (
    <section aria-label="Quick Actions" style={kEdgeInsetsSymmetricHV({ h: 4, v: 1 })}>
      <h2 style={{ margin: 0, ...kEdgeInsetsSymmetricHV({ v: 1 }), ...kBold2BlackTextStyle() }}>
        Quick Actions
      </h2>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 3 * unit }}>
        {actions.map((action) => (
          <QuickActionTile key={action.route} action={action} />
        ))}
      </div>
    </section>
  );
});

function ReminderRow({
  text,
  onTap,
  onDismiss,
}: {
  text: string;
  onTap: () => void;
  onDismiss?: () => void;
}) {
  const unit = hBlock();
  return (
    <div
      role="listitem"
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: unit,
        borderRadius: 8,
        backgroundColor: '#FFF3E0',
        boxShadow: kBoxShadow,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <Ripple onTap={onTap} borderRadius={8}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 2 * unit, ...kEdgeInsetsAll(2) }}>
            <img src={AssetsParent.icNotification} alt="" style={{ width: 6 * unit, height: 6 * unit }} />
            <span style={kNormal1BlackTextStyle()}>{text}</span>
          </div>
        </Ripple>
      </div>
      {onDismiss && (
        <IconButton aria-label="Dismiss reminder" onClick={onDismiss} size="small">
          <Close fontSize="small" />
        </IconButton>
      )}
    </div>
  );
}

function QuickActionTile({ action }: { action: MenuModel }) {
  const unit = hBlock();
  return (
    <Ripple onTap={() => void kNavigatorPushNamed(action.route)} borderRadius={12}>
      <div
        style={{
          aspectRatio: '1',
          borderRadius: 12,
          background: action.gradient ? gradientCss(action.gradient) : kPrimaryColor,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2 * unit,
        }}
      >
        <span
          style={{
            display: 'flex',
            borderRadius: '50%',
            backgroundColor: 'rgba(255, 255, 255, 0.2)',
            ...kEdgeInsetsAll(3),
          }}
        >
          <img
            src={action.icon}
            alt=""
            style={{ width: 10 * unit, height: 10 * unit, filter: 'brightness(0) invert(1)' }}
          />
        </span>
        <span style={{ ...kBold2BlackTextStyle({ color: '#FFFFFF' }), textAlign: 'center' }}>
          {action.title}
        </span>
      </div>
    </Ripple>
  );
}
