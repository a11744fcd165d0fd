/*
 * Explains an account's move to its newer offering and leads into `OfferingChangePage` with a
 * button. The phone and desktop layouts differ only in their frame and heading and share one text
 * component. The check whether an account qualifies hangs on the page component, but the page does
 * not run it itself: whoever offers the page has to ask first.
 */
import type { AccountState } from "../../state/account_state";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { Link } from "../custom/link";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoButton } from "../custom/zelvo_button";
import { generalTermsUrl } from "../order/order_summary_content";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { DesktopPageScaffold, MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import { text } from "../theme/custom_text_style";
import styles from "./offering_change.module.css";
import { OfferingChangePage } from "./offering_change_page";

/**
 * Serves as both the page's heading and the button's label, so a change shows in both places.
 */
const title = StringsFi.paivitaLiittymat;

/** Whether the account may move to its newer offering: an older consumer offering, a target, not blocked. */
function shouldShowPage(state: AccountState): boolean {
  // All three conditions must hold. A "CONSUMER3" account with a target and no `restrictions`
  // qualifies; the same account with `offeringChangeBlocked` true does not.
  const account = state.account;
  const type = account.vornuSubscriptionType;
  // An exact list: a subscription type not named here, including a missing one, never gets the
  // page.
  if (type !== "CONSUMER2B" && type !== "CONSUMER3") return false;
  // Without a target there is nothing to move to.
  if (!account.upgradeableOffering) return false;
  // Missing restrictions, or a missing flag within them, count as not blocked.
  return !(account.restrictions?.offeringChangeBlocked ?? false);
}

function TextContent() {
  // Read here and not in the button's handler, since hooks may only run during render; the handler
  // passes it on so that the next page opens from this place in the navigation.
  const context = useNavContext();
  // The texts are string expressions because JSX drops the line breaks of plain text. HTML still
  // folds "\n" into a space unless the style keeps white space, so the blank lines depend on the
  // `infoText` styling as well as on these strings.
  return (
    <RoundedCardContainer>
      <div className={styles.infoText}>
        <p>
          <span className={text.h3}>{"Liittymien päivitykset\n\n"}</span>
          {"Vevova tarjoamaa on päivitetty! Tutustu muutoksiin ja päivitä nykyiset liittymäsi alla.\n"}
        </p>
        <p>{"Sopu-simmi on nyt Lemvo 4G.\n"}</p>
        <p>{"Gigojen määrä nousee neljästä kahdeksaan, ja lisägigoja saa nyt hintaan 2 €/Gt.\n"}</p>
        <p>
          {
            "Uutena ominaisuutena mukaan tulee datan automaattinen hintaleikkuri, joka varmistaa sen, että puhelinlasku ei vahingossakaan yllätä ikävästi. Automaattisen hintaleikkurin ansiosta loppulasku ei kasva yli odotusten. Maksat enimmillään viidestä lisägigasta per liittymä, vaikka dataa käyttäisi jostain syystä tätä enemmänkin.\n"
          }
        </p>
        <p>
          {
            "Pohjolassa ja Baltiassa voit käyttää liittymääsi kotimaan hinnoilla, ja muualla EU:ssa voit surffailla 16 Gt edestä kuukaudessa!\n"
          }
        </p>
        <p>{"Puhelujen sekä tekstiviestien uusi maksimihinta on 4 € kuukaudessa – siis yhteensä!"}</p>
        <p>
          {
            "\nRajattomien liittymien osalta EU-datan gigamäärät sekä Pohjolan ja Baltian hinnasto muuttuu siten, että Pohjolassa ja Baltiassa voit käyttää liittymääsi kotimaan hinnoilla. Kaikki liittymät on lisäksi nyt myös mahdollista päivittää 5G-liittymiksi!\n\n"
          }
          {
            "Vevova 5G-liittymät ovat nimeltään Korpa-liittymiä. Nimi viittaa siihen, että liittymäsi laskuttaa 5G-verkosta vain silloin kun tosiaan olet 5G-verkossa. Muina aikoina mennään korpauden nimissä halvemmalla 4G-hinnalla.\n\n"
          }
          {
            "Muutokset sopimusehtoihin tehdään Vevova sopimus- ja palveluehtojen kohdan 10.1 mukaan. Sopimusehdot ja palvelukuvaus löytyvät "
          }
          <Link address={generalTermsUrl} text="täältä." color="var(--zelvo-accent-color)" />
        </p>
        <div className={styles.centred}>
          <ZelvoButton label={title} borderRadius={32} onPressed={() => OfferingChangePage.show(context)} />
        </div>
      </div>
    </RoundedCardContainer>
  );
}

/** Why and how the account moves to its newer offering, with the way into the move. */
export function OfferingChangeInfoPage() {
  // The hook runs before the branch, so both layouts call the same hooks in the same order.
  const phone = isPhone(useDeviceType());
  if (phone) {
    return (
      <MobilePageScaffold
        titleView={<span className={styles.phoneTitle}>{title}</span>}
        body={
          <div className={styles.infoBody} data-testid="offering-change-info-page">
            <TextContent />
          </div>
        }
      />
    );
  }
  // Tablets and any other type that is not a phone land here. Both layouts carry the same test id,
  // so a test finds the page in either.
  return (
    <DesktopPageScaffold>
      <div className={styles.infoColumn} data-testid="offering-change-info-page">
        <h1 className={styles.desktopHeading}>{title}</h1>
        <TextContent />
      </div>
    </DesktopPageScaffold>
  );
}

// Attached to the component so that a caller can ask through the page it is about to open, without
// a second import.
OfferingChangeInfoPage.shouldShowPage = shouldShowPage;

/** The page as the usage overview's card pushes it. */
OfferingChangeInfoPage.route = (): Route<unknown> => ({ build: () => <OfferingChangeInfoPage /> });
