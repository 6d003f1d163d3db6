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
