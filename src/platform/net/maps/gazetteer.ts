/** A few real places in and around Málaga and Madrid, for the offline maps. */

export interface GazetteerEntry {
  /** Name of a place such as an airport, a station or a hotel. */
  readonly name?: string;
  /**
   * Present in each entry, also in the named ones, where it is the street the place stands on.
   */
  readonly route: string;
  /**
   * Left out for a street as a whole and for places listed without a house number. Calle Larios
   * appears both with number 5 and without one, so a route alone does not identify an entry.
   */
  readonly street_number?: string;
  /**
   * Text rather than a number: it is an identifier, not a quantity.
   */
  readonly postal_code: string;
  /**
   * The town, which need not share the province's name: Torremolinos and Marbella lie in the
   * province of Málaga, Getafe in that of Madrid.
   */
  readonly locality: string;
  /** administrative_area_level_2 */
  readonly province: string;
  /** administrative_area_level_1 */
  readonly region: string;
  /**
   * Decimal degrees, north positive.
   */
  readonly lat: number;
  /**
   * Decimal degrees, west negative. All places listed here lie west of Greenwich, so a new one
   * nearby needs the minus sign too.
   */
  readonly lng: number;
}

/**
 * Spread into the entries below to fill both required area fields at once. The locality is not
 * part of it and has to be written out in each entry.
 */
const malaga = { province: 'Málaga', region: 'Andalucía' } as const;
const madrid = { province: 'Madrid', region: 'Comunidad de Madrid' } as const;

/**
 * Grouped by province, Málaga first and then Madrid. The `readonly` markings hold at compile time
 * only, and importers share this one array, so copy an entry before changing it.
 */
export const gazetteer: readonly GazetteerEntry[] = [
  { name: 'Aeropuerto de Málaga-Costa del Sol', route: 'Avenida del Comandante García Morato', postal_code: '29004', locality: 'Málaga', ...malaga, lat: 36.6749, lng: -4.4991 },
  { name: 'Estación de Málaga María Zambrano', route: 'Explanada de la Estación', postal_code: '29002', locality: 'Málaga', ...malaga, lat: 36.7118, lng: -4.4321 },
  { name: 'Estación de Autobuses de Málaga', route: 'Paseo de los Tilos', street_number: '21', postal_code: '29006', locality: 'Málaga', ...malaga, lat: 36.7129, lng: -4.4334 },
  { name: 'Gran Hotel Miramar', route: 'Paseo de Reding', street_number: '22', postal_code: '29016', locality: 'Málaga', ...malaga, lat: 36.7194, lng: -4.4059 },
  { route: 'Calle Larios', street_number: '5', postal_code: '29005', locality: 'Málaga', ...malaga, lat: 36.7193, lng: -4.4216 },
  { route: 'Calle Larios', postal_code: '29005', locality: 'Málaga', ...malaga, lat: 36.7203, lng: -4.4214 },
  { route: 'Paseo del Parque', postal_code: '29015', locality: 'Málaga', ...malaga, lat: 36.719, lng: -4.417 },
  { route: 'Calle Mármoles', street_number: '12', postal_code: '29007', locality: 'Málaga', ...malaga, lat: 36.7228, lng: -4.4298 },
  { route: 'Avenida Palma de Mallorca', street_number: '10', postal_code: '29620', locality: 'Torremolinos', ...malaga, lat: 36.6227, lng: -4.4998 },
  { route: 'Avenida Ricardo Soriano', street_number: '12', postal_code: '29601', locality: 'Marbella', ...malaga, lat: 36.5097, lng: -4.8868 },
  { name: 'Aeropuerto Adolfo Suárez Madrid-Barajas', route: 'Avenida de la Hispanidad', postal_code: '28042', locality: 'Madrid', ...madrid, lat: 40.4983, lng: -3.5676 },
  { name: 'Estación de Madrid Puerta de Atocha', route: 'Plaza del Emperador Carlos V', postal_code: '28045', locality: 'Madrid', ...madrid, lat: 40.4066, lng: -3.6906 },
  { name: 'Estación de Madrid Chamartín', route: 'Calle de Agustín de Foxá', postal_code: '28036', locality: 'Madrid', ...madrid, lat: 40.4722, lng: -3.6826 },
  { name: 'Hotel Regina', route: 'Calle de Alcalá', street_number: '19', postal_code: '28014', locality: 'Madrid', ...madrid, lat: 40.4184, lng: -3.6995 },
  { route: 'Gran Vía', street_number: '28', postal_code: '28013', locality: 'Madrid', ...madrid, lat: 40.4201, lng: -3.7017 },
  { route: 'Calle Mayor', postal_code: '28013', locality: 'Madrid', ...madrid, lat: 40.4154, lng: -3.709 },
  { route: 'Calle de Alcalá', street_number: '100', postal_code: '28009', locality: 'Madrid', ...madrid, lat: 40.4225, lng: -3.6783 },
  { route: 'Calle Madrid', street_number: '1', postal_code: '28901', locality: 'Getafe', ...madrid, lat: 40.3088, lng: -3.7322 },
];
