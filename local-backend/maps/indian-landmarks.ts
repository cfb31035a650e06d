// Hand-entered places that the city list of country-state-city lacks: well-known
// localities, roads and landmarks of the big metros, with their PIN codes, so that a
// demo search for "Koramangala" or "MG Road" finds a real point.

export type LandmarkKind = 'suburb' | 'road' | 'landmark';

/** The map category of a landmark, as a geocoder reports it (class and type). */
export type LandmarkCategory =
  | ['aeroway', 'aerodrome']
  | ['railway', 'station']
  | ['tourism', 'attraction']
  | ['leisure', 'park']
  | ['historic', 'monument'];

/**
 * The optional fields follow the kind, though the type does not tie them together. In the list
 * below each 'landmark' has a category and no 'suburb' or 'road' has one; `road` is set on
 * landmarks only, and `suburb` on landmarks and roads but not on suburbs. An entry that breaks
 * this pattern still compiles, and testing `kind` does not narrow `category`, so readers must
 * allow for undefined even on a landmark.
 */
export interface LandmarkEntry {
  /**
   * Not unique across cities: "MG Road" is listed under Bengaluru, Mumbai, Gurgaon and Pune.
   * Adding the state code is not enough either, since Mumbai and Pune are both in MH, so telling
   * them apart takes the city as well.
   */
  name: string;
  /**
   * Set by hand and not derivable from the name: "Electronic City" and "Cyber City" are suburbs,
   * while "Anna Salai" and "Marine Drive" are roads. A wrong kind compiles without complaint.
   */
  kind: LandmarkKind;
  /**
   * Decimal degrees, north positive. Swapping this with the longitude would not be caught by the
   * type, nor by a range check: the longitudes in this list run from 72.8147 to 88.4331, which all
   * fit within -90 to 90. A quick test for a new entry is that the latitude is the smaller number,
   * as the latitudes here stay between 12.2724 and 28.6562.
   */
  latitude: number;
  /**
   * Decimal degrees, east positive. Values are given to at most four decimals, a step of roughly
   * 11 metres or less on the ground, and a shorter number such as 77.75 has merely lost its
   * trailing zeros. One point stands for the whole place, even for a suburb or a long road.
   */
  longitude: number;
  /**
   * Six digits kept as text, because it is a label and not a quantity. It cannot serve as a key:
   * 411001 is shared by Koregaon Park, MG Road and Pune Junction. It belongs to the entry and not
   * to the city, so places of one city differ, such as 560034 for Koramangala and 560066 for
   * Whitefield.
   */
  postcode: string;
  /**
   * Takes one of the five allowed pairs as a whole, so a mix such as 'aeroway' with 'station' does
   * not compile. The entries use the shared constants below instead of writing the pair out.
   */
  category?: LandmarkCategory;
  /**
   * The street a landmark stands on, for example "Kasturba Road" for Cubbon Park. An entry of kind
   * 'road' leaves it unset, because its own name already is the road. It is independent of
   * `suburb`: Marina Beach has only a road, Juhu Beach only a suburb, and Charminar neither.
   */
  road?: string;
  /**
   * Plain text, not a reference to another entry. Red Fort names "Chandni Chowk", which is also
   * listed as a place of its own, but MG Road in Bengaluru names "Ashok Nagar", which is not.
   * Renaming a suburb entry therefore does not update the places that mention it.
   */
  suburb?: string;
  /**
   * Complete alternative names, not fragments to be joined to the main one: "Victoria Terminus",
   * "BKC", or "T Nagar" without the full stop of "T. Nagar". Other names of the city itself go in
   * CITY_ALIASES, yet a landmark that contains the city name spells out its own variant, as
   * "Mysore Palace" does for Mysuru Palace. Left out when there are none, so readers must handle
   * undefined. Like names, aliases may repeat across cities.
   */
  aliases?: readonly string[];
}

/**
 * Groups places under their city, so an entry does not repeat the city or state, and moving it to
 * another group changes the city it belongs to. Delhi and New Delhi are separate groups within DL:
 * Red Fort sits in the first and India Gate in the second.
 */
export interface CityLandmarks {
  /** Name of the city exactly as country-state-city spells it. */
  city: string;
  /**
   * Together with `city` this gives the "{stateCode}/{city}" form that keys the tables above: KA
   * and Mysuru make "KA/Mysuru", which has both an alias and a corrected centre. A different
   * spelling here would no longer agree with those keys.
   */
  stateCode: string;
  /**
   * Holds only places within the city; the city's own point is not among them. The readonly array
   * stops adding or removing entries through this type, but the fields of an entry are not
   * readonly.
   */
  places: readonly LandmarkEntry[];
}

/**
 * The annotation on these five constants is needed: without it TypeScript would infer string[],
 * which does not fit LandmarkCategory. They must also stay above CITY_LANDMARKS, which reads them
 * while the module loads; a const used before its line has run throws a ReferenceError.
 */
const AIRPORT: LandmarkCategory = ['aeroway', 'aerodrome'];
/**
 * Used for railway stations under their official or everyday names, so "Chennai Central" and
 * "Mysuru Junction" share it although neither name contains the word station.
 */
const STATION: LandmarkCategory = ['railway', 'station'];
/**
 * Covers sights of different sorts: palaces, a hill, a viewpoint and beaches. Forts and memorials
 * in the list use MONUMENT instead, so Bangalore Palace and Red Fort end up with different
 * categories.
 */
const ATTRACTION: LandmarkCategory = ['tourism', 'attraction'];
/**
 * Entries that use a constant hold the same array, not a copy. The tuple type is not readonly, so
 * code that changed the category of Cubbon Park in place would change Lalbagh Botanical Garden
 * too.
 */
const PARK: LandmarkCategory = ['leisure', 'park'];
/**
 * Chosen per entry and not from the name: Gateway of India, Charminar and Victoria Memorial all
 * carry this pair.
 */
const MONUMENT: LandmarkCategory = ['historic', 'monument'];

/** Other names people search for, keyed by "{stateCode}/{city}". */
export const CITY_ALIASES: Readonly<Record<string, readonly string[]>> = {
  'KA/Bengaluru': ['Bangalore'],
  'KA/Mysuru': ['Mysore'],
  'KA/Mangaluru': ['Mangalore'],
  'KA/Belagavi': ['Belgaum'],
  'MH/Mumbai': ['Bombay'],
  'MH/Pune': ['Poona'],
  'TN/Chennai': ['Madras'],
  'WB/Kolkata': ['Calcutta'],
  'HR/Gurgaon': ['Gurugram'],
  'KL/Thiruvananthapuram': ['Trivandrum'],
  'KL/Cochin': ['Kochi'],
  'GJ/Vadodara': ['Baroda'],
  'PY/Puducherry': ['Pondicherry'],
};

// country-state-city puts a few cities at the centre of their district; these are the
// city centres.
export const CITY_CENTRE_CORRECTIONS: Readonly<Record<string, readonly [number, number]>> = {
  'KA/Mysuru': [12.2958, 76.6394],
  'KA/Belagavi': [15.8497, 74.4977],
  'RJ/Jaipur': [26.9124, 75.7873],
  'MH/Thane': [19.2183, 72.9781],
  'TN/Madurai': [9.9252, 78.1198],
  'TN/Coimbatore': [11.0168, 76.9558],
  'HP/Shimla': [31.1048, 77.1734],
};

/**
 * One group for each city, in no sorted order: Pune comes after Chennai, although Mumbai, in the
 * same state, stands much earlier. A new place belongs in the existing group of its city, with
 * coordinates, postcode and kind filled in, and a category as well if it is a landmark. The
 * annotation checks field names, kinds and category pairs when compiling, but not whether a point
 * lies in its city or a postcode fits it, so those values need checking by hand.
 */
export const CITY_LANDMARKS: readonly CityLandmarks[] = [
  {
    city: 'Bengaluru',
    stateCode: 'KA',
    places: [
      { name: 'Koramangala', kind: 'suburb', latitude: 12.9352, longitude: 77.6245, postcode: '560034' },
      { name: 'Indiranagar', kind: 'suburb', latitude: 12.9784, longitude: 77.6408, postcode: '560038' },
      { name: 'Whitefield', kind: 'suburb', latitude: 12.9698, longitude: 77.75, postcode: '560066' },
      { name: 'Electronic City', kind: 'suburb', latitude: 12.8452, longitude: 77.6602, postcode: '560100' },
      { name: 'HSR Layout', kind: 'suburb', latitude: 12.9121, longitude: 77.6446, postcode: '560102' },
      { name: 'Jayanagar', kind: 'suburb', latitude: 12.9308, longitude: 77.5838, postcode: '560011' },
      { name: 'Malleshwaram', kind: 'suburb', latitude: 13.0031, longitude: 77.5643, postcode: '560003' },
      { name: 'Hebbal', kind: 'suburb', latitude: 13.0358, longitude: 77.597, postcode: '560024' },
      { name: 'Marathahalli', kind: 'suburb', latitude: 12.9569, longitude: 77.7011, postcode: '560037' },
      {
        name: 'MG Road',
        kind: 'road',
        aliases: ['Mahatma Gandhi Road'],
        suburb: 'Ashok Nagar',
        latitude: 12.9756,
        longitude: 77.6066,
        postcode: '560001',
      },
      {
        name: 'Brigade Road',
        kind: 'road',
        suburb: 'Ashok Nagar',
        latitude: 12.9719,
        longitude: 77.607,
        postcode: '560025',
      },
      {
        name: 'Kempegowda International Airport',
        kind: 'landmark',
        category: AIRPORT,
        aliases: ['Bengaluru Airport', 'Bangalore Airport'],
        road: 'KIAL Road',
        suburb: 'Devanahalli',
        latitude: 13.1986,
        longitude: 77.7066,
        postcode: '560300',
      },
      {
        name: 'KSR Bengaluru City Junction',
        kind: 'landmark',
        category: STATION,
        aliases: ['Bengaluru City Railway Station', 'Bangalore City Railway Station'],
        road: 'Gubbi Thotadappa Road',
        suburb: 'Majestic',
        latitude: 12.9781,
        longitude: 77.5697,
        postcode: '560023',
      },
      {
        name: 'Cubbon Park',
        kind: 'landmark',
        category: PARK,
        road: 'Kasturba Road',
        suburb: 'Sampangi Rama Nagar',
        latitude: 12.9763,
        longitude: 77.5929,
        postcode: '560001',
      },
      {
        name: 'Lalbagh Botanical Garden',
        kind: 'landmark',
        category: PARK,
        aliases: ['Lalbagh'],
        suburb: 'Mavalli',
        latitude: 12.9507,
        longitude: 77.5848,
        postcode: '560004',
      },
      {
        name: 'Bangalore Palace',
        kind: 'landmark',
        category: ATTRACTION,
        road: 'Palace Road',
        suburb: 'Vasanth Nagar',
        latitude: 12.9987,
        longitude: 77.592,
        postcode: '560052',
      },
    ],
  },
  {
    city: 'Madikeri',
    stateCode: 'KA',
    places: [
      {
        name: 'Raja Seat',
        kind: 'landmark',
        category: ATTRACTION,
        aliases: ["Raja's Seat"],
        road: 'Stuart Hill Road',
        latitude: 12.4189,
        longitude: 75.7352,
        postcode: '571201',
      },
    ],
  },
  {
    city: 'Mysuru',
    stateCode: 'KA',
    places: [
      {
        name: 'Mysuru Palace',
        kind: 'landmark',
        category: ATTRACTION,
        aliases: ['Mysore Palace', 'Amba Vilas Palace'],
        road: 'Sayyaji Rao Road',
        latitude: 12.3052,
        longitude: 76.6552,
        postcode: '570001',
      },
      {
        name: 'Chamundi Hills',
        kind: 'landmark',
        category: ATTRACTION,
        latitude: 12.2724,
        longitude: 76.6702,
        postcode: '570010',
      },
      {
        name: 'Mysuru Junction',
        kind: 'landmark',
        category: STATION,
        aliases: ['Mysore Railway Station'],
        latitude: 12.3166,
        longitude: 76.6454,
        postcode: '570001',
      },
    ],
  },
  {
    city: 'Mumbai',
    stateCode: 'MH',
    places: [
      {
        name: 'Chhatrapati Shivaji Maharaj International Airport',
        kind: 'landmark',
        category: AIRPORT,
        aliases: ['Mumbai Airport'],
        suburb: 'Sahar',
        latitude: 19.0896,
        longitude: 72.8656,
        postcode: '400099',
      },
      {
        name: 'Chhatrapati Shivaji Maharaj Terminus',
        kind: 'landmark',
        category: STATION,
        aliases: ['CSMT', 'Victoria Terminus'],
        road: 'Dr Dadabhai Naoroji Road',
        suburb: 'Fort',
        latitude: 18.9398,
        longitude: 72.8355,
        postcode: '400001',
      },
      {
        name: 'Gateway of India',
        kind: 'landmark',
        category: MONUMENT,
        road: 'Apollo Bandar',
        suburb: 'Colaba',
        latitude: 18.922,
        longitude: 72.8347,
        postcode: '400001',
      },
      {
        name: 'Juhu Beach',
        kind: 'landmark',
        category: ATTRACTION,
        suburb: 'Juhu',
        latitude: 19.0988,
        longitude: 72.8267,
        postcode: '400049',
      },
      { name: 'Colaba', kind: 'suburb', latitude: 18.9067, longitude: 72.8147, postcode: '400005' },
      { name: 'Bandra West', kind: 'suburb', latitude: 19.0596, longitude: 72.8295, postcode: '400050' },
      { name: 'Andheri East', kind: 'suburb', latitude: 19.1136, longitude: 72.8697, postcode: '400069' },
      { name: 'Andheri West', kind: 'suburb', latitude: 19.1364, longitude: 72.8296, postcode: '400053' },
      { name: 'Powai', kind: 'suburb', latitude: 19.1176, longitude: 72.906, postcode: '400076' },
      { name: 'Lower Parel', kind: 'suburb', latitude: 18.9986, longitude: 72.8297, postcode: '400013' },
      {
        name: 'Bandra Kurla Complex',
        kind: 'suburb',
        aliases: ['BKC'],
        latitude: 19.0662,
        longitude: 72.8654,
        postcode: '400051',
      },
      {
        name: 'Marine Drive',
        kind: 'road',
        suburb: 'Marine Lines',
        latitude: 18.944,
        longitude: 72.8234,
        postcode: '400020',
      },
      {
        name: 'MG Road',
        kind: 'road',
        aliases: ['Mahatma Gandhi Road'],
        suburb: 'Fort',
        latitude: 18.932,
        longitude: 72.8336,
        postcode: '400001',
      },
    ],
  },
  {
    city: 'New Delhi',
    stateCode: 'DL',
    places: [
      { name: 'Connaught Place', kind: 'suburb', latitude: 28.6315, longitude: 77.2167, postcode: '110001' },
      {
        name: 'India Gate',
        kind: 'landmark',
        category: MONUMENT,
        road: 'Kartavya Path',
        latitude: 28.6129,
        longitude: 77.2295,
        postcode: '110001',
      },
      {
        name: 'Indira Gandhi International Airport',
        kind: 'landmark',
        category: AIRPORT,
        aliases: ['Delhi Airport'],
        latitude: 28.5562,
        longitude: 77.1,
        postcode: '110037',
      },
      {
        name: 'New Delhi Railway Station',
        kind: 'landmark',
        category: STATION,
        suburb: 'Paharganj',
        latitude: 28.6419,
        longitude: 77.2194,
        postcode: '110055',
      },
      { name: 'Karol Bagh', kind: 'suburb', latitude: 28.6519, longitude: 77.1909, postcode: '110005' },
      { name: 'Hauz Khas', kind: 'suburb', latitude: 28.5494, longitude: 77.2001, postcode: '110016' },
      { name: 'Saket', kind: 'suburb', latitude: 28.5245, longitude: 77.2066, postcode: '110017' },
      { name: 'Lajpat Nagar', kind: 'suburb', latitude: 28.5677, longitude: 77.2433, postcode: '110024' },
      { name: 'Dwarka', kind: 'suburb', latitude: 28.5921, longitude: 77.046, postcode: '110075' },
      { name: 'Vasant Kunj', kind: 'suburb', latitude: 28.52, longitude: 77.1587, postcode: '110070' },
    ],
  },
  {
    city: 'Delhi',
    stateCode: 'DL',
    places: [
      { name: 'Chandni Chowk', kind: 'suburb', latitude: 28.6506, longitude: 77.2303, postcode: '110006' },
      {
        name: 'Red Fort',
        kind: 'landmark',
        category: MONUMENT,
        road: 'Netaji Subhash Marg',
        suburb: 'Chandni Chowk',
        latitude: 28.6562,
        longitude: 77.241,
        postcode: '110006',
      },
    ],
  },
  {
    city: 'Gurgaon',
    stateCode: 'HR',
    places: [
      {
        name: 'Cyber City',
        kind: 'suburb',
        aliases: ['DLF Cyber City'],
        latitude: 28.495,
        longitude: 77.0895,
        postcode: '122002',
      },
      {
        name: 'MG Road',
        kind: 'road',
        aliases: ['Mahatma Gandhi Road'],
        latitude: 28.4795,
        longitude: 77.08,
        postcode: '122002',
      },
    ],
  },
  {
    city: 'Hyderabad',
    stateCode: 'TG',
    places: [
      {
        name: 'HITEC City',
        kind: 'suburb',
        aliases: ['Hitech City'],
        latitude: 17.4435,
        longitude: 78.3772,
        postcode: '500081',
      },
      { name: 'Madhapur', kind: 'suburb', latitude: 17.4483, longitude: 78.3915, postcode: '500081' },
      { name: 'Gachibowli', kind: 'suburb', latitude: 17.4401, longitude: 78.3489, postcode: '500032' },
      { name: 'Banjara Hills', kind: 'suburb', latitude: 17.4156, longitude: 78.4347, postcode: '500034' },
      { name: 'Jubilee Hills', kind: 'suburb', latitude: 17.4326, longitude: 78.4071, postcode: '500033' },
      { name: 'Ameerpet', kind: 'suburb', latitude: 17.4375, longitude: 78.4483, postcode: '500016' },
      {
        name: 'Charminar',
        kind: 'landmark',
        category: MONUMENT,
        latitude: 17.3616,
        longitude: 78.4747,
        postcode: '500002',
      },
      {
        name: 'Rajiv Gandhi International Airport',
        kind: 'landmark',
        category: AIRPORT,
        aliases: ['Hyderabad Airport'],
        suburb: 'Shamshabad',
        latitude: 17.2403,
        longitude: 78.4294,
        postcode: '500409',
      },
    ],
  },
  {
    city: 'Secunderabad',
    stateCode: 'TG',
    places: [
      {
        name: 'Secunderabad Junction',
        kind: 'landmark',
        category: STATION,
        aliases: ['Secunderabad Railway Station'],
        latitude: 17.4344,
        longitude: 78.5013,
        postcode: '500025',
      },
    ],
  },
  {
    city: 'Chennai',
    stateCode: 'TN',
    places: [
      {
        name: 'T. Nagar',
        kind: 'suburb',
        aliases: ['Thyagaraya Nagar', 'T Nagar'],
        latitude: 13.0418,
        longitude: 80.2341,
        postcode: '600017',
      },
      { name: 'Anna Nagar', kind: 'suburb', latitude: 13.085, longitude: 80.2101, postcode: '600040' },
      { name: 'Adyar', kind: 'suburb', latitude: 13.0012, longitude: 80.2565, postcode: '600020' },
      { name: 'Velachery', kind: 'suburb', latitude: 12.9815, longitude: 80.218, postcode: '600042' },
      { name: 'Mylapore', kind: 'suburb', latitude: 13.0368, longitude: 80.2676, postcode: '600004' },
      { name: 'Guindy', kind: 'suburb', latitude: 13.0067, longitude: 80.2206, postcode: '600032' },
      { name: 'Sholinganallur', kind: 'suburb', latitude: 12.901, longitude: 80.2279, postcode: '600119' },
      {
        name: 'Anna Salai',
        kind: 'road',
        aliases: ['Mount Road'],
        latitude: 13.0604,
        longitude: 80.2642,
        postcode: '600002',
      },
      {
        name: 'Marina Beach',
        kind: 'landmark',
        category: ATTRACTION,
        road: 'Kamarajar Salai',
        latitude: 13.05,
        longitude: 80.2824,
        postcode: '600005',
      },
      {
        name: 'Chennai International Airport',
        kind: 'landmark',
        category: AIRPORT,
        suburb: 'Meenambakkam',
        latitude: 12.9941,
        longitude: 80.1709,
        postcode: '600027',
      },
      {
        name: 'Chennai Central',
        kind: 'landmark',
        category: STATION,
        aliases: ['Chennai Central Railway Station', 'MGR Chennai Central'],
        suburb: 'Park Town',
        latitude: 13.0827,
        longitude: 80.2757,
        postcode: '600003',
      },
    ],
  },
  {
    city: 'Pune',
    stateCode: 'MH',
    places: [
      { name: 'Koregaon Park', kind: 'suburb', latitude: 18.5362, longitude: 73.894, postcode: '411001' },
      { name: 'Hinjewadi', kind: 'suburb', latitude: 18.5913, longitude: 73.7389, postcode: '411057' },
      { name: 'Kothrud', kind: 'suburb', latitude: 18.5074, longitude: 73.8077, postcode: '411038' },
      { name: 'Viman Nagar', kind: 'suburb', latitude: 18.5679, longitude: 73.9143, postcode: '411014' },
      { name: 'Shivajinagar', kind: 'suburb', latitude: 18.5308, longitude: 73.8475, postcode: '411005' },
      { name: 'Baner', kind: 'suburb', latitude: 18.559, longitude: 73.7868, postcode: '411045' },
      {
        name: 'MG Road',
        kind: 'road',
        aliases: ['Mahatma Gandhi Road'],
        suburb: 'Camp',
        latitude: 18.5158,
        longitude: 73.8787,
        postcode: '411001',
      },
      {
        name: 'Pune Junction',
        kind: 'landmark',
        category: STATION,
        aliases: ['Pune Railway Station'],
        latitude: 18.5289,
        longitude: 73.8744,
        postcode: '411001',
      },
      {
        name: 'Pune International Airport',
        kind: 'landmark',
        category: AIRPORT,
        aliases: ['Pune Airport'],
        suburb: 'Lohegaon',
        latitude: 18.5821,
        longitude: 73.9197,
        postcode: '411032',
      },
      {
        name: 'Shaniwar Wada',
        kind: 'landmark',
        category: MONUMENT,
        suburb: 'Kasba Peth',
        latitude: 18.5195,
        longitude: 73.8553,
        postcode: '411030',
      },
    ],
  },
  {
    city: 'Kolkata',
    stateCode: 'WB',
    places: [
      { name: 'Park Street', kind: 'road', latitude: 22.5526, longitude: 88.3526, postcode: '700016' },
      {
        name: 'Salt Lake Sector V',
        kind: 'suburb',
        aliases: ['Bidhannagar Sector V'],
        latitude: 22.5735,
        longitude: 88.4331,
        postcode: '700091',
      },
      {
        name: 'Victoria Memorial',
        kind: 'landmark',
        category: MONUMENT,
        latitude: 22.5448,
        longitude: 88.3426,
        postcode: '700071',
      },
    ],
  },
];
