// Picture names the plaza builds from the server's tier names.
import { TIER_NAMES } from '@/Pages/Home/View/home_images';

/** The tier plate behind a prize ("images/中奖结果" + tier + ".png"). */
export function tierImage(typeName: string | undefined): string {
  return `images/中奖结果${typeName ?? ''}.png`;
}

export const composedImageNames: string[] = TIER_NAMES.map((t) => tierImage(t));
