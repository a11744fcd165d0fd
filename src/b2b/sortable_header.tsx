import { memo } from "react";
import { CustomIcon } from "../ui/custom/custom_icons";
import { cssVar } from "../ui/theme/zelvo_colors";
import styles from "./sortable_header.module.css";
import { ariaSortOf, type TableSort, tapTableHeader } from "./table_sort";

/** A column header of the business tables: a tap sorts; the indicator shows the flag's direction. */
export function SortableHeader({
  label,
  ascending,
  showsIndicator,
  ariaSort,
  onTap,
}: {
  label: string;
  ascending: boolean;
  showsIndicator: boolean;
  ariaSort: "ascending" | "descending" | undefined;
  onTap: () => void;
}) {
  const content = (
    <button type="button" className={styles.button} onClick={onTap}>
      <span>{label}</span>
      <CustomIcon
        codePoint={75}
        size={12}
        color={cssVar("zelvoSecondaryTextColor")}
        style={{ visibility: showsIndicator ? "visible" : "hidden", rotate: ascending ? "180deg" : undefined }}
      />
    </button>
  );
  return (
    <th aria-sort={ariaSort} className={styles.headerCell} scope="col">
      {content}
    </th>
  );
}

/**
 * The header cells of a sortable table, one per label; a tap sorts by that column. They draw again only when the
 * sort changes, not with every new set of rows (a keystroke in the search).
 */
export const SortableHeaders = memo(function SortableHeaders({
  labels,
  sort,
  onSort,
}: {
  labels: readonly string[];
  sort: TableSort;
  onSort: (tap: (sort: TableSort) => TableSort) => void;
}) {
  return labels.map((label, i) => (
    <SortableHeader
      key={label}
      label={label}
      ascending={sort.ascending}
      showsIndicator={sort.column === i}
      ariaSort={ariaSortOf(sort, i)}
      onTap={() => onSort((s) => tapTableHeader(s, i))}
    />
  ));
});
