// The texts of the login page, the loading overlay and its field check: the login page loads these alone.
// `StringsFi` holds them too. Every text is kept exactly as the application shows it.
export const StartStringsFi = Object.freeze({
  eiVoiOllaTyhja: "Ei voi olla tyhjä",
  sahkopostiosoiteOnVirheellinen: "Sähköpostiosoite on virheellinen",
  tekstikenttaVoiOllaMaksimissaan: "Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä",
  yhteensopimatonMerkkiJarjestelmaSallii:
    "Yhteensopimaton merkki, järjestelmä sallii tällä hetkellä vain seuraavat merkit: A-ö 0-9 : + @ . , - ( )",
  tallennetaan2: "Tallennetaan",
  tallennusEiOnnistunut: "Tallennus ei onnistunut.",
  tallennusEiOnnistunutYrita: "Tallennus ei onnistunut,\nyritä uudelleen.",
  valmis: "Valmis!",
  avaaMunZelvo: "Avaa Mun Zelvo",
  kadotitkoSalasanasi: "Kadotitko salasanasi?",
  kirjaudutaan: "Kirjaudutaan",
  noZelvoKivaNahda: "No zelvo! Kiva nähdä!",
  sahkopostiosoite: "Sähköpostiosoite",
  ladataan: "Ladataan...",
});
