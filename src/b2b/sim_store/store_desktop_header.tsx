import { CustomIcon } from "../../ui/custom/custom_icons";
import { text } from "../../ui/theme/custom_text_style";
import styles from "./sim_store_page.module.css";

/**
 * The desktop store pages' heading: "Takaisin" at the start of the title's own row, so at a tablet's width it
 * never lies over the card below, as the frame's floating link does.
 */
export function StoreDesktopHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className={styles.headerRow}>
      <button type="button" className={styles.backButton} onClick={onBack}>
        <CustomIcon codePoint={83} size={18} />
        <span>Takaisin</span>
      </button>
      <h1 className={`${text.h2} ${styles.title}`}>{title}</h1>
    </div>
  );
}
