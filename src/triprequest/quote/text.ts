/** Text forms shared by the quote and the order: names without accents, dates, seats and prices. */

const UNACCENTED: Readonly<Record<string, string>> = {
  à: 'a', á: 'a', â: 'a', ã: 'a', ä: 'a', å: 'a', æ: 'ae', ç: 'c',
  è: 'e', é: 'e', ê: 'e', ë: 'e', ì: 'i', í: 'i', î: 'i', ï: 'i', ñ: 'n',
  ò: 'o', ó: 'o', ô: 'o', õ: 'o', ö: 'o', œ: 'oe', ù: 'u', ú: 'u', û: 'u', ü: 'u', ý: 'y', ÿ: 'y',
};

/** Lower case without the accents of the service's names; every other character stays. */
export function quitaracentos(s: string): string {
  return s.toLowerCase().replace(/[àáâãäåæçèéêëìíîïñòóôõöœùúûüýÿ]/g, (c) => UNACCENTED[c] ?? c);
}

/** "DD-MM-YYYY" to "YYYY-MM-DD" by character position, as the service expects it. */
export function serviceDate(date: string): string {
  return `${date.slice(6, 10)}-${date.slice(3, 5)}-${date.slice(0, 2)}`;
}

/** The seat class the quote asks for: 4 up to four passengers, 8 for five to eight, else as read. */
export function seatClass(passengers: string): string {
  const n = Number.parseInt(passengers, 10);
  if (Number.isNaN(n)) return passengers;
  if (n < 5) return '4';
  if (n <= 8) return '8';
  return String(n);
}

/** A price as a card shows it: the whole part, then the decimals with their comma. */
export function priceParts(price: string): { whole: string; decimals: string } {
  const text = price.replace('.', ',');
  const comma = text.indexOf(',');
  if (comma < 0) return { whole: text, decimals: ',00' };
  const decimals = text.slice(comma);
  return { whole: text.slice(0, comma), decimals: decimals.length === 2 ? `${decimals}0` : decimals };
}
