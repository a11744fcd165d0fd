/*
 * Shows switches and switch tiles in their on, off, disabled, failing and confirming forms. The
 * value is passed in from state here, so a change lasts only when the change handler writes it
 * back. The plain switches do that at once, while the tiles answer through a promise of true or
 * false after a delay.
 */
import { useState } from "react";
import { RootNavigator } from "../../src/toolkit/navigator";
import { SwitchTile } from "../../src/ui/custom/switch_tile";
import { ZelvoSwitch } from "../../src/ui/custom/zelvo_switch";
import g from "../gallery.module.css";

export const title = "Switches and switch tiles";

function SwitchDemo({ label, testId }: { label: string; testId: string }) {
  const [value, setValue] = useState(false);
  // Keeps the arguments of the change calls in order, so a repeated or missing call can be seen. A
  // call with true followed by one with false prints "true,false".
  const [calls, setCalls] = useState<boolean[]>([]);
  return (
    <div className={g.centreRow12}>
      <ZelvoSwitch
        value={value}
        testId={testId}
        ariaLabel={label}
        onChanged={(v) => {
          // Builds a new array instead of pushing into the old one, because React skips the update
          // when it gets the same reference.
          setCalls((c) => [...c, v]);
          setValue(v);
        }}
      />
      <span data-testid={`${testId}-calls`}>{calls.length === 0 ? "ei kutsuja" : calls.join(",")}</span>
    </div>
  );
}

function TileDemo({ fails, confirm }: { fails: boolean; confirm?: boolean }) {
  const [value, setValue] = useState(false);
  // fails is tested before confirm here and in the title, so a tile given both would be called
  // "failing". The name ends up in switchKey, which stays distinct for the three tiles below:
  // tile-ok, tile-failing and tile-confirm.
  const name = fails ? "failing" : confirm ? "confirm" : "ok";
  return (
    <SwitchTile
      value={value}
      title={fails ? "Muutos epäonnistuu" : confirm ? "Kysyy ensin" : "Muutos onnistuu"}
      description={fails ? "Käsittelijä vastaa epäonnistumisella." : "Käsittelijä vastaa hetken päästä."}
      disabled={false}
      switchKey={`tile-${name}`}
      requiresConfirmation={confirm}
      dialogTitle="Haluatko varmasti muuttaa asetusta?"
      dialogDescription="Muutos tulee voimaan heti."
      onChanged={async (v) => {
        // Keeps the answer pending for 400 ms, so the tile's behaviour between the change and the
        // reply can be observed.
        await new Promise((r) => setTimeout(r, 400));
        // Returns before setValue, so after a failure the value passed to the tile is still the
        // old one. On success the new value is stored before true is returned.
        if (fails) return false;
        setValue(v);
        return true;
      }}
    />
  );
}

function Demo() {
  return (
    <div className={g.column12}>
      <SwitchDemo label="Kytkin A" testId="switch-a" />
      <SwitchDemo label="Kytkin B" testId="switch-b" />
      <div className={g.row12}>
        <ZelvoSwitch value ariaLabel="Päällä" onChanged={() => {}} />
        <ZelvoSwitch value={false} disabled ariaLabel="Pois käytöstä" onChanged={() => {}} />
        <ZelvoSwitch value disabled ariaLabel="Päällä, pois käytöstä" onChanged={() => {}} />
      </div>
      <TileDemo fails={false} />
      <TileDemo fails />
      <TileDemo fails={false} confirm />
      <SwitchTile
        value
        title="Hyvin pitkä asetuksen nimi joka ei mahdu yhdelle riville vaan katkeaa kahden rivin jälkeen kolmella pisteellä"
        disabled
        onChanged={async () => true}
      />
    </div>
  );
}

export default function Switches() {
  return (
    <RootNavigator>
      <Demo />
    </RootNavigator>
  );
}
