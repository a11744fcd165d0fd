// The Finnish texts of the subscription-settings screens. Every text is kept exactly as the application
// shows it: do not reformat, reflow or normalise this file. Values that are configured live in
// text_values.ts.
import { TextValues } from "../config/text_values";
import { B2CConsumer4, B2CConsumer5, b2cConsumer4Codes, b2cConsumer5Codes } from "./plan_ids";

/** What the pooled-plan roaming description reads of a plan. */
export interface RoamingPlanSource {
  /**
   * May be absent: a missing code equals neither pooled code, so the choice moves on to the
   * contract family.
   */
  readonly orderItemCode?: string | null;
  readonly addToSharedDataGbAmount: number;
  readonly euDataLimitGb: number;
  readonly eurPerOverage: number;
  /**
   * Price per megabyte, whereas eurPerOverage is shown per gigabyte; the description prints both
   * as they are, without converting.
   */
  readonly euDataRoamingOverageChargeForMb: number;
}

/** What the roaming choice reads of the account view model. */
export interface RoamingAccountSource {
  /**
   * Each level below state may be missing. An empty state is valid input and leads to the standard
   * roaming description.
   */
  readonly state: {
    readonly customerType?: string | null;
    readonly account?: { readonly vornuSubscriptionType?: string | null } | null;
  };
}

/**
 * Plain texts are instance fields and texts built from values are prototype methods. Object.keys
 * on the table therefore lists the plain texts alone, and the tests count the two groups
 * separately (80 and 6). An arrow function stored in a field would land among the texts.
 */
export class SettingsStringsFiTable {
  readonly simminAsetukset = "Simmin asetukset";
  readonly vahvistaSalasana = "Vahvista salasana";
  readonly rajatonData1200 = "Rajaton data (+12,00 €/simmi/kk)";
  /**
   * The sentence breaks off with a space at its end, so whatever is shown after it has to continue
   * the sentence. Trimming would glue the two together.
   */
  readonly josKatsotJollakinLaitteella = "Jos katsot jollakin laitteella paljon videoita suosittelemme rajatonta dataa, jonka voi kytkeä yksittäiseen simmiin kuukausittaisella lisämaksulla. Lisäsimmi rajattomalla datalla ei kasvata ";
  readonly rajatonPuhe1000 = "Rajaton puhe (+10,00 €/simmi/kk)";
  readonly josJatkuvastiRoikutPuhelimessa = "Jos jatkuvasti roikut puhelimessa, niin täältä pesee. Rajattoman puheen voit kytkeä päälle yksittäiseen simmiin kuukausittaisella lisämaksulla.";
  readonly lisapalvelut = "Lisäpalvelut";
  readonly vastaaja150Euro = "Vastaaja (+1,50 €/simmi/kk)";
  readonly vastaaja = "Vastaaja";
  readonly palvelutSuomessa = "Palvelut Suomessa";
  readonly roamingJaUlkomaanpuhelut = "Roaming- ja ulkomaanpuhelut";
  readonly ulkomaanpuhelut = "Ulkomaanpuhelut";
  readonly dataAresti = "Data-aresti";
  readonly voitKytkeaNetinTilapaisesti = "Voit kytkeä netin tilapäisesti pois käytöstä tästä liittymästä ja takaisin päälle.";
  readonly puhelutUlkomaille = "Puhelut ulkomaille";
  readonly kansainvalisetJaRoamingPuhelut = "Kansainväliset- ja roaming-puhelut";
  readonly palvelutUlkomailla = "Palvelut ulkomailla";
  readonly liittymaanKuuluu = "Liittymään kuuluu";
  readonly euNAlueellaKotimaan = "EU:n alueella kotimaan hinnalla";
  readonly euDataaKaytetty = "EU dataa käytetty";
  /**
   * Begins with a space, so an amount can be placed directly in front of it.
   */
  readonly dataaKaytettyEuAlueella = " dataa käytetty EU-alueella";
  readonly datanKayttoEuAlueella = "Datan käyttö EU-alueella";
  readonly maksullisenDataroaminginKayttoraja = "Maksullisen dataroamingin käyttöraja";
  /**
   * The same words as the member above, with a line feed after the space. Both characters are part
   * of the text.
   */
  readonly maksullisenDataroaminginKayttoraja2 = "Maksullisen dataroamingin \nkäyttöraja";
  readonly valitseDataroaminginKayttoraja = "Valitse dataroamingin käyttöraja";
  readonly roamingAsetukset = "Roaming-asetukset";
  /**
   * The access point name is read once, when the table is built at module load. A later change to
   * the configured value would not reach this text.
   */
  readonly apnNote = "Huomio! Tarkasta aina ennen ulkomaille matkustamista, että laitteessasi on oikeat internet-asetukset. Oikea APN-yhteyspiste on: " + TextValues.accessPointName + ".";
  readonly accessPointNameWithFullStop = TextValues.accessPointName + ".";
  readonly ohjeetAsetustenMuuttamiseen = "Ohjeet asetusten muuttamiseen";
  readonly maksullisetPalvelut = "Maksulliset palvelut";
  /**
   * Equal to the member before it but separate: editing one leaves the other as it is.
   */
  readonly maksullisetPalvelut2 = "Maksulliset palvelut";
  readonly lisamaksullisetPalvelutRyhmitellaanPalvelun = "Lisämaksulliset palvelut ryhmitellään palvelun sisällön mukaan. Revuvaro voit valita palvelut, joita simmillä on mahdollisuus käyttää.";
  readonly yleishyodyllisetPalvelut = "Yleishyödylliset palvelut";
  readonly maksullisetPalvelutKutenAikataulut = "Maksulliset palvelut kuten aikataulut, tiedotuspalvelut, taksitilaus, pankkipalvelut.";
  readonly asiointipalvelut = "Asiointipalvelut";
  readonly esimerkiksiTilauspalvelutTavaroidenTai = "Esimerkiksi tilauspalvelut, tavaroiden tai palveluiden maksaminen, mielipidemittaukset, lahjoitukset.";
  readonly ajanvietepalvelut = "Ajanvietepalvelut";
  readonly esimerkiksiKeskustelulinjatPelitMarkkinointikampanjat = "Esimerkiksi keskustelulinjat, pelit, markkinointikampanjat, äänestykset.";
  readonly aikuisviihdepalvelut = "Aikuisviihdepalvelut";
  /**
   * Differs from the previous member only by the full stop.
   */
  readonly aikuisviihdepalvelut2 = "Aikuisviihdepalvelut.";
  readonly lisatietoaEstoluokistaLoydatFaq = "Lisätietoa estoluokista löydät FAQ-osiostamme";
  readonly tiedotNumeropalveluissa = "Tiedot numeropalveluissa";
  readonly puhelinnumeronJulkisuus = "Puhelinnumeron julkisuus";
  readonly numeroOnSalainen = "Numero on salainen";
  readonly numeropalveluissaNakyvatTiedot = "Numeropalveluissa näkyvät tiedot";
  readonly salainenNumero = "Salainen numero";
  readonly puolisalainenNumero = "Puolisalainen numero";
  readonly julkinenNumero = "Julkinen numero";
  readonly puhelinnumerosiEiNayPuhelun = "Puhelinnumerosi ei näy puhelun vastaanottajalle, eikä numeropalveluissa.";
  readonly puhelinnumeroNakyyPuhelunVastaanottajalle = "Puhelinnumero näkyy puhelun vastaanottajalle, mutta ei numeropalveluissa.";
  readonly puhelinnumerosiNakyyNumeropalveluissaJa = "Puhelinnumerosi näkyy numeropalveluissa ja puhelun vastaanottajalle";
  readonly josValitsetSalaisenNumeron = "Jos valitset salaisen numeron, se ei näy numeropalveluissa eikä soittaessa vastaanottajalle.";
  readonly josHaluatEttaNumero = "Jos haluat, että numero näkyy vastaanottajalle soittaessa, mutta ei numeropalveluissa, jätä numero julkiseksi (valitse siis 'Ei') ja tyhjennä alla olevat kentät.";
  readonly tallaHetkellaNumeropalveluihinEi = "Tällä hetkellä numeropalveluihin ei valitettavasti ole mahdollista lähettää ainoastaan nimitietoja, joten jos et halua että osoitetietosi löytyvät numeropalveluissa, tyhjennä kaikki kentät ";
  readonly suljeSimKorttiValiaikaisesti = "Sulje SIM-kortti väliaikaisesti";
  readonly valiaikainenSulkuEiIrtisano = "Väliaikainen sulku ei irtisano sopimusta eikä keskeytä laskutusta. Jos haluat irtisanoa simmin kokonaan, ";
  /**
   * The leading space is part of the text and separates it from whatever is shown before it.
   */
  readonly olethanYhteydessaAsiakaspalveluun = " olethan yhteydessä asiakaspalveluun.";
  /**
   * This and the next three values are identifiers equal to their own names, not Finnish wording
   * to translate.
   */
  readonly allowMarketingSmsNotifications = "allowMarketingSmsNotifications";
  readonly allowMarketingEmailNotifications = "allowMarketingEmailNotifications";
  readonly allowPartnerSmsNotifications = "allowPartnerSmsNotifications";
  readonly allowPartnerEmailNotifications = "allowPartnerEmailNotifications";
  readonly liittymanLisapalvelut = "Liittymän lisäpalvelut";
  readonly faqPohjolanJaBaltian = "FAQ Pohjolan ja Baltian hinnoista";
  readonly sisaltyvaData = "sisältyvä data";
  readonly nopeus = "Nopeus";
  readonly tekstiviestit = "Tekstiviestit";
  readonly lisadata = "Lisädata";
  readonly rajatonData = "rajaton data";
  readonly muttaEnintaan = "mutta enintään";
  /**
   * The capitalised form for the start of a text; rajatonData holds the lower-case form.
   */
  readonly rajatonData2 = "Rajaton data";
  readonly lisapalvelut2 = "lisäpalvelut";
  readonly puhelutJaViestit = "puhelut ja viestit";
  readonly maksullisetPalvelut3 = "maksulliset palvelut";
  readonly kayttoennuste = "käyttöennuste";
  readonly liittymanVaihto = "Liittymän vaihto";
  readonly irtisanoLiittyma = "Irtisano liittymä";
  readonly irtisanomispaiva = "Irtisanomispäivä";
  readonly irtisanoLiittymaIrtisanominenKesken = "Irtisano liittymä - irtisanominen kesken";
  readonly liittymaOnNormaalistiKaytossa = "Liittymä on normaalisti käytössä irtisanomispäivään asti.";
  readonly huomJosSiirratNumeron = "Huom! Jos siirrät numeron toiselle operaattorille, älä irtisano liittymää tästä. Liittymä irtisanotaan automaattisesti numeron siirtämisen yhteydessä.";

  // Texts built from values.

  newPlanActivationDateText(dateText: string): string {
    // Takes a date that is already formatted and inserts it unchanged: "1.4.2024" gives
    // "Liittymäsi 1.4.2024 alkaen".
    return "Liittymäsi " + dateText + " alkaen";
  }

  /**
   * The three roamingInfoDescription variants share their first sentence through roamingAllowance
   * and differ only in the overage price. That price is fixed wording, not a value read from the
   * plan, so a price change means editing each variant.
   */
  roamingInfoDescription(gigabytes: number): string {
    return (
      roamingAllowance(gigabytes) +
      "Ylimenevästä datasta veloitetaan 2,23 €/Gt + kotimaan hinta.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin."
    );
  }

  /**
   * Unlike the standard text, this one has no "+ kotimaan hinta" after the price.
   */
  roamingInfoDescriptionC4(gigabytes: number): string {
    return (
      roamingAllowance(gigabytes) +
      "Ylimenevästä datasta veloitetaan 2,23 €/Gt.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin."
    );
  }

  roamingInfoDescriptionB2B(gigabytes: number): string {
    return (
      roamingAllowance(gigabytes) +
      "Ylimenevästä datasta veloitetaan 1,8 €/Gt.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin."
    );
  }

  /**
   * All four figures come from the plan, unlike in the other descriptions. The units follow the
   * numbers without a space: 20, 13.5, 2 and 0.00223 appear as "20.0Gt", "13.5Gt", "2.0e/Gt" and
   * "0.00223e/Mt".
   */
  zelvoKuppaRoamingInfoDescription(plan: RoamingPlanSource): string {
    return (
      "Zelvo Kupan hintaan sisältyy kotimaan datan eli " +
      plainDecimal(plan.addToSharedDataGbAmount) +
      "Gt verran EU-dataa, jonka jälkeen saat vielä " +
      plainDecimal(plan.euDataLimitGb) +
      "Gt asti dataa kotimaan hintaan, eli " +
      plainDecimal(plan.eurPerOverage) +
      "e/Gt. Tämän jälkeen data maksaa " +
      plainDecimal(plan.euDataRoamingOverageChargeForMb) +
      "e/Mt+kotimaan hinta"
    );
  }

  chooseRoamingDescription(
    gigabytes: number,
    plan: RoamingPlanSource | null | undefined,
    accountViewModel: RoamingAccountSource,
  ): string {
    const state = accountViewModel.state;
    // Tested before the plan, so a business customer gets the business text even when the plan
    // carries a pooled consumer code.
    if (state.customerType === "B2B") return this.roamingInfoDescriptionB2B(gigabytes);
    const code = plan?.orderItemCode;
    // The match is exact, so a lower-case spelling of a pooled code falls through. Testing plan
    // first also narrows away null and undefined for the call below, which ignores gigabytes and
    // takes its figures from the plan.
    if (plan && (code === b2cConsumer4Codes[B2CConsumer4.ZELVO_KUPPA] || code === b2cConsumer5Codes[B2CConsumer5.ZELVO_KUPPA_V2])) {
      return this.zelvoKuppaRoamingInfoDescription(plan);
    }
    // Reached only for plans that are not pooled: a CONSUMER4 customer on a pooled plan has
    // already received the pooled text.
    if (state.account?.vornuSubscriptionType === "CONSUMER4") return this.roamingInfoDescriptionC4(gigabytes);
    // The fallback covers every other contract family, a missing account and a missing plan.
    return this.roamingInfoDescription(gigabytes);
  }
}

function roamingAllowance(gigabytes: number): string {
  // The singular is for exactly 1. Both 0.5 and 0 take "gigatavua", and 1 reads "1.0 gigatavu".
  const unit = gigabytes === 1 ? "gigatavu" : "gigatavua";
  // The space at the end separates this sentence from the overage sentence that the callers
  // append.
  return "Simmin hintaan sisältyy " + plainDecimal(gigabytes) + " " + unit + " EU-dataa laskutusjakson aikana. ";
}

/**
 * A number as a plain decimal with a point and at least one decimal (20 -> "20.0", 13.5 -> "13.5",
 * 0.00223 -> "0.00223"); these texts never go through the Finnish number format.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  // Text that already has a point or an exponent is complete: 13.5 stays "13.5" and 1e21 stays
  // "1e+21". The finite check is needed because "NaN" and "Infinity" contain neither character and
  // would otherwise get ".0" added.
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  // String(-0) is "0", and -0 === 0 is true, so Object.is is what recovers the sign: -0 gives
  // "-0.0", while 20 gives "20.0".
  return (Object.is(value, -0) ? "-0" : text) + ".0";
}

/** The one settings-screen text table of the application. */
export const SettingsStringsFi: SettingsStringsFiTable = Object.freeze(new SettingsStringsFiTable());
