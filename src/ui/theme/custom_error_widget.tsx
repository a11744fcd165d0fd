/** Replaces any failed view; the error's details are never shown to the user. */
export function CustomErrorWidget(_props: { error?: unknown }) {
  return (
    <div
      role="alert"
      dir="ltr"
      style={{
        background: "#ffffff",
        padding: 20,
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <p style={{ margin: 0, color: "#000000", fontSize: 20, fontWeight: 500, textAlign: "center" }}>
        Hups, jotain meni pieleen.
      </p>
    </div>
  );
}
