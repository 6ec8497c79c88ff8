/** Text forms shared by the quote and the order: names without accents, dates, seats and prices. */

const sinAcento: Readonly<Record<string, string>> = {
  à: 'a', á: 'a', â: 'a', ã: 'a', ä: 'a', å: 'a', æ: 'ae', ç: 'c',
  è: 'e', é: 'e', ê: 'e', ë: 'e', ì: 'i', í: 'i', î: 'i', ï: 'i', ñ: 'n',
  ò: 'o', ó: 'o', ô: 'o', õ: 'o', ö: 'o', œ: 'oe', ù: 'u', ú: 'u', û: 'u', ü: 'u', ý: 'y', ÿ: 'y',
};

/** Lower case without the accents of the service's names; every other character stays. */
export function quitaracentos(s: string): string {
  return s.toLowerCase().replace(/[àáâãäåæçèéêëìíîïñòóôõöœùúûüýÿ]/g, (c) => sinAcento[c] ?? c);
}

/** "DD-MM-YYYY" to "YYYY-MM-DD" by character position, as the service expects it. */
export function fechaServicio(fecha: string): string {
  return `${fecha.slice(6, 10)}-${fecha.slice(3, 5)}-${fecha.slice(0, 2)}`;
}

/** The seat class the quote asks for: 4 up to four passengers, 8 for five to eight, else as read. */
export function claseAsientos(pasajeros: string): string {
  const n = Number.parseInt(pasajeros, 10);
  if (Number.isNaN(n)) return pasajeros;
  if (n < 5) return '4';
  if (n <= 8) return '8';
  return String(n);
}

/** A price as a card shows it: the whole part, then the decimals with their comma. */
export function partesPrecio(precio: string): { entero: string; decimales: string } {
  const texto = precio.replace('.', ',');
  const coma = texto.indexOf(',');
  if (coma < 0) return { entero: texto, decimales: ',00' };
  const decimales = texto.slice(coma);
  return { entero: texto.slice(0, coma), decimales: decimales.length === 2 ? `${decimales}0` : decimales };
}
