/** A banner of the feed; carries nothing. */
export class imgBanner {}
