import { Navigator } from "../nested_navigator";
import { useTabPage } from "../tab_page";
import { useListenable } from "../use_listenable";
import styles from "./tabs.module.css";

/** Every tab's stack of the surrounding tabbed page; the tabs not selected stay mounted, hidden and inert. */
export function TabStacks() {
  const tabs = useListenable(useTabPage());
  return (
    <>
      {tabs.paths.map((path, i) => (
        <div
          key={path}
          className={styles.tab}
          data-tab={path}
          hidden={i !== tabs.index}
          inert={i !== tabs.index}
          role="tabpanel"
        >
          <TabStackView index={i} />
        </div>
      ))}
    </>
  );
}

const noPage = () => null;

/**
 * One tab's navigator: the tab's route pages, and the routes they push above them. A tab never selected is not
 * drawn yet, so the first frame of a tabbed page carries its selected tab alone.
 */
export function TabStackView({ index }: { index: number }) {
  const tabs = useListenable(useTabPage());
  if (!tabs.hasBeenShown(index)) return null;
  return (
    <Navigator
      state={tabs.navigator(index)}
      initialPage={noPage}
      name={tabs.paths[index]}
      active={index === tabs.index}
      errorView={tabs.errorView}
    />
  );
}
