// The category bars' events; the bars fire them and the warehouse tab acts on them.

/** A tap on category 0 to 3, also on the one already shown. */
export class WareHouseTypeViewClickEvent {
  constructor(readonly index: number) {}
}

/** A tap on a sub-type: its position in the category's sub-type list. */
export class WHSubTypeClickEvent {
  constructor(readonly index: number) {}
}

/** The route name of every page the warehouse opens: the tab reloads when one closes. */
export const WAREHOUSE_ROUTE = 'WareHouseVC';
