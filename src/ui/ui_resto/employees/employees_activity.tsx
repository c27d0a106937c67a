// The employees list.
import { IonIcon } from '../../widgets/ion_icon';
import { trashOutline } from 'ionicons/icons';
import { CustomColor, CustomSize, CustomText } from '../../../utils/utils';
import { WindowedList } from '../../widgets/windowed_list';
import { useScreen, useWindowSize } from '../../../utils/use_screen';
import type { User } from '../../../model/user';
import { NetImage } from '../../widgets/net_image';
import { HeaderRow, OwnerListFrame } from '../menu/owner_list';
import { EmployeesActivityState } from './employees_state';

export function EmployeesActivity() {
  const s = useScreen(() => new EmployeesActivityState({}));
  useWindowSize();
  // The mode is read asynchronously and starts as '', so the plain heading without a back control
  // shows first, even for an owner, until the stored value arrives.
  const heading = s.ownerMode ? <HeaderRow title="Data Pegawai" onBack={() => s.back()} /> : <h1 style={{ margin: 0, fontSize: 'inherit' }}>{CustomText.textHeading3(1, CustomSize.scaledFontSize(0.06), 'Riwayat')}</h1>;
  // The row key joins the id with the index, so two rows with the same id still get different
  // keys. The estimate of a 7.5th of the height must match the height EmployeeRow sets on itself;
  // change both together.
  return (
    <OwnerListFrame
      screen="EmployeesActivity"
      heading={heading}
      loading={s.loading}
      empty={s.isEmpty ? 'Pegawai kosong.' : null}
      onRefresh={(done) => void s._onRefresh(done)}
      onAdd={s.ownerMode ? () => s.add() : undefined}
    >
      <WindowedList items={s.employees} keyOf={(u, i) => `${u.id}-${i}`} estimate={CustomSize.sizeHeight() / 7.5} render={(u) => <EmployeeRow user={u} onDelete={() => s.showAlertDialog(String(u.id))} />} />
    </OwnerListFrame>
  );
}

/** null: the default picture; "/": a plain circle; any other path: the backend's picture. */
export function avatarKind(img: string | null): 'default' | 'plain' | 'picture' {
  if (img === null) return 'default';
  if (img === '/') return 'plain';
  // An empty string lands here too: it is neither null nor "/", so it counts as a picture path.
  return 'picture';
}

/**
 * The kind is worked out once and decides both the circle's background and its content, so "plain"
 * shows the lighter colour with no image inside. The non-null mark on u.img holds because
 * "picture" is returned only after null has been ruled out.
 */
function EmployeeRow({ user: u, onDelete }: { user: User; onDelete(): void }) {
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  // The avatar's diameter is a sixth of the width: 60 px on a 360 px window.
  const d = w / 6;
  const kind = avatarKind(u.img);
  return (
    <div role="listitem" className="mv-list-card" style={{ height: h / 7.5, display: 'flex', alignItems: 'center', gap: 12, background: '#FFFFFF' }}>
      <div data-avatar={kind} style={{ width: d, height: d, borderRadius: '50%', overflow: 'hidden', flex: '0 0 auto', background: kind === 'plain' ? CustomColor.primaryLight : CustomColor.secondary }}>
        {kind === 'default' && <img src="/assets/default.png" alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
        {kind === 'picture' && <NetImage path={u.img!} alt="" />}
      </div>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {CustomText.textHeading4(u.name ?? '', { sizeNew: CustomSize.scaledFontSize(0.045) })}
        {CustomText.bodyLight16(u.email ?? '', { sizeNew: CustomSize.scaledFontSize(0.03) })}
      </div>
      <button type="button" className="mv-icon-btn" aria-label="Hapus data" onClick={onDelete}>
        <IonIcon icon={trashOutline} aria-hidden="true" style={{ color: CustomColor.redBtn, fontSize: 22 }} />
      </button>
    </div>
  );
}
