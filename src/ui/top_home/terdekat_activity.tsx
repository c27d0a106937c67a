// The nearest ("Terdekat") and the newest ("Terbaru") restaurants: one grid, paged.
import { IonSpinner } from '@ionic/react';
import { CustomColor, CustomSize, CustomText } from '../../utils/utils';
import { useScreen, useWindowSize } from '../../utils/use_screen';
import type { SpecialKind } from '../../api/search';
import { FullSpinner, Gap, HeadingRow } from '../widgets/list_parts';
import { SPECIAL_KINDS, TerdekatActivityState, type SpecialScreen } from './terdekat_state';
import { ListFrame } from './list_frame';
import { RestoGrid } from './resto_grid';

/**
 * Typed by `SpecialKind`, so adding a kind without a heading fails to compile.
 */
const HEADINGS: Record<SpecialKind, string> = {
  terdekat: 'Berdasarkan Resto Terdekat',
  terbaru: 'Berdasarkan Resto Terbaru',
};

export function TerdekatActivity() {
  return <NearestList screen="TerdekatActivity" />;
}

/**
 * Despite its name this shows the newest restaurants: `SPECIAL_KINDS` maps the screen to
 * `terbaru`, which picks both the request path and the heading.
 */
export function TermurahActivity() {
  return <NearestList screen="TermurahActivity" />;
}

function NearestList({ screen }: { screen: SpecialScreen }) {
  const kind = SPECIAL_KINDS[screen];
  const s = useScreen(() => new TerdekatActivityState({ kind }));
  useWindowSize();
  const w = CustomSize.sizeWidth();
  const h = CustomSize.sizeHeight();
  const heading = (
    <div style={{ padding: `0 ${w / 24}px` }}>
      <Gap h={h / 48} />
      <HeadingRow title={HEADINGS[kind]} gap={false} onBack={() => s.ctx.nav.pop()} />
    </div>
  );
  // Tested before the empty flag, because a new first-page load raises `isLoading` but leaves
  // `isEmptyList` as the previous answer set it.
  if (s.isLoading) {
    return (
      <ListFrame screen={screen} loading>
        <FullSpinner onBack={() => s.ctx.nav.pop()} />
      </ListFrame>
    );
  }
  // This frame gets no refresh, edge or pull-up handler; those are wired only when the grid is
  // shown.
  if (s.isEmptyList) {
    return (
      <ListFrame screen={screen} loading={false}>
        {heading}
        <EmptyText text="kosong" />
      </ListFrame>
    );
  }
  return (
    <ListFrame
      screen={screen}
      loading={false}
      onRefresh={(complete) => void s._onRefresh(complete)}
      onEdge={(edge) => s.onScrollEdge(edge)}
      onPullUp={(edge, complete) => {
        // The flag has to be up before the edge is reported, since the state loads a page at the
        // bottom only while it is set. On page 1 of 3 this starts page 2; on page 3 of 3 it just
        // lowers the flag again.
        s.footerLoading();
        s.onScrollEdge(edge);
        // Closes the footer after a fixed delay without waiting for the page, so the footer can
        // close while the rows are still on their way.
        void s._onLoading(complete);
      }}
    >
      {heading}
      <RestoGrid restos={s.restoList} onTap={(r) => s.openResto(r)} />
      {s.isLoadingMore && (
        <div data-block="load-more" style={{ width: w / 1.1, height: h / 14, margin: '0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IonSpinner name="circular" aria-label="Memuat" style={{ color: CustomColor.primary }} />
        </div>
      )}
      <Gap h={h / 48} />
    </ListFrame>
  );
}

/** "kosong": centred over the screen's height, under the heading. */
export function EmptyText({ text, grey = false, factor = 0.03 }: { text: string; grey?: boolean; factor?: number }) {
  // The overlay takes the full height from the top, which puts the text at mid-screen whatever
  // stands above it. It covers the heading too, so it ignores pointer events and the back button
  // still gets its taps.
  const h = CustomSize.sizeHeight();
  return (
    <div data-block="empty" style={{ position: 'absolute', inset: 0, height: h, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      {grey
        ? CustomText.bodyRegular16(text, { color: '#9E9E9E', sizeNew: CustomSize.scaledFontSize(factor) })
        : CustomText.textTitle2(text, { sizeNew: CustomSize.scaledFontSize(factor) })}
    </div>
  );
}
