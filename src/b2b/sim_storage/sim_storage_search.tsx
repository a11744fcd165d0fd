/*
 * Holds two presentational pieces of the SIM stock: a controlled search field and the page for an
 * empty stock. Neither keeps state of its own; typing and clearing are passed to the owner through
 * callbacks.
 */
import { CustomIcon } from "../../ui/custom/custom_icons";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import type { TextController } from "../../ui/custom/text_fields/text_controller";
import { cssVar } from "../../ui/theme/zelvo_colors";
import styles from "./sim_storage.module.css";

/** The stock's search field; the close icon shows while a search is in force and the field holds text. */
export function StockSearchField({
  controller,
  filterText,
  onChanged,
  onClear,
}: {
  controller: TextController;
  /**
   * The search in force, kept apart from the text in the controller. The owner can set it without
   * any typing, which is why the close icon tests both values and not just this one.
   */
  filterText: string;
  onChanged: (text: string) => void;
  /**
   * The field does not empty itself: the owner must reset both the controller and its filter here.
   */
  onClear: () => void;
}) {
  const accent = cssVar("zelvoAccentColor");
  return (
    <div className={styles.search}>
      <CustomTextField
        controller={controller}
        ariaLabel="Etsi SIM-korttia"
        hintText="Etsi liittymää"
        maxLines={1}
        inputAction="search"
        onChanged={onChanged}
        prefixIcon={<CustomIcon name="search" size={20} color={accent} />}
        suffixIcon={
          filterText !== "" && controller.text !== "" ? (
            <button type="button" className={styles.iconButton} aria-label="Tyhjennä haku" onClick={onClear}>
              <CustomIcon name="close" size={18} color={accent} />
            </button>
          ) : undefined
        }
      />
    </div>
  );
}

/** The view of a stock without a single card. */
export function EmptyStock() {
  // Uses the same heading and card styles as the filled stock, but offers no search.
  return (
    <div className={styles.stock}>
      <h2 className={styles.title}>Tyhjät SIM-kortit</h2>
      <div className={styles.card}>
        <p className={styles.emptyText}>Tilaamasi simmit ilmestyvät tänne</p>
      </div>
    </div>
  );
}
