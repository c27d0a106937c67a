// A motorcycle in the style of the ionicons set (512 × 512, filled shapes), which has none:
// two wheels, the body with its seat, and the handlebar.
const MOTORCYCLE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path fill-rule="evenodd" d="M112 272a80 80 0 1 0 0.1 0zM112 312a40 40 0 1 1-0.1 0z"/>' +
  '<path fill-rule="evenodd" d="M400 272a80 80 0 1 0 0.1 0zM400 312a40 40 0 1 1-0.1 0z"/>' +
  '<path d="M304 112h56l64 140-34 14-22-48-84 120H176l-26-72H64v-40h136l26 72h48l70-100-20-46h-20z"/>' +
  '<path d="M160 208h96v-32h-96z"/>' +
  '</svg>';

/** For IonIcon's `icon`: an unencoded SVG data address, parsed in place. */
export const motorcycle = `data:image/svg+xml;utf8,${MOTORCYCLE}`;
