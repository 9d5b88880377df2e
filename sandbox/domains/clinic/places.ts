// The places the clinic's patient records name: the states of the one country it serves (id
// "101"), each with its cities. Ids are fixed, so a record keeps meaning the same place.

export const COUNTRY_ID = '101';

/**
 * Ids are strings, so a lookup by number would find nothing: the comparisons below are strict.
 */
export interface Place {
  id: string;
  name: string;
}

/**
 * Cities sit inside their state, so a city row needs no state id of its own.
 */
export interface State extends Place {
  cities: readonly Place[];
}

/**
 * Lets the table below be written with plain numbers and pairs, turning every id into a string on
 * the way.
 */
const state = (id: number, name: string, cities: [number, string][]): State => ({
  id: String(id),
  name,
  cities: cities.map(([cityId, cityName]) => ({ id: String(cityId), name: cityName })),
});

/**
 * City ids are unique across the whole table, which cityById relies on. Those of state n start at
 * 1001 + 10 × (n − 1), so state 7 starts at 1061.
 */
export const STATES: readonly State[] = [
  state(1, 'Andhra Pradesh', [
    [1001, 'Visakhapatnam'],
    [1002, 'Vijayawada'],
    [1003, 'Guntur'],
    [1004, 'Tirupati'],
  ]),
  state(2, 'Delhi', [
    [1011, 'New Delhi'],
    [1012, 'Dwarka'],
    [1013, 'Rohini'],
  ]),
  state(3, 'Gujarat', [
    [1021, 'Ahmedabad'],
    [1022, 'Surat'],
    [1023, 'Vadodara'],
    [1024, 'Rajkot'],
  ]),
  state(4, 'Karnataka', [
    [1031, 'Bengaluru'],
    [1032, 'Mysuru'],
    [1033, 'Mangaluru'],
    [1034, 'Hubballi'],
  ]),
  state(5, 'Kerala', [
    [1041, 'Thiruvananthapuram'],
    [1042, 'Kochi'],
    [1043, 'Kozhikode'],
    [1044, 'Thrissur'],
  ]),
  state(6, 'Madhya Pradesh', [
    [1051, 'Indore'],
    [1052, 'Bhopal'],
    [1053, 'Gwalior'],
  ]),
  state(7, 'Maharashtra', [
    [1061, 'Mumbai'],
    [1062, 'Pune'],
    [1063, 'Nagpur'],
    [1064, 'Nashik'],
    [1065, 'Aurangabad'],
  ]),
  state(8, 'Punjab', [
    [1071, 'Ludhiana'],
    [1072, 'Amritsar'],
    [1073, 'Jalandhar'],
  ]),
  state(9, 'Rajasthan', [
    [1081, 'Jaipur'],
    [1082, 'Jodhpur'],
    [1083, 'Udaipur'],
    [1084, 'Kota'],
  ]),
  state(10, 'Tamil Nadu', [
    [1091, 'Chennai'],
    [1092, 'Coimbatore'],
    [1093, 'Madurai'],
    [1094, 'Tiruchirappalli'],
  ]),
  state(11, 'Telangana', [
    [1101, 'Hyderabad'],
    [1102, 'Warangal'],
    [1103, 'Nizamabad'],
  ]),
  state(12, 'Uttar Pradesh', [
    [1111, 'Lucknow'],
    [1112, 'Kanpur'],
    [1113, 'Varanasi'],
    [1114, 'Agra'],
    [1115, 'Noida'],
  ]),
  state(13, 'West Bengal', [
    [1121, 'Kolkata'],
    [1122, 'Howrah'],
    [1123, 'Siliguri'],
  ]),
];

/**
 * Compares the text exactly: "7" finds a state, "07" gives undefined.
 */
export function stateById(id: string): State | undefined {
  return STATES.find((candidate) => candidate.id === id);
}

/**
 * Searches state by state and returns a copy of the city with its state attached, so the table row
 * itself gains no field. For "1062" it passes six states and returns Pune with Maharashtra as its
 * state. An unknown id gives undefined.
 */
export function cityById(id: string): (Place & { state: State }) | undefined {
  for (const candidate of STATES) {
    const city = candidate.cities.find((row) => row.id === id);
    if (city) return { ...city, state: candidate };
  }
  return undefined;
}
