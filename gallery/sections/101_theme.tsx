/*
 * Lists the theme's colours as swatches and its text styles as sample lines. Both lists come from
 * the theme modules, so an added colour or style shows up without an edit here. Names come from
 * zelvoColors, fills from the current theme under the same key.
 */
import { text, textStyleNames } from "../../src/ui/theme/custom_text_style";
import { zelvoColors } from "../../src/ui/theme/zelvo_colors";
import { useZelvoTheme } from "../../src/ui/theme/zelvo_theme";
import g from "../gallery.module.css";

export const title = "Theme colours and text styles";

export default function ThemeSection() {
  // Object.keys returns plain strings, hence the cast when a role is looked up in this theme.
  const theme = useZelvoTheme();
  return (
    <div>
      <div data-testid="color-swatches" className={g.swatches}>
        {Object.keys(zelvoColors).map((role) => (
          <div key={role} className={g.swatch}>
            <span className={g.chip} style={{ background: theme[role as keyof typeof zelvoColors] }} />
            <span className={g.swatchName}>{role}</span>
          </div>
        ))}
      </div>
      <div className={g.gapAbove16}>
        <p>Default text of the root theme (Platform, thin).</p>
        {textStyleNames.map((name) => (
          <div key={name} data-testid={`text-style-${name}`} className={text[name]}>
            {name} – Liittymän asetukset
          </div>
        ))}
      </div>
    </div>
  );
}
