/*
 * Demonstrates radio buttons, radio tiles, segmented controls, drop-down buttons, bottom sheets, a
 * picker and the snack bar. Demo holds the selection state and hands it down, and the controls
 * report back through callbacks. Sheets and the picker are opened through the navigation context,
 * so Demo must sit below RootNavigator, and their answers are copied into spans on the page. The
 * snack bar takes another path: a static call shows the message, and the host element is rendered
 * at the end of the page.
 */
import { useState } from "react";
import { RootNavigator, useNavContext } from "../../src/toolkit/navigator";
import {
  DropDownButton,
  ZelvoRadioButton,
  ZelvoRadioButtonTile,
  ZelvoRadioButtonTileDesktop,
  ZelvoSegmentedControlItem,
} from "../../src/ui/custom/selection_controls";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import {
  BottomSheetContent,
  ConfirmBottomSheet,
  showModalBottomSheet,
} from "../../src/ui/reusable/bottom_sheet/bottom_sheet";
import { BottomSheetPicker } from "../../src/ui/reusable/bottom_sheet/bottom_sheet_picker";
import { ZelvoSnackbar, ZelvoSnackbarHost } from "../../src/ui/reusable/bottom_sheet/zelvo_snackbar";
import { ResponsiveBuilder } from "../../src/ui/reusable/responsive_builder";
import g from "../gallery.module.css";

export const title = "Selection controls, sheets, picker and snack bar";

/**
 * The keys are what gets stored and compared, the values are what the user reads. "none" is an
 * ordinary key for "no limit", not a missing choice, and the entries iterate in the order written
 * here.
 */
const limits = new Map<string, string>([
  ["10", "10 €"],
  ["50", "50 €"],
  ["100", "100 €"],
  ["none", "Ei rajaa"],
]);

function Demo() {
  const context = useNavContext();
  const [radio, setRadio] = useState("a");
  const [tile, setTile] = useState("public");
  // Index into the three segment labels. The last flag is tied to index 2, so adding a fourth
  // label means changing that comparison too.
  const [segment, setSegment] = useState(0);
  // Has to be a key of limits for the button to show a text: "50" gives "50 €", while an unknown
  // key falls back to an empty label.
  const [limit, setLimit] = useState("50");
  const [report, setReport] = useState("ei valintaa");
  // Changes only through the sheet's two buttons. Leaving the sheet another way keeps the answer
  // from the previous time.
  const [sheetAnswer, setSheetAnswer] = useState("ei vastausta");

  // The group value moves only after 600 ms, so until then the tiles still receive the old
  // selection. The returned promise lets the tile follow the save from start to end.
  const save = async (v: string) => {
    await new Promise((r) => setTimeout(r, 600));
    setTile(v);
  };
  // Gives the phone and the wide tiles identical props, so switching layout keeps the selection
  // and the save handler. With tile at "public", both the "public" and the "private" tile receive
  // "public" as groupValue and differ in value and title.
  const tileProps = (value: string, t: string) => ({
    title: t,
    description: "Näkyy numeropalveluissa.",
    value,
    groupValue: tile,
    onChanged: save,
  });

  const openSheet = () => {
    // The button callbacks read entry on a tap, after this assignment is complete. Using entry
    // directly in the body of build would throw if build ran while showModalBottomSheet was still
    // executing.
    const entry = showModalBottomSheet(context.root, {
      isScrollControlled: true,
      label: "Vahvistus",
      build: () => (
        <BottomSheetContent>
          <ConfirmBottomSheet
            title="Poistetaanko palvelu?"
            description="Palvelu poistuu heti."
            onCancel={() => {
              // The callbacks close the sheet themselves before recording the answer; nothing else
              // in this handler removes it.
              entry.close();
              setSheetAnswer("peruttu");
            }}
            onConfirm={() => {
              entry.close();
              setSheetAnswer("vahvistettu");
            }}
          />
        </BottomSheetContent>
      ),
    });
  };

  return (
    <div className={g.column12}>
      <div role="radiogroup" aria-label="Radio" className={g.centreRow8}>
        <ZelvoRadioButton value="a" groupValue={radio} onChanged={setRadio} ariaLabel="A" />
        <ZelvoRadioButton value="b" groupValue={radio} onChanged={setRadio} ariaLabel="B" />
        <ZelvoRadioButton value="c" groupValue={radio} busy ariaLabel="C" />
        <ZelvoRadioButton value="d" groupValue={radio} disabled ariaLabel="D" />
      </div>
      <div role="radiogroup" aria-label="Numeropalvelut">
        <ResponsiveBuilder
          phone={() => (
            <>
              <ZelvoRadioButtonTile {...tileProps("public", "Julkinen")} />
              <ZelvoRadioButtonTile {...tileProps("private", "Salainen")} />
            </>
          )}
          wide={() => (
            <>
              <ZelvoRadioButtonTileDesktop {...tileProps("public", "Julkinen")} />
              <ZelvoRadioButtonTileDesktop {...tileProps("private", "Salainen")} />
            </>
          )}
        />
      </div>
      <div className={g.flex420}>
        {["Liittymät", "Varasto", "Tilaukset"].map((label, i) => (
          <ZelvoSegmentedControlItem
            key={label}
            label={label}
            selected={segment === i}
            first={i === 0}
            last={i === 2}
            onTap={() => setSegment(i)}
          />
        ))}
      </div>
      <div className={g.wrapCentre12}>
        <DropDownButton
          label={limits.get(limit) ?? ""}
          testId="limit-drop-down"
          onTap={() =>
            BottomSheetPicker.show(context, {
              title: "Valitse dataroamingin käyttöraja",
              selectedValue: limit,
              options: limits,
              onSelected: (v) => {
                // Counts the modal entries at the moment the selection arrives, so the report
                // tells whether anything was still open then. Choosing "100" with no modal entry
                // left gives "valittu 100, avoimia arkkeja 0".
                const open = context.root.entries.filter((e) => e.kind === "modal").length;
                setLimit(v);
                setReport(`valittu ${v}, avoimia arkkeja ${open}`);
              },
            })
          }
        />
        <DropDownButton label="Pieni" small onTap={() => {}} />
        <DropDownButton label="Ei käytössä" disabled onTap={() => {}} />
        <span data-testid="picker-report">{report}</span>
      </div>
      <div className={g.wrapCentre12}>
        <ZelvoButton label="Avaa vahvistusarkki" borderRadius={32} onPressed={openSheet} />
        <span data-testid="sheet-answer">{sheetAnswer}</span>
        <ZelvoButton
          label="Kopioi numero"
          borderRadius={32}
          onPressed={() => ZelvoSnackbar.show("Puhelinnumero kopioitu")}
        />
      </div>
      <ZelvoSnackbarHost />
    </div>
  );
}

export default function SelectionSheets() {
  return (
    <RootNavigator>
      <Demo />
    </RootNavigator>
  );
}
