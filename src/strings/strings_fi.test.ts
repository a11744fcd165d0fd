// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TextValues } from "../config/text_values";
import { CustomerType } from "../models/account";
import { Invoice } from "../models/invoice";
import { Plan } from "../models/plan";
import { plainDecimal, type RoamingPlanSource, SettingsStringsFi, SettingsStringsFiTable } from "./settings_strings_fi";
import { type PlanTextSource, StringsFi, StringsFiTable } from "./strings_fi";

/**
 * Written as an escape because it looks the same as an ordinary space in an editor. The expected
 * prices with decimals have it between the number and the euro sign.
 */
const NBSP = "\u00A0";
/**
 * The combining mark that follows its base letter: "a" plus this mark looks like "ä" but is two
 * code units and not equal to the composed letter.
 */
const DIAERESIS = "\u0308";

/**
 * Class methods are not enumerable, so Object.keys would miss them; getOwnPropertyNames lists them
 * together with the constructor, which is filtered out.
 */
function methodNames(prototype: object): string[] {
  return Object.getOwnPropertyNames(prototype).filter((name) => name !== "constructor");
}

function countDiaereses(text: string): number {
  // Splitting on the mark gives one piece more than there are marks.
  return text.split(DIAERESIS).length - 1;
}

describe("table shape", () => {
  it("holds 781 general texts and 33 texts built from values", () => {
    expect(Object.keys(StringsFi)).toHaveLength(781);
    // Guards the split between fields and methods: a function, number or undefined stored in a
    // field would fail here.
    expect(Object.values(StringsFi).every((text) => typeof text === "string")).toBe(true);
    expect(methodNames(StringsFiTable.prototype)).toHaveLength(33);
  });

  it("holds 80 settings texts and 6 texts built from values", () => {
    expect(Object.keys(SettingsStringsFi)).toHaveLength(80);
    expect(Object.values(SettingsStringsFi).every((text) => typeof text === "string")).toBe(true);
    // The six are the date text, the four roaming descriptions and the method that chooses among
    // them. roamingAllowance is a module function, so it is not counted.
    expect(methodNames(SettingsStringsFiTable.prototype)).toHaveLength(6);
  });

  it("keeps repeated texts as members of their own, the empty text, and the named members", () => {
    const texts = Object.values(StringsFi);
    // Counts surplus copies, not groups: a text held by three members adds 2. Merging two equal
    // members lowers this number and the member count above.
    expect(texts.length - new Set(texts).size).toBe(43);
    expect(texts.filter((text) => text === "")).toHaveLength(1);
    expect(StringsFi.data).toBe("Data");
    expect(StringsFi.call).toBe("Soita");
    // Object.freeze is shallow, which is enough here because the members are strings.
    expect(Object.isFrozen(StringsFi)).toBe(true);
    expect(Object.isFrozen(SettingsStringsFi)).toBe(true);
  });

  it("keeps line breaks as line feeds", () => {
    expect(StringsFi.hetkiPieniAsetuksiasiKasitellaan).toBe("Hetki pieni! \nAsetuksiasi käsitellään.");
    expect(SettingsStringsFi.maksullisenDataroaminginKayttoraja2).toBe("Maksullisen dataroamingin \nkäyttöraja");
  });
});

describe("decomposed letters", () => {
  it("are still decomposed in the two SIM-change steps, and only there", () => {
    // The expected text spells the marks as escapes, so an editor that normalises on save cannot
    // silently change both sides of the comparison.
    expect(StringsFi.step2SyotaSimKortin).toBe(
      "2. Syo\u0308ta\u0308 sim-kortin takapuolelta 19-numeron tunnisteesta viisi viimeista\u0308 numeroa.",
    );
    // "liittymä" is precomposed, "käyttöön" decomposed, in one text.
    expect(StringsFi.step3KlikkaaOtaLiittyma).toBe("3. Klikkaa 'Ota liittym\u00e4 ka\u0308ytto\u0308o\u0308n'.");
    const decomposed = Object.values(StringsFi).filter((text) => text.includes(DIAERESIS));
    // Compares contents in order, and Object.values follows the order of declaration, so the
    // second step has to stay declared before the third.
    expect(decomposed).toEqual([StringsFi.step2SyotaSimKortin, StringsFi.step3KlikkaaOtaLiittyma]);
    expect(Object.values(SettingsStringsFi).some((text) => text.includes(DIAERESIS))).toBe(false);
  });

  it("are decomposed in the first sentence of getSimChangeInfo2 and precomposed after it", () => {
    // One and several cards take different wording, so both forms are checked for the same mix of
    // letters.
    for (const n of [1, 3]) {
      const text = StringsFi.getSimChangeInfo2(n);
      // Cuts at the first word of the second sentence. The space between the sentences stays with
      // the first part, which is why the expected text ends in one.
      const [first, rest] = [text.slice(0, text.indexOf("Varastossasi")), text.slice(text.indexOf("Varastossasi"))];
      expect(first).toBe("1. Poimi ka\u0308teesi ka\u0308ytta\u0308ma\u0308to\u0308n sim-kortti. ");
      // One mark in the second word and four in the third make 5.
      expect(countDiaereses(first)).toBe(5);
      expect(countDiaereses(rest)).toBe(0);
      // Uses the composed letters, so this passes only if the second sentence was left composed.
      expect(rest).toContain("valmiina k\u00e4ytt\u00f6\u00f6n.");
    }
  });

  it("are not normalised anywhere else: every other text is already in composed form", () => {
    const others = [...Object.values(StringsFi), ...Object.values(SettingsStringsFi)].filter(
      (text) => !text.includes(DIAERESIS),
    );
    // Normalising a composed text changes nothing, so the filter keeps only the offenders.
    // Comparing with an empty list makes a failure print those texts instead of just false.
    expect(others.filter((text) => text !== text.normalize("NFC"))).toEqual([]);
  });
});

describe("configured values inside texts", () => {
  it("come from the text values", () => {
    // The expected side is built from the configured value, so a new phone number needs no edit
    // here while the Finnish wording around it stays pinned.
    expect(StringsFi.callCustomerServicePhoneNumber).toBe("Soita " + TextValues.customerServicePhoneNumber);
    expect(StringsFi.customerServicePhoneNumberWithCallPrice).toBe(
      TextValues.customerServicePhoneNumberInternational + " [mpm/pvm]",
    );
    expect(StringsFi.secondCustomerServicePhoneNumber).toBe(TextValues.secondCustomerServicePhoneNumber);
    expect(StringsFi.businessCustomerServiceEmail).toBe(TextValues.businessCustomerServiceEmail);
    expect(StringsFi.detailedPriceListOnWebsite).toBe("Tarkempi hinnasto " + TextValues.websiteName + " -sivustolla");
    expect(StringsFi.bonusInfoPageAddress).toBe(TextValues.bonusInfoPageAddress);
    expect(SettingsStringsFi.apnNote).toBe(
      "Huomio! Tarkasta aina ennen ulkomaille matkustamista, että laitteessasi on oikeat internet-asetukset. " +
        "Oikea APN-yhteyspiste on: " +
        TextValues.accessPointName +
        ".",
    );
    expect(SettingsStringsFi.accessPointNameWithFullStop).toBe(TextValues.accessPointName + ".");
  });
});

describe("counted texts", () => {
  // The rows cover two different rules. The SIM and plan counts use the singular for exactly 1, so
  // 0 takes the plural form. awaitingMnp and mnpInfoRequired leave the number out for 0 as well as
  // for 1, and show it from 2 on. The const assertion keeps the method names literal, so they can
  // index the table below.
  it.each([
    ["getSimStorageInfo", 1, "Varastossa on tällä hetkellä 1 sim-kortti valmiina käyttöön. Jos ne ovat loppumassa, "],
    ["getSimStorageInfo", 0, "Varastossa on tällä hetkellä 0 sim-korttia valmiina käyttöön. Jos ne ovat loppumassa, "],
    [
      "getSimStorageInfo",
      12,
      "Varastossa on tällä hetkellä 12 sim-korttia valmiina käyttöön. Jos ne ovat loppumassa, ",
    ],
    ["getSimsFree", 1, "1 sim-kortti vapaana"],
    ["getSimsFree", 2, "2 sim-korttia vapaana"],
    ["plansInUseSmallCaps", 1, "1 liittymä"],
    ["plansInUseSmallCaps", 5, "5 liittymää"],
    ["plansInUse", 1, "1 liittymä käytössä"],
    ["plansInUse", 0, "0 liittymää käytössä"],
    ["awaitingMnp", 0, "Numeronsiirto käynnissä"],
    ["awaitingMnp", 1, "Numeronsiirto käynnissä"],
    ["awaitingMnp", 2, "2 numeronsiirtoa käynnissä"],
    ["simsAwaitingDelivery", 1, "SIM-Korttia toimitetaan"],
    ["simsAwaitingDelivery", 3, "3 SIM-Korttia toimitetaan"],
    ["subWaitingForActivation", 1, "Liittymä odottaa käyttöönottoa"],
    ["subWaitingForActivation", 4, "4 uutta liittymää odottaa käyttöönottoa"],
    ["mnpInfoRequired", 0, "Numeronsiirtoon tarvitaan lisätietoja"],
    ["mnpInfoRequired", 2, "2 numeronsiirtoon tarvitaan lisätietoja"],
  ] as const)("%s(%i)", (method, n, text) => {
    // Calling through the table keeps StringsFi as this inside the method.
    expect(StringsFi[method](n)).toBe(text);
  });

  it("getSimChangeInfo2 counts cards", () => {
    // This opening sentence is decomposed while the part that follows is composed, so the two are
    // written separately and joined.
    const first = "1. Poimi ka\u0308teesi ka\u0308ytta\u0308ma\u0308to\u0308n sim-kortti. ";
    expect(StringsFi.getSimChangeInfo2(1)).toBe(
      first + "Varastossasi on 1 kortti valmiina käyttöön. Jos ne ovat loppumassa, ",
    );
    expect(StringsFi.getSimChangeInfo2(7)).toBe(
      first + "Varastossasi on 7 korttia valmiina käyttöön. Jos ne ovat loppumassa, ",
    );
  });
});

describe("usage texts with data amounts and prices", () => {
  it("write gigabytes and prices the Finnish way", () => {
    // Amounts are rounded to one decimal and written with a comma: 2.46 becomes "2,5". A whole 10
    // gets no decimals.
    expect(StringsFi.zelvoKuppaOverflowInfo(2.46, 10)).toBe(
      "2,5 Gt on käytetty, mutta 10 Gt:n ylimenevä datan käyttö on sinulle maksutonta. Reilua!",
    );
    // 2.96 rounds to 3.0, and the zero decimal is dropped.
    expect(StringsFi.limitedUsageCap(2.96)).toBe(">3 Gt");
    // The amounts follow the one-decimal rule, so 12.34 gives "12,3" and 2.04 gives "2". Prices
    // follow another: 4.5 is filled up to two decimals as "4,50".
    expect(StringsFi.limitedUsageEstimation(12.34, 2.04, 4.5)).toBe(
      `Laskutuskauden ennuste 12,3 Gt, josta maksullista lisädataa 2 Gt [4,50${NBSP}€]`,
    );
    // A whole price shows no decimals, so 4 reads "4 €" and not "4,00 €".
    expect(StringsFi.limitedUsageEstimation(12, 2, 4)).toBe(
      "Laskutuskauden ennuste 12 Gt, josta maksullista lisädataa 2 Gt [4 €]",
    );
    // The price arrives as finished text and is inserted unchanged.
    expect(StringsFi.additionalDataNote("2 €/Gt")).toBe("Huom! Käytät lisädataa. (à 2 €/Gt)");
  });

  it("pooledUsageUsed names the shared pool only for more than one SIM", () => {
    expect(StringsFi.pooledUsageUsed(20, 1)).toBe("20 Gt potista");
    // Zero SIMs reads the same as one; the shared wording starts above 1.
    expect(StringsFi.pooledUsageUsed(20, 0)).toBe("20 Gt potista");
    expect(StringsFi.pooledUsageUsed(20.5, 3)).toBe("simmien yhteisestä 20,5 Gt potista");
  });
});

describe("plan texts", () => {
  // Speeds and unit prices are ready-made texts, while the cap and the data amounts are raw
  // numbers. The expected texts therefore show which values the table formats itself.
  const plan: PlanTextSource = {
    dataSpeedPerSecText: "100 Mbit/s",
    uploadSpeedPerSecText: "50 Mbit/s",
    dataAdditionalCostText: "2 €/Gt",
    callCostPerMinText: `0,069${NBSP}€/min`,
    messageCostPerMessageText: `0,069${NBSP}€/kpl`,
    maxEurZelvosPerMonth: 14.9,
    euDataLimitGb: 13.5,
    individualSubscriptionIncludedDataGb: 2.46,
  };

  it("describe the data of a plan", () => {
    expect(StringsFi.unlimitedDataPlanDescription(plan)).toBe("Nopeus 100 Mbit/s, rajaton data, EU-roaming 13,5 Gt");
    // Two raw amounts are formatted here: 2.46 as "2,5" for the included data and 13.5 as "13,5"
    // for roaming.
    expect(StringsFi.limitedDataPlanDescription(plan)).toBe(
      "Nopeus 100 Mbit/s, 2,5 Gt dataa, EU-roaming 13,5 Gt, lisädata 2 €/Gt",
    );
    expect(StringsFi.devicePlanDescription(plan)).toBe(
      "100 Mbit/s lataus, 50 Mbit/s lähetys, rajaton data. Lähtevät puhelut estetty. Toimii vain Suomessa.",
    );
    expect(StringsFi.devicePlanDetails(plan)).toBe(
      "Nivalon liittymässä on rajaton data. Lähetysnopeus 50 Mbit/s, lataus 100 Mbit/s. Liittymään voi soittaa, " +
        "lähtevät puhelut estetty. Toimii vain Suomessa. \n\nLiittymä on ensisijaisesti tarkoitettu IoT-käyttöön, " +
        "esimerkiksi valvonta- tai riistakameraan, ilmalampöpumppuun tai muuhun vastaavaan.",
    );
  });

  it("show the whole part of the monthly call cap, with and without the disclaimer mark", () => {
    // The cap of 14.9 is cut to 14, where rounding would give 15. It is also written without a
    // space before the euro sign, unlike the two unit prices.
    const pricing = `Puhelut 0,069${NBSP}€/min ja tekstiviestit 0,069${NBSP}€/kpl. Kotimaan puhelut ja tekstarit aina enintään 14€/kk!`;
    expect(StringsFi.commonPricing(plan)).toBe(pricing + " *");
    expect(StringsFi.commonPricingWithoutDevicePlanDisclaimer(plan)).toBe(pricing);
  });

  it("write monthly prices and price ranges", () => {
    // Starts with two line feeds, so it forms a paragraph of its own after the cap sentence.
    const nordic = "\n\nPohjolassa ja Baltiassa puhelut, tekstiviestit ja roaming kotimaan hinnoin.";
    expect(StringsFi.priceDetailsCap5G(19.9)).toBe(
      `Kotimaan puhelut ja tekstarit aina enintään 19,90${NBSP}€/kk! *` + nordic,
    );
    // Without the mark, the space after the exclamation mark is still there, just before the line
    // feeds.
    expect(StringsFi.priceDetailsCap5GWithoutDevicePlanDisclaimer(20)).toBe(
      "Kotimaan puhelut ja tekstarit aina enintään 20 €/kk! " + nordic,
    );
    const tail = ". Puhe, SMS, lisädata ja maksulliset palvelut veloitetaan normaalisti. Toimitusmaksu 5€.";
    expect(StringsFi.oneMonthFreePriceDetails(9.9)).toBe(
      `Ensimmäinen kuukausimaksu 0 €, jatkossa 9,90${NBSP}€/kk` + tail,
    );
    // Both ends of the range are formatted as prices, but the euro sign comes only once, after the
    // upper one. With whole prices the range shrinks to "20-30 €/kk".
    expect(StringsFi.oneMonthFreeSummaryWithRange(19.9, 29.9)).toBe(
      `Ensimmäinen kuukausimaksu 0 €, jatkossa 19,90-29,90${NBSP}€/kk` + tail,
    );
    expect(StringsFi.oneMonthFreeSummaryWithRange(20, 30)).toBe(
      "Ensimmäinen kuukausimaksu 0 €, jatkossa 20-30 €/kk" + tail,
    );
    expect(StringsFi.oneMonthFreePlanCard(24.9)).toBe(`Kuukausimaksut 0 €/kk 1kk ajan, jatkossa 24,90${NBSP}€/kk`);
  });

  it("name plans in the offering-change texts", () => {
    // This description ends in a line feed, while the warning below it has no closing punctuation
    // at all.
    expect(StringsFi.planConfirmationFromLegacyPlanDescription("Sopu Simmi")).toBe(
      "Vaihdat vanhasta liittymästä Sopu Simmi mikä ei ole enää saatavilla.\n",
    );
    expect(StringsFi.cannotSwitchBackWarning("Sopu Simmi")).toBe(
      "Huomaathan, että et voi vaihtaa enää takaisin vanhaan liittymätyyppiisi Sopu Simmi",
    );
  });
});

describe("number and invoice texts", () => {
  it("group phone numbers", () => {
    // The country code 358 is replaced by a leading 0 before grouping in 3, 3 and 4 digits:
    // "358401234567" becomes "040 123 4567". The next case shows that the national form gives the
    // same result.
    expect(StringsFi.duplicateMsisdnError("358401234567")).toBe(
      "Sama numero 040 123 4567 yritettiin liittää useampaan eri liittymään",
    );
    expect(StringsFi.msisdnInUseError("0401234567")).toBe(
      "Numero 040 123 4567 on jo käytössä. Jos tarkoituksesi oli siirtää Revuvaro jo oleva numero tälle tilille tai " +
        "tarvitset nykyiselle liittymällesi uuden SIM-kortin, olethan yhteydessä asiakaspalveluumme",
    );
  });

  // Months count from 0 in this constructor, so 2 is March and the expected date is 05-03-2024.
  // The time is noon local time, well away from a change of day.
  const invoice = { invoiceNumber: "1002003", amount: 24.5, dueDate: new Date(2024, 2, 5, 12) };

  it("ask to pay an invoice with its due date, number and amount", () => {
    expect(StringsFi.payOpenInvoice(invoice)).toBe(
      `Haluatko maksaa 05-03-2024 erääntyvän laskun [1002003] jonka summa on 24,50${NBSP}€? Siirrämme sinut maksutarjoajan sivulle.`,
    );
    // The overdue text differs from the open one in a single word, "erääntyneen" instead of
    // "erääntyvän". The amount 30 also covers the form without decimals.
    expect(StringsFi.payDueDateInvoice({ ...invoice, amount: 30 })).toBe(
      "Haluatko maksaa 05-03-2024 erääntyneen laskun [1002003] jonka summa on 30 €? Siirrämme sinut maksutarjoajan sivulle.",
    );
    expect(StringsFi.payInvoiceTitle(invoice)).toBe("Maksa lasku [1002003]");
  });

  it("still asks when the invoice has no due date", () => {
    // A missing due date is written as "-" and the rest of the sentence stays whole.
    expect(StringsFi.payOpenInvoice({ ...invoice, dueDate: undefined })).toBe(
      `Haluatko maksaa - erääntyvän laskun [1002003] jonka summa on 24,50${NBSP}€? Siirrämme sinut maksutarjoajan sivulle.`,
    );
  });
});

describe("settings texts built from values", () => {
  const standard =
    "Ylimenevästä datasta veloitetaan 2,23 €/Gt + kotimaan hinta.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin.";
  const consumer4 = "Ylimenevästä datasta veloitetaan 2,23 €/Gt.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin.";
  const business = "Ylimenevästä datasta veloitetaan 1,8 €/Gt.\n\nPohjolassa ja Baltiassa roaming kotimaan hinnoin.";
  // The amount is passed as literal text such as "13.5". Computing it with plainDecimal would let
  // an error there pass on both sides.
  const allowance = (amount: string, unit: string) =>
    `Simmin hintaan sisältyy ${amount} ${unit} EU-dataa laskutusjakson aikana. `;

  it("writes the roaming amount as a plain decimal with the singular unit only for exactly 1", () => {
    expect(SettingsStringsFi.roamingInfoDescription(1)).toBe(allowance("1.0", "gigatavu") + standard);
    expect(SettingsStringsFi.roamingInfoDescription(13.5)).toBe(allowance("13.5", "gigatavua") + standard);
    expect(SettingsStringsFi.roamingInfoDescriptionC4(20)).toBe(allowance("20.0", "gigatavua") + consumer4);
    // Half a gigabyte takes the plural unit, which a test for "at most 1" would get wrong.
    expect(SettingsStringsFi.roamingInfoDescriptionB2B(0.5)).toBe(allowance("0.5", "gigatavua") + business);
  });

  // The base case carries the newer pooled code; later cases override only the code and keep the
  // figures.
  const kuppa: RoamingPlanSource = {
    orderItemCode: "B2C_PACK_4G_BASIC_VUDOZIRE_2",
    addToSharedDataGbAmount: 20,
    euDataLimitGb: 13.5,
    eurPerOverage: 2,
    euDataRoamingOverageChargeForMb: 0.00223,
  };
  const kuppaText =
    "Zelvo Kupan hintaan sisältyy kotimaan datan eli 20.0Gt verran EU-dataa, jonka jälkeen saat vielä 13.5Gt asti " +
    "dataa kotimaan hintaan, eli 2.0e/Gt. Tämän jälkeen data maksaa 0.00223e/Mt+kotimaan hinta";

  it("describes the pooled plan's roaming from the plan", () => {
    expect(SettingsStringsFi.zelvoKuppaRoamingInfoDescription(kuppa)).toBe(kuppaText);
  });

  it("chooses the roaming description: business, then pooled plan, then contract family", () => {
    // Builds just the part of the account view model that the choice reads. Leaving out the second
    // argument gives an account whose contract family is undefined.
    const account = (customerType: CustomerType, vornuSubscriptionType?: string) => ({
      state: { customerType, account: { vornuSubscriptionType } },
    });
    const other = { ...kuppa, orderItemCode: "B2C_PACK_4G_UNLIMITED" };
    // The method calls its siblings through this, so it has to stay bound when it is stored in a
    // variable.
    const choose = SettingsStringsFi.chooseRoamingDescription.bind(SettingsStringsFi);
    // The plan here is pooled, yet the business text wins, which proves the order of the first two
    // tests.
    expect(choose(5, kuppa, account(CustomerType.B2B, "B2B2"))).toBe(allowance("5.0", "gigatavua") + business);
    expect(choose(5, undefined, account(CustomerType.B2B))).toBe(allowance("5.0", "gigatavua") + business);
    // The customer is CONSUMER4 and the plan pooled, so this proves that the plan is tested before
    // the contract family.
    expect(choose(5, kuppa, account(CustomerType.B2C, "CONSUMER4"))).toBe(kuppaText);
    expect(choose(5, { ...kuppa, orderItemCode: "B2C_PACK_4G_BASIC_VUDOZIRE" }, account(CustomerType.B2C))).toBe(
      kuppaText,
    );
    // The same code in lower case is not recognised as pooled. With no contract family either, the
    // choice ends at the standard text.
    expect(choose(5, { ...kuppa, orderItemCode: "b2c_pack_4g_basic_vudozire_2" }, account(CustomerType.B2C))).toBe(
      allowance("5.0", "gigatavua") + standard,
    );
    expect(choose(5, other, account(CustomerType.B2C, "CONSUMER4"))).toBe(allowance("5.0", "gigatavua") + consumer4);
    // CONSUMER5 has no text of its own and shares the standard one with accounts that name no
    // family, as the empty state below shows.
    expect(choose(1, null, account(CustomerType.B2C, "CONSUMER5"))).toBe(allowance("1.0", "gigatavu") + standard);
    expect(choose(1, null, { state: {} })).toBe(allowance("1.0", "gigatavu") + standard);
  });

  it("newPlanActivationDateText wraps the date", () => {
    expect(SettingsStringsFi.newPlanActivationDateText("1.4.2024")).toBe("Liittymäsi 1.4.2024 alkaen");
  });

  // The rows cover the edges: whole numbers gain ".0", small fractions stay unrounded, negative
  // zero keeps its sign, and exponent notation is returned as it is.
  it.each([
    [20, "20.0"],
    [13.5, "13.5"],
    [0.00223, "0.00223"],
    [0, "0.0"],
    [-0, "-0.0"],
    [-2, "-2.0"],
    [1e21, "1e+21"],
  ])("plainDecimal(%d) is %s", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});

describe("with the backend records", () => {
  it("reads a decoded plan and invoice", () => {
    // Uses the backend's field names and units. The limit of 13500 MB has to come out as 13.5 GB,
    // so the conversion divides by 1000; dividing by 1024 would show about 13,2.
    const plan = Plan.fromJson({
      orderItemCode: "B2C_PACK_4G_BASIC_VUDOZIRE_2",
      dataSpeedMbs: 100,
      upDataSpeedMbs: 50,
      eurPerZelvo: 0.069,
      maxEurZelvosPerMonth: 14.9,
      eurPerOverage: 2,
      euDataRoamingOverageChargeForMb: 0.00223,
      individualSubscriptionIncludedDataGb: 2.46,
      addToSharedDataGbAmount: 20,
      euDataLimitMB: 13500,
    });
    expect(StringsFi.limitedDataPlanDescription(plan)).toBe(
      "Nopeus 100 Mbit/s, 2,5 Gt dataa, EU-roaming 13,5 Gt, lisädata 2 €/Gt",
    );
    // The single price eurPerZelvo of 0.069 supplies both the minute and the message price, and it
    // keeps its three decimals.
    expect(StringsFi.commonPricingWithoutDevicePlanDisclaimer(plan)).toBe(
      `Puhelut 0,069${NBSP}€/min ja tekstiviestit 0,069${NBSP}€/kpl. Kotimaan puhelut ja tekstarit aina enintään 14€/kk!`,
    );
    // The pooled code decides here, so the 13.5 passed as the first argument is not used. The 13.5
    // in the expected text comes from the decoded plan.
    expect(
      SettingsStringsFi.chooseRoamingDescription(13.5, plan, {
        state: { customerType: CustomerType.B2C, account: { vornuSubscriptionType: "CONSUMER5" } },
      }),
    ).toBe(
      "Zelvo Kupan hintaan sisältyy kotimaan datan eli 20.0Gt verran EU-dataa, jonka jälkeen saat vielä 13.5Gt asti " +
        "dataa kotimaan hintaan, eli 2.0e/Gt. Tämän jälkeen data maksaa 0.00223e/Mt+kotimaan hinta",
    );
    // The id and the number differ on purpose in this record: the text has to show the number,
    // "77", and not "i-77". The due date carries no time-zone offset and has to keep its day, the
    // 31st.
    const invoice = Invoice.fromJson({
      invoiceId: "i-77",
      invoiceNumber: "77",
      amount: 12,
      dueDate: "2024-12-31T10:00:00",
      createdDate: 1733000000000,
      inDebtCollection: false,
    });
    expect(StringsFi.payDueDateInvoice(invoice)).toBe(
      "Haluatko maksaa 31-12-2024 erääntyneen laskun [77] jonka summa on 12 €? Siirrämme sinut maksutarjoajan sivulle.",
    );
  });
});
