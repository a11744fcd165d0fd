/*
 * Lays out the button and link variants side by side, in enabled and disabled form, with handlers
 * that do nothing. For most buttons the disabled sample is the one given no onPressed;
 * ActivationFlowZelvoButton instead gets a disabled flag along with its handler. The test ids give
 * browser checks a hold on single samples, so renaming one affects whatever looks it up.
 */
import { CustomIcon } from "../../src/ui/custom/custom_icons";
import { Link, LinkButton } from "../../src/ui/custom/link";
import { ZelvoButton } from "../../src/ui/custom/zelvo_button";
import {
  ActivationFlowZelvoButton,
  ZelvoActivationStatusButton,
  ZelvoOutlineButton,
  ZelvoOutlineIconButton,
} from "../../src/ui/custom/zelvo_button_variants";
import g from "../gallery.module.css";

export const title = "Buttons and links";

/**
 * A handler has to be passed even though nothing should happen, since its absence is what the
 * disabled samples show.
 */
const noop = () => {};
/**
 * The second row is narrow on purpose: its Finnish labels say that the ZelvoButton text does not
 * fit and that the ZelvoOutlineButton text wraps, so shortening them would defeat the samples.
 * Link takes an address and LinkButton a handler; the second Link also overrides the colour
 * through a CSS variable.
 */
export default function ButtonsSection() {
  return (
    <div>
      <div className={g.buttonRow}>
        <ZelvoButton label="Tallenna" onPressed={noop} borderRadius={32} testId="zelvo-button-enabled" />
        <ZelvoButton label="Tallenna" borderRadius={32} testId="zelvo-button-disabled" />
        <ZelvoButton label="Neliö" onPressed={noop} />
        <ZelvoButton label="Soita" onPressed={noop} borderRadius={32} icon={<CustomIcon codePoint={99} size={18} />} />
      </div>
      <div className={`${g.buttonRow} ${g.max240}`}>
        <ZelvoButton
          label="Hyvin pitkä painikkeen teksti, joka ei mahdu"
          onPressed={noop}
          borderRadius={32}
          testId="zelvo-button-long"
        />
        <ZelvoOutlineButton
          label="Hyvin pitkä painikkeen teksti, joka rivittyy"
          onPressed={noop}
          testId="outline-long"
        />
      </div>
      <div className={g.buttonRow}>
        <ZelvoOutlineButton label="Peruuta" onPressed={noop} testId="outline-enabled" />
        <ZelvoOutlineButton label="Peruuta" testId="outline-disabled" />
        <ZelvoOutlineButton
          label="Varjolla"
          onPressed={noop}
          shadow
          leading={<CustomIcon codePoint={76} size={16} />}
        />
        <ZelvoOutlineIconButton ariaLabel="Seuraava" icon={<CustomIcon codePoint={103} size={16} />} onPressed={noop} />
        <ZelvoOutlineIconButton ariaLabel="Edellinen" icon={<CustomIcon codePoint={83} size={16} />} />
      </div>
      <div className={g.buttonRow}>
        <span className={g.accentPill}>
          <ActivationFlowZelvoButton label="Jatka" onPressed={noop} />
        </span>
        <ActivationFlowZelvoButton label="Jatka" onPressed={noop} disabled />
      </div>
      <div className={g.statusButtons}>
        <ZelvoActivationStatusButton onPressed={noop} testId="activation-status-enabled" />
        <ZelvoActivationStatusButton />
      </div>
      <p className={g.regular}>
        Hyväksyn <Link address="https://zelvo.example/ehdot" text="sopimusehdot" /> ja{" "}
        <Link address="https://zelvo.example/hinnasto" text="hinnaston" color="var(--zelvo-accent-color)" />.
      </p>
      <div className={g.max480}>
        <LinkButton label="Hinnasto" onPressed={noop} testId="link-button" />
      </div>
    </div>
  );
}
