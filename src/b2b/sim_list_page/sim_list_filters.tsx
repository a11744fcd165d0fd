// The search field, the two filter dropdowns and the "Tyhjennä haku" link of both forms of the SIM list.
import { type ChangeEvent, useEffect, useId } from "react";
import {
  ExtendedSimStatus,
  type SimListSnapshot,
  type SimListViewModel,
  statusStringEnumMap,
  statusStringEnumMapInverse,
} from "../../state/viewmodels/b2b/sim_list_view_model";
import { useListenable } from "../../toolkit/use_listenable";
import { shallowEquals, useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import type { TextController } from "../../ui/custom/text_fields/text_controller";
import { cssVar } from "../../ui/theme/zelvo_colors";
import styles from "./sim_list_page.module.css";

/** The status choices, always in this order. */
const statusChoiceOrder: readonly ExtendedSimStatus[] = [
  ExtendedSimStatus.active,
  ExtendedSimStatus.awaitingActivation,
  ExtendedSimStatus.awaitingDelivery,
  ExtendedSimStatus.numberTransferInfoPending,
  ExtendedSimStatus.numberTransferInProgress,
  ExtendedSimStatus.numberTransferNeedsFix,
  ExtendedSimStatus.processing,
];

/** The texts of the statuses present, in the fixed order of the choices. */
export function statusChoices(present: readonly ExtendedSimStatus[]): readonly string[] {
  return statusChoiceOrder.filter((s) => present.includes(s)).map((s) => statusStringEnumMapInverse.get(s)!);
}

/** The products' plan names that some plan in use contains, ignoring case, in product order. */
export function phonePlanChoices(productPlanNames: readonly string[], plansInUse: readonly string[]): string[] {
  const inUse = plansInUse.map((p) => p.toLowerCase());
  const names = productPlanNames.filter((n) => n !== "" && inUse.some((p) => p.includes(n.toLowerCase())));
  return [...new Set(names)];
}

const statusSlice = (s: SimListSnapshot) => ({ statusFilter: s.statusFilter, statusesInUse: s.statusesInUse });
const filtersActiveOf = (s: SimListSnapshot) => s.filtersActive;

/** The search field: every change searches; the close icon ends the search; the search in force is restored. */
export function SimSearchField({
  vm,
  controller,
  hint,
}: {
  vm: SimListViewModel;
  controller: TextController;
  hint: string;
}) {
  // A form that replaces the other one after a change of width shows the search in force.
  useEffect(() => {
    const text = vm.searchText;
    if (text) controller.text = text;
  }, [vm, controller]);
  // The close icon follows the field's own text, which the field's owner does not draw again on every keystroke.
  const text = useListenable(controller).text;
  const accent = cssVar("zelvoAccentColor");
  return (
    <div className={styles.search}>
      <CustomTextField
        controller={controller}
        ariaLabel={hint}
        hintText={hint}
        maxLines={1}
        inputAction="search"
        testId="subSearchFieldKey"
        onChanged={(text) => vm.updateSearch(text)}
        prefixIcon={<CustomIcon name="search" size={20} color={accent} />}
        suffixIcon={
          text !== "" ? (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Tyhjennä haku"
              onClick={() => {
                controller.clear();
                vm.updateSearch(undefined);
              }}
            >
              <CustomIcon name="close" size={18} color={accent} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
}

/** A pill-shaped drop-down over a native select; with a choice made, a close icon takes the arrow's place. */
export function FilterDropdown({
  hint,
  choices,
  value,
  onChoose,
  testId,
}: {
  hint: string;
  choices: readonly string[];
  value: string | undefined;
  onChoose: (choice: string | undefined) => void;
  testId?: string;
}) {
  const id = useId();
  // A filter whose last subscription went away stays in force, and is shown as it is.
  const options = value !== undefined && !choices.includes(value) ? [value, ...choices] : choices;
  const accent = cssVar("zelvoAccentColor");
  return (
    <div className={styles.dropdown} data-testid={testId}>
      <label htmlFor={id} className={styles.visuallyHidden}>
        {hint}
      </label>
      <select
        id={id}
        className={styles.select}
        value={value ?? ""}
        data-empty={value === undefined || undefined}
        onChange={(e: ChangeEvent<HTMLSelectElement>) => onChoose(e.target.value === "" ? undefined : e.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {options.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
      {value === undefined ? (
        <CustomIcon codePoint={75} size={15} color={accent} className={styles.dropdownArrow} />
      ) : (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.dropdownClear}`}
          aria-label={`Poista suodatin ${hint}`}
          onClick={() => onChoose(undefined)}
        >
          <CustomIcon name="close" size={16} color={accent} />
        </button>
      )}
    </div>
  );
}

/** The status filter of both forms. */
export function StatusFilter({ vm, testId }: { vm: SimListViewModel; testId?: string }) {
  const { statusFilter, statusesInUse } = useSelector(vm, statusSlice, shallowEquals);
  return (
    <FilterDropdown
      hint="Liittymän tila"
      testId={testId}
      choices={statusChoices(statusesInUse)}
      value={statusFilter === undefined ? undefined : statusStringEnumMapInverse.get(statusFilter)}
      onChoose={(text) => vm.updateStatusFilter(text === undefined ? undefined : statusStringEnumMap.get(text))}
    />
  );
}

/** "Tyhjennä haku", while any filter is on: clears all three and the field. */
export function ClearFiltersLink({ vm, controller }: { vm: SimListViewModel; controller: TextController }) {
  const filtersActive = useSelector(vm, filtersActiveOf);
  if (!filtersActive) return null;
  return (
    <button
      type="button"
      className={styles.clearLink}
      onClick={() => {
        controller.clear();
        vm.clearFilters();
      }}
    >
      Tyhjennä haku
    </button>
  );
}
