/*
 * Draws a `NavigatorState` as a stack of elements and turns user input into calls on it.
 * `RootNavigator` owns or receives the state, registers it and listens for Escape; `StackView`
 * re-renders when the state changes and works out which entries are covered; `EntryView` draws one
 * entry with its barrier, focus trap and error boundary. Taps and keys go to the state or the
 * entry, whose change notification brings the next render. Closing entries stay in the rendered
 * list until the state drops them, so they can fade out.
 */
import {
  type CSSProperties,
  createContext,
  type KeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { defaultErrorView, type ErrorView, PageBoundary } from "../error_boundary";
import { holdRepeatedTap, repeatedTapMs } from "../repeated_tap";
import { useListenable } from "../use_listenable";
import { focusFirst, trapTab } from "./focus";
import styles from "./navigator.module.css";
import { NavScopeContext, useScopeValue } from "./navigator_context";
import { type EntryHandle, type NavEntry, NavigatorState } from "./navigator_state";
import { rootNavigator } from "./root_navigator";

export type { ErrorView };

/** Keeps a navigator state alive across StrictMode's unmount-and-remount, and closes it on a real unmount. */
export function useOwnedNavigator(make: () => NavigatorState, given: NavigatorState | undefined): NavigatorState {
  // Decided on the first render only: a caller that starts with `given` has to keep passing one,
  // as `owned` stays null.
  const [owned] = useState(() => (given ? null : make()));
  const state = given ?? owned!;
  useEffect(() => {
    // A state passed in belongs to the caller and is not closed here.
    if (given) return;
    // StrictMode runs setup, cleanup and setup again without a pause, so this cancels the 0 ms
    // timer before it fires. After a real unmount no setup follows, and the timer closes the
    // state.
    clearTimeout(pendingClose.get(state));
    return () => {
      pendingClose.set(
        state,
        setTimeout(() => state.close(), 0),
      );
    };
  }, [state, given]);
  return state;
}

/**
 * Held outside the component and keyed by state, so the second setup finds the timer the cleanup
 * left. Weak keys let discarded states be collected.
 */
const pendingClose = new WeakMap<NavigatorState, ReturnType<typeof setTimeout>>();

interface EntryViewProps {
  navigator: NavigatorState;
  root: NavigatorState;
  entry: NavEntry<unknown>;
  index: number;
  outerModal: EntryHandle<unknown> | undefined;
  inert: boolean;
  hidden: boolean;
  errorView: ErrorView;
}

function EntryView({ navigator, root, entry, index, outerModal, inert, hidden, errorView }: EntryViewProps) {
  const scope = useScopeValue(navigator, root, entry, outerModal);
  const ref = useRef<HTMLDivElement>(null);
  const modal = entry.kind === "modal";
  // Pages pushed in a nested navigator do not trap Tab, so focus can still reach what surrounds
  // that navigator. The first entry never traps.
  const traps = index > 0 && (modal || navigator.isRoot);
  const route = entry.route;
  const exiting = entry.status !== "open";

  useEffect(() => {
    if (traps && ref.current) focusFirst(ref.current);
  }, [traps]);

  // The second tap of a double tap that opened this entry lands on it (a barrier, a card of a sheet): it must
  // neither close it nor press what is under the finger.
  const [openedAt] = useState(() => performance.now());
  // The capture phase comes before the click handlers of the barrier and the content, so a held
  // tap can be stopped ahead of them.
  const onClickCapture = (e: ReactMouseEvent) =>
    holdRepeatedTap(e, index > 0 && performance.now() - openedAt < repeatedTapMs);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // With nested navigators the key bubbles through several entries; `defaultPrevented` tells the
    // outer ones that an inner trap has already moved focus.
    if (!traps || !ref.current || e.defaultPrevented) return;
    const target = trapTab(ref.current, e);
    if (target) {
      e.preventDefault();
      target.focus();
    }
  };

  // `route.build` is called here as a plain function, so the scope and the boundary reach only the
  // components in what it returns, not the call itself.
  const content = (
    <NavScopeContext.Provider value={scope}>
      <PageBoundary errorView={errorView}>{route.build(entry)}</PageBoundary>
    </NavScopeContext.Provider>
  );
  // The number that times the removal in `_close` is handed to the styles, so 200 gives "200ms"
  // here and a 200 ms timer there.
  const timing = { "--nav-transition-ms": `${route.transitionMs ?? 0}ms` } as CSSProperties;
  const motion = exiting ? styles.exiting : index > 0 ? styles.entering : "";

  if (!modal) {
    const cls = [index === 0 ? styles.firstPage : styles.pushedPage, motion, hidden ? styles.hidden : ""];
    return (
      <div
        ref={ref}
        className={cls.join(" ")}
        style={timing}
        data-route={route.name}
        inert={inert || exiting}
        aria-hidden={inert || exiting || undefined}
        tabIndex={traps ? -1 : undefined}
        onKeyDown={onKeyDown}
        onClickCapture={onClickCapture}
      >
        {content}
      </div>
    );
  }

  const tapBarrier = () => {
    if (route.barrierDismissible) void entry.maybeClose();
  };
  return (
    <div
      className={[styles.modalLayer, motion].join(" ")}
      style={timing}
      data-route={route.name}
      inert={inert || exiting}
      aria-hidden={inert || exiting || undefined}
      onClickCapture={onClickCapture}
    >
      <div
        aria-hidden="true"
        className={styles.barrier}
        style={{ background: route.barrierColor ?? "transparent" }}
        data-testid="modal-barrier"
        onClick={tapBarrier}
      />
      {/* Taps on the free space around the content count as barrier taps. */}
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        className={[styles.modalContent, styles[route.align ?? "center"]].join(" ")}
        onKeyDown={onKeyDown}
        onClick={(e) => {
          // The content element lies over the barrier. Target and current target are equal only
          // for a tap on its own free space; a tap on something inside it has another target.
          if (e.target === e.currentTarget) tapBarrier();
        }}
      >
        {content}
      </div>
    </div>
  );
}

interface StackViewProps {
  state: NavigatorState;
  root: NavigatorState;
  errorView: ErrorView;
}

export function StackView({ state, root, errorView }: StackViewProps) {
  useListenable(state);
  const outer = useContext(NavScopeContext);
  const outerModal = outer?.modalEntry;
  const entries = state.renderEntries;
  // Exiting entries are left out, so the entry below becomes active as soon as the top one starts
  // to close.
  const open = entries.filter((e) => e.status === "open");
  const topOpen = open[open.length - 1];
  // The highest open page above the first. With app, page a and modal m open, it is a: app is
  // hidden, a stays visible but inert, and m is active.
  const coveringPage = [...open].reverse().find((e) => e.kind === "page" && e !== open[0]);

  // Runs after every render without a dependency list, since any of them may follow a close. By
  // then the DOM has its new `inert` marks, so the opener's page can take focus; the state hands
  // each element out once.
  useLayoutEffect(() => {
    const el = state._takePendingFocus();
    if (el instanceof HTMLElement && el.isConnected && !el.closest("[inert]")) el.focus({ preventScroll: true });
  });

  return (
    <div
      className={[styles.navigator, state.isRoot ? styles.root : styles.nested].join(" ")}
      data-navigator={state.name}
    >
      {entries.map((entry, index) => {
        const isOpen = entry.status === "open";
        const inert = isOpen && entry !== topOpen;
        const hidden =
          isOpen &&
          coveringPage !== undefined &&
          entry !== coveringPage &&
          open.indexOf(entry) < open.indexOf(coveringPage);
        return (
          <EntryView
            key={entry.id}
            navigator={state}
            root={root}
            entry={entry}
            index={index}
            outerModal={outerModal}
            inert={inert}
            hidden={hidden}
            errorView={errorView}
          />
        );
      })}
    </div>
  );
}

export interface RootNavigatorProps {
  children: ReactNode;
  state?: NavigatorState;
  errorView?: ErrorView;
  /**
   * Makes the browser's Back button close entries (`installBrowserBack`); left out where something else owns
   * the history, so the app's own bundle does not carry it.
   */
  browserBack?: (root: NavigatorState) => () => void;
}

/**
 * The root navigator: its first page is the application; dialogs, bottom sheets and full-screen flows open
 * above it. It owns Escape as the back gesture, and the browser's Back button too when given `browserBack`.
 */
export function RootNavigator({ children, state: given, errorView, browserBack }: RootNavigatorProps) {
  const state = useOwnedNavigator(createRootNavigatorState, given);

  useEffect(() => rootNavigator._register(state), [state]);

  useEffect(() => {
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      // Guards answer later, so `handleBack` returns true even if one then refuses, and the key
      // counts as used. With nothing to close the browser keeps its default.
      if (state.handleBack()) e.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    // `browserBack` is a dependency of this effect, so a function created anew on each render
    // would be removed and installed each time.
    const removeBack = browserBack?.(state);
    return () => {
      document.removeEventListener("keydown", onKey);
      removeBack?.();
    };
  }, [state, browserBack]);

  // The first page's route is fixed when the state is made, so the children travel by context; new
  // children show up without any change to the stack.
  return (
    <RootChildren.Provider value={children}>
      <StackView state={state} root={state} errorView={errorView ?? defaultErrorView} />
    </RootChildren.Provider>
  );
}

const RootChildren = createContext<ReactNode>(null);

function RootFirstPage() {
  return <>{useContext(RootChildren)}</>;
}

/** A root navigator state whose first page is the children of the `RootNavigator` that shows it. */
export function createRootNavigatorState(): NavigatorState {
  return new NavigatorState({ name: "app", build: () => <RootFirstPage /> }, { name: "root", isRoot: true });
}
