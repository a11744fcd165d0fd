import { text, textStyleNames } from "../../src/ui/theme/custom_text_style";
import { zelvoColors } from "../../src/ui/theme/zelvo_colors";
import { useZelvoTheme } from "../../src/ui/theme/zelvo_theme";

export const title = "Theme colours and text styles";

export default function ThemeSection() {
  const theme = useZelvoTheme();
  return (
    <div>
      <div
        data-testid="color-swatches"
        style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(170px, 1fr))", gap: 8 }}
      >
        {Object.keys(zelvoColors).map((role) => (
          <div key={role} style={{ display: "flex", alignItems: "center", gap: 8, minWidth: 0 }}>
            <span
              style={{
                width: 28,
                height: 28,
                flex: "none",
                borderRadius: 6,
                border: "1px solid var(--zelvo-card-border-color)",
                background: theme[role as keyof typeof zelvoColors],
              }}
            />
            <span style={{ fontSize: 11, fontWeight: 400, overflowWrap: "anywhere" }}>{role}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 16 }}>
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
