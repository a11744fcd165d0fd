/*
 * Shows a chooser of plans over the whole application and reports the picked plan through
 * `onSelected`. `show` picks a bottom sheet or a dialog by device type and remembers the opened
 * entry per root navigator, which is how `hide` finds it later. Both shells split the flat plan
 * list once through `contentProps` and place the content in a nested navigator. The phone content
 * reports a tap after a delay, while the desktop content waits for its confirm button. While the
 * account's plans are loading, both contents show a spinner in place of the cards. Picking a plan
 * does not close the chooser here; that is left to the `onSelected` callback.
 */
import { type PointerEvent, useEffect, useRef, useState } from "react";
import { UiAddresses } from "../../../config/ui_addresses";
import { LoadingState } from "../../../models/account";
import { Plan } from "../../../models/plan";
import { AccountViewModelInjection } from "../../../state/viewmodels/account_port";
import { StringsFi } from "../../../strings/strings_fi";
import type { EntryHandle, NavigatorState } from "../../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../../toolkit/navigator";
import { Navigator } from "../../../toolkit/nested_navigator";
import { type Snapshotting, useSelector } from "../../../toolkit/use_selector";
import { Analytics } from "../../../utils/analytics";
import { dismissDialog } from "../../../utils/dialog_helpers";
import { CustomIcon } from "../../custom/custom_icons";
import { Link } from "../../custom/link";
import { ZelvoButton } from "../../custom/zelvo_button";
import { ZelvoOutlineButton } from "../../custom/zelvo_button_variants";
import { ZelvoProgressIndicator } from "../../custom/zelvo_progress_indicator";
import { text } from "../../theme/custom_text_style";
import { cssVar } from "../../theme/zelvo_colors";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { snapSheetSize } from "../bottom_sheet/bottom_sheet_picker";
import { currentDeviceType, isPhone, useDeviceType } from "../device_type";
import { ZelvoDialog } from "../dialogs/dialog_shells";
import { PlanCardGroup } from "../plan_card/plan_card";
import { DevicePlanPricingContent, PlanPricingPage } from "../plan_pricing/plan_pricing";
import styles from "./plan_selection.module.css";

/** The delay between a tap on a card and its report, on a phone. */
export const phoneChoiceDelayMs = 600;
/**
 * Sheet sizes are shares of the window height, so 0.75 is three quarters of it. The initial size
 * is also the largest: dragging clamps to it and the snap on release gets it as its upper bound.
 */
const sheetInitialSize = 0.75;
const sheetMinSize = 0.4;
/** A sheet released below this share of the window closes. */
const sheetCloseSize = 0.3;

/** What plan selection reads of the account view model. */
export interface PlanSelectionAccountSource
  extends Snapshotting<{ readonly productsAndRestrictionsLoadingState: LoadingState }> {
  /**
   * `show` starts this without awaiting it, so the chooser is already open while it runs. The
   * content follows progress only through `productsAndRestrictionsLoadingState`.
   */
  updateRestrictionsAndProducts(): Promise<void>;
}

export interface PlanSelectionShowOptions {
  /** The account's `vornuSubscriptionType` (the offering change passes its target offering). */
  subscriptionType?: string;
  freeFirstMonth: boolean;
  /** Called with the chosen plan; every caller first calls `PlanSelection.hide`. */
  onSelected: (plan: Plan) => void;
  plans: readonly Plan[];
  /**
   * The plan marked when the chooser opens. A tap inside the chooser takes precedence over it, and
   * on a phone it also decides which analytics event is logged.
   */
  selectedPlan?: Plan;
  /** Given: plans and restrictions are read again, and the chooser waits for them. */
  viewModel?: PlanSelectionAccountSource;
}

/**
 * What both contents need, with the plan list already split. `devicePlans` and `planGroups` are
 * derived from `plans` in `contentProps`, so the three must come from the same list.
 */
interface ContentProps {
  onSelected: (plan: Plan) => void;
  plans: readonly Plan[];
  devicePlans: readonly Plan[];
  planGroups: readonly (readonly Plan[])[];
  initiallySelected?: Plan;
  subscriptionType?: string;
  freeFirstMonth: boolean;
  viewModel?: PlanSelectionAccountSource;
}

/** The chooser of each root navigator, so that closing it never closes what lies beneath. */
const openChoosers = new WeakMap<NavigatorState, EntryHandle<unknown>>();

/**
 * A source that is permanently loaded and never notifies. It gives `useSelector` something to
 * subscribe to when there is neither a given nor an injected account, so the hook can run on each
 * render and the chooser shows its plans at once.
 */
const noAccount: Snapshotting<{ readonly productsAndRestrictionsLoadingState: LoadingState }> = {
  snapshot: { productsAndRestrictionsLoadingState: LoadingState.success },
  addListener: () => () => {},
};

/** Whether the given (or else the provided) account is reading its plans and restrictions again. */
function useReloading(given: PlanSelectionAccountSource | undefined): boolean {
  // Read even when `given` is set, because hooks must run in the same order on every render. The
  // given source still wins in the `??` chain below.
  const injected = AccountViewModelInjection.useOptionalValue();
  return useSelector(
    given ?? injected ?? noAccount,
    (s) => s.productsAndRestrictionsLoadingState === LoadingState.loading,
  );
}

function Loading() {
  return (
    <div className={styles.loading} data-testid="plan-selection-loading">
      <span className={styles.loadingSpinner}>
        <ZelvoProgressIndicator strokeWidth={4} label={StringsFi.ladataan} />
      </span>
      <span>{StringsFi.ladataan}</span>
    </div>
  );
}

function OtherPricesButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.otherPrices} onClick={onPressed}>
      <span>{StringsFi.muutHintatiedot}</span>
      <CustomIcon codePoint={103} size={9} className={styles.otherPricesMark} />
    </button>
  );
}

/**
 * Without an initial plan the choice is logged as a first selection; with one it is logged as a
 * change from that plan. The "from" side stays the initially selected plan, so tapping B and then
 * C with A preselected logs A to B and then A to C.
 */
function logChoice(initiallySelected: Plan | undefined, plan: Plan): void {
  if (initiallySelected === undefined) {
    void Analytics.logEvent("plan_selected", { plan: plan.orderItemCode });
  } else {
    void Analytics.logEvent("plan_changed", {
      from_plan: initiallySelected.orderItemCode,
      to_plan: plan.orderItemCode,
    });
  }
}

/** The phone content: plans in their groups; a tap selects at once and is reported 600 ms later. */
export function PlanSelectionContent({
  onSelected,
  plans,
  devicePlans,
  planGroups,
  initiallySelected,
  subscriptionType,
  freeFirstMonth,
  viewModel,
}: ContentProps) {
  const reloading = useReloading(viewModel);
  const nav = useNavContext();
  const [chosen, setChosen] = useState<Plan | undefined>(undefined);
  // Timers of taps not yet reported. A set is needed because a new tap does not cancel the earlier
  // one, so several can be pending together.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onSelectedRef = useRef(onSelected);
  // Refreshed on each render so that a timer started earlier calls the newest callback and not the
  // one from the render in which the tap happened.
  onSelectedRef.current = onSelected;

  // A chooser that goes within the delay reports nothing.
  useEffect(() => {
    // The set itself is captured, not its contents at mount. Timers added later are therefore
    // still found by the cleanup.
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Marks the plan at once and reports it after the delay, each tap with its own timer. Taps at 0
  // ms and 200 ms come due at 600 ms and 800 ms; if the first report closes the chooser, the
  // second finds the entry no longer open or its timer cleared, and is dropped.
  const choose = ({ newPlan }: { newPlan: Plan }) => {
    // Logged at the tap, not at the report, so a choice dropped because the chooser closes within
    // the delay has still been logged.
    logChoice(initiallySelected, newPlan);
    setChosen(newPlan);
    const t = setTimeout(() => {
      timers.current.delete(t);
      // A chooser that is closing (its exit still on screen) is no longer shown.
      if ((nav.modalEntry ?? nav.entry).isOpen) onSelectedRef.current(newPlan);
    }, phoneChoiceDelayMs);
    timers.current.add(t);
  };

  // This return must stay below the hooks above. Showing the spinner does not unmount this
  // component, so the marked plan and pending timers survive a reload.
  if (reloading) return <Loading />;
  const selected = chosen ?? initiallySelected;
  const phonePlans = Plan.phonePlans(plans);
  return (
    <div className={styles.phoneList} data-testid="plan-selection-content">
      {freeFirstMonth ? (
        <div className={`${styles.divider} ${styles.freeMonthDivider}`} data-testid="free-month-divider" />
      ) : null}
      <div className={`${styles.phoneHeader} ${styles.firstPhoneHeader}`}>
        <span className={styles.headerTitle}>{StringsFi.puhelinliittymat}</span>
        <OtherPricesButton
          onPressed={() =>
            void nav.navigator.push({
              name: "plan-pricing",
              // The page goes onto the nearest navigator, which inside the sheet or dialog is the
              // nested one, so going back returns to the chooser.
              build: () => (
                <PlanPricingPage
                  plans={phonePlans}
                  subscriptionType={subscriptionType}
                  hasDevicePlans={devicePlans.length > 0}
                />
              ),
            })
          }
        />
      </div>
      {planGroups.map((group, i) => (
        <PlanCardGroup
          // biome-ignore lint/suspicious/noArrayIndexKey: the groups are fixed while the chooser is open
          key={i}
          plans={group}
          onSelected={choose}
          compact
          freeFirstMonth={freeFirstMonth}
          selectedPlan={selected}
        />
      ))}
      {devicePlans.length > 0 ? (
        <>
          <div className={`${styles.phoneHeader} ${styles.devicePhoneHeader}`}>
            <span className={styles.headerTitle}>{StringsFi.muutLiittymat}</span>
            <OtherPricesButton
              onPressed={() =>
                void nav.navigator.push({
                  name: "device-plan-pricing",
                  // The cast holds because this button is rendered only when `devicePlans` has at
                  // least one element.
                  build: () => <DevicePlanPricingContent plan={devicePlans[0] as Plan} />,
                })
              }
            />
          </div>
          <PlanCardGroup
            plans={devicePlans}
            onSelected={choose}
            compact
            freeFirstMonth={freeFirstMonth}
            selectedPlan={selected}
          />
        </>
      ) : null}
    </div>
  );
}

/**
 * Price text taken from the first phone plan alone. That is valid for the whole list because
 * `PlanList` renders it only when all phone plans share the same `eurPerZelvo`. With device plans
 * present it adds a sentence linking to their separate price list.
 */
function PricingInfo({ phonePlans, hasDevicePlans }: { phonePlans: readonly Plan[]; hasDevicePlans: boolean }) {
  const theme = useZelvoTheme();
  const first = phonePlans[0];
  if (first === undefined) return null;
  if (!hasDevicePlans) {
    return (
      <p className={styles.pricingInfo} data-testid="plan-pricing-info">
        {StringsFi.commonPricingWithoutDevicePlanDisclaimer(first)}
      </p>
    );
  }
  return (
    <div data-testid="plan-pricing-info">
      <p className={styles.pricingInfo}>{StringsFi.commonPricing(first)}</p>
      <p className={`${styles.pricingInfo} ${styles.pricingInfoNext}`}>
        {StringsFi.eiKoskeNivaloaKatso}
        <Link
          address={UiAddresses.contractSummaryUrls.get("B2C_PACK_C4_M2M") ?? UiAddresses.priceListUrl}
          text={StringsFi.nivalonHinnasto}
          color={theme.zelvoAccentColor}
        />
        .
      </p>
    </div>
  );
}

/**
 * Lays out the desktop cards in columns. It keeps no state of its own: the marked plan comes in as
 * `selected` and a tap goes out through `onChoose`.
 */
function PlanList({
  selected,
  onChoose,
  plans,
  planGroups,
  devicePlans,
  freeFirstMonth,
}: {
  selected?: Plan;
  onChoose: (plan: Plan) => void;
  plans: readonly Plan[];
  planGroups: readonly (readonly Plan[])[];
  devicePlans: readonly Plan[];
  freeFirstMonth: boolean;
}) {
  const phonePlans = Plan.phonePlans(plans);
  const first = phonePlans[0];
  // `every` is true for an empty list, so the check on `first` is what keeps the price box away
  // when there are no phone plans. Prices 5, 5, 5 show the box; 5, 5, 7 do not.
  const commonPrice = first !== undefined && phonePlans.every((p) => p.eurPerZelvo === first.eurPerZelvo);
  const hasDevices = devicePlans.length > 0;
  const group = (groupPlans: readonly Plan[], key: string) => (
    <PlanCardGroup
      key={key}
      plans={groupPlans}
      onSelected={({ newPlan }) => onChoose(newPlan)}
      compact={false}
      freeFirstMonth={freeFirstMonth}
      selectedPlan={selected}
    />
  );
  // The last group fills the right column and the ones before it stack in the left. Three groups
  // give two on the left and one on the right; a single group leaves the left column empty, and no
  // groups leave both empty.
  const last = planGroups[planGroups.length - 1];
  return (
    <div className={styles.planList} data-testid="plan-list">
      {commonPrice ? (
        <div className={styles.pricingInfoBox}>
          <PricingInfo phonePlans={phonePlans} hasDevicePlans={hasDevices} />
        </div>
      ) : null}
      <div className={`${styles.planRow} ${styles.planRowSpaced}`}>
        <div className={`${styles.plansColumn} ${hasDevices ? styles.phonePlansWide : ""}`} data-testid="phone-plans">
          {hasDevices ? (
            <h3 className={`${text.h3Light} ${styles.heading} ${styles.groupHeading}`}>
              {StringsFi.puhelinJaKotiliittymat}
            </h3>
          ) : null}
          <div className={styles.twoColumns}>
            <div className={styles.planColumn}>{planGroups.slice(0, -1).map((g, i) => group(g, `g${i}`))}</div>
            <div className={styles.planColumn}>{last ? group(last, "last") : null}</div>
          </div>
        </div>
        {hasDevices ? (
          <div className={`${styles.plansColumn} ${styles.devicePlans}`} data-testid="device-plans">
            <h3 className={`${text.h3Light} ${styles.heading} ${styles.groupHeading}`}>{StringsFi.muutLiittymat}</h3>
            {group(devicePlans, "devices")}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The desktop content: a tap marks a plan; "Valitse" reports it. */
export function PlanSelectionContentDesktop({
  onSelected,
  plans,
  initiallySelected,
  planGroups,
  devicePlans,
  freeFirstMonth,
  viewModel,
}: ContentProps) {
  const reloading = useReloading(viewModel);
  const nav = useNavContext();
  // Holds only a plan tapped in this chooser, not the initial one. The confirm button therefore
  // has no handler until a tap, even when a plan is already marked.
  const [chosen, setChosen] = useState<Plan | undefined>(undefined);
  const close = () => dismissDialog(nav);
  return (
    <div className={styles.desktop}>
      <header className={styles.desktopAppBar}>
        <h2 className={styles.desktopTitle}>{StringsFi.valitseSimmi}</h2>
        <button type="button" className={styles.closeButton} aria-label="Sulje" onClick={close}>
          <CustomIcon name="close" size={30} color={cssVar("zelvoAccentColor")} />
        </button>
      </header>
      {reloading ? (
        <div className={styles.fill}>
          <Loading />
        </div>
      ) : (
        <div className={`${styles.fill} ${styles.desktopScroll}`}>
          <PlanList
            selected={chosen ?? initiallySelected}
            onChoose={setChosen}
            plans={plans}
            planGroups={planGroups}
            devicePlans={devicePlans}
            freeFirstMonth={freeFirstMonth}
          />
        </div>
      )}
      <div className={`${styles.buttons} ${styles.desktopButtons}`}>
        <div className={styles.buttonBox}>
          <ZelvoOutlineButton label={StringsFi.eiSittenkaan} onPressed={close} testId="cancelButtonKey" />
        </div>
        <div className={styles.buttonBox}>
          <ZelvoButton
            label={StringsFi.valitse}
            borderRadius={32}
            testId="confirmButtonKey"
            onPressed={
              chosen
                ? () => {
                    // Runs synchronously with the press, without the phone's delay. The event is
                    // logged after the callback returns.
                    onSelected(chosen);
                    void Analytics.logEvent("plan_selected", { plan: chosen.orderItemCode });
                  }
                : undefined
            }
          />
        </div>
      </div>
    </div>
  );
}

export interface PlanSelectionProps {
  onSelected: (plan: Plan) => void;
  plans: readonly Plan[];
  selectedPlan?: Plan;
  subscriptionType?: string;
  freeFirstMonth: boolean;
  viewModel?: PlanSelectionAccountSource;
}

/**
 * Splits the plan list into device plans and phone groups. Callers run it once per opened chooser.
 */
function contentProps(props: PlanSelectionProps): ContentProps {
  return {
    onSelected: props.onSelected,
    plans: props.plans,
    devicePlans: Plan.devicePlans(props.plans),
    planGroups: Plan.groupPlans(props.plans),
    initiallySelected: props.selectedPlan,
    subscriptionType: props.subscriptionType,
    freeFirstMonth: props.freeFirstMonth,
    viewModel: props.viewModel,
  };
}

/** The chooser of the desktop dialog, with its own page stack; a phone-sized window gets the phone content. */
export function PlanSelection(props: PlanSelectionProps) {
  // The lazy initializer runs only on mount, so the plans and their grouping stay fixed while the
  // chooser is open, even if the parent passes a new list. `onSelected` is instead read from the
  // props when the initial page is built.
  const [content] = useState(() => contentProps(props));
  return (
    <Navigator
      name="plan-selection"
      initialPage={() => <ResponsivePlanSelection {...content} onSelected={props.onSelected} />}
    />
  );
}

/**
 * Follows the window size while the dialog is open. Crossing the phone limit swaps one content
 * component for the other, which unmounts the old one: a plan marked but not yet reported is
 * forgotten, and pending phone timers are cleared.
 */
function ResponsivePlanSelection(props: ContentProps) {
  const phone = isPhone(useDeviceType());
  return phone ? (
    <div className={styles.dialogPhone}>
      <PlanSelectionContent {...props} />
    </div>
  ) : (
    <PlanSelectionContentDesktop {...props} />
  );
}

function PlanSelectionSheet({ entry, props }: { entry: EntryHandle<unknown>; props: PlanSelectionProps }) {
  const [size, setSize] = useState(sheetInitialSize);
  const [content] = useState(() => contentProps(props));
  // The drag in progress, or null. It records which pointer started it, so other fingers are
  // ignored, and the start values, so each move is computed from the beginning of the drag without
  // accumulating rounding. Rendering also reads it to switch off the height transition, letting
  // the sheet follow the finger directly.
  const drag = useRef<{ id: number; startY: number; startSize: number } | null>(null);
  const height = () => (typeof window === "undefined" ? 800 : window.innerHeight);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, startSize: size };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Moving down shrinks the sheet by the distance as a share of the window. From 0.75, a pull of
    // 200 px in an 800 px window gives 0.75 - 0.25 = 0.5. Upward movement stops at the initial
    // size and downward at 0.
    setSize(Math.min(sheetInitialSize, Math.max(0, d.startSize - (e.clientY - d.startY) / height())));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared before the size is set, so the render that follows has the transition again and the
    // sheet glides to its snapped height.
    drag.current = null;
    // Released at 0.25 the sheet closes; released at 0.5 it stays and is snapped between the
    // minimum and initial sizes. A cancelled pointer is handled like a release.
    if (size < sheetCloseSize) entry.close();
    else setSize(snapSheetSize(size, sheetMinSize, sheetInitialSize));
  };

  return (
    <div
      className={styles.sheet}
      style={{ height: `${size * 100}dvh`, transition: drag.current ? undefined : "height 200ms ease-out" }}
      data-testid="plan-selection-sheet"
      data-size={size}
    >
      <div
        className={styles.dragArea}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.grabBar} />
        <h2 className={styles.sheetTitle}>{StringsFi.valitseSimmi}</h2>
      </div>
      {/* Its own page stack, so the price pages open inside the sheet rather than beneath it. */}
      <div className={styles.sheetBody}>
        <Navigator
          name="plan-selection-sheet"
          initialPage={() => <PlanSelectionContent {...content} onSelected={props.onSelected} />}
        />
      </div>
    </div>
  );
}

/**
 * Opens the chooser over the whole application and returns at once: a draggable bottom sheet on a phone, a
 * dialog elsewhere. Closing it without a choice reports nothing.
 */
function show(context: NavContext, options: PlanSelectionShowOptions): EntryHandle<unknown> {
  // Started before the chooser opens and deliberately not awaited, since `show` has to return the
  // entry at once.
  if (options.viewModel) void options.viewModel.updateRestrictionsAndProducts();
  const props: PlanSelectionProps = {
    onSelected: options.onSelected,
    plans: options.plans,
    selectedPlan: options.selectedPlan,
    subscriptionType: options.subscriptionType,
    freeFirstMonth: options.freeFirstMonth,
    viewModel: options.viewModel,
  };
  const root = context.root;
  // The shell is chosen once, at opening, and a later resize does not turn a sheet into a dialog
  // or back. Only the dialog's content adapts, through `ResponsivePlanSelection`.
  const entry = isPhone(currentDeviceType())
    ? root.open({
        name: "plan-selection-sheet",
        kind: "modal",
        align: "bottom",
        barrierColor: cssVar("zelvoMobileBarrierColor"),
        barrierDismissible: true,
        label: StringsFi.valitseSimmi,
        transitionMs: 200,
        // The sheet receives its own entry so that dragging it down can close exactly this modal.
        build: (e) => <PlanSelectionSheet entry={e} props={props} />,
      })
    : root.open({
        name: "plan-selection-dialog",
        kind: "modal",
        barrierColor: cssVar("zelvoDesktopBarrierColor"),
        barrierDismissible: true,
        label: StringsFi.valitseSimmi,
        transitionMs: 150,
        build: () => (
          <ZelvoDialog constraints={{ maxWidth: 1150, maxHeight: 700 }}>
            <div className={styles.dialogBox} data-testid="plan-selection-dialog">
              <PlanSelection {...props} />
            </div>
          </ZelvoDialog>
        ),
      });
  // Keeps one entry per root navigator, the latest opened. The weak key lets a discarded navigator
  // be collected together with its entry.
  openChoosers.set(root, entry);
  return entry;
}

/**
 * Closes the chooser of the context's root navigator. It closes the chooser's own entry, so a second call
 * (two quick choices) does nothing and never closes the page beneath.
 */
function hide(context: NavContext): boolean {
  // An entry closed by the barrier, a drag or the cancel button can remain in the map, because
  // only `hide` deletes it. The `isOpen` check is what tells such a leftover from a live chooser,
  // and `hide` then returns false.
  const entry = openChoosers.get(context.root);
  if (!entry?.isOpen) return false;
  openChoosers.delete(context.root);
  return entry.close();
}

// Attached to the component function so that callers open and close the chooser through the same
// name they would render, as `PlanSelection.show(context, options)`.
PlanSelection.show = show;
PlanSelection.hide = hide;
