// A bitten cookie in the style of the ionicons set (512 × 512, one filled shape): the
// bite is taken from the top right and the chips are holes, so the badge shows through.
const COOKIE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path fill-rule="evenodd" d="M300 38a222 222 0 1 0 174 174a70 70 0 0 1-88-70a70 70 0 0 1-86-104z' +
  'M168 150a28 28 0 1 0 0.1 0zM120 272a24 24 0 1 0 0.1 0zM236 250a30 30 0 1 0 0.1 0zM190 364a26 26 0 1 0 0.1 0zM322 330a28 28 0 1 0 0.1 0zM380 262a20 20 0 1 0 0.1 0z"/>' +
  '</svg>';

/** For IonIcon's `icon`: ionicons parses an unencoded SVG data address in place, with no fetch. */
export const cookieBitten = `data:image/svg+xml;utf8,${COOKIE}`;
