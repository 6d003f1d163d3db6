import { asset } from '@/utils/assets';

export const CITIES_ASSET = 'assets/chinese_cities.json';

/** The region list as shipped with the app, as text. */
export async function loadCitiesText(): Promise<string> {
  const res = await fetch(asset(CITIES_ASSET));
  if (!res.ok) throw new Error(`${CITIES_ASSET}: ${res.status}`);
  return res.text();
}
