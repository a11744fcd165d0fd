/** One topic of a contact request: the text shown and the value the help desk files it under. */
export class FeedbackOption {
  constructor(
    readonly text: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }

  /** Options are the same when their values are. */
  equals(other: FeedbackOption | undefined): boolean {
    return other !== undefined && other.value === this.value;
  }
}

const o = (text: string, value: string) => new FeedbackOption(text, value);

/** The topics by group, in the order they are offered. Some values do not follow the group__option form. */
export const feedbackTopicMap: ReadonlyMap<string, readonly FeedbackOption[]> = new Map([
  [
    "Asiakkuus ja Mun Zelvo",
    [
      o("Asiakastietojen päivitys", "asiakkuus_ja_mun_zelvo__asiakastietojen_päivitys"),
      o(
        "Liittymän tai tilin omistussuhteen muutos",
        "asiakkuus_ja_mun_zelvo__liittymän_tai_tilin_omistussuhteen_muutos",
      ),
      o("Ongelma Ved Azizerov", "asiakkuus_ja_mun_zelvo__"),
    ],
  ],
  [
    "Irtisanominen tai peruutus",
    [
      o("Irtisanominen", "irtisanominen_tai_peruutus__irtisanominen"),
      o("Peruutus", "irtisanominen_tai_peruutus__peruutus"),
    ],
  ],
  [
    "Käyttö ulkomailla ja roaming",
    [
      o("EU-roaming", "käyttö_ulkomailla_ja_roaming__eu-roaming"),
      o("EU:n ulkopuolinen roaming", "käyttö_ulkomailla_ja_roaming__eu_n_ulkopuolinen_roaming"),
    ],
  ],
  [
    "Kuuluvuus, yhteysongelmat ja vikatilanteet",
    [
      o("Asetusongelma", "kuuluvuus__yhteysongelmat_ja_vikatilanteet__asetusongelma"),
      o("Data ei toimi", "kuuluvuus__yhteysongelmat_ja_vikatilanteet__data_ei_toimi"),
      o(
        "Kuuluvuuden kartoitus (tarkka osoite)",
        "kuuluvuus__yhteysongelmat_ja_vikatilanteet__kuuluvuuden_kartoitus__tarkka_osoite_",
      ),
      o("Kuuluvuusongelma", "kuuluvuus__yhteysongelmat_ja_vikatilanteet"),
      o("Puhe tai viestit ei toimi", "kuuluvuus__yhteysongelmat_ja_vikatilanteet__puhe_tai_sms_ei_toimi"),
      o("Viallinen SIM-kortti", "kuuluvuus__yhteysongelmat_ja_vikatilanteet__viallinen_sim-kortti"),
    ],
  ],
  [
    "Laskutus ja maksaminen",
    [
      o("Kysely laskusta", "käyttö_ulkomailla_ja_roaming"),
      o("Maksukortti", "laskutus_ja_maksaminen"),
      o("Reklamaatio laskusta", "mun_zelvo"),
    ],
  ],
  ["Muut asiat", [o("Muut", "muut_asiat__muut"), o("Yleinen palaute ja kehitysideat", "muut_asiat__")]],
]);

/** The topic the app-rating prompt files its problem reports under. */
export const appProblemOption: FeedbackOption = feedbackTopicMap.get("Asiakkuus ja Mun Zelvo")![2]!;
