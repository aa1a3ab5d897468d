import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';

import { Apis } from '../../apis/apis';
import {
  ApiMessage,
  CacheFiles,
  failureText,
  isConnectionFailure,
  type JsonMap,
  jsonRecord,
  readCacheFile,
  writeCacheFile,
} from '../../apis/http';
import { ParentApis } from '../../apis/parent_apis';
import { kBoxShadow, kPrimaryColor } from '../../colors/light_colors';
import { PendingPage } from '../../common_pages/pending_page';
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
import { AssetsParent } from '../../utility/constant';
import { debugLog } from '../../utility/debug_log';
import { HiveStorage } from '../../utility/hive_storage';
import { ShowSnack } from '../../utility/show_snack';
import { UserPreferences } from '../../utility/user_preferences';
import { GetCircleAvatar } from '../../widgets/avatars';
import { CustomRefreshIndicator } from '../../widgets/custom_refresh_indicator';
import { Ripple } from '../../widgets/on_pressed';
import { LoadingStrip } from '../../widgets/progress';
import { getDashboardMenuList } from './custom_list';
import {
  createFirebaseEntry,
  currentSemesterId,
  isBirthdayToday,
  kInitialStudentCard,
  kNoReminders,
  readReminders,
  readStudentAnswer,
  type Reminders,
  type StudentCard,
  studentCard,
  submissionReminderText,
  todayReminderText,
  writeStudentSession,
} from './student_home_logic';

const AssignmentListPage = lazy(() => import('./assignment_list_page'));

// The "Dashboard" tab: the selected student's card, the birthday greeting, the homework
// reminders of a student login and the quick actions. Opening it also stores the student's
// values for the other student pages and makes the student reachable by chat.

const kBirthdayBlue = '#0D47A1';

/** One run of the page load, for the student stored when it began. */
interface PageLoad {
  studentId: string;
}

export function ParentHomePage() {
  const [card, setCard] = useState<StudentCard>(kInitialStudentCard);
  const [globalAttendance, setGlobalAttendance] = useState('-');
  const [isBirthday, setIsBirthday] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [quickActions] = useState<MenuModel[]>(() => getDashboardMenuList());
  const [reminders, setReminders] = useState<Reminders>(kNoReminders);
  const mounted = useRef(false);
  // The load in force. Answers of a load that a newer one replaced, or that was made for another
  // student than the stored one (a logout or a change of child since), are dropped.
  const loads = useRef<PageLoad>({ studentId: '' });
  const isStudentLogin = HiveStorage.getIsStudentLogin();

  useEffect(() => {
    mounted.current = true;
    void getData();
    return () => {
      mounted.current = false;
    };
    // The load reads the session when it runs; it starts once, when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isCurrent = (load: PageLoad) =>
    mounted.current && load === loads.current && load.studentId === UserPreferences.getStudentId();

  async function getData() {
    const load: PageLoad = { studentId: UserPreferences.getStudentId() };
    loads.current = load;
    setIsLoading(true);
    try {
      const [student, semesters] = await Promise.allSettled([
        getStudentData(load),
        ParentApis.getDurationList(),
      ]);
      if (isCurrent(load) && student.status === 'fulfilled' && semesters.status === 'fulfilled') {
        const semesterId = currentSemesterId(semesters.value);
        if (semesterId !== undefined) await UserPreferences.setActiveSemesterId(semesterId);
      }
      await getStudentReminder(load);
    } catch (error) {
      // Nothing of the home page's load is shown as an error; the strip just stops.
      debugLog(`home: the load ended early: ${failureText(error)}`);
    } finally {
      if (mounted.current && load === loads.current) setIsLoading(false);
    }
  }

  async function getStudentData(load = loads.current) {
    try {
      const answer = await ParentApis.getStudentData();
      if (answer.status !== 200) throw new ApiMessage('Error to get profile data');
      const read = readStudentAnswer(answer.json());
      if (!read || !isCurrent(load)) return;
      await writeCacheFile(CacheFiles.studentProfile, read.student);
      setGlobalAttendance(read.globalAttendance);
      await setStudentData(read.student, load);
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      const cached = await readCacheFile(CacheFiles.studentProfile, jsonRecord).catch(() => undefined);
      if (cached && Object.keys(cached).length > 0 && isCurrent(load)) await setStudentData(cached, load);
      ShowSnack.showStaticNoInternetSnack();
    }
  }

  async function setStudentData(student: JsonMap, load: PageLoad) {
    if (!isCurrent(load)) return;
    const shown = studentCard(student);
    setCard(shown);
    await writeStudentSession(student, shown.name);
    // Once greeted, the banner stays while the page lives.
    if (typeof student.dob === 'string' && isBirthdayToday(student.dob)) setIsBirthday(true);
    createFirebaseEntry(student);
  }

  async function getStudentReminder(load = loads.current) {
    if (!HiveStorage.getIsStudentLogin()) return;
    const data = await ParentApis.getStudentReminderList();
    if (isCurrent(load)) setReminders(readReminders(data));
  }

  async function dismissReminder(reminder: JsonMap) {
    setIsLoading(true);
    try {
      if (await ParentApis.clearStudentReminder(String(reminder.id ?? ''))) await getStudentReminder();
    } catch (error) {
      debugLog(`home: the reminders could not be reloaded: ${failureText(error)}`);
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }

  async function openProfile() {
    const edited = await kNavigator<boolean>(<PendingPage screen="StudentProfilePage" />);
    if (edited !== true || !mounted.current) return;
    await getStudentData().catch((error: unknown) =>
      debugLog(`home: the profile could not be reloaded: ${failureText(error)}`),
    );
  }

  function openReminder(reminder: JsonMap) {
    void kNavigator(
      <Suspense fallback={null}>
        <AssignmentListPage
          subjectName={typeof reminder.name === 'string' ? reminder.name : null}
          assignmentTitle={typeof reminder.assignment_title === 'string' ? reminder.assignment_title : null}
        />
      </Suspense>,
    );
  }

  const unit = hBlock();
  const studentName = UserPreferences.getStudentName();
  const hasReminders = reminders.today.length > 0 || reminders.submission.length > 0;
  return (
    <CustomRefreshIndicator
      onRefresh={async () => {
        // The strip shows the load; the pull indicator ends at once.
        void getData();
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
      {isStudentLogin && hasReminders && (
        <section aria-label="Reminders" role="list" style={kEdgeInsetsSymmetricHV({ h: 4, v: 1 })}>
          {reminders.today.map((reminder, index) => (
            <ReminderRow
              key={`today-${String(reminder.id)}-${index}`}
              text={todayReminderText(studentName, reminder)}
              onTap={() => openReminder(reminder)}
              onDismiss={() => void dismissReminder(reminder)}
            />
          ))}
          {reminders.submission.map((reminder, index) => (
            <ReminderRow
              key={`due-${String(reminder.id)}-${index}`}
              text={submissionReminderText(studentName, reminder)}
              onTap={() => openReminder(reminder)}
            />
          ))}
        </section>
      )}
      <div style={kEdgeInsetsSymmetricHV({ h: 4, v: 2 })}>
        <Ripple onTap={() => void openProfile()} borderRadius={10} label="Student profile">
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
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 * unit }}>
              <span style={kBold3BlackTextStyle()}>{card.name}</span>
              <span style={kMedium1BlackTextStyle()}>Class: {card.className}</span>
              <span style={kMedium1BlackTextStyle()}>Sec: {card.section}</span>
              <span style={kMedium1BlackTextStyle()}>Global Attendance: {globalAttendance}%</span>
              <span style={kMedium1BlackTextStyle()}>Belt Colour: {card.houseName}</span>
            </div>
          </div>
        </Ripple>
      </div>
      <section aria-label="Quick Actions" style={kEdgeInsetsSymmetricHV({ h: 4, v: 1 })}>
        <h2 style={{ margin: 0, ...kEdgeInsetsSymmetricHV({ v: 1 }), ...kBold2BlackTextStyle() }}>
          Quick Actions
        </h2>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)', gap: 3 * unit }}>
          {quickActions.map((action) => (
            <QuickActionTile key={action.route} action={action} />
          ))}
        </div>
      </section>
    </CustomRefreshIndicator>
  );
}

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
