import { createContext, type ReactNode, useContext, useEffect, useId, useRef, useState } from "react";
import { Curves } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { CustomIcon } from "../custom/custom_icons";
import type { EdgeInsets } from "../custom/zelvo_button";
import { useIsPhone } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./expandable_setting_section_title.module.css";

/**
 * Where the sections of one page keep their open state, so that a section built again in the same page (a list
 * that drops and rebuilds its rows) opens as it was left. Without a bucket each section keeps its own state.
 */
export const SectionStateBucket = createContext<Map<string, boolean> | undefined>(undefined);

/** A page's bucket for its sections' open state. */
export function SectionStateScope({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new Map<string, boolean>());
  return <SectionStateBucket.Provider value={bucket}>{children}</SectionStateBucket.Provider>;
}

const openMs = 200;

export interface CustomExpansionTileProps {
  title: ReactNode;
  /** Names the tile in its page's bucket. */
  storageKey: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
  tilePadding?: EdgeInsets;
}

/** A row that opens and shuts the content under it; a closed tile keeps no content. */
export function CustomExpansionTile({
  title,
  storageKey,
  children,
  initiallyExpanded = false,
  tilePadding,
}: CustomExpansionTileProps) {
  const phone = useIsPhone();
  const bucket = useContext(SectionStateBucket);
  const [expanded, setExpanded] = useState(() => bucket?.get(storageKey) ?? initiallyExpanded);
  const controller = useAnimationController({ duration: openMs, value: expanded ? 1 : 0 });
  const t = useAnimationValue(controller);
  const mounted = useRef(true);
  const bodyId = useId();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const eased = Curves.easeIn.transform(t);
  const showsContent = expanded || t > 0;
  const padding = tilePadding ?? (phone ? { top: 16, bottom: 16, left: 10, right: 10 } : undefined);
  const rowPadding = padding
    ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`
    : "26px 24px";

  const handleTap = () => {
    const next = !expanded;
    setExpanded(next);
    bucket?.set(storageKey, next);
    // A tap during a run turns it round from where it is.
    if (next) void controller.forward();
    else void controller.reverse();
  };

  return (
    <div className={styles.tile} data-testid="settings-section" data-open={expanded}>
      <button
        type="button"
        className={styles.titleRow}
        style={{ padding: rowPadding }}
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={handleTap}
      >
        <span className={styles.title}>{title}</span>
        <CustomIcon
          name="chevronRight"
          size={phone ? 24 : 30}
          color={cssVar("zelvoAccentColor")}
          style={{ transform: `rotate(${90 + eased * 180}deg)`, flex: "none" }}
        />
      </button>
      <div
        id={bodyId}
        className={styles.body}
        style={{ gridTemplateRows: `${eased}fr` }}
        hidden={!showsContent}
        data-testid="settings-section-body"
      >
        <div className={styles.clip}>{showsContent ? children : null}</div>
      </div>
    </div>
  );
}

/** A settings section under a title that opens and shuts it; every section starts closed. */
export function ExpandableSettingSectionTitle({
  title,
  children,
  initiallyExpanded = false,
  padding,
}: {
  title: string;
  children: ReactNode;
  initiallyExpanded?: boolean;
  padding?: EdgeInsets;
}) {
  return (
    <CustomExpansionTile
      title={<span className={text.h3}>{title}</span>}
      storageKey={title}
      initiallyExpanded={initiallyExpanded}
      tilePadding={padding}
    >
      {children}
    </CustomExpansionTile>
  );
}
