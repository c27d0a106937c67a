// Which tiles the owner home shows, three to a row, the last row filled with empty cells.

export type TileId =
  | 'Menu'
  | 'Promo'
  | 'Transaksi'
  | 'Followers'
  | 'Meja'
  | 'Reservasi'
  | 'Langganan'
  | 'Pendapatan'
  | 'Riwayat'
  | 'Jadwal'
  | 'Karyawan'
  | 'Owner';

export interface TileConditions {
  /** the owner or a co-owner; an employee does not have it */
  ownerView: boolean;
  reservationFlag: boolean;
  subscriptionStatus: string;
}

/** Rows of three; null is an empty cell. */
export function rowsOf(tiles: TileId[]): Array<Array<TileId | null>> {
  const rows: Array<Array<TileId | null>> = [];
  for (let i = 0; i < tiles.length; i += 3) {
    const row: Array<TileId | null> = tiles.slice(i, i + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

/** "Kelola Restomu". */
export function manageTiles(c: TileConditions): Array<Array<TileId | null>> {
  const tiles: TileId[] = c.ownerView ? ['Menu', 'Promo'] : [];
  tiles.push('Transaksi', 'Followers', 'Meja');
  if (c.reservationFlag) tiles.push('Reservasi');
  if (c.subscriptionStatus !== 'done') tiles.push('Langganan');
  tiles.push('Pendapatan');
  return rowsOf(tiles);
}

/** "Lainnya tentang Restomu": the owner view's second row holds only "Owner". */
export function moreTiles(ownerView: boolean): Array<Array<TileId | null>> {
  return ownerView ? [['Riwayat', 'Jadwal', 'Karyawan'], ['Owner', null, null]] : [['Riwayat', null, null]];
}
