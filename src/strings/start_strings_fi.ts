// The texts of the login page, the loading overlay and its field check: the login page loads these alone.
// `StringsFi` holds them too. Every text is kept exactly as the application shows it. Each is an export of its
// own, so a bundle carries the texts its code reads and not a table of their names.
export const eiVoiOllaTyhja = "Ei voi olla tyhjä";
export const sahkopostiosoiteOnVirheellinen = "Sähköpostiosoite on virheellinen";
export const tekstikenttaVoiOllaMaksimissaan = "Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä";
export const yhteensopimatonMerkkiJarjestelmaSallii =
  "Yhteensopimaton merkki, järjestelmä sallii tällä hetkellä vain seuraavat merkit: A-ö 0-9 : + @ . , - ( )";
export const tallennetaan2 = "Tallennetaan";
export const tallennusEiOnnistunut = "Tallennus ei onnistunut.";
export const tallennusEiOnnistunutYrita = "Tallennus ei onnistunut,\nyritä uudelleen.";
export const valmis = "Valmis!";
export const avaaMunZelvo = "Avaa Mun Zelvo";
export const kadotitkoSalasanasi = "Kadotitko salasanasi?";
export const kirjaudutaan = "Kirjaudutaan";
export const noZelvoKivaNahda = "No zelvo! Kiva nähdä!";
export const sahkopostiosoite = "Sähköpostiosoite";
export const ladataan = "Ladataan...";
