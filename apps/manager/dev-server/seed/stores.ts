// The stores the reps visit, the smaller outlets near the ones outside the valley, and the campaigns.

export type Store = { name: string; latitude: number; longitude: number };

export const STORES: readonly Store[] = [
  { name: 'Bhatbhateni Maharajgunj', latitude: 27.7369, longitude: 85.331 },
  { name: 'Bhatbhateni Koteshwor', latitude: 27.6789, longitude: 85.3494 },
  { name: 'Kalimati Fresh Mart', latitude: 27.699, longitude: 85.299 },
  { name: 'Patan Dhoka Kirana Pasal', latitude: 27.6794, longitude: 85.3188 },
  { name: 'Bhaktapur Durbar Square Store', latitude: 27.6722, longitude: 85.428 },
  { name: 'Pokhara Lakeside Mart', latitude: 28.2096, longitude: 83.9596 },
  { name: 'Butwal Traffic Chowk Suppliers', latitude: 27.7006, longitude: 83.4484 },
  { name: 'Biratnagar Main Road Traders', latitude: 26.4525, longitude: 87.2718 },
  { name: 'Chitwan Bharatpur Narayangadh Store', latitude: 27.6866, longitude: 84.435 },
  { name: 'Big Mart Baneshwor', latitude: 27.6915, longitude: 85.342 },
  { name: 'Thamel Mini Mart', latitude: 27.7154, longitude: 85.3123 },
  { name: 'Kirtipur Naya Bazar Pasal', latitude: 27.6786, longitude: 85.2775 },
  { name: 'Dharan Bhanu Chowk Store', latitude: 26.812, longitude: 87.283 },
  { name: 'Hetauda Bus Park Traders', latitude: 27.4287, longitude: 85.0325 },
  { name: 'Nepalgunj Dhamboji Mart', latitude: 28.05, longitude: 81.6167 },
  { name: 'Janakpur Station Road Kirana', latitude: 26.7288, longitude: 85.9263 },
  { name: 'Thimi Balkumari Store', latitude: 27.6811, longitude: 85.3869 },
];

/** The store at a table index (wrapping), for the tables that refer to stores by index. */
export function store(i: number): Store {
  const s = STORES[i % STORES.length];
  if (!s) throw new Error('store table is empty');
  return s;
}

/** Indexes of the stores in the Kathmandu valley. */
export const VALLEY = [0, 1, 2, 3, 4, 9, 10, 11, 16];

/** Smaller outlets near the stores outside the valley, for earlier stops on a rep's day. */
export const NEARBY: Record<number, readonly string[]> = {
  5: ['Pokhara Mahendrapul Kirana', 'Pokhara Chipledhunga Mart'],
  6: ['Butwal Milanchowk Store', 'Butwal Golpark Traders'],
  7: ['Biratnagar Traffic Chowk Mart', 'Biratnagar Bargachhi Store'],
  8: ['Bharatpur Chaubiskothi Store', 'Narayangadh Pulchowk Mart'],
  12: ['Dharan Putali Line Store', 'Dharan Chatara Line Mart'],
  13: ['Hetauda Industrial Area Store', 'Hetauda Kamane Kirana'],
  14: ['Nepalgunj Tribhuvan Chowk Mart', 'Nepalgunj Surkhet Road Store'],
  15: ['Janakpur Bhanu Chowk Store', 'Janakpur Mills Area Mart'],
};

export const CAMPAIGNS = [
  'Dashain Festive Display',
  'Instant Noodles Endcap',
  'Summer Cooler Placement',
  'Tihar Lights Gondola',
  'Monsoon Hygiene Push',
  'Chiya Break Sampling',
] as const;
