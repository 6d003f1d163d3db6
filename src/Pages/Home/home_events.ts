/** A plate tab of the home header was tapped. */
export class IndexChangedEvent {
  constructor(readonly index: number) {}
}

/**
 * Whether the home list is at most 140.w from its top: the pinned header then lies
 * over the banners and stays transparent, else it needs its black ground.
 */
export class PlateHeightChangeEvent {
  constructor(readonly isTop: boolean) {}
}

/** A tab of the box page's information block was tapped: 0 prizes, 1 win records. */
export class DetailTopButtonClickEvent {
  constructor(readonly index: number) {}
}

/** A tier of the box page's win-record bar was tapped; `index` is its place in the tier reply. */
export class RewardRecTypeIndexEvent {
  constructor(readonly index: number) {}
}
