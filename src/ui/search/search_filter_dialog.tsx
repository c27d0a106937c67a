// The filter dialog of the search screen and the sheet each of its drop-downs opens.
// Both draw from the search screen's state, which every pick writes at once.
import { IonIcon } from '../widgets/ion_icon';
import { closeCircle } from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { Texts, type PickList, type SearchActivityState } from './search_state';
import './search.css';
import { WindowedList } from '../widgets/windowed_list';

/**
 * Subscribes the component to the state object, which is changed in place. The returned version is
 * ignored because its change alone makes React render again, after which the fields are read
 * straight from s. A component that drops this call keeps showing old values. Both functions are
 * handed over detached from s, so they have to work without s as their receiver.
 */
const useLive = (s: SearchActivityState) => useSyncExternalStore(s.subscribe, s.getVersion);

/** Case-insensitive "contains". */
export function narrow(items: readonly string[], typed: string): string[] {
  // The typed text is not trimmed, so a lone space keeps just the names that contain one. An empty
  // text is contained in every string and keeps the whole list, in order and with duplicates. For
  // example, "kota m" keeps "KOTA MALANG" and drops "KOTA SURABAYA".
  const t = typed.toLowerCase();
  return items.filter((i) => i.toLowerCase().includes(t));
}

/**
 * An empty string means nothing is picked and leaves the button blank. The clear button exists
 * only when onClear is passed, so the caller hides it by passing undefined. It stays outside the
 * label element, because a click inside a label would also activate the field's own button and
 * open the sheet.
 */
function PickField({ label, value, onOpen, onClear }: { label: string; value: string; onOpen(): void; onClear?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }} data-field={label}>
      <label style={{ flex: '1 1 auto', minWidth: 0, display: 'block' }}>
        <span style={{ display: 'block', fontSize: 12, color: '#616161', fontFamily: 'Poppins, sans-serif', marginBottom: 2 }}>{label}</span>
        <button type="button" className="mv-pick-field" aria-label={label} onClick={onOpen}>
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>{value === '' ? null : CustomText.bodyRegular16(value, { sizeNew: 15, maxLines: 2 })}</span>
        </button>
      </label>
      {onClear && (
        <button type="button" aria-label={`Hapus ${label}`} onClick={onClear} style={{ flex: 'none', background: 'none', border: 'none', padding: 4, marginTop: 16, cursor: 'pointer' }}>
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 24, color: '#9E9E9E' }} />
        </button>
      )}
    </div>
  );
}

/**
 * Holds no draft of its own: an opener passes s.pick the name of a list, the sheet's label and the
 * handler that receives the chosen name. The city field exists only while a province is set and
 * has no clear button, since clearing the province clears the city with it.
 */
export function SearchFilterDialog({ s }: { s: SearchActivityState }) {
  useLive(s);
  const action = (text: string, run: () => void) => (
    <button type="button" onClick={run} style={{ background: 'none', border: 'none', padding: '8px 12px', cursor: 'pointer' }}>
      {CustomText.textTitle2(text, { color: CustomColor.primary, sizeNew: 16 })}
    </button>
  );
  return (
    <div data-dialog="filter" style={{ padding: '20px 20px 8px' }}>
      <h2 className="mv-plain-heading" style={{ marginBottom: 16 }}>
        {CustomText.textHeading4('Filter', { sizeNew: 20 })}
      </h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <PickField
          label="Pilih Provinsi"
          value={s.province}
          onOpen={() => void s.pick('provinceNames', 'Search Provinsi', (n) => s.onProvincePicked(n))}
          onClear={s.province !== '' ? () => s.onProvinceCleared() : undefined}
        />
        {s.province !== '' && <PickField label="Pilih Kota" value={s.city} onOpen={() => void s.pick('cityNames', 'Search Kota', (n) => s.onCityPicked(n))} />}
        <PickField
          label="Pilih Cuisine"
          value={s.restoType}
          onOpen={() => void s.pick('typeNames', 'Search Tipe Resto', (n) => s.onTypePicked(n))}
          onClear={s.restoType !== '' ? () => s.onTypeCleared() : undefined}
        />
        <PickField
          label="Pilih Fasilitas"
          value={s.facilityText}
          onOpen={() => void s.pick('facilityNames', 'Search Fasilitas Resto', (n) => s.onFacilityPicked(n))}
          onClear={s.facilityText !== '' ? () => s.onFacilityCleared() : undefined}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        {action('Batal', () => s.batal())}
        {action('Simpan', () => s.simpan())}
      </div>
    </div>
  );
}

/** The row a drop-down shows when its list, or what the search leaves of it, is empty. */
export function MyListTileBuilderImplementation() {
  return (
    <div data-empty="true" style={{ padding: '16px 0', display: 'flex', justifyContent: 'center' }}>
      {CustomText.textTitle2(Texts.notFound, { sizeNew: CustomSize.scaledFontSize(0.03) })}
    </div>
  );
}

/**
 * Reads s[list] on each render instead of taking the names as a prop, so a lookup that finishes
 * while the sheet is open fills it. The sheet writes nothing to s: a tap pops the sheet with the
 * name as its result, and s.pick passes that on to the handler.
 */
export function SearchPickSheet({ s, list, label }: { s: SearchActivityState; list: PickList; label: string }) {
  useLive(s);
  const [typed, setTyped] = useState('');
  // Derived on each render, so it follows both the typed text and a list that arrives late. Equal
  // names both survive the narrowing, which is why the row key below also carries the index.
  const shown = narrow(s[list], typed);
  return (
    <div data-sheet={list} style={{ padding: 16, minHeight: CustomSize.sizeHeight() / 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <label style={{ display: 'block' }}>
        <span style={{ display: 'block', fontSize: 12, color: '#616161', fontFamily: 'Poppins, sans-serif', marginBottom: 2 }}>{label}</span>
        <input
          type="search"
          aria-label={label}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          style={{ width: '100%', height: 44, boxSizing: 'border-box', border: '1px solid #9E9E9E', borderRadius: 4, padding: '0 12px', fontFamily: 'Poppins, sans-serif', fontSize: 15 }}
        />
      </label>
      <div role="listbox" aria-label={label} style={{ margin: '8px 0 0', padding: 0, overflowY: 'auto', flex: '1 1 auto', maxHeight: '60vh' }}>
        {shown.length === 0 ? (
          <MyListTileBuilderImplementation />
        ) : (
          <WindowedList
            items={shown}
            keyOf={(item, i) => `${item}-${i}`}
            estimate={46}
            render={(item) => (
              <button
                type="button"
                role="option"
                aria-selected="false"
                onClick={() => s.ctx.nav.pop(item)}
                style={{ width: '100%', textAlign: 'left', background: 'none', border: 'none', borderBottom: '1px solid #EEEEEE', padding: '12px 4px', cursor: 'pointer' }}
              >
                {CustomText.bodyRegular16(item, { sizeNew: 15 })}
              </button>
            )}
          />
        )}
      </div>
    </div>
  );
}
