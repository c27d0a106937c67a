// "Bisnismu": the restaurants the user co-owns, each activated by a tap or let go by its
// delete icon; and the removal's confirmation "Hapus Resto".
import { IonIcon } from '../widgets/ion_icon';
import { trashOutline } from 'ionicons/icons';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { getAppContext } from '../../utils/screen';
import { PersonPicture } from '../widgets/person_picture';
import type { ProfileActivityState } from './profile_state';

const fs = (f: number) => CustomSize.scaledFontSize(f);
/**
 * The delete icon spreads this style and then sets its own padding of 6, so that override has to
 * come after the spread.
 */
const textButton: CSSProperties = { background: 'none', border: 'none', padding: '8px 12px', cursor: 'pointer' };

/**
 * Makes a dialog render again when the page's state changes. React compares the results of
 * getVersion, so the value must differ after a change and stay equal between changes, or a change
 * is missed or rendering does not settle. Both functions are passed without their object and so
 * must not depend on being called on it.
 */
function usePage(page: ProfileActivityState): void {
  useSyncExternalStore(page.subscribe, page.getVersion);
}

/**
 * Reads the page's live state object, not a copy, so the list and the busy flag are current at
 * each render. The index is part of the list key because an id alone would clash if the same
 * restaurant came twice.
 */
export function BisnismuDialog({ page }: { page: ProfileActivityState }) {
  usePage(page);
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  return (
    <div data-screen="BisnismuDialog" style={{ padding: '18px 16px 12px', borderRadius: 16 }}>
      <h2 style={{ margin: '0 0 10px', fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4('Bisnismu', { sizeNew: fs(0.05), color: CustomColor.primary })}</h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, maxHeight: h / 2, overflowY: 'auto' }}>
        {page.coOwnedRestos.map((r, i) => (
          <li key={`${r.id}-${i}`} data-resto-id={String(r.id)} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 0', borderBottom: `1px solid ${CustomColor.secondary}` }}>
            <button
              type="button"
              disabled={page.busy}
              onClick={() => void page.activate(r)}
              style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, border: 'none', background: 'none', padding: 0, textAlign: 'left', cursor: 'pointer' }}
            >
              <PersonPicture img={r.img} size={w / 7} />
              <span style={{ display: 'block', flex: 1, minWidth: 0 }}>
                {CustomText.textHeading4(r.name ?? '', { sizeNew: fs(0.04), maxLines: 2 })}
                {CustomText.bodyRegular14(r.email ?? '', { sizeNew: fs(0.032), maxLines: 6, color: '#616161' })}
              </span>
            </button>
            <button type="button" aria-label={`Hapus ${r.name ?? ''}`} onClick={() => page.showAlertDialog(String(r.id))} style={{ ...textButton, padding: 6 }}>
              <IonIcon icon={trashOutline} aria-hidden="true" style={{ fontSize: 24, color: CustomColor.redBtn }} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Asks before the user's ownership is given up. "Batal" pops the dialog and changes nothing;
 * "Hapus" hands the id to the page, and any closing after that is left to _delMenu, since nothing
 * is popped here.
 */
export function HapusRestoDialog({ page, id }: { page: ProfileActivityState; id: string }) {
  // The dialog needs its own subscription; without it "Hapus" would not by itself follow a change
  // of page.busy while the question is open.
  usePage(page);
  const nav = getAppContext().nav;
  return (
    <div data-screen="HapusRestoDialog" style={{ padding: '20px 20px 8px' }}>
      <h2 style={{ margin: '0 0 12px', fontSize: 'inherit', fontWeight: 'inherit' }}>{CustomText.textHeading4('Hapus Resto', { sizeNew: 20 })}</h2>
      {CustomText.bodyRegular14('Apakah anda yakin ingin melepas akun owner anda dari resto ini?', { sizeNew: 16, maxLines: 4 })}
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <button type="button" style={textButton} onClick={() => nav.pop()}>
          {CustomText.textHeading4('Batal', { sizeNew: 16, color: CustomColor.primary })}
        </button>
        <button type="button" style={textButton} disabled={page.busy} onClick={() => void page._delMenu(id)}>
          {CustomText.textHeading4('Hapus', { sizeNew: 16, color: CustomColor.primary })}
        </button>
      </div>
    </div>
  );
}
