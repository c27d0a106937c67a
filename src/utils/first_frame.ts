// index.html draws a copy of the welcome screen while the app's code is still on its way;
// it goes in the same step that shows the navigator's first page, so no frame is ever
// blank and the two are never both on screen.
const SHOWN_PAGE = 'ion-nav > .ion-page:not(.ion-page-invisible):not(.ion-page-hidden)';

export function releaseFirstFrame(doc: Document = document): void {
  const frame = doc.getElementById('mv-first-frame');
  if (!frame) return;
  const release = () => {
    if (!doc.querySelector(SHOWN_PAGE)) return false;
    frame.remove();
    return true;
  };
  if (release()) return;
  // observers run before the next paint, in the same task as the change they report
  const mo = new MutationObserver(() => {
    if (release()) mo.disconnect();
  });
  mo.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}
