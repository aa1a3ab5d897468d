import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  lazy,
  type ReactElement,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import {
  afterFirstPage,
  hideAppUnderFirstPaintSplash,
  isFirstPaintSplashShown,
  markFirstPageShown,
  removeFirstPaintSplash,
  splashWaitStart,
  whenPageDrawn,
} from '../main/first_page';
import { installCrashHook } from '../platform/crash_reporting';
import { useRouteArguments } from '../platform/ui';
import { kNavigatorPushNamedRemoveUntil, kNavigatorPushRemove } from '../theme/navigator';
import { AppRoutes, preloadRoute, readPushPayload } from '../utility/app_routes';
import { AssetsCommon, AssetsParent, StringConstant } from '../utility/constant';
import { customerBuilds, Customization } from '../utility/customization';
import { debugLog } from '../utility/debug_log';
import type { RouteName } from '../utility/route_names';
import { currentFrameMetrics, SizeConfig } from '../utility/size_config';
import { UserPreferences } from '../utility/user_preferences';
import { CurvePainter } from './curve_painter';

// Only a chat push needs them: not part of the first screen.
const LazyStaffPersonalChatPage = lazy(() => import('../ci_app_screens/chat/staff_personal_chat_page'));
const LazyStudentPersonalChatPage = lazy(() => import('../ci_app_screens/chat/student_personal_chat_page'));

// The first screen of every start, and the screen a tapped push re-opens (its route argument
// is then the push's data map as JSON text). It shows the build's splash for at least one
// 1500 ms tick, then opens the start route with every route below it removed. The first
// splash of a run is already drawn by index.html, so its wait counts from the document's
// start, and the start page opens beneath it at once: its code, its first render and its
// loads all happen during the wait, and it shows as soon as the wait ends.

export const kSplashTickMs = 1500;

// ---- Push registration, and the crash hook once it has completed. The hook is installed
// once per run: a re-opened splash would otherwise report every error twice.

let crashHookInstalled = false;

export function startPushRegistration(): void {
  // Loaded apart from the first screen; the start route never waits for it.
  void import('../notification/push_notifications_manager')
    .then(({ PushNotificationsManager }) => PushNotificationsManager.registerNotification())
    .then(
      () => {
        if (crashHookInstalled) return;
        crashHookInstalled = true;
        installCrashHook();
      },
      (error: unknown) => debugLog('splash: push registration failed; crash reports stay off', error),
    );
}

// ---- The tick.

/** A stream of numbers: `subscribe(onValue, onDone)` answers a function that cancels it. */
export type NumberStream = (onValue: (value: number) => void, onDone: () => void) => () => void;

/** The first value above 0, or 0 when the stream ends (or `signal` aborts) first. */
export function whenNotZero(stream: NumberStream, signal?: AbortSignal): Promise<number> {
  return new Promise((resolve) => {
    const subscription: { settled: boolean; cancel?: () => void } = { settled: false };
    const finish = (value: number) => {
      if (subscription.settled) return;
      subscription.settled = true;
      subscription.cancel?.();
      signal?.removeEventListener('abort', onAbort);
      resolve(value);
    };
    const onAbort = () => finish(0);
    if (signal?.aborted) return finish(0);
    signal?.addEventListener('abort', onAbort);
    const cancel = stream(
      (value) => {
        if (value > 0) finish(value);
      },
      () => finish(0),
    );
    // A stream that answered at once is cancelled here.
    if (subscription.settled) cancel();
    else subscription.cancel = cancel;
  });
}

/** Samples the screen width every `periodMs`; the first sample comes after `firstMs`. */
export function periodicWidth(
  periodMs = kSplashTickMs,
  sample: () => number = () => currentFrameMetrics().width,
  firstMs = periodMs,
): NumberStream {
  return (onValue) => {
    let interval: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(
      () => {
        interval = setInterval(() => onValue(sample()), periodMs);
        onValue(sample());
      },
      Math.max(0, firstMs),
    );
    return () => {
      clearTimeout(first);
      clearInterval(interval);
    };
  };
}

// ---- What the start route opens.

export type StartOpening =
  | { kind: 'route'; route: RouteName }
  | {
      kind: 'chat';
      page: 'StaffPersonalChatPage' | 'StudentPersonalChatPage';
      ownId: string;
      otherId: string;
      summary: Record<string, unknown>;
    };

interface ChatRoute {
  page: Extract<StartOpening, { kind: 'chat' }>['page'];
  ownId: () => string;
}

const chatRoutes = new Map<string, ChatRoute>([
  ['/STAFF_RECENT_CHAT_PAGE', { page: 'StaffPersonalChatPage', ownId: () => UserPreferences.getStaffId() }],
  [
    '/STUDENT_RECENT_CHAT_PAGE',
    { page: 'StudentPersonalChatPage', ownId: () => UserPreferences.getStudentId() },
  ],
]);

// The other party's id goes into cloud paths.
const kCloudId = /^[A-Za-z0-9_-]{1,64}$/;

function readSummary(detail: unknown): Record<string, unknown> | undefined {
  if (typeof detail !== 'string') return undefined;
  try {
    const summary: unknown = JSON.parse(detail);
    if (summary !== null && typeof summary === 'object' && !Array.isArray(summary)) {
      return summary as Record<string, unknown>;
    }
  } catch {
    // not JSON
  }
  return undefined;
}

function authorId(summary: Record<string, unknown>): string {
  const author = summary.author;
  if (author === null || typeof author !== 'object') return '';
  const id = (author as Record<string, unknown>).id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

/**
 * A recent-chat route of a chat push with a conversation summary opens that conversation;
 * every other route opens as it is. A summary that cannot be read, or whose author id is not
 * a plain id, opens the recent-chat list instead.
 */
export function startOpening(route: RouteName, payload: string | null): StartOpening {
  const chat = chatRoutes.get(route);
  if (!chat) return { kind: 'route', route };
  const detail = readPushPayload(payload)?.author_detail;
  if (detail === undefined || detail === null) return { kind: 'route', route };
  const summary = readSummary(detail);
  const otherId = summary ? authorId(summary) : '';
  if (!summary || !kCloudId.test(otherId)) {
    debugLog('splash: the chat push has no readable author; opening the chat list');
    return { kind: 'route', route };
  }
  return { kind: 'chat', page: chat.page, ownId: chat.ownId(), otherId, summary };
}

/** The conversation a chat push names, as the only page. */
function chatPage(opening: Extract<StartOpening, { kind: 'chat' }>): ReactElement {
  const Page =
    opening.page === 'StaffPersonalChatPage' ? LazyStaffPersonalChatPage : LazyStudentPersonalChatPage;
  return (
    <Suspense fallback={null}>
      <Page ownId={opening.ownId} receiverId={opening.otherId} summary={opening.summary} />
    </Suspense>
  );
}

function openStart(opening: StartOpening, payload: string | null): void {
  if (opening.kind === 'chat') kNavigatorPushRemove(chatPage(opening));
  else void kNavigatorPushNamedRemoveUntil(opening.route, payload ?? undefined);
}

/**
 * Runs `then` once, when the start page has drawn, or one tick later at the latest (its code
 * may be slow to come, or another page may already have taken its place).
 */
function whenStartPageDrawn(then: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    then();
  };
  whenPageDrawn(once);
  setTimeout(once, kSplashTickMs);
}

/** Once the browser has drawn the start page, the deferred start-up work may begin. */
const afterNextFrame = () => requestAnimationFrame(() => setTimeout(markFirstPageShown, 0));
const afterPageDrawn = () => whenStartPageDrawn(afterNextFrame);

function setNavigation(opening: StartOpening, payload: string | null): void {
  openStart(opening, payload);
  afterPageDrawn();
}

/**
 * The first splash of a run: the start page opens at once, out of reach under the first-frame
 * splash, which stays until the wait ends; the timer outlives this screen, which the page
 * replaces.
 */
function openBeneathFirstPaintSplash(opening: StartOpening, payload: string | null, waitStart: number) {
  hideAppUnderFirstPaintSplash();
  new SizeConfig().init();
  openStart(opening, payload);
  // Uncovered when the wait has ended and the page has drawn, so no second spinner flashes by
  // while its code is still on the way.
  setTimeout(
    () =>
      whenStartPageDrawn(() => {
        removeFirstPaintSplash();
        afterNextFrame();
      }),
    Math.max(0, waitStart + kSplashTickMs - performance.now()),
  );
}

async function chooseOpening(payload: string | null): Promise<StartOpening> {
  return startOpening(await new AppRoutes(payload).getInitialPageRoute(), payload);
}

// ---- Layouts.

type SplashLayout = 'default' | 'build7' | 'build1' | 'chain';

/** The layout of this build: the customer builds with a splash of their own have theirs. */
export async function splashLayout(): Promise<SplashLayout> {
  if (!(await Customization.isCustomSplash())) return 'default';
  const build = customerBuilds.indexOf(await Customization.getPackageName()) + 1;
  if (build === 7) return 'build7';
  if (build === 1) return 'build1';
  if (build >= 2 && build <= 6) return 'chain';
  return 'default';
}

const spaced = { my: '40px', display: 'flex', justifyContent: 'center' } as const;

function Tick({ color }: { color?: string }) {
  return (
    <Box sx={spaced}>
      <CircularProgress sx={color ? { color } : undefined} />
    </Box>
  );
}

function Logo({ height, width }: { height?: number; width?: number }) {
  return (
    <Box
      component="img"
      src={AssetsCommon.icLogo}
      alt={StringConstant.appName}
      sx={{ height: height ?? '100%', width: width ?? '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}

/** A picture of the build's own splash. */
function Picture({ src, fit }: { src: string; fit: 'cover' | 'width' }) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={
        fit === 'cover'
          ? { flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', display: 'block' }
          : { width: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }
      }
    />
  );
}

/** The whole screen, in a colour of its own. */
function Screen({ sx, children }: { sx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <Box
      component="main"
      sx={[{ height: '100%', display: 'flex', flexDirection: 'column' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}

function Layout({ layout }: { layout: SplashLayout | undefined }) {
  switch (layout) {
    case undefined:
      return (
        <Screen sx={{ justifyContent: 'center' }}>
          <Tick />
        </Screen>
      );
    case 'build7':
      return (
        <Screen sx={{ bgcolor: '#151241' }}>
          <Picture src={AssetsParent.icCastorSplash} fit="cover" />
          <Tick color="#FFFFFF" />
        </Screen>
      );
    case 'build1':
      return (
        <Screen
          sx={{
            justifyContent: 'center',
            bgcolor: '#FFFFFF',
            padding:
              'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
          }}
        >
          <Box sx={{ height: '4px', flexShrink: 0 }} />
          <Box sx={{ flexShrink: 0 }}>
            <Logo height={150} />
          </Box>
          <Box sx={{ flex: '0 1 auto', minHeight: 0, display: 'flex' }}>
            <Picture src={AssetsParent.icLumenVaroSplash} fit="width" />
          </Box>
          <Tick color="#473F97" />
        </Screen>
      );
    case 'chain':
      return (
        <Screen sx={{ position: 'relative', bgcolor: '#B61617' }}>
          <CurvePainter />
          <Box sx={{ position: 'relative', p: '25px', display: 'flex', justifyContent: 'center' }}>
            <Logo height={165} width={165} />
          </Box>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ position: 'relative', px: '80px', py: '40px' }}>
            {/* index.html's style draws this bar for its own splash: the same look, with no widget. */}
            <div className="as-bar" role="progressbar" aria-label="Loading">
              <div />
            </div>
          </Box>
        </Screen>
      );
    case 'default':
      return (
        <Screen sx={{ justifyContent: 'center' }}>
          <Box sx={{ flex: 1, minHeight: 0, m: '40px' }}>
            <Logo />
          </Box>
          <Tick />
        </Screen>
      );
  }
}

export function SplashScreen() {
  const argument = useRouteArguments();
  const payload = typeof argument === 'string' ? argument : null;
  const [layout, setLayout] = useState<SplashLayout>();
  const [waitStart] = useState(() => splashWaitStart(performance.now()));
  const [opening, setOpening] = useState<StartOpening>();
  const navigated = useRef(false);

  useEffect(() => afterFirstPage(startPushRegistration), []);

  // The first splash of a run is index.html's; it opens the start page beneath itself.
  const [beneath] = useState(isFirstPaintSplashShown);

  // Drawn over this screen until it has its layout; then this screen looks the same.
  useLayoutEffect(() => {
    if (layout !== undefined && !beneath) removeFirstPaintSplash();
  }, [layout, beneath]);

  useEffect(() => {
    let live = true;
    void chooseOpening(payload).then(async (chosen) => {
      // The page's code loads while the splash waits. Opened once its code is in, the page draws
      // in one pass, not in slices after a round through its loading view.
      if (chosen.kind === 'route') await preloadRoute(chosen.route);
      if (live) setOpening(chosen);
    });
    return () => {
      live = false;
    };
  }, [payload]);

  useEffect(() => {
    let live = true;
    void splashLayout()
      .catch((error: unknown) => {
        debugLog('splash: the build could not be told; showing the default splash', error);
        return 'default' as const;
      })
      .then((chosen) => {
        if (live) setLayout(chosen);
      });
    return () => {
      live = false;
    };
  }, []);

  // The tick runs once the layout with its indicator is shown and the start route is known;
  // its first sample comes when the splash has been up for one period.
  useEffect(() => {
    if (!beneath || opening === undefined || navigated.current) return;
    // A frame without a width yet waits for the tick below, as any re-opened splash does.
    if (currentFrameMetrics().width <= 0) return;
    navigated.current = true;
    openBeneathFirstPaintSplash(opening, payload, waitStart);
  }, [beneath, opening, payload, waitStart]);

  useEffect(() => {
    if (layout === undefined || opening === undefined) return undefined;
    const stop = new AbortController();
    const first = waitStart + kSplashTickMs - performance.now();
    void whenNotZero(periodicWidth(kSplashTickMs, undefined, first), stop.signal).then((width) => {
      if (width <= 0 || navigated.current) return;
      navigated.current = true;
      new SizeConfig().init();
      removeFirstPaintSplash();
      setNavigation(opening, payload);
    });
    return () => stop.abort();
  }, [layout, opening, payload, waitStart]);

  // index.html's splash shows this layout already; a second copy beneath it would only cost.
  return beneath ? null : <Layout layout={layout} />;
}
