import {
  Component,
  type ComponentType,
  type ReactNode,
  Suspense,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { forgetFailedScreenLoads } from './lazyScreen';
import type { Navigator, StackEntry } from './Navigator';
import './navigation.css';

interface ScreenContextValue {
  navigator: Navigator;
  entry: StackEntry;
  isTop: boolean;
}

const ScreenContext = createContext<ScreenContextValue | null>(null);

/**
 * Makes the user's back action run `handler` on this screen instead of closing it
 * (hardware back, browser back, edge swipe). Pass null to remove it.
 */
export function useBackGuard(handler: (() => void) | null): void {
  const ctx = useContext(ScreenContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = handler !== null;
  useEffect(() => {
    if (!ctx) return;
    ctx.navigator.setGuard(ctx.entry.key, active ? () => latest.current?.() : null);
    return () => ctx.navigator.setGuard(ctx.entry.key, null);
  }, [ctx, active]);
}

/** Whether this screen is the one showing (the top of the stack). */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext)?.isTop ?? true;
}

/**
 * Closes this screen with a result, but only while it is still the top of the stack: work that ends
 * after the customer left (or opened another screen over it) closes nothing.
 */
export function useCloseScreen(): (result?: unknown) => void {
  const ctx = useContext(ScreenContext);
  return useCallback(
    (result?: unknown) => {
      if (!ctx) return;
      const stack = ctx.navigator.stack();
      if (stack[stack.length - 1]?.key === ctx.entry.key) ctx.navigator.pop(result);
    },
    [ctx],
  );
}

/** What stands in place of a screen that could not be drawn (its code did not load); "Riprova" runs retry. */
export type ScreenFailureView = ComponentType<{ error: unknown; retry: () => void }>;

interface BoundaryProps {
  failureView: ScreenFailureView | undefined;
  children: ReactNode;
}

/**
 * Catches a screen that cannot be drawn, most often because its code could not be loaded (the connection
 * dropped while a screen's chunk came): the failure view takes its place instead of a blank page, and
 * its retry loads the code again and draws the screen afresh.
 */
class ScreenBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  retry = () => {
    forgetFailedScreenLoads();
    this.setState({ error: undefined, failed: false });
  };

  override render() {
    const Failure = this.props.failureView;
    if (this.state.failed) return Failure ? <Failure error={this.state.error} retry={this.retry} /> : null;
    return this.props.children;
  }
}

interface Props {
  navigator: Navigator;
  /** Drawn in place of a screen that could not be drawn; a blank screen when absent. */
  failureView?: ScreenFailureView;
  /** Subscribes to the phone's hardware back button; returns the unsubscribe function. */
  subscribeHardwareBack?: (onBack: () => void) => () => void;
  /** Called when back is pressed on the last screen without a guard (a phone leaves the app). */
  onExit?: () => void;
}

const EDGE = 24;
const SWIPE = 80;

/**
 * Renders the stack: every screen stays mounted (so it keeps its state under the ones above it);
 * only the top one is visible and reachable.
 */
export function NavigationHost({ navigator, subscribeHardwareBack, onExit, failureView }: Props) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.stack);

  useEffect(() => {
    const back = () => {
      if (!navigator.back()) onExit?.();
    };
    const unsubscribe = subscribeHardwareBack?.(back);
    // Browser back: one trap entry above the page's own, put back after every use.
    history.replaceState({ zf: 'base' }, '');
    history.pushState({ zf: 'trap' }, '');
    const onPop = () => {
      navigator.back();
      history.pushState({ zf: 'trap' }, '');
    };
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe?.();
      window.removeEventListener('popstate', onPop);
    };
  }, [navigator, subscribeHardwareBack, onExit]);

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    swipe.current = t && t.clientX <= EDGE ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const start = swipe.current;
    const t = e.changedTouches[0];
    swipe.current = null;
    if (start && t && t.clientX - start.x >= SWIPE && Math.abs(t.clientY - start.y) < SWIPE) navigator.back();
  };

  return (
    <div className="zf-stack" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      {stack.map((entry, i) => {
        const isTop = i === stack.length - 1;
        const Screen = entry.screen;
        return (
          <div
            key={entry.key}
            className={`zf-screen${isTop ? ' zf-screen--top' : ''}${i > 0 ? ' zf-screen--pushed' : ''}`}
            data-route={entry.route ?? undefined}
            data-top={isTop ? 'true' : 'false'}
            aria-hidden={!isTop}
            inert={!isTop}
          >
            <ScreenContext.Provider value={{ navigator, entry, isTop }}>
              <ScreenBoundary failureView={failureView}>
                <Suspense fallback={null}>
                  <Screen {...entry.args} />
                </Suspense>
              </ScreenBoundary>
            </ScreenContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
