// The texts of the login page, the loading overlay and the field checks: the login page loads these alone.
// `StringsFi` holds them too. Every text is kept exactly as the application shows it.
export const StartStringsFi = Object.freeze({
  eiVoiOllaTyhja: "Ei voi olla tyhjä",
  puhelinnumeroEiSaaYlittaa: "Puhelinnumero ei saa ylittää 15 numeroa",
  puhelinnumeroOnPakollinenTieto: "Puhelinnumero on pakollinen tieto",
  puhelinnumeronTuleeSisaltaaPelkkia: "Puhelinnumeron tulee sisältää pelkkiä numeroita",
  puhelinnumeronTuleeSisaltaaYli: "Puhelinnumeron tulee sisältää yli 6 numeroa",
  puhelinnumeronTulisiAlkaaNumerolla: "Puhelinnumeron tulisi alkaa numerolla 0",
  sahkopostiosoiteOnVirheellinen: "Sähköpostiosoite on virheellinen",
  syotaSimKortinViisi: "Syötä sim-kortin viisi viimeistä numeroa",
  tarkistaValitunSimKortin: "Tarkista valitun sim-kortin viisi viimeistä numeroa",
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
