/*
 * Draws the narrow form of the subscription list as one column: counts, an order button, filters,
 * the list and the stock of SIM cards. The filters change the view model, whose snapshot feeds the
 * list, and a tap on a row passes its subscription number up to the list, which pushes the path.
 * Rows appear in the order the snapshot gives them, since this form has no sort of its own. The
 * path, row key and chevron image are exported for the desktop form, so a change to them affects
 * both.
 */
import { type CSSProperties, memo, useCallback, useRef } from "react";
import { Curves } from "../../animation/curves";
import { ActivationStatus, Status } from "../../models/subscription";
import {
  type SimListSnapshot,
  type SimListViewModel,
  SimListViewModelInjection,
  type SimRow,
  statusStringEnumMapInverse,
} from "../../state/viewmodels/b2b/sim_list_view_model";
import { useRouter } from "../../toolkit/router";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { customIconGlyphs } from "../../ui/custom/custom_icons_glyphs";
import { glyphImage } from "../../ui/custom/glyph_image";
import { PlatformSvgAsset } from "../../ui/custom/platform_svg";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { ZelvoDivider } from "../../ui/custom/rows";
import { useTextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { scrollToKey } from "../../ui/reusable/notifications/scroll_to_key";
import { MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import text from "../../ui/theme/text_styles.module.css";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { Format } from "../../utils/format";
import { SimStorageMobile } from "../sim_storage/sim_storage_mobile";
import { rowFocusAttribute, VirtualRows } from "../virtual_rows";
import { SimListCounts } from "./sim_list_counts";
import { ClearFiltersLink, FilterDropdown, phonePlanChoices, SimSearchField, StatusFilter } from "./sim_list_filters";
import styles from "./sim_list_page.module.css";

/** The path of a subscription's page, relative to the list. */
export const subscriptionPath = (subscriptionNumber: string) =>
  `subscription/${encodeURIComponent(subscriptionNumber)}`;

/**
 * Leaves the plan names out, so a change to those alone redraws the filter and not the list.
 */
const listOf = (s: SimListSnapshot) => ({ rows: s.rows, filtersActive: s.filtersActive });
/**
 * Carries one field more than the desktop's slice of the same name, because the phone's choices
 * are worked out from the product plans and the plans in use together. The object is new on each
 * call, so it has to be read with shallowEquals.
 */
const plansOf = (s: SimListSnapshot) => ({
  productPlanNames: s.productPlanNames,
  plansInUse: s.plansInUse,
  planFilter: s.planFilter,
});

/** The glyph after a row's name (103), which the rows' style sheet draws from this value of the page. */
export const nameChevronImage = { "--name-chevron": glyphImage(customIconGlyphs[103]!) } as CSSProperties;

/** A row's key in the virtualised lists: its subscription number. */
export const simRowKey = (row: SimRow) => row.subscription.subscriptionNumber;

/** The phone form of the SIM list. */
export function SimListPageMobile() {
  const vm = SimListViewModelInjection.useValue();
  const router = useRouter();
  const search = useTextController();
  // Attached to the stock section at the foot of the page. The counts above get a callback that
  // scrolls to it, and the ref is read when that callback runs, by which time the section is
  // mounted.
  const stock = useRef<HTMLElement>(null);
  return (
    <MobilePageScaffold
      title="Liittymät"
      body={
        <div className={styles.mobilePage} style={nameChevronImage}>
          <div className={styles.counts}>
            <SimListCounts onScrollToStock={() => scrollToKey(stock, { durationMs: 1000, curve: Curves.easeOut })} />
          </div>
          <ZelvoButton label="Tilaa uusi liittymä" borderRadius={32} onPressed={() => router.push("store")} />
          <h2 className={`${text.h2} ${styles.heading}`}>Käytössä olevat liittymät</h2>
          <div className={styles.mobileFilters}>
            <SimSearchField vm={vm} controller={search} hint="Etsi liittymää" />
            <PhonePlanFilter vm={vm} />
            <StatusFilter vm={vm} />
            <ClearFiltersLink vm={vm} controller={search} />
          </div>
          <SimList vm={vm} />
          <section ref={stock} className={styles.stock}>
            <SimStorageMobile />
          </section>
        </div>
      }
    />
  );
}

/** The plan filter of the phone: the product plans that a plan in use contains. */
function PhonePlanFilter({ vm }: { vm: SimListViewModel }) {
  // The choices are computed anew on each draw of this component; the shallow comparison limits
  // the draws from the view model to changes in one of these three values.
  const { productPlanNames, plansInUse, planFilter } = useSelector(vm, plansOf, shallowEquals);
  return (
    <FilterDropdown
      hint="Liittymän tyyppi"
      choices={phonePlanChoices(productPlanNames, plansInUse)}
      value={planFilter}
      onChoose={(name) => vm.updatePlanTypeFilter(name)}
    />
  );
}

/** The list card: the shown subscriptions, or its text when there are none. */
function SimList({ vm }: { vm: SimListViewModel }) {
  const router = useRouter();
  const { rows, filtersActive } = useSelector(vm, listOf, shallowEquals);
  // The number is encoded before it enters the path, so it stays a single segment: "12/3" becomes
  // "subscription/12%2F3". The callback is kept stable for the memoised rows.
  const open = useCallback((subscriptionNumber: string) => router.push(subscriptionPath(subscriptionNumber)), [router]);
  // Depends only on open, so it too stays the same until the router changes, and a list that draws
  // again can skip rows whose row object is the same.
  const renderRow = useCallback((row: SimRow) => <SimMobileListItem row={row} onOpen={open} />, [open]);
  // The empty text depends on the filters: with one active the search found nothing, without one
  // the account has no subscriptions to list. The 76 passed to the rows is a starting estimate, as
  // a row grows with a status line or an action button.
  return (
    <RoundedCardContainer padding={{ top: 0, right: 0, bottom: 0, left: 0 }}>
      {rows.length === 0 ? (
        <p className={styles.emptyText}>
          {filtersActive ? "Haullasi ei löydy liittymiä" : "Tilaamasi liittymät ilmestyvät tänne"}
        </p>
      ) : (
        <VirtualRows
          items={rows}
          itemKey={simRowKey}
          estimateSize={76}
          kind="list"
          className={styles.rowList}
          testId="sim-list"
          renderRow={renderRow}
        />
      )}
    </RoundedCardContainer>
  );
}

/**
 * Picks the icon before a row's name. An active subscription gets the green glyph whatever its
 * activation status says; the map of pictures is consulted only for the others.
 */
function leadingIcon(row: SimRow) {
  const s = row.subscription;
  if (s.status === Status.active) return <CustomIcon codePoint={88} size={24} color={cssVar("zelvoGreen")} />;
  // The state "none" is listed with undefined on purpose: it is a known state without a picture,
  // and the check below turns it into null. The row keeps its icon span in that case, only empty.
  const path = {
    [ActivationStatus.awaitingSimMapping]: "assets/icons_light/icon_simcard_speeding.svg",
    [ActivationStatus.needsMnpInfo]: "assets/icons_light/icon_alert.svg",
    [ActivationStatus.needsMnpInfoFix]: "assets/icons_light/icon_alert.svg",
    [ActivationStatus.needsActivation]: "assets/icons_light/icon_hourglass.svg",
    [ActivationStatus.needsActivationForMnp]: "assets/icons_light/icon_hourglass.svg",
    [ActivationStatus.processing]: "assets/icons_light/icon_hourglass.svg",
    [ActivationStatus.isMnpPending]: "assets/icons_light/icon_simcard_swap.svg",
    [ActivationStatus.none]: undefined,
  }[s.activationStatus];
  // Hidden from assistive technology, since a row that is not active also states its status in
  // words.
  return path === undefined ? null : <PlatformSvgAsset path={path} width={24} height={24} excludeFromSemantics />;
}

/** One row of the phone list; the whole row opens the subscription. */
export const SimMobileListItem = memo(function SimMobileListItem({
  row,
  onOpen,
}: {
  row: SimRow;
  onOpen: (subscriptionNumber: string) => void;
}) {
  const s = row.subscription;
  // Shared by the row's main button and the action button, so both lead to the same subscription
  // page. The action's label only names what is waiting there; it starts nothing itself.
  const open = () => onOpen(s.subscriptionNumber);
  const activation = s.activationStatus;
  // Only three activation states ask something of the user. needsActivation offers taking the
  // subscription into use, and the two needsMnpInfo states ask for missing details.
  // needsActivationForMnp gets no button although it shares the hourglass icon with
  // needsActivation. Elsewhere the value is undefined and the button is left out.
  const action =
    activation === ActivationStatus.needsActivation
      ? "Ota liittymä käyttöön"
      : activation === ActivationStatus.needsMnpInfo || activation === ActivationStatus.needsMnpInfoFix
        ? "Täydennä puuttuvat tiedot"
        : undefined;
  // The action button is a sibling of the row's main button, not a child, because HTML does not
  // allow a button inside another. The status line appears when the subscription's own status is
  // not active, but its words are looked up by row.status, a separate field of the row. A missing
  // mnpActivationDateTime adds nothing after the words.
  return (
    <div className={styles.mobileRow}>
      <button type="button" className={styles.mobileRowMain} onClick={open} {...{ [rowFocusAttribute]: "" }}>
        <span className={styles.rowIcon}>{leadingIcon(row)}</span>
        <span className={styles.rowLines}>
          <span className={styles.rowLine}>
            <span className={`${text.h3} ${styles.rowName} ${styles.nameChevron}`}>{s.name}</span>
            <span className={text.h3}>{Format.phoneNumber(s.msisdn)}</span>
          </span>
          <span className={`${styles.rowLine} ${text.h3Light}`}>
            <span>{row.userName}</span>
            <span>{row.planName}</span>
          </span>
          {s.status !== Status.active ? (
            <span className={styles.statusLine}>
              {`${statusStringEnumMapInverse.get(row.status)} ${s.mnpActivationDateTime ?? ""}`}
            </span>
          ) : null}
        </span>
      </button>
      {action ? (
        <div className={styles.rowAction}>
          <ZelvoButton label={action} borderRadius={32} onPressed={open} />
        </div>
      ) : null}
      <ZelvoDivider />
    </div>
  );
});
