// The general Finnish text table. Every text is kept exactly as the application shows it: do not reformat,
// reflow or normalise this file (a few texts hold decomposed letters, written as \u0308 escapes so that an
// editor cannot fold them into precomposed ones). Values that are configured live in text_values.ts.
import { TextValues } from "../config/text_values";
import { DateTimeUtils } from "../utils/date_time_utils";
import { Format } from "../utils/format";
import type * as StartStrings from "./start_strings_fi";
import {
  avaaMunZelvo,
  eiVoiOllaTyhja,
  kadotitkoSalasanasi,
  kirjaudutaan,
  ladataan,
  noZelvoKivaNahda,
  sahkopostiosoite,
  sahkopostiosoiteOnVirheellinen,
  tallennetaan2,
  tallennusEiOnnistunut,
  tallennusEiOnnistunutYrita,
  tekstikenttaVoiOllaMaksimissaan,
  valmis,
  yhteensopimatonMerkkiJarjestelmaSallii,
} from "./start_strings_fi";

/**
 * An amount that may be absent. The methods hand such a value to Format unchanged; usageBarLabel
 * alone handles the absent case itself, and only for its used amount, so how the other texts look
 * without a figure is decided in Format.
 */
type GigabyteValue = number | null | undefined;
/**
 * A price that may be absent. The methods pass it straight to Format.price, Format.pricePerMonth
 * or Format.priceRangePerMonth and add no currency sign of their own around the result.
 */
type PriceValue = number | null | undefined;
/**
 * A number as the two number errors, duplicateMsisdnError and msisdnInUseError, receive it. It is
 * laid out by Format.phoneNumber and never joined raw, so callers should not format it first.
 */
type PhoneNumberValue = string | null | undefined;

/** What the plan texts read of a plan. */
export interface PlanTextSource {
  /**
   * Inserted exactly as given, so it must already carry its figure and its unit. The device plan
   * texts call it the download side ("lataus"), while the two data plan descriptions show it
   * simply as the speed.
   */
  readonly dataSpeedPerSecText: string;
  /**
   * Read by the two device plan texts alone, as the sending speed ("lähetys"). Like the download
   * speed, it is joined without formatting and must come with its unit.
   */
  readonly uploadSpeedPerSecText: string;
  /**
   * Price of extra data in finished wording. It closes limitedDataPlanDescription right after
   * "lisädata ", with no full stop added, so any unit or punctuation has to be part of this text.
   */
  readonly dataAdditionalCostText: string;
  /**
   * Ready-made price text for calls. Together with the message price it is read by
   * commonPricingWithoutDevicePlanDisclaimer, and through that by commonPricing; neither method
   * adds a currency or a "per minute" ending.
   */
  readonly callCostPerMinText: string;
  readonly messageCostPerMessageText: string;
  /** Monthly cap of domestic call and message charges; the texts show its whole part. */
  readonly maxEurZelvosPerMonth: number;
  /**
   * A plain number, not a finished text: Format turns it into gigabytes. Both data plan
   * descriptions print the EU part without a condition, so a limit of 0 is shown as an amount and
   * not left out.
   */
  readonly euDataLimitGb: number;
  /**
   * Used by limitedDataPlanDescription alone. An unlimited plan still has to supply a number
   * because the field is required, but unlimitedDataPlanDescription does not look at it.
   */
  readonly individualSubscriptionIncludedDataGb: number;
}

/** What the invoice payment texts read of an invoice. */
export interface InvoiceTextSource {
  /**
   * Kept as a string and printed character for character between square brackets, so leading zeros
   * survive. The brackets come from the texts and must not be part of the number.
   */
  readonly invoiceNumber: string;
  /**
   * Required, unlike the optional prices elsewhere in the table. It reaches the question through
   * Format.price, which supplies the price layout.
   */
  readonly amount: number;
  /**
   * May be left out or be null, and both cases are treated alike: the payment question shows "-"
   * where the date would stand.
   */
  readonly dueDate?: Date | null;
}

/**
 * Holds fixed texts as instance fields and texts with values as methods on the prototype. The
 * start-up texts are copied onto the one instance at the end of the module, so a field here must
 * not take a start-up name: the copied text would replace it. Numbered names keep such texts
 * apart, as with tallennetaan here and tallennetaan2 among the start-up texts. A copy made with
 * object spread would keep the fields but lose the methods.
 */
export class StringsFiTable {
  readonly munZelvo = "Mun Zelvo";
  readonly salasanasiOnVirheellinen = "Salasanasi on virheellinen";
  readonly kirjautumisesiEpaonnistuiOleHyva = "Kirjautumisesi epäonnistui. Ole hyvä ja yritä uudestaan.";
  readonly tuntematonVirhe = "Tuntematon virhe";
  readonly tuntematonVirheTapahtuiOle = "Tuntematon virhe tapahtui. Ole hyvä ja yritä myöhemmin uudestaan.";
  readonly virheTapahtuiLiittymanVaihtamisessa = "Virhe tapahtui liittymän vaihtamisessa.";
  readonly vaihdetaanLiittymaa = "Vaihdetaan liittymää...";
  readonly asetuksesiOvatPoissaKaytosta = "Asetuksesi ovat poissa käytöstä. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.";
  /**
   * The line break sits inside the text, after a space. It shows as a new line only where the view
   * keeps line breaks; ordinary HTML text flow folds the space and the break into a single space.
   */
  readonly hetkiPieniAsetuksiasiKasitellaan = "Hetki pieni! \nAsetuksiasi käsitellään.";
  readonly kayttajasiOnVirheellinen = "Käyttäjäsi on virheellinen!";
  readonly kirjauduSisaan = "Kirjaudu sisään";
  readonly kirjauduKayttajatunnuksella = "Kirjaudu käyttäjätunnuksella";
  readonly ok = "OK";
  readonly tallenna = "Tallenna";
  readonly tallennaTiedot = "Tallenna tiedot";
  /**
   * The bare word, without dots. tallennetaan3 is the same word with three dots, and tallennetaan2
   * comes from the start-up texts, so pick the key by the exact wording wanted and not by its
   * number.
   */
  readonly tallennetaan = "Tallennetaan";
  readonly tallennettu = "Tallennettu";
  readonly sulje = "Sulje";
  readonly suljeSovellus = "Sulje sovellus";
  readonly peruuta = "Peruuta";
  readonly salasana = "Salasana";
  readonly kayttotiedotJaksolta = "Käyttötiedot jaksolta";
  readonly asiakastiedot = "Asiakastiedot";
  readonly omatTiedot = "Omat tiedot";
  readonly asiakasnumero = "Asiakasnumero";
  readonly toimitusosoite = "Toimitusosoite";
  readonly yhteystiedot = "Yhteystiedot";
  readonly markkinointiluvat = "Markkinointiluvat";
  readonly markkinointilupa = "Markkinointilupa";
  readonly kumppaneidenTarjouksia = "Kumppaneiden tarjouksia";
  readonly tekstiviesti = "Tekstiviesti";
  readonly sahkoposti = "Sähköposti";
  readonly etunimi = "Etunimi";
  readonly sukunimi = "Sukunimi";
  readonly puhelinnumero = "Puhelinnumero";
  readonly osoite = "Osoite";
  readonly katuosoite = "Katuosoite";
  readonly postinumero = "Postinumero";
  readonly postitoimipaikka = "Postitoimipaikka";
  readonly vaihdaSalasana = "Vaihda salasana";
  readonly vaihdaMaksukortti = "Vaihda maksukortti";
  readonly vaihdaMaksutapa = "Vaihda maksutapa";
  readonly vaihdaMaksukorttisiMunZelvo = "Vaihda maksukorttisi Mun Zelvo -verkkosivulla";
  readonly vanhaSalasana = "Vanha salasana";
  readonly uusiSalasana = "Uusi salasana";
  readonly toistaUusiSalasana = "Toista uusi salasana";
  readonly ennuste = "Ennuste";
  readonly data = "Data";
  readonly dataa = "dataa";
  readonly puhelut = "Puhelut";
  readonly viestit = "Viestit";
  readonly simKortinTiedot = "SIM-kortin tiedot";
  readonly simKortinNumero = "SIM-kortin numero";
  readonly lahetetaan = "Lähetetään...";
  readonly pukKoodi = "PUK-koodi";
  /**
   * Ends in a colon and a space so that something can follow it directly. Trimming the literal
   * would join the two parts. The same holds for siirtoajankohta further down.
   */
  readonly vahvistaSalasanasi = "Vahvista salasanasi: ";
  readonly simminNimi = "Simmin nimi";
  readonly vaihdaSimKortti = "Vaihda sim-kortti";
  readonly vaihdaLiittymaanSimKortti = "Vaihda liittymään sim-kortti";
  readonly oletOttamassaKayttoonRajattomanDatan = "Olet ottamassa käyttöön rajattoman datan.";
  readonly oletOttamassaKayttoonRajattomanPuheen = "Olet ottamassa käyttöön rajattoman puheen.";
  /**
   * Asks the user to confirm with a password, which the two texts before it do not. It therefore
   * suits a prompt that takes a password, as does oletPoistamassaKaytostaData.
   */
  readonly oletOttamassaKayttoonVastaajapalvelun = "Olet ottamassa käyttöön vastaajapalvelun. Vahvista vaihto salasanalla?";
  readonly haluatkoVarmastiOttaaData = "Haluatko varmasti ottaa data-arestin käyttöön?";
  readonly haluatkoVarmastiPoistaaKaytostaRajattomanDatan = "Haluatko varmasti poistaa käytöstä rajattoman datan?";
  readonly haluatkoVarmastiPoistaaKaytostaRajattomanPuheen = "Haluatko varmasti poistaa käytöstä rajattoman puheen?";
  readonly haluatkoVarmastiPoistaaVastaajapalvelun = "Haluatko varmasti poistaa vastaajapalvelun?";
  /**
   * States the consequence of the removal that haluatkoVarmastiPoistaaVastaajapalvelun asks about:
   * messages held in the service are lost. The question itself does not mention this, so a prompt
   * showing the question alone would leave the user uninformed.
   */
  readonly josPoistatVastajaapalvelunMenetat = "Jos poistat vastajaapalvelun menetät palvelussa olevat viestit";
  readonly oletPoistamassaKaytostaData = "Olet poistamassa käytöstä data-arestin. Vahvista vaihto salasanalla?";
  readonly haluatkoVarmastiSulkeaSim = "Haluatko varmasti sulkea SIM-kortin väliaikaisesti?";
  readonly haluatkoVarmastiAktivoidaSuljetun = "Haluatko varmasti aktivoida suljetun SIM-kortin?";
  readonly syotaSalasanasiVahvistaaksesiValinta = "Syötä salasanasi vahvistaaksesi valinta.";
  readonly suljeLiittyma = "Sulje liittymä";
  readonly aktivoiLiittyma = "Aktivoi liittymä";
  readonly aktivointiOnnistui = "Aktivointi onnistui";
  readonly vaihtoOnnistui = "Vaihto onnistui";
  readonly simKorttiaVaihdetaan = "Sim-korttia vaihdetaan...";
  readonly simmitJoissaOnRajatonData = "Simmit, joissa on rajaton data";
  readonly simmitJoissaOnRajatonPuhe = "Simmit, joissa on rajaton puhe";
  readonly lisamaksullisiaPalvelujaKaytetty = "Lisämaksullisia palveluja käytetty";
  readonly puhelujenJaViestienMaksut = "Puhelujen ja viestien maksut";
  readonly roamingMaksutUlkomailla = "Roaming-maksut ulkomailla";
  readonly roamingMaksut = "Roaming-maksut";
  readonly siirryDataroamingAsetuksiin = "Siirry dataroaming-asetuksiin";
  readonly palvelupuhelut = "Palvelupuhelut";
  readonly mmsViestit = "MMS-viestit";
  readonly palveluviestit = "Palveluviestit";
  readonly sovellusostot = "Sovellusostot";
  readonly muutaTietojasi = "Muuta tietojasi";
  readonly muokkaaSimminNimea = "Muokkaa simmin nimeä";
  readonly syotaTiedotNumeropalveluaVarten = "Syötä tiedot numeropalvelua varten";
  readonly huomioithanEttaSyottamasiTiedot = "Huomioithan, että syöttämäsi tiedot tulevat näkyviin numeropalveluissa.";
  readonly vahvista = "Vahvista";
  readonly seuraaMeitaSomessa = "Seuraa meitä somessa";
  readonly soitaAsiakaspalveluun = "Soita asiakaspalveluun";
  /**
   * Built while the table is constructed, from the configured number in its international form.
   * The value is read once, so a later change to TextValues would not show here. The bracketed
   * suffix is added at this point and must not be part of the configured number as well.
   */
  readonly customerServicePhoneNumberWithCallPrice = TextValues.customerServicePhoneNumberInternational + " [mpm/pvm]";
  readonly useinKysytytKysymykset = "Usein kysytyt kysymykset";
  /**
   * Same wording as useinKysytytKysymykset and useinKysytytKysymykset3, under separate keys. Each
   * key is an independent literal: changing one leaves the places that read the others as they
   * were. This goes for the other numbered twins in the table too.
   */
  readonly useinKysytytKysymykset2 = "Usein kysytyt kysymykset";
  readonly mikaOnYrityksenSimmivarasto = "Mikä on yrityksen simmivarasto?";
  readonly mitenTilaanUudenLiittyman = "Miten tilaan uuden liittymän?";
  readonly asiakaspalvelu = "Asiakaspalvelu";
  readonly vevovaYritysasiakaspalvelu = "Vevova yritysasiakaspalvelu";
  /**
   * The hours 8-18 are written out in four texts: this one, avoinnaArkisin818,
   * asiakaspalveluAvoinnaArkisinKlo818 and asiakaspalveluAvoinnaArkisinKlo8182. A change of
   * opening hours has to be made in all four, because none is derived from another.
   */
  readonly avoinnaArkisinKlo8 = "Avoinna arkisin klo 8-18";
  readonly asiakaspalvelunYhteystiedot = "Asiakaspalvelun yhteystiedot";
  readonly ongelmatilanteissaOtaYhteyttaAsiakaspalveluun = "Ongelmatilanteissa ota yhteyttä asiakaspalveluun.";
  readonly siirryAsiakaspalvelunKotisivulle = "Siirry asiakaspalvelun kotisivulle";
  readonly puhelu = "Puhelu";
  readonly avoinnaArkisin818 = "Avoinna arkisin 8-18 (mpm/pvm)";
  readonly lomake = "Lomake";
  readonly lahetaSahkopostia = "Lähetä sähköpostia";
  readonly empty = "";
  /**
   * Passed through from the configuration without added wording, which lets screens take the
   * address from the same table as their other texts. Edit the value in TextValues, not here.
   */
  readonly businessCustomerServiceEmail = TextValues.businessCustomerServiceEmail;
  readonly avaaLomake = "Avaa lomake";
  readonly lahetaYhteydenottopyyntoAsiakaspalveluunTalla = "Lähetä yhteydenottopyyntö asiakaspalveluun tällä lomakkeella";
  readonly laheta = "Lähetä";
  readonly voitLahettaaSalatunViestin = "Voit lähettää salatun viestin asiakaspalveluun avaamalla alla olevan linkin";
  readonly maksukortti = "Maksukortti";
  readonly hairiotiedotteet = "Häiriötiedotteet";
  readonly kirjauduUlos = "Kirjaudu ulos";
  readonly ilmoitukset = "Ilmoitukset";
  readonly muutPalvelut = "Muut palvelut";
  readonly odottaaToimenpidetta = "Odottaa toimenpidettä";
  readonly erittelyLaskutusjaksoittain = "Erittely laskutusjaksoittain";
  readonly simmit = "Simmit";
  readonly uusiSimmi = "Uusi simmi";
  readonly simmi = "Simmi";
  readonly tilaaUusiLiittyma = "Tilaa uusi liittymä";
  readonly tili = "Tili";
  readonly virheTapahtuiOleHyva = "Virhe tapahtui! Ole hyvä ja yritä uudestaan.";
  readonly hupsistaVirheTapahtui = "Hupsista, virhe tapahtui!";
  readonly oleHyvaJaYrita = "Ole hyvä ja yritä uudelleen.";
  readonly unohditkoSalasanasi = "Unohditko salasanasi?";
  readonly eipaHatiaKirjoitaVaan = "Eipä hätiä! Kirjoita vaan sähköpostiosoitteesi, niin lähetämme sinulle linkin, jolla voit vaihtaa sen.";
  readonly vaihdaSalasana2 = "Vaihda salasana";
  readonly salasananPalautusLahetetty = "Salasanan palautus lähetetty!";
  readonly havisikoSimmi = "Hävisikö simmi?";
  readonly kylla = "Kyllä";
  readonly ei = "Ei";
  readonly nyt = "Nyt";
  readonly siirryAsiakaspalvelunKotisivuille = "Siirry asiakaspalvelun kotisivuille";
  readonly lahetaYhteydenottopyynto = "Lähetä yhteydenottopyyntö";
  /**
   * Puts the verb in front of customerServicePhoneNumber, not the international form used by
   * customerServicePhoneNumberWithCallPrice. The prefix brings the space between them. Where the
   * number is not wanted, the field call holds the verb alone.
   */
  readonly callCustomerServicePhoneNumber = "Soita " + TextValues.customerServicePhoneNumber;
  readonly secondCustomerServicePhoneNumber = TextValues.secondCustomerServicePhoneNumber;
  readonly call = "Soita";
  readonly asiakaspalveluAvoinnaArkisinKlo818 = "Asiakaspalvelu avoinna arkisin klo 8-18.\nPuhelu on normaalihintainen (mpm/pvm)";
  readonly avaaChat = "Avaa chat";
  readonly hupsVaaraSalasana = "Hups! Väärä salasana.";
  readonly jes = "JES!";
  /**
   * The consenting half of a pair; enMissaanNimessaHalua is the refusal. Only this half carries
   * the promise of at most one message a month, so a change in sending frequency touches this text
   * alone.
   */
  readonly haluanSaadaMarkkinointiviestejaVevova = "Haluan saada markkinointiviestejä Vevova ja mahdollisten kumppaneiden palveluihin liittyen (lupaamme, että niitä tulee maksimissaan kerran kuussa)";
  readonly voiEiii = "VOI EIII!";
  readonly enMissaanNimessaHalua = "En missään nimessä halua saada markkinointiviestejä Vevova ja mahdollisten kumppaneiden palveluihin liittyen";
  readonly liittymasi = "Liittymäsi";
  readonly asetukset = "Asetukset";
  readonly rajatonData = "Rajaton data";
  readonly lemvo4g = "Lemvo 4G";
  readonly salasananVaihtoOnnistui = "Salasanan vaihto onnistui!";
  readonly hupsSalasananVaihtoEpaonnistui = "Hups! Salasanan vaihto epäonnistui.";
  readonly hupsUudenSalasananVahvistus = "Hups! Uuden salasanan vahvistus ei täsmää.";
  readonly oleHyvaJaTaytaKaikkiTekstikentat = "Ole hyvä ja täytä kaikki tekstikentät";
  readonly eiTiedotteita = "Ei tiedotteita";
  readonly simKorttiOnLahetetty = "SIM-kortti on lähetetty, ellet saanut korttia oston yhteydessä.";
  readonly otaLiittymaKayttoonSelaimessa = "Ota liittymä käyttöön selaimessa";
  readonly liittymaOdottaaKayttoonottoa = "Liittymä odottaa käyttöönottoa";
  readonly tarkastaLiittymanAsetukset = "Tarkasta liittymän asetukset";
  readonly liittymanKayttoonottoKestaaMuutamanMinuutin = "Liittymän käyttöönotto kestää muutaman minuutin.";
  readonly tilauksesiOnAktivoitunaTule = "Tilauksesi on aktivoituna. Tule takaisin muutamassa minuutissa.";
  readonly aktivointiEiOnnistunutJos = "Aktivointi ei onnistunut. Jos virhe toistuu, olethan meihin yhteydessä.";
  readonly simKortinVaihdossaTapahtui = "Sim-kortin vaihdossa tapahtui odottamaton virhe.";
  readonly liittymanKayttoonottoKestaaMuutamanMinuutinVoit = "Liittymän käyttöönotto kestää muutaman minuutin. \n\n Voit sen jälkeen päivittää liittymän tiedot.";
  readonly paivitaLiittymanTiedot = "Päivitä liittymän tiedot";
  readonly lataaUudelleen = "Lataa uudelleen";
  readonly simKorttiaToimitetaan = "SIM-korttia toimitetaan";
  /**
   * The delivery time of 3-7 working days appears here and in simmiSaapuuPostitse37Arkipaivan2,
   * which is the first sentence without its full stop. Keep the two figures equal. The empty line
   * between the sentences comes from the double line break.
   */
  readonly simmiSaapuuPostitse37Arkipaivan = "Simmi saapuu postitse 3-7 arkipäivän kuluessa.\n\nLiittymän tietojen päivittymistä voit seurata Mun Zelvosta.";
  readonly kayttotietojaLadataan = "Käyttötietoja ladataan";
  readonly puhelutJaViestit = "Puhelut ja viestit";
  readonly maksullisetLisapalvelut = "Maksulliset lisäpalvelut";
  readonly lisamaksullisetPalvelut = "Lisämaksulliset palvelut";
  readonly zelvoKuppaLiittymienYhteisdata = "Zelvo Kuppa -liittymien yhteisdata";
  readonly kayttotiedot = "Käyttötiedot";
  readonly tarkemmatTiedot = "Tarkemmat tiedot";
  readonly erittelyLaskutusjaksoittain2 = "Erittely laskutusjaksoittain";
  readonly zelvo = "Zelvo";
  readonly tervetuloaVevovaAsiakkaaksiKun = "Tervetuloa Vevova asiakkaaksi. \n\nKun olet ottanut liittymäsi käyttöön voit seurata kulutustietoja täällä.";
  readonly liittymienKulutusEiTalla = "Liittymien kulutus ei tällä hetkellä näy Ved Azizerov. Vika on korjauksessa.";
  readonly tanaan = "Tänään";
  readonly zelvoKuppa = "Zelvo Kuppa";
  readonly datakuppa = "Datakuppa";
  readonly lisadata = "lisädata";
  readonly lisadataaKaytetty = "lisädataa käytetty";
  /**
   * A fragment from the middle of a sentence: it starts in lower case and breaks off before the
   * price. It needs a data amount in front and a price behind, and supplies no spaces of its own.
   */
  readonly jalkeenLisadataMaksaa = "jälkeen lisädata maksaa";
  readonly zelvoKuppaYhteisdataKaytetty = "Zelvo Kuppa -yhteisdata käytetty.";
  readonly dataaKaytetty = "dataa käytetty";
  readonly dataaKaytetty2 = "Dataa käytetty";
  readonly euDataaKaytetty = "EU-dataa käytetty";
  readonly rajatontaDataaKaytetty = "Rajatonta dataa käytetty";
  readonly naytaTiedot = "Näytä tiedot";
  readonly datanKaytto = "Datan käyttö";
  readonly kaytettyData = "käytetty data";
  readonly kaytetty = "käytetty";
  readonly kaytetty2 = "Käytetty";
  readonly rajattomatSimmit = "Rajattomat simmit";
  readonly euKayttorajaYlitettyTarkista = "EU-käyttöraja ylitetty! Tarkista hinnat.";
  readonly rajatontaDataaKaytetty2 = "Rajatonta dataa käytetty";
  readonly hintaennuste = "Hintaennuste";
  readonly liittymasiOdottaaAktivointia = "Liittymäsi odottaa aktivointia.";
  readonly simmiSaapuuPostitse37Arkipaivan2 = "Simmi saapuu postitse 3-7 arkipäivän kuluessa";
  readonly numeronsiirtoonTarvitaanLisatietoja = "Numeronsiirtoon tarvitaan lisätietoja";
  readonly siirrettavanNumerosiTiedotOn = "Siirrettävän numerosi tiedot on virheelliset";
  readonly liittymaaKasitellaan = "Liittymää käsitellään";
  readonly numeronsiirtoOnKaynnissa = "Numeronsiirto on käynnissä";
  readonly liittymaKaytossa = "Liittymä käytössä";
  readonly otaLiittymasiKayttoonSiina = "Ota liittymäsi käyttöön, siinä kestää vain hetki!";
  readonly liittymanOmistajanNimi = "Liittymän omistajan nimi";
  readonly edellisenLiittymanOmistajanNimi = "Edellisen liittymän omistajan nimi";
  readonly liittymanOmistajanHenkilotunnus = "Liittymän omistajan henkilötunnus";
  readonly edellisenLiittymanOmistajanHenkilotunnus = "Edellisen liittymän omistajan henkilötunnus";
  readonly henkilotunnusVirheellinen = "Henkilötunnus virheellinen";
  /**
   * Words the rule that the identity code of the subscription's owner must differ from that of the
   * account holder. The comparison is up to the caller, since the table only supplies the message.
   * yTunnusEiVoi is the counterpart for business identity codes.
   */
  readonly henkilotunnusEiVoiOlla = "Henkilötunnus ei voi olla sama kuin tilin omistajan henkilötunnus";
  readonly nimitietoPuuttuu = "Nimitieto puuttuu";
  readonly numeronsiirronLisatiedotLahetetty = "Numeronsiirron lisätiedot lähetetty!";
  readonly lahetaTiedot = "Lähetä tiedot";
  readonly allaNaetLiittymanAsetukset = "Alla näet liittymän asetukset. Voit muuttaa niitä sen jälkeen, kun liittymä on käytössä";
  readonly puhelinnumeronJulkisuusTietojaEi = "Puhelinnumeron julkisuus tietoja ei saatavilla";
  readonly puhelinnumeronMaksullistenPalveluidenTietoja = "Puhelinnumeron maksullisten palveluiden tietoja ei saatavilla";
  readonly liittymanTietojaKasitellaan = "Liittymän tietoja käsitellään...";
  readonly numeronsiirtoonTarvitaanLisatietoja2 = "Numeronsiirtoon tarvitaan lisätietoja";
  readonly numeronsiirronTietoihinKaivataanTarkennusta = "Numeronsiirron tietoihin kaivataan tarkennusta tai korjausta";
  readonly taydennaLiittymanTiedotJotta = "Täydennä liittymän tiedot, jotta Zelvo voi siirtää vanhan puhelinnumeron uuteen liittymääsi.";
  /**
   * Tells a user who is not the owner that an authorisation is needed and is given later,
   * electronically. The transfer can thus be requested before the authorisation exists.
   * josEtOmistaLiittymaaTarvitsetMyos says much the same in shorter form.
   */
  readonly josEtOmistaLiittymaa = "Jos et omista liittymää itse, tarvitset numeron omistajalta valtuutuksen siirron toteuttamiseksi. Valtuutus annetaan myöhemmin sähköisesti, saat tarkemmat ohjeet sähköpostiisi.";
  readonly kukaOmistaaPuhelinnumerosiJonka = "Kuka omistaa puhelinnumerosi, jonka haluat siirtää?";
  readonly taalta = "täältä";
  readonly otaLiittymaKayttoon = "Ota liittymä käyttöön";
  /**
   * The leading space is deliberate in effect: the text is a suffix, and "Etunimi" followed by it
   * reads "Etunimi (pakollinen tieto)". Without the space the bracket would touch the label.
   */
  readonly pakollinenTieto = " (pakollinen tieto)";
  readonly taytaPakollisetTiedot = "Täytä pakolliset tiedot";
  readonly oleHyvaJaTaytaKaikkiPakolliset = "Ole hyvä ja täytä kaikki pakolliset tiedot";
  readonly siirtoajankohta = "Siirtoajankohta: ";
  readonly hupsJotainMeniPieleen = "Hups, jotain meni pieleen.";
  readonly maksukortinVaihto = "Maksukortin vaihto";
  readonly paivitaMaksukortti = "Päivitä maksukortti";
  readonly maksutapa = "Maksutapa";
  readonly maksukortinTiedot = "Maksukortin tiedot";
  readonly maksukortinTiedotPaivitettyOnnistuneesti = "Maksukortin tiedot päivitetty onnistuneesti.";
  readonly maksukortinTiedotLisattyOnnistuneesti = "Maksukortin tiedot lisätty onnistuneesti";
  readonly maksukortinPaivitysEiOnnistunut = "Maksukortin päivitys ei onnistunut. Ole hyvä ja yritä uudelleen.";
  readonly voimassa = "Voimassa";
  readonly vanhentunut = "Vanhentunut";
  readonly maksukorttiaVaihdetaan = "Maksukorttia vaihdetaan...";
  readonly maksutapaaVaihdetaan = "Maksutapaa vaihdetaan...";
  readonly salasananVaihtolinkkiLahetetty = "Salasanan vaihtolinkki lähetetty!";
  readonly salasananVaihtolinkkiOnLahetetty = "Salasanan vaihtolinkki on lähetetty sähköpostiin:";
  readonly kayppaKatsomassaSahkopostistasiOhjeet = "Käyppä katsomassa sähköpostistasi ohjeet salasanan vaihtoon. Sähköpostin saapumiseen voi mennä pari minuuttia. Muista chekata roskapostisi jos et näe sitä saapuneet kansiossa.";
  readonly muokkaaOsoitetta = "Muokkaa osoitetta";
  readonly oletVaihtamassaLiittymaksi = "Olet vaihtamassa liittymäksi";
  readonly vahvistaLiittymanVaihto = "Vahvista liittymän vaihto";
  readonly liittymanVaihto = "Liittymän vaihto";
  /**
   * One of two outcomes of a plan change: this text says the new plan starts with the next billing
   * period, the following one says it starts at once. The caller has to pick by the actual start,
   * as nothing here checks it.
   */
  readonly uusiLiittymatyyppisiTuleeKayttoonSeuraavaan = "Uusi liittymätyyppisi tulee käyttöön seuraavaan laskutusjakson alusta.";
  readonly uusiLiittymatyyppisiTuleeKayttoonValittomasti = "Uusi liittymätyyppisi tulee käyttöön välittömästi.";
  readonly nykyinenLiittyma = "Nykyinen liittymä";
  readonly vaihdaLiittyma = "Vaihda liittymä";
  readonly vaihdaNivaloon = "Vaihda nivaloon";
  readonly puhelinliittymat = "Puhelinliittymät";
  readonly puhelinJaKotiliittymat = "Puhelin- ja kotiliittymät";
  readonly vanhaTuote = "Vanha tuote";
  readonly muutLiittymat = "Muut liittymät";
  readonly muutHintatiedot = "Muut hintatiedot";
  readonly zelvoLiittymienPuheluJa = "Zelvo-liittymien puhelu ja\nSMS-hinnoittelu";
  readonly lisatietojaOsoitteesta = "Lisätietoja osoitteesta ";
  readonly kaikkiLiittymienTekstiviestienJa = "Kaikki liittymien tekstiviestien ja puheluiden hinnat";
  readonly nykyinenLiittymasi = "Nykyinen liittymäsi";
  /**
   * The configured site name is set between two fixed parts. The first ends in a space and the
   * last begins with a space and a hyphen, so the name itself should be given without either.
   */
  readonly detailedPriceListOnWebsite = "Tarkempi hinnasto " + TextValues.websiteName + " -sivustolla";
  readonly takaisin = "Takaisin";
  readonly seuraava = "Seuraava";
  readonly teeMuutospyynto = "Tee muutospyyntö";
  /**
   * The footnote that answers the asterisk left by commonPricing and priceDetailsCap5G. Where
   * those texts are shown, this note or eiKoskeNivaloaKatso explains the mark; the variants
   * without the disclaimer leave no asterisk and need no note.
   */
  readonly eiKoskeNivaloa = "* Ei koske Nivaloa.";
  readonly katsoNivalonHinnasto = "Katso Nivalon hinnasto";
  /**
   * First of three pieces that join without extra spaces: this text, nivalonHinnasto and fullStop
   * give "* Ei koske Nivaloa. Katso Nivalon hinnasto." Keeping the middle piece apart lets it be
   * styled or linked on its own.
   */
  readonly eiKoskeNivaloaKatso = "* Ei koske Nivaloa. Katso ";
  readonly nivalonHinnasto = "Nivalon hinnasto";
  readonly fullStop = ".";
  readonly pohjolassaJaBaltiassaPuhelut = "Pohjolassa ja Baltiassa puhelut, tekstiviestit ja roaming kotimaan hinnoin.";
  readonly poistaPalvelu = "Poista palvelu";
  readonly dataArestinKayttoonottoKatkaisee = "Data-arestin käyttöönotto katkaisee netin.";
  readonly otaKayttoon = "Ota käyttöön";
  readonly poistaKaytosta = "Poista käytöstä";
  readonly jihuuOtaKayttoon = "Jihuu, ota käyttöön!";
  readonly eiSittenkaan = "Ei sittenkään";
  readonly tila = "Tila";
  readonly laskunumero = "Laskunumero";
  readonly summa = "Summa";
  readonly pdfTiedosto = "PDF-tiedosto";
  readonly laskutus = "Laskutus";
  readonly avoimetLaskutJaMaksuhistoria = "Avoimet laskut ja maksuhistoria";
  readonly avaaPdf = "Avaa PDF";
  readonly lataaPdf = "Lataa PDF";
  readonly lataaCsv = "Lataa CSV";
  readonly lataaKuluerittely = "Lataa kuluerittely";
  readonly jihuu = "Jihuu!";
  readonly laskut = "Laskut";
  readonly sinullaEiOleAvoimia = "Sinulla ei ole avoimia laskuja.";
  readonly jakso = "Jakso";
  readonly laskutusjakso = "Laskutusjakso";
  readonly erapaiva = "Eräpäivä";
  readonly paivays = "Päiväys";
  readonly maksupaiva = "Maksupäivä";
  readonly maksu = "Maksu";
  readonly avoinSumma = "Avoin summa";
  readonly laskuEraantynyt = "Lasku erääntynyt";
  readonly avoinLasku = "Avoin lasku";
  readonly hyvityslasku = "Hyvityslasku";
  readonly maksettu = "Maksettu";
  readonly maksa = "Maksa";
  readonly lataaLisaa = "Lataa lisää";
  readonly otaYhteytta = "Ota yhteyttä:";
  readonly rekisteriseloste = "Rekisteriseloste";
  readonly yleisetSopimuksetJaPalvelukohtaiset = "Yleiset sopimukset ja palvelukohtaiset ehdot";
  readonly tiedostoaEiOle = "Tiedostoa ei ole";
  readonly tiedostoaEiVoiPoistaa = "Tiedostoa ei voi poistaa";
  readonly rajatonMaaraDataa = "Rajaton määrä dataa";
  /**
   * The phone number messages that follow describe separate rules: at most 15 digits, not empty,
   * digits only, more than 6 digits and a leading 0. Read together they allow 7 to 15 digits. The
   * figures are wording only, so a changed limit must be updated both here and wherever the check
   * is made.
   */
  readonly puhelinnumeroOnVirheellinen = "Puhelinnumero on virheellinen";
  readonly puhelinnumeroEiSaaYlittaa = "Puhelinnumero ei saa ylittää 15 numeroa";
  readonly puhelinnumeroOnPakollinenTieto = "Puhelinnumero on pakollinen tieto";
  readonly puhelinnumeronTuleeSisaltaaPelkkia = "Puhelinnumeron tulee sisältää pelkkiä numeroita";
  readonly puhelinnumeronTuleeSisaltaaYli = "Puhelinnumeron tulee sisältää yli 6 numeroa";
  readonly puhelinnumeronTulisiAlkaaNumerolla = "Puhelinnumeron tulisi alkaa numerolla 0";
  /**
   * Asks for the last five digits of the card number. tarkistaValitunSimKortin names the same
   * count when the entry must be checked, so the two texts have to agree on how many digits are
   * expected.
   */
  readonly syotaSimKortinViisi = "Syötä sim-kortin viisi viimeistä numeroa";
  readonly tarkistaValitunSimKortin = "Tarkista valitun sim-kortin viisi viimeistä numeroa";
  readonly postinumeronTuleeSisaltaaViisi = "Postinumeron tulee sisältää viisi numeroa";
  readonly postinumeronTuleeSisaltaaPelkkia = "Postinumeron tulee sisältää pelkkiä numeroita";
  readonly ulvasVirmaJaUlvaan = "Ulvas virma ja Ulvaan korpa";
  readonly sopuGigaSimmi = "Sopu-giga-simmi";
  readonly puhelujenJaTekstiviestienHinnoittelu = "Puhelujen ja tekstiviestien hinnoittelu";
  readonly valitse = "Valitse";
  readonly valittu = "Valittu";
  readonly kaikkiPuhelinliittymat = "Kaikki puhelinliittymät";
  readonly valitseSimmi = "Valitse simmi";
  readonly valitseLittyma = "Valitse littymä";
  readonly katsoMuutHintatiedot = "Katso muut hintatiedot";
  readonly nivalonHintatiedot = "Nivalon hintatiedot";
  readonly rajaton = "Rajaton";
  readonly euRoaming = "EU-roaming";
  readonly datanMaara = "Datan määrä";
  readonly puhelutJaTekstiviestit = "Puhelut ja tekstiviestit";
  readonly jatka = "Jatka";
  readonly jatkaVahvistamaanTilaus = "Jatka vahvistamaan tilaus";
  readonly liittymatyyppi = "Liittymätyyppi";
  readonly tilauksenYhteenveto = "Tilauksen yhteenveto";
  readonly vastaanottajanNimi = "Vastaanottajan nimi";
  readonly toimitusosoite2 = "Toimitusosoite";
  readonly vaihdaToimitusosoite = "Vaihda toimitusosoite";
  readonly yleisetPalveluJaSopimusehdot = "yleiset palvelu- ja sopimusehdot";
  readonly tilauksenMaksut = "Tilauksen maksut";
  readonly toimitusmaksu = "Toimitusmaksu";
  readonly yhteensa = "Yhteensä";
  /**
   * The delivery charge of 5€ is fixed in the wording here, in oneMonthFreePriceDetails and in
   * oneMonthFreeSummaryWithRange. A new charge means editing all three, because no method receives
   * it as a value.
   */
  readonly sisKuukausiJaToimitusmaksu = "(sis. kuukausi- ja toimitusmaksu 5€)";
  /**
   * Gives two possible moments for the charge, whichever comes first: when the subscription is
   * taken into use, or at the latest 30 days after the order. An order left unactivated is
   * therefore still described as charged.
   */
  readonly veloitetaanLiittymanKayttoonotonYhteydessa = "Veloitetaan liittymän käyttöönoton yhteydessä tai viimeistään 30 päivän kuluttua tilauksesta";
  readonly sopimustiivistelma = "Sopimustiivistelmä";
  readonly puhelinnumeroaHaetaan = "Puhelinnumeroa haetaan ...";
  readonly liittymanNimi = "Liittymän nimi";
  readonly liittyma = "Liittymä";
  readonly kuukausimaksu = "Kuukausimaksu";
  readonly kertamaksu = "Kertamaksu";
  readonly valitseUusiNumero = "Valitse uusi numero";
  readonly siirraNumerosi = "Siirrä numerosi";
  readonly siirraPuhelinnumerosi = "Siirrä puhelinnumerosi";
  /**
   * Opens a consent sentence and ends in a space, so that yleisetPalveluJaSopimusehdot can follow
   * directly. The terms start in lower case because they stand in the middle of the sentence.
   */
  readonly tilaamallaMunZelvoSovelluksenKauttaHyvaksyt = "Tilaamalla Mun Zelvo sovelluksen kautta hyväksyt Vevova ";
  readonly lisaaLiittyma = "Lisää liittymä";
  readonly ostoskori = "Ostoskori";
  readonly yhteenveto = "Yhteenveto";
  readonly nimeaSimmisi = "Nimeä simmisi";
  readonly liittyma2 = "Liittymä";
  readonly haluatkoVarmastiPoistuaSivulta = "Haluatko varmasti poistua sivulta?";
  readonly ostoskorisiTyhjeneeJosPoistutSivulta = "Ostoskorisi tyhjenee, jos poistut sivulta.";
  readonly poistu = "Poistu";
  readonly jatkaTilausta = "Jatka tilausta";
  readonly taytaOsoitetietosi = "Täytä osoitetietosi";
  readonly haluatkoVarmastiPoistaaSimmin = "Haluatko varmasti poistaa simmin?";
  readonly ok2 = "Ok";
  readonly eiSittenkaan2 = "Ei sittenkään";
  readonly vahvistaTilaus = "Vahvista tilaus";
  readonly eiSittenkaan3 = "Ei sittenkään";
  readonly ok3 = "Ok";
  readonly kuukausimaksutYhteensa = "Kuukausimaksut yhteensä";
  readonly tilaustaViimeistellaan = "Tilausta viimeistellään...";
  readonly siirraNumero = "Siirrä numero";
  readonly siirrettavaNumero = "Siirrettävä numero";
  readonly puhelinnumeronValinta = "Puhelinnumeron valinta";
  readonly uusiNumero = "Uusi numero";
  readonly uusiLiittymanNimi = "Uusi liittymän nimi";
  /**
   * Warns that a changed address applies to this order alone and leaves the address on the
   * customer account untouched. Show it where only the order is altered; it would mislead on a
   * screen that edits the customer's own details.
   */
  readonly huomTamaVaihtaaVain = "Huom. tämä vaihtaa vain tilauksen toimitusosoitteen, ei asiakkuuteesi liitettyä osoitetta.";
  readonly edellinenLaskutuskausi = "Edellinen laskutuskausi";
  readonly seuraavaLaskutuskausi = "Seuraava laskutuskausi";
  /**
   * Four EU data warnings cover two choices: one SIM ("Simmin") or several ("Simmien"), and nearly
   * full ("kohta täynnä") or exceeded ("ylitetty"). The caller makes both choices. Two SIMs past
   * the limit, for instance, call for simmienEuDatanKayttorajaOnYlitetty.
   */
  readonly simminEuDatanKayttorajaOnKohta = "Simmin EU-datan käyttöraja on kohta täynnä";
  readonly simmienEuDatanKayttorajaOnKohta = "Simmien EU-datan käyttöraja on kohta täynnä";
  readonly simminEuDatanKayttorajaOnYlitetty = "Simmin EU-datan käyttöraja on ylitetty";
  readonly simmienEuDatanKayttorajaOnYlitetty = "Simmien EU-datan käyttöraja on ylitetty";
  readonly puhelinnumeroJaToimitusosoite = "Puhelinnumero ja toimitusosoite";
  readonly maksukortinVaihto2 = "Maksukortin vaihto";
  readonly salasananVaihtaminen = "Salasanan vaihtaminen";
  readonly lahetaViestiAsiakaspalveluun = "Lähetä viesti asiakaspalveluun";
  readonly hohAutaMeitaParantamaan = "Höh. Auta meitä parantamaan sovellusta!";
  readonly huomKaikkiKentatOvat = "Huom. Kaikki kentät ovat pakollisia";
  readonly mitaAsiasiKoskee = "Mitä asiasi koskee?";
  readonly aihe = "Aihe";
  readonly kuvaus = "Kuvaus";
  readonly yhteydenottopyyntoLahetettyOnnistuneesti = "Yhteydenottopyyntö lähetetty onnistuneesti";
  readonly yhteydenottopyynnonLahetysEiOnnistunut = "Yhteydenottopyynnön lähetys ei onnistunut. Ole hyvä ja yritä uudelleen.";
  readonly tykkaatkoSovelluksesta = "Tykkäätkö sovelluksesta?";
  readonly kylla2 = "Kyllä!";
  readonly en = "En!";
  /**
   * Names the Play store, while the next text asks the same question for the App Store. The caller
   * has to choose by platform, since the wording has no neutral form.
   */
  readonly haluaisitkoArvostellaSovelluksenPlay = "Haluaisitko arvostella sovelluksen Play-kaupassa?";
  readonly haluaisitkoArvostellaSovelluksenApp = "Haluaisitko arvostella sovelluksen App Storessa?";
  readonly arvostele = "Arvostele";
  readonly eiNyt = "Ei nyt";
  readonly ohoMunZelvoMobiilisovellus = "Oho! Mun Zelvo -mobiilisovellus ei tue yritysliittymiä tällä hetkellä.";
  readonly tamaAlustaEiTue = "Tämä alusta ei tue yritysliittymiä tällä hetkellä.";
  readonly kirjauduSisaanMunZelvo = "Kirjaudu sisään Mun Zelvo -verkkosivulla";
  /**
   * Breaks off before the link word and ends in a space; tasta supplies that word in the fitting
   * case. The table holds no address, so the link target has to come from the caller.
   */
  readonly zelvoTaasValitettavastiTama = "Zelvo taas. Valitettavasti tämä versio Yritys Zelvosta ei tue tilityyppiäsi. Kirjauduthan selaimen kautta Yritys Vevevodo ";
  readonly tasta = "tästä";
  readonly paivitaLiittymat = "Päivitä liittymät";
  readonly paivitaLiittymat2 = "Päivitä liittymät";
  readonly paivitaLiittymat3 = "Päivitä liittymät";
  readonly paivitaLiittymat4 = "Päivitä liittymät";
  readonly nykyinenLiittyma2 = "Nykyinen liittymä";
  readonly uusiLiittyma = "Uusi liittymä";
  /**
   * Tells the user that the prices leave out extra services, and that services already in use stay
   * on after the upgrade. A total shown beside this text should therefore not have those services
   * added to it silently.
   */
  readonly hinnatEivatSisallaLisapalveluita = "Hinnat eivät sisällä lisäpalveluita. Kun päivität liittymäsi, nykyiset lisäpalvelut (esim. vastaaja) pysyvät käytössäsi hinnaston mukaisesti.";
  readonly tilaamallaMunZelvoSovelluksenKauttaHyvaksyt2 = "Tilaamalla Mun Zelvo sovelluksen kautta hyväksyt Vevova ";
  readonly yleisetPalveluJaSopimusehdot2 = "yleiset palvelu- ja sopimusehdot";
  /**
   * Continues a consent sentence, which is why it begins with a full stop and a space. In order:
   * tilaamallaMunZelvoSovelluksenKauttaHyvaksyt2, yleisetPalveluJaSopimusehdot2, then this text.
   * It adds that the new prices apply at once and the order cannot be cancelled, so it belongs to
   * upgrades with immediate effect.
   */
  readonly hyvaksynEttaUudetHinnat = ". Hyväksyn, että uudet hinnat astuvat voimaan välittömästi. Tilausta ei voi peruuttaa.";
  readonly jatkaVahvistamaanPaivitysta = "Jatka vahvistamaan päivitystä";
  readonly valitseUusiLiittyma = "Valitse uusi liittymä";
  readonly otaUusiLiittymasiKayttoon = "Ota uusi liittymäsi käyttöön tästä";
  readonly sinullaOnAktivoimattomiaLiittymia = "Sinulla on aktivoimattomia liittymiä";
  readonly siirrettavanNumerosiTiedotPuuttuvat = "Siirrettävän numerosi tiedot puuttuvat";
  readonly siirrettavienNumeroitesiTiedotPuuttuvat = "Siirrettävien numeroitesi tiedot puuttuvat";
  readonly siirrettavienNumeroitesiTiedotOvat = "Siirrettävien numeroitesi tiedot ovat virheelliset";
  readonly eiOleVielaKaytossa = "Ei ole vielä käytössä";
  readonly tarvitseeLisatietoja = "tarvitsee lisätietoja";
  readonly liittymasiEivatOleViela = "Liittymäsi eivät ole vielä käytössä";
  readonly taydennaZuzevodoLiittymiesiLisatiedot = "Täydennä Zuzevodo liittymiesi lisätiedot";
  readonly tallennetaan3 = "Tallennetaan...";
  readonly paivitammeTietoja = "Päivitämme tietoja...";
  readonly ladataan2 = "Ladataan...";
  readonly valmis2 = "Valmis!";
  readonly liittymienTiedotPaivitettyOnnistunneesti = "Liittymien tiedot päivitetty onnistunneesti";
  readonly hupsistaVirheTapahtui2 = "Hupsista, virhe tapahtui!";
  readonly liittymienTiedotEivatPaivittaneet = "Liittymien tiedot eivät päivittäneet.\nOttaa yhteyttä asiakaspalveluun.";
  readonly lahetaViesti = "Lähetä viesti";
  readonly asiakaspalveluAvoinnaArkisinKlo8182 = "Asiakaspalvelu avoinna arkisin klo 8-18. Puhelu on normaalihintainen (mpm/pvm)";
  readonly maksukortinVoimassaoloaikaPaattyy = "Maksukortin voimassaoloaika päättyy";
  /**
   * For a card still valid until the end of the current month. Once it has expired,
   * maksukortinVoimassaoloaikaOnPaattynytVaihda applies. Each has a shorter form without the
   * advice to change the card, and the short and long form must be picked for the same state.
   */
  readonly maksukortinVoimassaoloaikaPaattyyTaman = "Maksukortin voimassaoloaika päättyy tämän kuukauden lopussa. Vaihda toimivaan maksukorttiin tästä.";
  readonly maksukortinVoimassaoloaikaOnPaattynyt = "Maksukortin voimassaoloaika on päättynyt";
  readonly maksukortinVoimassaoloaikaOnPaattynytVaihda = "Maksukortin voimassaoloaika on päättynyt. Vaihda toimivaan maksukorttiin tästä.";
  readonly lataa = "Lataa...";
  readonly valmis3 = "Valmis!";
  readonly katsoTarkempiErittely = "Katso tarkempi erittely";
  /**
   * States an order of steps: the other subscriptions must be upgraded before an extra SIM can be
   * ordered. sinunTaytyyAktivoidaLiittymasi adds that they must be activated before the upgrade,
   * so the full sequence is activate, upgrade, order.
   */
  readonly ennenLisasimminTilaustaSinun = "Ennen lisäsimmin tilausta sinun on päivitettävä muut liittymäsi";
  readonly sinunTaytyyAktivoidaLiittymasi = "Sinun täytyy aktivoida liittymäsi ennen niiden päivitystä.";
  readonly paivitaLiittyma = "Päivitä liittymä";
  readonly paivitaLiittymat5 = "Päivitä liittymät";
  readonly aktivoiLiittymasi = "Aktivoi liittymäsi";
  readonly asiakaspalvelu2 = "Asiakaspalvelu";
  readonly somessa = "Somessa";
  readonly yleisetSopimuksetJaPalvelukohtaiset2 = "Yleiset sopimukset ja palvelukohtaiset ehdot";
  readonly rekisteriseloste2 = "Rekisteriseloste";
  readonly useinKysytytKysymykset3 = "Usein kysytyt kysymykset";
  readonly hairiotiedotteet2 = "Häiriötiedotteet";
  readonly lahetaYhteydenottopyynto2 = "Lähetä yhteydenottopyyntö";
  readonly asiakaspalvelunKotisivu = "Asiakaspalvelun kotisivu";
  readonly kpl = "kpl";
  /**
   * A unit ending that starts with the slash and has no space, so "5" followed by it reads "5/kk".
   * euroKk includes the euro sign as well; using that one after an already formatted price would
   * show the currency twice.
   */
  readonly perKk = "/kk";
  readonly gt = "Gt";
  readonly gtDataa = "Gt dataa";
  readonly perKpl = "/kpl";
  readonly euroKk = "€/kk";
  readonly perMin = "/min";
  readonly kpl2 = "kpl";
  readonly text5gDataa = "5G dataa";
  readonly text4gDataa = "4G dataa";
  readonly euro = "€";
  readonly kopioitu = "kopioitu";
  readonly zelvo5Vee = "Zelvo 5 vee.";
  readonly vevova5vTarjous = "Vevova 5v-tarjous!";
  /**
   * The campaign's price, length and period are all part of the literal. Nothing is filled in at
   * run time and the table does not test the period, so the decision to show the text lies with
   * the caller.
   */
  readonly kaikkiUudetLiittymat0 = "Kaikki uudet liittymät 0 € kuukasimaksu/1kk ajan. Tarjous on voimassa 22.5. - 6.6.21.";
  readonly zelvoTayttaa5Vuotta = "Zelvo täyttää 5 vuotta! Tarjoamme juhlan kunniaksi uusien liittymien ensimmäisen kuukauden ilman kuukausimaksua.*";
  /**
   * The leading asterisk answers the one at the end of zelvoTayttaa5Vuotta. The next field repeats
   * the same terms without it, for places where no mark refers to them. Both copies state the 9-44
   * € range and must be changed together.
   */
  readonly uudelleLiittymalleEnsimmainenKausiKuukausimaksuttaJatkossa = "*Uudelle liittymälle ensimmäinen kausi kuukausimaksutta! (Jatkossa liittymästä riippuen 9-44 €/kk.) Puhe/SMS, lisädata ja maksulliset palvelut veloitetaan normaalisti. Ei määräaikaisuutta. ";
  readonly uudelleLiittymalleEnsimmainenKausiKuukausimaksuttaJatkossa2 = "Uudelle liittymälle ensimmäinen kausi kuukausimaksutta! (Jatkossa liittymästä riippuen 9-44 €/kk.) Puhe/SMS, lisädata ja maksulliset palvelut veloitetaan normaalisti. Ei määräaikaisuutta. ";
  readonly lueLisaaTarjouksesta = "Lue lisää tarjouksesta";
  readonly kokeileNyt = "Kokeile nyt";
  /**
   * Opens the consent sentence for the offer. The parts join in this order: this text,
   * vevovaYleisetPalveluJa, ja, tarjousehdot, fullStop2. The ja piece brings its own comma and
   * spaces, so no separators should be added between them.
   */
  readonly tilaamallaMunZelvoSovelluksenKauttaHyvaksyt3 = "Tilaamalla Mun Zelvo sovelluksen kautta hyväksyt ";
  readonly vevovaYleisetPalveluJa = "Vevova yleiset palvelu- ja sopimusehdot";
  readonly ja = ", ja ";
  readonly tarjousehdot = "tarjousehdot";
  readonly fullStop2 = ".";
  readonly text0Euro1kk = "0€/1kk";
  readonly nivalossaMaksullisetLisapalvelutEstetty = "Nivalossa maksulliset lisäpalvelut estetty.";
  readonly variteema = "Väriteema";
  readonly variteemanValinta = "Väriteeman valinta";
  readonly jarjestelma = "Järjestelmä";
  readonly automaattisestiLaitteenTeemanMukaan = "Automaattisesti laitteen teeman mukaan";
  readonly vaalea = "Vaalea";
  readonly tumma = "Tumma";
  readonly munZelvoTarvitseePaivityksen = "Mun Zelvo tarvitsee päivityksen";
  readonly jatkaMunZelvoSovelluksen = "Jatka Mun Zelvo sovelluksen käyttöä lataamalla uusin versio.";
  readonly paivita = "Päivitä";
  readonly aktivoi = "Aktivoi!";
  readonly aktivoidaan = "Aktivoidaan...";
  readonly tervetuloaMunVevevodo = "Tervetuloa Mun Vevevodo!";
  readonly roamingJaUlkomaanpuhelut = "Roaming- ja ulkomaanpuhelut";
  readonly puhelinnumeronJulkisuus = "Puhelinnumeron julkisuus";
  readonly liittymienAsetukset = "Liittymien asetukset";
  readonly tietojaPuuttuu = "Tietoja puuttuu!";
  readonly kaytaSamojaAsetuksiaKaikissa = "Käytä samoja asetuksia kaikissa liittymissä";
  readonly otaLiittymaKayttoon2 = "Ota liittymä käyttöön";
  readonly otaLiittymatKayttoon = "Ota liittymät käyttöön";
  readonly hetki = "Hetki!";
  readonly simmiesiPitaisOllaMuutamassa = "Simmiesi pitäis olla muutamassa minuutissa valmiina.";
  readonly simmisiPitaisOllaMuutamassa = "Simmisi pitäis olla muutamassa minuutissa valmiina.";
  readonly tarkistaYhteytesiJaKokeile = "Tarkista yhteytesi ja kokeile uudestaan";
  readonly kokeileUudestaan = "Kokeile uudestaan";
  readonly poistuAktivoinnista = "Poistu aktivoinnista";
  readonly zelvo2 = "Zelvo";
  readonly dialogi = "Dialogi";
  readonly yrityksenTiedot = "Yrityksen tiedot";
  readonly yrityksenNimi = "Yrityksen nimi";
  readonly yTunnus = "Y-Tunnus";
  readonly prokuristinTiedot = "Prokuristin tiedot";
  readonly yhteyshenkilonYhteystiedot = "Yhteyshenkilön yhteystiedot";
  readonly yrityksenTiedotNumeropalvelussa = "Yrityksen tiedot numeropalvelussa";
  readonly vastaanottajanNimi2 = "Vastaanottajan nimi";
  readonly liittymat = "Liittymät";
  readonly ennusteKaudenLopussa = "Ennuste kauden lopussa";
  readonly taydennaPuuttuvatTiedot = "Täydennä puuttuvat tiedot";
  readonly korjaanNumeronTiedotTasta = "Korjaan numeron tiedot tästä";
  readonly kustannuspaikanNimi = "Kustannuspaikan nimi";
  readonly kustannuspaikanOsoite = "Kustannuspaikan osoite";
  readonly kustannuspaikanNimiVapaaehtoinen = "Kustannuspaikan nimi (vapaaehtoinen)";
  readonly kustannuspaikanOsoiteVapaaehtoinen = "Kustannuspaikan osoite (vapaaehtoinen)";
  readonly kayttajanTiedot = "Käyttäjän tiedot";
  readonly liittymanKayttajanTiedot = "Liittymän käyttäjän tiedot";
  readonly kustannuspaikanTiedotVapaaehtoinen = "Kustannuspaikan tiedot (vapaaehtoinen)";
  readonly voitMuokataLiittymanTietoja = "Voit muokata liittymän tietoja ja asetuksia myöhemmin Yritys Divezora";
  readonly kaupunki = "Kaupunki";
  readonly yrityksenTiedotVoiNayttaa = "Yrityksen tiedot voi näyttää numeron ohessa:";
  readonly zelvoVarpoKuppa = "Zelvo Varpo Kuppa";
  /**
   * This and the labels after it carry a fixed line break so that a long word splits at a chosen
   * point. The hyphen before the break belongs to the split: put on one line, the parts would read
   * "MMS- viestit". Use mmsViestit where the label has room.
   */
  readonly mmsViestit2 = "MMS-\nviestit";
  readonly palveluPuhelut = "Palvelu-\npuhelut";
  readonly palveluViestit = "Palvelu-\nviestit";
  readonly sovellusOstot = "Sovellus-\nostot";
  readonly roamingMaksut2 = "Roaming-\nmaksut";
  readonly nivaLo = "Niva-\nlo";
  readonly varpoKuppa = "Varpo-\nkuppa";
  readonly rajatonData2 = "Rajaton\ndata";
  readonly text5gData = "5G\ndata";
  readonly text5gLisaMaksu = "5G lisä-\nmaksu";
  readonly datanKaytto2 = "Datan\nkäyttö";
  readonly tyhjennaHaku = "Tyhjennä haku";
  readonly liittyma3 = "Liittymä";
  readonly liittymanTyyppi = "Liittymän tyyppi";
  readonly kayttaja = "Käyttäjä";
  readonly tilaaUusiLiittyma2 = "Tilaa uusi liittymä";
  readonly etsiLiittymaa = "Etsi liittymää";
  readonly etsiLiittymanNimeaTai = "Etsi liittymän nimeä tai käyttäjää";
  readonly tyhjatSimKortit = "Tyhjät SIM-kortit";
  readonly otaSimKorttiKayttoon = "Ota SIM-kortti käyttöön";
  readonly tilaaLisaaKorttejaVarastoon = "Tilaa lisää kortteja varastoon";
  readonly kortinNumero = "Kortin numero";
  readonly vapaa = "Vapaa";
  readonly varattu = "Varattu";
  readonly lahetetty = "Lähetetty";
  readonly lahetysEpaonnistui = "Lähetys epäonnistui.";
  readonly epaonnistui = "Epäonnistui";
  readonly yritaMyohemminUudelleen = "Yritä myöhemmin uudelleen.";
  readonly naytaMyosKayttoonOtetut = "Näytä myös käyttöön otetut";
  readonly eiVapaitaSimmeja = "Ei vapaita simmejä";
  readonly tilaamasiSimmitIlmestyvatTanne = "Tilaamasi simmit ilmestyvät tänne";
  readonly tilaamasiLiittymatIlmestyvatTanne = "Tilaamasi liittymät ilmestyvät tänne";
  readonly haullasiEiLoydySimmeja = "Haullasi ei löydy simmejä";
  readonly haullasiEiLoydyLiittymia = "Haullasi ei löydy liittymiä";
  readonly toimitettu = "Toimitettu:";
  readonly vahvistaSalasanallaToimenpide = "Vahvista salasanalla toimenpide";
  /**
   * Accepts either the last five digits or the whole card number, whereas the next text asks for
   * the five digits alone. Choose by what the input field really takes, as the two differ only in
   * their ending.
   */
  readonly syotaUudenSimKortinViisiViimeista = "Syötä uuden sim-kortin viisi viimeistä numeroa tai sen koko numero";
  readonly syotaUudenSimKortinViisiViimeista2 = "Syötä uuden sim-kortin viisi viimeistä numeroa";
  readonly valitseKayttamatonSimKortti = "Valitse käyttämätön sim-kortti varastosta";
  readonly tallaSimNumerollaEi = "Tällä sim-numerolla ei löydy vapaita kortteja tai salasana on väärä";
  readonly nainVaihdatLiittymaanSim = "Näin vaihdat liittymään sim-kortin";
  readonly tilaaLisaaSimKortteja = "tilaa lisää sim-kortteja.";
  readonly step2SyotaSimKortin = "2. Syo\u0308ta\u0308 sim-kortin takapuolelta 19-numeron tunnisteesta viisi viimeista\u0308 numeroa.";
  /**
   * Contains both straight quotes and decomposed letters. "käyttöön" takes 11 UTF-16 units here
   * instead of 8, because each of its three dotted letters is a base letter plus a mark. Length
   * checks and exact comparisons with otaLiittymaKayttoon are affected by this.
   */
  readonly step3KlikkaaOtaLiittyma = "3. Klikkaa 'Ota liittymä ka\u0308ytto\u0308o\u0308n'.";
  readonly step4LaitaUusiSim = "4. Laita uusi sim-kortti laitteeseen. Homma hoidettu.";
  readonly yritykseniOmistaaTamanNumeron = "Yritykseni omistaa tämän numeron";
  readonly kukaKayttaaTataLiittymaa = "Kuka käyttää tätä liittymää?";
  readonly kaytossaOlevatLiittymat = "Käytössä olevat liittymät";
  readonly liittymanTila = "Liittymän tila";
  readonly liittymanKayttoonottoEiValitettavasti = "Liittymän käyttöönotto ei valitettavasti onnistu mobiilinäkymässä. Kirjaudu Yritys Vevevodo tietokoneella ja yritä uudelleen";
  readonly lisaaOstoskoriin = "Lisää ostoskoriin";
  readonly kpl3 = "kpl";
  readonly poistuKaupasta = "Poistu kaupasta";
  readonly oletPoistumassaKaupasta = "Olet poistumassa kaupasta";
  readonly ostoskorisiTyhjeneeJosPoistutKaupasta = "Ostoskorisi tyhjenee jos poistut kaupasta.";
  readonly simKortti = "SIM-kortti";
  readonly tyhjaSimKorttiTilaa = "Tyhjä SIM-kortti. Tilaa SIM-kortteja varastoon, jolloin saat esimerkiksi vaihdettua kadonneen puhelimen SIM-kortin heti.";
  /**
   * States that the prices shown are without value added tax. The column headings kappalehintaAlv0
   * and yhteensaAlv0 say the same, so the amounts placed under any of these texts must be net
   * figures.
   */
  readonly kaikkiHinnatAlv0 = "Kaikki hinnat ALV 0%";
  readonly tilaaLisaaLiittymia = "Tilaa lisää liittymiä";
  readonly taytaLiittymiinKayttajaJa = "Täytä liittymiin käyttäjä ja puhelinnumero";
  readonly kayttajanEtunimi = "Käyttäjän etunimi";
  readonly tarvitsetYksityishenkilonNumeronSiirtoon = "Tarvitset yksityishenkilön numeron siirtoon valtakirjan.";
  readonly tulostaValtakirjaTasta = "Tulosta valtakirja tästä";
  readonly jaLahetaSeZuzevodo = "ja lähetä se Zuzevodo, kun ehdit.";
  readonly muokkaaTilausta = "Muokkaa tilausta";
  readonly taytaLiittymanNykyisenOmistajan = "Täytä liittymän nykyisen omistajan tiedot:";
  readonly henkilotunnus = "Henkilötunnus";
  readonly henkilotunnusOnVirheellinen = "Henkilötunnus on virheellinen";
  readonly etunimiJaSukunimi = "Etunimi ja sukunimi";
  readonly siirraYksityinenNumero = "Siirrä yksityinen numero";
  readonly siirraYrityksesiOmistamaNumero = "Siirrä yrityksesi omistama numero";
  readonly kiitosTilauksestasi = "Kiitos tilauksestasi!";
  readonly olemmeVastaanottaneetTilauksenJa = "Olemme vastaanottaneet tilauksen ja lähettäneet siitä tilausvahvistuksen sähköpostiisi. SIM-kortit saapuvat postissa muutaman arkipäivän sisällä.";
  readonly kuukausimaksulliset = "Kuukausimaksulliset";
  readonly kertamaksulliset = "Kertamaksulliset";
  readonly tuote = "Tuote";
  readonly maara = "Määrä";
  readonly kappalehintaAlv0 = "Kappalehinta [Alv 0%]";
  readonly yhteensaAlv0 = "Yhteensä [Alv 0%]";
  readonly tyhjaSimKortti = "Tyhjä SIM-kortti";
  readonly liittymalleVarattuSimKortti = "Liittymälle varattu SIM-kortti";
  readonly palaaTakaisinLiittymalistaukseen = "Palaa takaisin liittymälistaukseen";
  readonly eiSittenkaan4 = "Ei sittenkään";
  readonly toimituskulu = "Toimituskulu";
  readonly kuukausimaksut = "Kuukausimaksut ";
  readonly kertamaksut = "Kertamaksut ";
  readonly hyvaksyTilaus = "Hyväksy tilaus";
  readonly olenLukenutJaHyvaksynytVevova = "Olen lukenut ja hyväksynyt Vevova sopimus- ja palveluehdot";
  readonly muokkaa = "Muokkaa";
  readonly etunimiSukunimi = "Etunimi Sukunimi";
  readonly numerotSaaSiirtaaVaikka = "Numerot saa siirtää, vaikka niissä olisi määräaikaiset sopimukset nykyisellä operaattorilla";
  readonly olenLukenutJaHyvaksynyt = "Olen lukenut ja hyväksynyt";
  readonly vevovaSopimusJaPalvelusehdot = "Vevova sopimus- ja palvelusehdot";
  readonly lisaaMaksukortti = "Lisää maksukortti";
  readonly etOleLisannytMaksukorttia = "Et ole lisännyt maksukorttia";
  readonly tallennaMaksutapa = "Tallenna maksutapa";
  readonly pdfLaskuSahkopostiin = "PDF-lasku sähköpostiin";
  readonly verkkolasku = "Verkkolasku";
  readonly korttimaksu = "Korttimaksu";
  readonly valitseMaksutapa = "Valitse maksutapa";
  readonly valittajanNimi = "Välittäjän nimi";
  readonly valittajatunnus = "Välittäjätunnus";
  readonly verkkolaskuosoite = "Verkkolaskuosoite";
  readonly lasku = "Lasku";
  readonly haluatkoVarmastiPoistuaTallentamatta = "Haluatko varmasti poistua tallentamatta asetuksia?";
  readonly kayttajanNimi = "Käyttäjän nimi";
  readonly numeronOmistajanTiedot = "Numeron omistajan tiedot";
  readonly tilauksesiYhteenveto = "Tilauksesi yhteenveto";
  readonly lisaaUusiLiittyma = "Lisää uusi liittymä";
  readonly tuotettaOstoskorissa = "Tuotetta ostoskorissa";
  readonly zelvoKuppaDataaKaytetty = "Zelvo Kuppa dataa käytetty ";
  readonly tunnistauduBiometrisesti = "Tunnistaudu biometrisesti";
  readonly tunnistauduVahvistaaksesiValintasi = "Tunnistaudu vahvistaaksesi valintasi";
  readonly skannaaSormenjalkesiTaiKasvosi = "Skannaa sormenjälkesi tai kasvosi kirjautuaksesi sovellukseen";
  readonly biometrinenAutentikaatioVaadittu = "Biometrinen autentikaatio vaadittu";
  readonly autentikointiOnnistui = "Autentikointi onnistui";
  readonly biometrinenTunnistautuminenJaPin = "Biometrinen tunnistautuminen ja PIN";
  readonly pinKoodillaTaiBiometrisella = "PIN-koodilla tai biometrisellä tunnistautumisella teet sovelluksen ja Zelvo-tilin käytöstä entistä turvallisempaa ja sujuvaa.";
  readonly otaKayttoon2 = "Ota käyttöön";
  readonly kaytossa = "Käytössä";
  readonly poistaTunnistautuminenKaytosta = "Poista tunnistautuminen käytöstä";
  /**
   * Explains a side effect: switching the authentication off also deletes the PIN code, and a new
   * one is made by switching it on again. The code that switches it off must really drop the
   * stored PIN for this text to hold.
   */
  readonly pinKoodiPoistetaanJos = "Pin-koodi poistetaan jos otat tunnistautumisen pois käytöstä. Voit luoda uden PIN-koodin ottamalla tunnistautumisen uudelleen käyttöön.";
  readonly valitsePinKoodi = "Valitse PIN-koodi";
  readonly annaPinKoodi = "Anna PIN-koodi";
  /**
   * Gives the PIN as four digits and as the fallback when biometric recognition fails.
   * pinKoodinTuleeOlla repeats the length as a figure, so a different length has to be changed in
   * both texts and in the check itself.
   */
  readonly pinKoodiaKaytetaanToissijaisena = "PIN-koodia käytetään toissijaisena kirjautumisvaihtoehtona, jos biometrinen tunnistus ei toimi. PIN-koodin on oltava neljä numeroa.";
  readonly toistaPinKoodi = "Toista PIN-koodi";
  readonly pinKoodiTallennettu = "PIN-koodi tallennettu!";
  readonly pinKoodiVaarin = "PIN-koodi väärin!";
  readonly sittenVahvistetaanVielaBiometrinen = "Sitten vahvistetaan vielä biometrinen tunniste.";
  readonly annaBiometrinenTunniste = "Anna biometrinen tunniste";
  readonly voitNytJatkossaKirjautua = "Voit nyt jatkossa kirjautua Mun Vevevodo biometrisellä tunnistautumisella tai PIN-koodilla!";
  readonly onnistui = "Onnistui!";
  readonly syottamasiPinKooditEivat = "Syöttämäsi PIN-koodit eivät ole samat.";
  readonly pinKoodinTuleeOlla = "PIN-koodin tulee olla 4 numeroa.";
  readonly kirjauduBiometrisellaTunnistautumisella = "Kirjaudu biometrisellä tunnistautumisella";
  readonly kirjauduPinKoodilla = "Kirjaudu PIN-koodilla";
  readonly kirjauduSisaanPinKoodilla = "Kirjaudu sisään PIN-koodilla tai biometrisellä tunnisteella.";
  readonly oletkoVarmaEttaHaluat = "Oletko varma, että haluat lopettaa biometrisen tunnisteen ja pin-koodin asettamisen?";
  readonly pinKoodiVaarinOle = "PIN-koodi väärin. Ole hyvä ja yritä uudelleen.";
  readonly biometriaEiSallittu = "Biometria ei sallittu";
  readonly oleHyvaJaKay = "Ole hyvä ja käy hyväksymässä Mun Zuzevodo lupa biometrisen tunnisteen käyttöön puhelimen asetuksista.";
  readonly asetuksenMuutosEiOnnistunut = "Asetuksen muutos ei onnistunut";
  readonly meidanJarjestelmatKayNytVahanHitaalla = "Meidän järjestelmät käy nyt vähän hitaalla.. Jos ongelma jatkuu, ota yhteyttä asiakaspalveluun.";
  /**
   * The same message as the field before it, cut before its last word and ending in a space.
   * asiakaspalveluun follows as a separate piece, which allows it to be a link; the full version
   * is for places that show plain text.
   */
  readonly meidanJarjestelmatKayNytVahanHitaalla2 = "Meidän järjestelmät käy nyt vähän hitaalla.. Jos ongelma jatkuu, ota yhteyttä ";
  readonly asiakaspalveluun = "asiakaspalveluun";
  readonly suljeIlmoitus = "Sulje ilmoitus";
  /**
   * Ends without punctuation and without a space, because asiakaspalvelustamme begins with the
   * space and closes the sentence. This is the reverse of most split texts here, where the first
   * part carries the space.
   */
  readonly ohoTilinLiittymillaOn = "Oho! Tilin liittymillä on liikaa käyttöä näytettäväksi tässä. Voit pyytää erittelyn kulutustiedoista";
  readonly asiakaspalvelustamme = " asiakaspalvelustamme.";
  readonly epaonnistuneetAsetukset = "Epäonnistuneet asetukset:";
  readonly tuntematonAsetus = "Tuntematon asetus";
  readonly omistanLiittymanItse = "Omistan liittymän itse";
  readonly liittymanOmistajaOnMuuHenkilo = "Liittymän omistaja on muu henkilö";
  readonly liittymanOmistajaOnYritys = "Liittymän omistaja on yritys";
  readonly yritysOmistaaItseLiittyman = "Yritys omistaa itse liittymän";
  readonly liittymanOmistajaOnYksityinen = "Liittymän omistaja on yksityinen henkilö";
  readonly liittymanOmistajaOnMuuYritys = "Liittymän omistaja on muu yritys";
  readonly tarkistaEttaYllaolevatOmistajatiedot = "Tarkista, että ylläolevat omistajatiedot ovat oikein";
  readonly numeronSaaSiirtaaVaikka = "Numeron saa siirtää, vaikka siinä olisi määräaikainen sopimus nykyisellä operaattorilla. (Pakollinen)";
  readonly yrityksenAllekirjoittajanSahkopostiosoite = "Yrityksen allekirjoittajan sähköpostiosoite";
  readonly yritysOmistaaItseLiittyman2 = "Yritys omistaa itse liittymän";
  readonly liittymanOmistajaOnYksityinen2 = "Liittymän omistaja on yksityinen henkilö";
  readonly liittymanOmistajaOnMuuYritys2 = "Liittymän omistaja on muu yritys";
  readonly yrityksenAllekirjoittajanEtunimi = "Yrityksen allekirjoittajan etunimi";
  readonly yrityksenAllekirjoittajanSukunimi = "Yrityksen allekirjoittajan sukunimi";
  readonly allekirjoittajanSahkoposti = "Allekirjoittajan sähköposti";
  readonly annanOmistajatiedotMyohemmin = "Annan omistajatiedot myöhemmin";
  readonly taytaOmistajatiedotMyohemmin = "Täytä omistajatiedot myöhemmin";
  readonly josJatatOmistajatiedotNyt = "Jos jätät omistajatiedot nyt täyttämättä, täytäthän ne myöhemmin Ved Azizerov tai Yritys Divezora.\n\n Jos haluat toimittaa valtakirjan erikseen, olethan yhteydessä asiakaspalveluun.";
  readonly liittymiasiTarkistetaanOleHyva = "Liittymiäsi tarkistetaan. Ole hyvä ja odota.";
  readonly mikaliEtOmistaTata = "Mikäli et omista tätä liittymää, sinulla täytyy olla valtuutus numeronsiirtoa varten. Valtuutus annetaan sähköisesti tilauksen jälkeen.";
  readonly josOletJoToimittanut = "Jos olet jo toimittanut tiedot valtakirjalla, jätäthän nämä kentät täyttämättä. Mikäli tarvitset paperisen valtakirjapohjan, olethan yhteydessä asiakaspalveluumme.";
  /**
   * Ends in a space and a line break so that more text can follow on a new line.
   * yllaOlevanPuhelinnumeronNykyinenHylannyt is the same sentence without that ending, for use on
   * its own.
   */
  readonly yllaOlevanPuhelinnumeronNykyinen = "Yllä olevan puhelinnumeron nykyinen operaattori on hylännyt numeronsiirtopyynnön väärien tai virheellisten omistajatietojen vuoksi. \n";
  /**
   * Stops after "että jo ", just before the words that may be emphasised or linked.
   * numeronsiirtoHylattiinKokonaan is the same text carried on to its end, including the rule that
   * details already rejected cannot be sent again. Keep their common opening identical.
   */
  readonly numeronsiirtoHylattiinAntamillasiTiedoilla = "Numeronsiirto hylättiin antamillasi tiedoilla. Tämä johtuu yleensä siitä, että annetut omistajatiedot ovat virheelliset. Tarkista ja täydennä oikeat omistajatiedot. Huomioithan, että jo ";
  readonly numeronsiirtoHylattiinKokonaan = "Numeronsiirto hylättiin antamillasi tiedoilla. Tämä johtuu yleensä siitä, että annetut omistajatiedot ovat virheelliset. Tarkista ja täydennä oikeat omistajatiedot. Huomioithan, että jo kertaalleen hylättyjä tietoja et voi lähettää uudestaan.";
  readonly yllaOlevanPuhelinnumeronNykyinenHylannyt = "Yllä olevan puhelinnumeron nykyinen operaattori on hylännyt numeronsiirtopyynnön väärien tai virheellisten omistajatietojen vuoksi.";
  readonly josEtOmistaLiittymaaTarvitsetMyos = "Jos et omista liittymää itse, tarvitset myös valtuutuksen numeronsiirron toteuttamiseen. Valtuutus voidaan antaa myöhemmin sähköisessä muodossa.";
  readonly kukaOmistaaPuhelinnumeronJonka = "Kuka omistaa puhelinnumeron, jonka haluat siirtää?";
  readonly liittymanOmistajanTiedot = "Liittymän omistajan tiedot";
  readonly ohjeetMaksukortinVaihtoon = "Ohjeet maksukortin vaihtoon";
  readonly tiedotTaytetaanMyohemmin = "Tiedot täytetään myöhemmin";
  readonly yTunnusEiVoi = "Y-tunnus ei voi olla sama kuin tilaajan";
  readonly zelvo3 = "Zelvo";
  readonly aktivoiKortti = "Aktivoi kortti";
  readonly sEtukortti = "S-Etukortti";
  readonly liitaSEtukorttisi = "Liitä S-Etukorttisi";
  readonly saatBonustaLiittymistasiLisatietoja = "Saat Bonusta liittymistäsi. Lisätietoja osoitteessa: ";
  /**
   * Comes from the configuration and completes saatBonustaLiittymistasiLisatietoja, which ends in
   * a colon and a space for that purpose. Both pieces are needed: the sentence alone points to an
   * address it does not contain.
   */
  readonly bonusInfoPageAddress = TextValues.bonusInfoPageAddress;
  readonly eiAktivoitu = "Ei aktivoitu";
  readonly avoimetLaskut = "Avoimet laskut";
  readonly kasitellytLaskut = "Käsitellyt laskut";
  readonly lataaLiitePdf = "Lataa liite (pdf)";
  readonly tallennaLaskuHaluamaasiSijaintiin = "Tallenna lasku haluamaasi sijaintiin";
  readonly maksaLasku = "Maksa lasku";
  readonly laskuPerinnassa = "Lasku perinnässä";
  readonly siirytaankoVerkkosivulle = "Siirytäänkö verkkosivulle";
  readonly oletSiirtymassaPalvelunUlkopuoliselle = "Olet siirtymässä palvelun ulkopuoliselle verkkosivulle. Halautko varmasti siirtyä?";
  readonly okSiirry = "Ok, siirry";
  readonly maksuEpaonnistui = "Maksu epäonnistui";
  readonly pahoittelutMaksunVeloitusTililtasi = "Pahoittelut, maksun veloitus tililtäsi ei onnisutunut. Tarkista laskun tiedot tai yritä hetken päästä uudelleen.";
  /**
   * Needs asiakaspalveluun and a closing full stop after it. The trailing space separates the two
   * words, so the piece can be joined as it stands.
   */
  readonly mikaliMaksuEiOnnistu = "Mikäli maksu ei onnistu, ota yhteyttä ";
  readonly okSulje = "Ok, sulje";
  readonly maksuaKasitellaan = "Maksua käsitellään...";
  readonly kasitellaan = "Käsitellään";
  readonly osittainMaksettu = "Osittain maksettu";
  readonly siirrytaanSivulle = "Siirrytään sivulle...";
  readonly laskunMaksu = "Laskun maksu";
  readonly laskunMaksuOnnistui = "Laskun maksu onnistui";
  readonly laskunMaksuEpaonnistui = "Laskun maksu epäonnistui";
  readonly toimenpide = "Toimenpide";
  readonly toiminto = "Toiminto";
  readonly tiedot = "Tiedot";
  readonly zelvoHoitaa = "Zelvo hoitaa";
  readonly ladataanLaskunTilaa = "Ladataan laskun tilaa";
  /**
   * Adds a request to try again on a second line, unlike laskunMaksuEpaonnistui, which only
   * reports the failure. Use this one where the user really can repeat the payment.
   */
  readonly laskunMaksuEpaonnistuiYrita = "Laskun maksu epäonnistui.\nYritä uudelleen.";
  readonly hetkinen = "Hetkinen";
  readonly datanKayttoOnNyt = "Datan käyttö on nyt maksutonta";
  readonly allekirjoitaNumerosiirronValtakirja = "Allekirjoita numerosiirron valtakirja";
  readonly valtakirjaAllekirjoitettavana = "Valtakirja allekirjoitettavana";
  readonly valtuutus = "Valtuutus";
  readonly poistaSEtukortti = "Poista S-Etukortti";
  readonly huomEtSaaEnaa = "Huom! Et saa enää Bonusta Vevova liittymistä, haluatko varmasti poistaa S-Etukortin?";
  readonly sEtukorttisiOnPoistettu = "S-Etukorttisi on poistettu. Et saa enää Bonusta Vevova liittymistä.";
  readonly poistetaanSEtukorttia = "Poistetaan S-Etukorttia...";
  readonly huomio = "Huomio!";
  readonly liitaSEtukortti = "Liitä S-Etukortti";

  // Texts built from values.

  getSimStorageInfo(n: number): string {
    return n === 1
      ? "Varastossa on tällä hetkellä 1 sim-kortti valmiina käyttöön. Jos ne ovat loppumassa, "
      : "Varastossa on tällä hetkellä " + n + " sim-korttia valmiina käyttöön. Jos ne ovat loppumassa, ";
  }

  /**
   * Builds step 1 of the card change guide, followed by the stock count and an open sentence as in
   * getSimStorageInfo. The first sentence is shared by both branches, which keeps its unusual
   * spelling in one place.
   */
  getSimChangeInfo2(n: number): string {
    // The first sentence keeps its letters decomposed (base letter + U+0308).
    const first = "1. Poimi ka\u0308teesi ka\u0308ytta\u0308ma\u0308to\u0308n sim-kortti. ";
    // Only the noun differs between the branches: "1 kortti" against "3 korttia". A count of 0
    // takes the second branch and is stated as 0, so an empty stock still gets the words "valmiina
    // käyttöön" unless the caller holds the text back.
    return n === 1
      ? first + "Varastossasi on 1 kortti valmiina käyttöön. Jos ne ovat loppumassa, "
      : first + "Varastossasi on " + n + " korttia valmiina käyttöön. Jos ne ovat loppumassa, ";
  }

  /**
   * Short count of free cards. Exactly 1 takes the singular and 0 falls to the other form, "0
   * sim-korttia vapaana". The number is joined without formatting, so it should be a whole number.
   */
  getSimsFree(n: number): string {
    return n === 1 ? "1 sim-kortti vapaana" : n + " sim-korttia vapaana";
  }

  /**
   * Count without a status, beginning with the number so that it also fits inside a sentence. The
   * test is for exactly 1, which makes 0 read "0 liittymää".
   */
  plansInUseSmallCaps(n: number): string {
    return n === 1 ? "1 liittymä" : n + " liittymää";
  }

  /**
   * Same choice as plansInUseSmallCaps, with "käytössä" added: 1 gives "1 liittymä käytössä" and 4
   * gives "4 liittymää käytössä". The wording is repeated, not shared, so a change to one method
   * does not reach the other.
   */
  plansInUse(n: number): string {
    return n === 1 ? "1 liittymä käytössä" : n + " liittymää käytössä";
  }

  /**
   * Unlike the stock counts, this tests for 1 or less and drops the number in that case: 1 gives
   * "Numeronsiirto käynnissä", 3 gives "3 numeronsiirtoa käynnissä". A count of 0 would also claim
   * that a transfer is under way, so callers should ask only when there is at least one.
   */
  awaitingMnp(n: number): string {
    return n <= 1 ? "Numeronsiirto käynnissä" : n + " numeronsiirtoa käynnissä";
  }

  /**
   * Follows the rule of awaitingMnp: no number for a single card, a leading number from 2 up. Zero
   * shares the singular text, so the caller must leave the notice out when nothing is being
   * delivered.
   */
  simsAwaitingDelivery(n: number): string {
    return n <= 1 ? "SIM-Korttia toimitetaan" : n + " SIM-Korttia toimitetaan";
  }

  /**
   * For one subscription the text equals liittymaOdottaaKayttoonottoa. From two up it gains both
   * the number and the word "uutta", so 2 reads "2 uutta liittymää odottaa käyttöönottoa". As with
   * the other status notices, 0 gives the singular and has to be ruled out beforehand.
   */
  subWaitingForActivation(n: number): string {
    return n <= 1 ? "Liittymä odottaa käyttöönottoa" : n + " uutta liittymää odottaa käyttöönottoa";
  }

  /**
   * The two forms differ by more than the number: the singular starts with a capital letter, while
   * the plural starts with the count and continues in lower case. For 1 or less the result equals
   * numeronsiirtoonTarvitaanLisatietoja.
   */
  mnpInfoRequired(n: number): string {
    return n <= 1 ? "Numeronsiirtoon tarvitaan lisätietoja" : n + " numeronsiirtoon tarvitaan lisätietoja";
  }

  /**
   * Tells the user that use beyond the shared limit costs nothing. It does not compare the two
   * amounts, so the caller must know that used has passed limit; with 12 and 10 it says that 12
   * gigabytes are used and the part over 10 is free.
   */
  zelvoKuppaOverflowInfo(used: GigabyteValue, limit: GigabyteValue): string {
    // The ":n" is the Finnish genitive ending and attaches to the unit, giving "10 Gt:n". It is
    // right only while the formatted amount ends in an abbreviated unit, so this text depends on
    // the layout Format produces.
    return (
      Format.asGigabytesFormattedString(used) +
      " on käytetty, mutta " +
      Format.asGigabytesFormattedString(limit) +
      ":n ylimenevä datan käyttö on sinulle maksutonta. Reilua!"
    );
  }

  /**
   * Marks an amount as "more than" by putting the sign directly in front, without a space. With
   * the layout shown for usageBarLabel, 8 becomes ">8 Gt".
   */
  limitedUsageCap(gigabytes: GigabyteValue): string {
    return ">" + Format.asGigabytesFormattedString(gigabytes);
  }

  /** The name of a usage bar, saying what it measures: "Dataa käytetty 4,2 / 8 Gt". */
  usageBarLabel(what: string, used: GigabyteValue, included: GigabyteValue): string {
    // Zero is a real reading and goes to the formatter; only null and undefined become "-". A
    // plain truthiness test would hide the zero. The used amount is formatted without a unit,
    // since the included amount after the slash brings one for both. With "Dataa käytetty", null
    // and 8 the label is "Dataa käytetty - / 8 Gt".
    const shown = used === null || used === undefined ? "-" : Format.asGigabytesString(used);
    return what + " " + shown + " / " + Format.asGigabytesFormattedString(included);
  }

  /**
   * Joins three figures the caller has already worked out: the period's estimated use, the
   * chargeable share of it and the price of that share. Nothing is calculated or compared here, so
   * extra must already be the part above the allowance; an estimate of 12 with 10 included calls
   * for an extra of 2.
   */
  limitedUsageEstimation(estimate: GigabyteValue, extra: GigabyteValue, price: PriceValue): string {
    return (
      "Laskutuskauden ennuste " +
      Format.asGigabytesFormattedString(estimate) +
      ", josta maksullista lisädataa " +
      Format.asGigabytesFormattedString(extra) +
      " [" +
      Format.price(price) +
      "]"
    );
  }

  /**
   * Describes the pot that usage is taken from. It begins in lower case or with the amount, so it
   * is meant to follow other words. The word for a shared pot appears only when more than one SIM
   * draws on it.
   */
  pooledUsageUsed(gigabytes: GigabyteValue, simCount: number): string {
    // With 20 gigabytes, three SIMs give "simmien yhteisestä 20 Gt potista" and one SIM gives "20
    // Gt potista". A count of 0 takes the same short form as 1.
    return simCount > 1
      ? "simmien yhteisestä " + Format.asGigabytesFormattedString(gigabytes) + " potista"
      : Format.asGigabytesFormattedString(gigabytes) + " potista";
  }

  /**
   * Takes a finished price text, unlike the methods that accept a number and format it. The price
   * lands inside brackets after "à ", so it should come with its currency and unit and without
   * brackets.
   */
  additionalDataNote(priceText: string): string {
    return "Huom! Käytät lisädataa. (à " + priceText + ")";
  }

  /**
   * For plans without a data cap: speed, the words for unlimited data and the EU amount. The EU
   * limit is still shown because it is separate from domestic use. limitedDataPlanDescription has
   * to be chosen for capped plans, as the plan is not inspected here.
   */
  unlimitedDataPlanDescription(plan: PlanTextSource): string {
    return (
      "Nopeus " +
      plan.dataSpeedPerSecText +
      ", rajaton data, EU-roaming " +
      Format.asGigabytesFormattedString(plan.euDataLimitGb)
    );
  }

  /**
   * Differs from the unlimited version in two places: the included amount replaces "rajaton data",
   * and the price of extra data is added at the end. Two different gigabyte figures appear, the
   * domestic allowance first and the EU limit after it, so swapping the fields would still give a
   * plausible but false text.
   */
  limitedDataPlanDescription(plan: PlanTextSource): string {
    return (
      "Nopeus " +
      plan.dataSpeedPerSecText +
      ", " +
      Format.asGigabytesFormattedString(plan.individualSubscriptionIncludedDataGb) +
      " dataa, EU-roaming " +
      Format.asGigabytesFormattedString(plan.euDataLimitGb) +
      ", lisädata " +
      plan.dataAdditionalCostText
    );
  }

  /**
   * Names download before upload, while devicePlanDetails puts them the other way round. Unlimited
   * data, blocked outgoing calls and use in Finland only are fixed wording, so the method suits
   * only plans to which all three apply.
   */
  devicePlanDescription(plan: PlanTextSource): string {
    return (
      plan.dataSpeedPerSecText +
      " lataus, " +
      plan.uploadSpeedPerSecText +
      " lähetys, rajaton data. Lähtevät puhelut estetty. Toimii vain Suomessa."
    );
  }

  /**
   * The longer text for the same kind of plan, with a second paragraph on intended use after an
   * empty line. Upload comes first here, then download. The restrictions are stated in this
   * literal as well as in devicePlanDescription, so a changed restriction has to be edited in
   * both.
   */
  devicePlanDetails(plan: PlanTextSource): string {
    return (
      "Nivalon liittymässä on rajaton data. Lähetysnopeus " +
      plan.uploadSpeedPerSecText +
      ", lataus " +
      plan.dataSpeedPerSecText +
      ". Liittymään voi soittaa, lähtevät puhelut estetty. Toimii vain Suomessa. \n\nLiittymä on ensisijaisesti tarkoitettu IoT-käyttöön, esimerkiksi valvonta- tai riistakameraan, ilmalampöpumppuun tai muuhun vastaavaan."
    );
  }

  /**
   * Adds " *" to the shared pricing text, pointing to a footnote such as eiKoskeNivaloa. It
   * reaches the other method through this, the only method here to do so, and therefore has to be
   * called on the table: pulled out into a variable, it would throw because this is undefined.
   */
  commonPricing(plan: PlanTextSource): string {
    return this.commonPricingWithoutDevicePlanDisclaimer(plan) + " *";
  }

  /**
   * The base text for commonPricing, and usable alone where the exception needs no mention. Call
   * and message prices arrive as finished texts; only the monthly cap is a number treated here.
   */
  commonPricingWithoutDevicePlanDisclaimer(plan: PlanTextSource): string {
    // The cap loses its decimals by cutting, not rounding: 19.9 is shown as "19€/kk". It is joined
    // directly to the euro sign and does not go through Format, so its layout can differ from the
    // prices made with Format.pricePerMonth.
    return (
      "Puhelut " +
      plan.callCostPerMinText +
      " ja tekstiviestit " +
      plan.messageCostPerMessageText +
      ". Kotimaan puhelut ja tekstarit aina enintään " +
      Math.trunc(plan.maxEurZelvosPerMonth) +
      "€/kk!"
    );
  }

  /**
   * Takes the cap as a price and lets Format add the monthly ending, in contrast to commonPricing.
   * The asterisk after the exclamation mark calls for the footnote. The second paragraph repeats
   * pohjolassaJaBaltiassaPuhelut word for word, so keep the two the same.
   */
  priceDetailsCap5G(price: PriceValue): string {
    return (
      "Kotimaan puhelut ja tekstarit aina enintään " +
      Format.pricePerMonth(price) +
      "! *\n\nPohjolassa ja Baltiassa puhelut, tekstiviestit ja roaming kotimaan hinnoin."
    );
  }

  /**
   * The same text without the asterisk, for screens that show no footnote. The literal is a full
   * copy of the one in priceDetailsCap5G, so any change to the wording has to be made in both
   * methods.
   */
  priceDetailsCap5GWithoutDevicePlanDisclaimer(price: PriceValue): string {
    return (
      "Kotimaan puhelut ja tekstarit aina enintään " +
      Format.pricePerMonth(price) +
      "! \n\nPohjolassa ja Baltiassa puhelut, tekstiviestit ja roaming kotimaan hinnoin."
    );
  }

  /**
   * For a single plan: the first month at 0 €, then the given monthly price. The price passed in
   * must be the normal one that follows the free month, not the campaign price.
   */
  oneMonthFreePriceDetails(price: PriceValue): string {
    return (
      "Ensimmäinen kuukausimaksu 0 €, jatkossa " +
      Format.pricePerMonth(price) +
      ". Puhe, SMS, lisädata ja maksulliset palvelut veloitetaan normaalisti. Toimitusmaksu 5€."
    );
  }

  /**
   * The summary for several plans at once, giving the later price as a range. The lower price goes
   * first, and the method neither sorts nor checks the two. All other wording matches
   * oneMonthFreePriceDetails and should be kept equal to it.
   */
  oneMonthFreeSummaryWithRange(min: PriceValue, max: PriceValue): string {
    return (
      "Ensimmäinen kuukausimaksu 0 €, jatkossa " +
      Format.priceRangePerMonth(min, max) +
      ". Puhe, SMS, lisädata ja maksulliset palvelut veloitetaan normaalisti. Toimitusmaksu 5€."
    );
  }

  oneMonthFreePlanCard(price: PriceValue): string {
    // The free month is also passed through Format.pricePerMonth, so the zero takes the same
    // layout as the price after it. The two longer offer texts write "0 €" by hand instead and
    // would not follow a change in the formatter.
    return "Kuukausimaksut " + Format.pricePerMonth(0) + " 1kk ajan, jatkossa " + Format.pricePerMonth(price);
  }

  /**
   * Reports one number entered for several subscriptions in the same request. Showing the number
   * itself matters here, because with many rows the user could not otherwise tell which entry is
   * repeated.
   */
  duplicateMsisdnError(phoneNumber: PhoneNumberValue): string {
    return "Sama numero " + Format.phoneNumber(phoneNumber) + " yritettiin liittää useampaan eri liittymään";
  }

  /**
   * For a number that is already in use, as opposed to one repeated within the order. It sends the
   * user to customer service for both likely intentions, moving the number to this account or
   * getting a new SIM card, because entering the number again would not help. The sentence has no
   * closing full stop.
   */
  msisdnInUseError(phoneNumber: PhoneNumberValue): string {
    return (
      "Numero " +
      Format.phoneNumber(phoneNumber) +
      " on jo käytössä. Jos tarkoituksesi oli siirtää Revuvaro jo oleva numero tälle tilille tai tarvitset nykyiselle liittymällesi uuden SIM-kortin, olethan yhteydessä asiakaspalveluumme"
    );
  }

  /**
   * The question for an invoice that is still to fall due ("erääntyvän"). The caller decides
   * between this and payDueDateInvoice; the due date is printed but not compared with today.
   */
  payOpenInvoice(invoice: InvoiceTextSource): string {
    return payInvoiceQuestion(invoice, " erääntyvän laskun [");
  }

  /**
   * The question for an invoice whose due date has passed ("erääntyneen"). It differs from
   * payOpenInvoice in that single word; the date, number, amount and closing note come from the
   * shared function.
   */
  payDueDateInvoice(invoice: InvoiceTextSource): string {
    return payInvoiceQuestion(invoice, " erääntyneen laskun [");
  }

  /**
   * A heading with the invoice number in the same square brackets as in the question, so the user
   * can match the two. With number "1001" it reads "Maksa lasku [1001]".
   */
  payInvoiceTitle(invoice: InvoiceTextSource): string {
    return "Maksa lasku [" + invoice.invoiceNumber + "]";
  }

  /**
   * Says that the plan being left can no longer be had. The closing line break leaves room for a
   * following text, and cannotSwitchBackWarning supplies the warning that there is no way back.
   */
  planConfirmationFromLegacyPlanDescription(planName: string): string {
    return "Vaihdat vanhasta liittymästä " + planName + " mikä ei ole enää saatavilla.\n";
  }

  /**
   * Ends with the plan name and no full stop. The name is printed in its basic form at the end of
   * the sentence, so it needs no Finnish case ending, whatever the plan is called.
   */
  cannotSwitchBackWarning(planName: string): string {
    return "Huomaathan, että et voi vaihtaa enää takaisin vanhaan liittymätyyppiisi " + planName;
  }
}

/**
 * Shared by the two payment questions, so that they differ only in the word for the due state. The
 * middle part must begin with a space and end with an opening bracket: the date stands directly
 * before it, the invoice number directly after, and the closing bracket is added here.
 */
function payInvoiceQuestion(invoice: InvoiceTextSource, middle: string): string {
  // An invoice without a due date still gets a question rather than an exception.
  const dueDate = invoice.dueDate ? DateTimeUtils.getDMYStringFromDateTime(invoice.dueDate) : "-";
  // For number "1001" without a due date, payOpenInvoice gives "Haluatko maksaa - erääntyvän
  // laskun [1001] jonka summa on", then the formatted amount. The last sentence tells the user
  // about the move to the payment provider's page, so the question belongs before that move and
  // not after it.
  return (
    "Haluatko maksaa " +
    dueDate +
    middle +
    invoice.invoiceNumber +
    "] jonka summa on " +
    Format.price(invoice.amount) +
    "? Siirrämme sinut maksutarjoajan sivulle."
  );
}

/** The one general text table of the application. */
// The start-up texts live apart (the login page carries only those) and are part of the table all the same. They
// are named one by one: taking the module's namespace as a value would put a table of their names on the login
// page; the type keeps the list complete.
const startTexts: typeof StartStrings = {
  eiVoiOllaTyhja,
  sahkopostiosoiteOnVirheellinen,
  tekstikenttaVoiOllaMaksimissaan,
  yhteensopimatonMerkkiJarjestelmaSallii,
  tallennetaan2,
  tallennusEiOnnistunut,
  tallennusEiOnnistunutYrita,
  valmis,
  avaaMunZelvo,
  kadotitkoSalasanasi,
  kirjaudutaan,
  noZelvoKivaNahda,
  sahkopostiosoite,
  ladataan,
};
/**
 * The instance is made first and the start-up texts are copied onto it, so the methods stay on the
 * prototype while both groups of texts become own fields. Freezing comes last, since Object.assign
 * would throw on a frozen target. As the fields are strings, a shallow freeze is enough, and a
 * later assignment from module code throws. The class must be declared above this statement,
 * because the instance is built while the module loads.
 */
export const StringsFi: StringsFiTable & typeof StartStrings = Object.freeze(
  Object.assign(new StringsFiTable(), startTexts),
);
