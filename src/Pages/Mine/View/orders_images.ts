import { ORDER_TABS } from '../all_order_state';

/** An order tab's picture; the tab titles are drawn in it. */
export const orderTabImage = (tab: number, selected: boolean) => `images/${ORDER_TABS[tab] ?? ''}_${selected ? 'y' : 'n'}.png`;

export const STAR_FILTERS = ['星座全部', '星座已拥有', '星座未拥有'] as const;

/** A star-card filter's picture; the chosen one carries "sel". */
export const starFilterImage = (index: number, selected: boolean) => `images/${STAR_FILTERS[index] ?? ''}${selected ? 'sel' : ''}.png`;

/** The strip under the filters, one per filter. */
export const starStripImage = (index: number) => `images/star_sel${index + 1}.png`;

export const composedImageNames: string[] = [
  ...ORDER_TABS.flatMap((_t, i) => [orderTabImage(i, true), orderTabImage(i, false)]),
  ...STAR_FILTERS.flatMap((_f, i) => [starFilterImage(i, true), starFilterImage(i, false)]),
  ...STAR_FILTERS.map((_f, i) => starStripImage(i)),
];
