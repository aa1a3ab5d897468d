import { lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';

// The in-app banner over whatever screen is open (a chat push in the foreground): it slides in,
// stays about 4 s and slides out; its close button dismisses it, a tap on it runs `onTap` first.

export const kBannerSlideMs = 300;
export const kBannerShownMs = 4000;

const BannerCard = lazy(() => import('./banner_view').then((module) => ({ default: module.BannerCard })));

export interface BannerOptions {
  title: string;
  body: string;
  onTap?: () => void;
  /** A 40 x 40 picture at the start of the row (the sender's avatar). */
  leading?: ReactNode;
}

export interface Banner extends BannerOptions {
  id: number;
}

let current: Banner | undefined;
let shown = false;
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** Shows the banner (replacing one on screen); returns a function that dismisses it. */
export function showBanner(options: BannerOptions): () => void {
  const banner = { ...options, id: nextId++ };
  current = banner;
  shown = true;
  notify();
  return () => dismiss(banner.id);
}

function dismiss(id: number): void {
  if (current?.id !== id || !shown) return;
  shown = false;
  notify();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const snapshot = () => (shown ? current : undefined);

export function BannerHost() {
  const banner = useSyncExternalStore(subscribe, snapshot, snapshot);
  useEffect(() => {
    if (!banner) return undefined;
    const timer = setTimeout(() => dismiss(banner.id), kBannerSlideMs + kBannerShownMs);
    return () => clearTimeout(timer);
  }, [banner]);

  // The last banner stays rendered while it slides out.
  const drawn = banner ?? current;
  if (!drawn) return null;
  return (
    <Suspense fallback={null}>
      <BannerCard
        banner={drawn}
        shown={banner !== undefined}
        onTap={() => {
          drawn.onTap?.();
          dismiss(drawn.id);
        }}
        onClose={() => dismiss(drawn.id)}
      />
    </Suspense>
  );
}
