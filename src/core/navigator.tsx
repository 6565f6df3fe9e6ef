// The stack of pages, kept in step with the browser history so the system back action closes what is on top.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';

export interface NavigatorApi {
  /** Opens a page on top; resolves with its result when it is popped (undefined for a back action). */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  /** Closes the top page with a result. The root page is never popped. */
  pop(result?: unknown): void;
  /** Empties the stack and shows this page alone; back from it leaves the app. */
  replaceAll(page: ReactNode): void;
  /** Runs the system back action as if the user had pressed it. */
  back(): void;
}

interface PageEntry {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
  /** The control that had focus when this page opened; focus goes back to it when the page closes. */
  opener: Element | null;
  /** Whether the page still moves focus to its title (only once, when it opens). */
  takesFocus: boolean;
}

interface BackHandler {
  id: number;
  pageKey: number | null;
  run: () => void;
}

interface PageScope {
  key: number;
  isTop: boolean;
  isRoot: boolean;
  /** True once for a page that opened above another or replaced the stack: its focus target takes focus. */
  claimFocus(): boolean;
}

/**
 * Hides a page that stays alive: it keeps its layout (and so its scroll positions and map sizes) but is
 * neither drawn nor reachable.
 */
export function keptAliveStyle(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    // A shown page inside a hidden one (a destination of the shell under a pushed page) stays hidden.
    visibility: shown ? 'inherit' : 'hidden',
    contentVisibility: shown ? 'visible' : 'hidden',
  };
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const BackRegistryContext = createContext<{
  add(handler: BackHandler): void;
  remove(id: number): void;
} | null>(null);
const PageContext = createContext<PageScope | null>(null);

const guardState = { marvekGuard: true };

/** How long focus follows an opener's row through its list's reload after the page above closed. */
const focusFollowMs = 5000;

/** Whether the element is drawn on the page on top (browsers without the visibility check: not inert). */
function isShown(el: HTMLElement): boolean {
  if (el.closest('[inert]')) return false;
  return 'checkVisibility' in el ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** Focuses the shown element carrying this focus key; whether there was one. */
function focusStandIn(key: string | null): boolean {
  if (key === null) return false;
  const found = Array.from(document.querySelectorAll<HTMLElement>('.marvek-page [data-focus-key]')).find(
    (el) => el.dataset.focusKey === key && isShown(el),
  );
  found?.focus({ preventScroll: true });
  return found !== undefined;
}

/** Focuses the shown page's title, the stand-in for an opener that is gone. */
function focusPageTitle(): HTMLElement | undefined {
  const titles = Array.from(document.querySelectorAll<HTMLElement>('.marvek-page h1[tabindex="-1"]'));
  const title = titles.find(isShown);
  title?.focus({ preventScroll: true });
  return title;
}

let nextKey = 1;

/** `children` are drawn beside the pages, inside the stack's reach (the app root's listeners). */
export function NavigatorRoot({ initialPage, children }: { initialPage: ReactNode; children?: ReactNode }) {
  const [stack, setStack] = useState<PageEntry[]>(() => [
    // The first page of the app keeps the browser's own first focus.
    { key: nextKey++, element: initialPage, resolve: () => {}, opener: null, takesFocus: false },
  ]);
  const stackRef = useRef(stack);
  const handlersRef = useRef<BackHandler[]>([]);
  const historyRef = useRef({ hasGuard: false, ignorePops: 0 });
  const restoreRef = useRef<Element | null>(null);
  // Pages whose focus target has taken focus already.
  const focusedRef = useRef(new Set<number>());
  const claimFocus = useCallback((entry: PageEntry) => {
    if (!entry.takesFocus || focusedRef.current.has(entry.key)) return false;
    focusedRef.current.add(entry.key);
    return true;
  }, []);

  const commit = useCallback((next: PageEntry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  const activeHandlers = useCallback(() => {
    const top = stackRef.current[stackRef.current.length - 1]?.key;
    return handlersRef.current.filter((h) => h.pageKey === null || h.pageKey === top);
  }, []);

  // One guard entry above the app's own entry while anything can be closed; none at a bare root,
  // so that the next back leaves the app.
  const syncGuard = useCallback(() => {
    const h = historyRef.current;
    if (h.ignorePops > 0) return;
    const needGuard = stackRef.current.length > 1 || activeHandlers().length > 0;
    if (needGuard && !h.hasGuard) {
      window.history.pushState(guardState, '');
      h.hasGuard = true;
    } else if (!needGuard && h.hasGuard) {
      h.hasGuard = false;
      h.ignorePops += 1;
      window.history.back();
    }
  }, [activeHandlers]);

  const popTop = useCallback(
    (result: unknown) => {
      const current = stackRef.current;
      if (current.length <= 1) return;
      const top = current[current.length - 1];
      commit(current.slice(0, -1));
      top?.resolve(result);
      // Back to the control that opened the closed page, once the page below is reachable again.
      restoreRef.current = top?.opener ?? null;
    },
    [commit],
  );

  const handleBack = useCallback(() => {
    const handlers = activeHandlers();
    const topHandler = handlers[handlers.length - 1];
    if (topHandler) topHandler.run();
    else popTop(undefined);
  }, [activeHandlers, popTop]);

  useEffect(() => {
    const onPop = () => {
      const h = historyRef.current;
      if (h.ignorePops > 0) {
        h.ignorePops -= 1;
        syncGuard();
        return;
      }
      h.hasGuard = false;
      handleBack();
      // Handlers may close dialogs or pages in effects; re-arm after React has applied them.
      queueMicrotask(syncGuard);
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [handleBack, syncGuard]);

  useEffect(() => {
    syncGuard();
  }, [stack, syncGuard]);

  // After a pop has been drawn (the page below no longer inert), focus returns to its opener.
  useEffect(() => {
    const opener = restoreRef.current;
    restoreRef.current = null;
    if (!opener) return;
    // A list that reloads on return draws its rows anew: the row carrying the opener's focus key stands
    // in for it, now or when the reload draws it.
    const key = opener.getAttribute('data-focus-key');
    let focusedTitle: HTMLElement | undefined;
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    else if (!focusStandIn(key)) focusedTitle = focusPageTitle();
    if (key === null) return;
    const follow = new MutationObserver(() => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || active === focusedTitle;
      if (lost && focusStandIn(key)) follow.disconnect();
    });
    follow.observe(document.body, { childList: true, subtree: true });
    const stop = window.setTimeout(() => follow.disconnect(), focusFollowMs);
    return () => {
      follow.disconnect();
      window.clearTimeout(stop);
    };
  }, [stack]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          commit([
            ...stackRef.current,
            {
              key: nextKey++,
              element: page,
              resolve: resolve as (r: unknown) => void,
              opener: document.activeElement,
              takesFocus: true,
            },
          ]);
        });
      },
      pop: popTop,
      replaceAll(page: ReactNode) {
        const old = stackRef.current;
        commit([{ key: nextKey++, element: page, resolve: () => {}, opener: null, takesFocus: true }]);
        for (const entry of old.slice(1)) entry.resolve(undefined);
      },
      back: handleBack,
    }),
    [commit, popTop, handleBack],
  );

  const registry = useMemo(
    () => ({
      add(handler: BackHandler) {
        handlersRef.current = [...handlersRef.current, handler];
        syncGuard();
      },
      remove(id: number) {
        handlersRef.current = handlersRef.current.filter((h) => h.id !== id);
        queueMicrotask(syncGuard);
      },
    }),
    [syncGuard],
  );

  return (
    <NavigatorContext.Provider value={api}>
      <BackRegistryContext.Provider value={registry}>
        {stack.map((entry, index) => {
          const isTop = index === stack.length - 1;
          return (
            <PageContext.Provider
              key={entry.key}
              value={{ key: entry.key, isTop, isRoot: index === 0, claimFocus: () => claimFocus(entry) }}
            >
              <div
                className={index > 0 ? 'marvek-page marvek-page-pushed' : 'marvek-page'}
                inert={!isTop}
                aria-hidden={!isTop}
                style={{ ...keptAliveStyle(isTop), flexDirection: 'column' }}
              >
                {entry.element}
              </div>
            </PageContext.Provider>
          );
        })}
        {children}
      </BackRegistryContext.Provider>
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator outside NavigatorRoot');
  return api;
}

/** Whether the calling page is the bottom of the stack, which the back action never closes. */
export function useIsRootPage(): boolean {
  return useContext(PageContext)?.isRoot ?? true;
}

/** Whether the calling page is the one shown (pages below the top stay mounted, hidden). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * A ref for a page's title (or first control): when the page opens, focus moves there, so that a screen
 * reader and the keyboard start on the new page rather than on the document's body. Only the first
 * target a page mounts takes focus, and only while the page is on top.
 */
export function usePageFocusTarget<T extends HTMLElement>(): (element: T | null) => void {
  const page = useContext(PageContext);
  return useCallback(
    (element: T | null) => {
      if (!element || !page || !page.isTop || !page.claimFocus()) return;
      // A control of the page that took focus on its own (a code field) keeps it.
      const active = document.activeElement;
      const pageRoot = element.closest('.marvek-page');
      if (active && active !== document.body && pageRoot?.contains(active)) return;
      element.focus({ preventScroll: true });
    },
    [page],
  );
}

let nextHandlerId = 1;

/**
 * While `active`, the system back action runs `onBack` instead of popping the page: dialogs and sheets
 * close themselves this way, and a page that must not be left passes a handler that does nothing.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const registry = useContext(BackRegistryContext);
  const page = useContext(PageContext);
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const pageKey = page?.key ?? null;
  useEffect(() => {
    if (!registry || !active) return;
    const id = nextHandlerId++;
    registry.add({ id, pageKey, run: () => onBackRef.current() });
    return () => registry.remove(id);
  }, [registry, active, pageKey]);
}
